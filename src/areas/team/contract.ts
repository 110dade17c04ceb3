/** The referral team and invitation posters' endpoints, and the friends' activity feed. */
import type { Uncalled } from '../../core/endpoints'

declare module '../../core/endpoints' {
  interface EndpointContract {
    getSocialUpdates: Uncalled<'get'>
    sharInvitation: Uncalled<'get'>
    UserBaseTeamList: Uncalled<'get'>
    teamPersonDetail: Uncalled<'get'>
    UserBaseTeamListV2: Uncalled<'get'>
    teamPersonDetailV2: Uncalled<'get'>
  }
}
