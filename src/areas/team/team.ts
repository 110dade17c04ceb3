/** The referral team: its totals, its members and one member's figures, all shown as the server sends them. */
import type { ServerCode } from '../../core/codes'
import { sentAmount } from '../../core/money'
import { isRecord, recordsOf } from '../../core/records'
import type { MemberLevel } from '../member/levelPictures'

/** One member of the referral team. */
export interface TeamMember {
  tmId: ServerCode
  tmName: string
  /** The level in the server's short words: "普通会员", "商家", "销售代表", "市代", "省代", "区代". */
  roleDesc: string
}

/** The reply of `UserBaseTeamListV2`: every member in one reply, no paging. */
export interface TeamSummary {
  totalAmount: ServerCode
  thisMonthAmount: ServerCode
  lastMonthAmount: ServerCode
  teamNum: ServerCode
  list: TeamMember[]
}

/** One period of a member's figures: their own team's amount and their own performance. */
export interface TeamAmounts {
  team: ServerCode
  person: ServerCode
}

export type TeamPeriod = 'thisMonth' | 'lastMonth' | 'total'

/** The reply of `teamPersonDetailV2`. */
export interface TeamMemberDetail {
  tmName: string
  tmTel: string
  amountInfo: Record<TeamPeriod, TeamAmounts>
}

/** The detail's blocks, in their order. */
export const TEAM_PERIODS: readonly { period: TeamPeriod; heading: string }[] = [
  { period: 'thisMonth', heading: '本月业绩' },
  { period: 'lastMonth', heading: '上月业绩' },
  { period: 'total', heading: '业绩总额' },
]

/** The server's short level words, in the order of the member levels 1 to 6. */
const ROLE_LEVELS: readonly (readonly [string, MemberLevel])[] = [
  ['普通会员', 1],
  ['商家', 2],
  ['销售代表', 3],
  ['市代', 4],
  ['省代', 5],
  ['区代', 6],
]

/** The level whose picture a row shows: the exact text only, so the user centre's long labels get none. */
export function roleLevel(roleDesc: unknown): MemberLevel | null {
  return ROLE_LEVELS.find(([text]) => text === roleDesc)?.[1] ?? null
}

/** A figure or a text as it came, or nothing when the server sent none. */
export function shownText(value: unknown): string {
  return sentAmount(value) ?? ''
}

/** What the team list shows of a reply: absent or malformed parts show empty. */
export function teamSummaryOf(reply: unknown): {
  amounts: Record<'total' | 'thisMonth' | 'lastMonth', string>
  teamNum: string
  members: TeamMember[]
} {
  const record = isRecord(reply) ? reply : {}
  return {
    amounts: {
      total: shownText(record.totalAmount),
      thisMonth: shownText(record.thisMonthAmount),
      lastMonth: shownText(record.lastMonthAmount),
    },
    teamNum: shownText(record.teamNum),
    members: recordsOf<TeamMember>(record.list),
  }
}

export interface ShownMemberDetail {
  tmName: string
  tmTel: string
  periods: { heading: string; team: string; person: string }[]
}

/** What the member detail shows of a reply: a missing period shows its labels without figures. */
export function memberDetailOf(reply: unknown): ShownMemberDetail {
  const record = isRecord(reply) ? reply : {}
  const amountInfo = isRecord(record.amountInfo) ? record.amountInfo : {}
  return {
    tmName: shownText(record.tmName),
    tmTel: shownText(record.tmTel),
    periods: TEAM_PERIODS.map(({ period, heading }) => {
      const amounts = isRecord(amountInfo[period]) ? amountInfo[period] : {}
      return { heading, team: shownText(amounts.team), person: shownText(amounts.person) }
    }),
  }
}
