/** The referral team and invitation posters' endpoints, and the friends' activity feed. */
import type { Get, Uncalled } from '../../core/endpoints'
import type { ServerCode } from '../../core/codes'
import type { PagedReply } from '../../core/records'
import type { InvitationInfo } from './posters'
import type { SocialUpdate } from './socialFeed'
import type { TeamMemberDetail, TeamSummary } from './team'

/**
 * Merges the team, invitation and feed endpoints into the shared `EndpointContract`; nothing here
 * exists at run time.
 */
declare module '../../core/endpoints' {
  interface EndpointContract {
    /**
     * The page number goes as `currpage` here, not `page`.
     */
    getSocialUpdates: Get<PagedReply<SocialUpdate>, { currpage: number; pagesize: number }>
    sharInvitation: Get<InvitationInfo, { type: 1 | 2 }>
    /**
     * Declared with its method alone; the reply and query types are on the `V2` name.
     */
    UserBaseTeamList: Uncalled<'get'>
    teamPersonDetail: Uncalled<'get'>
    UserBaseTeamListV2: Get<TeamSummary, undefined>
    teamPersonDetailV2: Get<TeamMemberDetail, { tmId: ServerCode }>
  }
}
