/*
 * Builds invitation links and shows a member's team, its people and a social feed. Team entries
 * hold ids and figures, while names and numbers are looked up in `mall.members` on each request.
 */
import { page } from '../catalogue.ts'
import { type EndpointTable, type RequestContext } from '../context.ts'
import { NOT_SIGNED_IN, ok, refuse } from '../envelope.ts'
import { maskedMobile, roleWords, seedSocialFeed } from '../team.ts'

/**
 * Seeded once when the module loads, so all requests page through the same feed.
 */
const SOCIAL_FEED = seedSocialFeed()

/** The registration screens the two posters invite to, with the member's code filled in. */
const REGISTRATION_ROUTES: Record<string, string> = { '1': '/reg/personal', '2': '/reg/enterprise' }

function teamOf({ mall, member }: RequestContext) {
  return member ? mall.teams.get(member.tmId) : undefined
}

export const teamEndpoints = {
  sharInvitation: {
    member: true,
    handle: ({ query, member, origin }) => {
      if (!member) return NOT_SIGNED_IN
      const route = REGISTRATION_ROUTES[query.get('type') ?? '']
      if (!route) return refuse('邀请类型有误')
      // Encoded because the code goes into a query string; the plain code is returned beside the
      // link.
      const code = encodeURIComponent(member.invitation_code)
      return ok({
        regUrl: `${origin}/#${route}?invitationCode=${code}`,
        invitationCode: member.invitation_code,
      })
    },
  },
  UserBaseTeamListV2: {
    member: true,
    handle: (ctx) => {
      const team = teamOf(ctx)
      // A team entry without a matching member record is dropped, and `teamNum` counts the
      // remaining rows, so the number agrees with the list.
      const list = (team?.members ?? []).flatMap(({ tmId }) => {
        const found = ctx.mall.members.find((member) => member.tmId === tmId)
        return found ? [{ tmId, tmName: found.tmName, roleDesc: roleWords(found.tmCate) }] : []
      })
      // A member without a team gets zero amounts and an empty list, not a refusal.
      return ok({
        totalAmount: team?.totalAmount ?? '0.00',
        thisMonthAmount: team?.thisMonthAmount ?? '0.00',
        lastMonthAmount: team?.lastMonthAmount ?? '0.00',
        teamNum: list.length,
        list,
      })
    },
  },
  teamPersonDetailV2: {
    member: true,
    handle: (ctx) => {
      const tmId = ctx.query.get('tmId') ?? ''
      // The search starts in the caller's own team, so the id of a member outside it is refused
      // even when that member exists.
      const entry = teamOf(ctx)?.members.find((member) => String(member.tmId) === tmId)
      const found = entry && ctx.mall.members.find((member) => member.tmId === entry.tmId)
      if (!entry || !found) return refuse('该会员不在您的团队中')
      return ok({ tmName: found.tmName, tmTel: maskedMobile(found.mobile), amountInfo: entry.figures })
    },
  },
  getSocialUpdates: {
    member: true,
    handle: ({ query }) => {
      const size = Number(query.get('pagesize')) || 20
      return ok(page(SOCIAL_FEED, Number(query.get('currpage')) || 1, size))
    },
  },
} satisfies EndpointTable
