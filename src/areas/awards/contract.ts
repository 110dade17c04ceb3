/** The awards and bank cards' endpoints: the award hub and records, payouts, the team management award, the bank cards. */
import type { Uncalled } from '../../core/endpoints'

declare module '../../core/endpoints' {
  interface EndpointContract {
    BankCardAdd: Uncalled<'post'>
    BankCardDel: Uncalled<'delete'>
    BankCardInfo: Uncalled<'get'>
    BankCardlists: Uncalled<'get'>
    setDefault: Uncalled<'post'>
    RewardApplyUserReward: Uncalled<'get'>
    RewardReward: Uncalled<'get'>
    RewardRewardGet: Uncalled<'post'>
    RewardRewardGetInfo: Uncalled<'get'>
    rewardWithdrawalList: Uncalled<'get'>
    RewardUserRewardGet: Uncalled<'post'>
    RewardUserRewardGetInfo: Uncalled<'get'>
    applyRewardV2: Uncalled<'get'>
    RewardRewardV2: Uncalled<'get'>
    RewardGetV2: Uncalled<'post'>
  }
}
