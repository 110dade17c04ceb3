/** The awards and bank cards' endpoints: the award hub and records, payouts, the team management award, the bank cards. */
import type { Delete, Get, Post, Uncalled } from '../../core/endpoints'
import type { BankCardRecord } from './bankCards'
import type { AwardPayable, TeamAwardFilterCode, TeamAwardPage, TeamAwardPayout } from './teamAward'

declare module '../../core/endpoints' {
  interface EndpointContract {
    BankCardAdd: Uncalled<'post'>
    BankCardDel: Delete<unknown, { id: BankCardRecord['id'] }>
    BankCardInfo: Uncalled<'get'>
    /** Read through `readBankCards`: an empty payload comes as an empty record. */
    BankCardlists: Get<BankCardRecord[], undefined>
    setDefault: Post<unknown, { id: BankCardRecord['id'] }>
    RewardApplyUserReward: Get<TeamAwardPage, { page: number; status: TeamAwardFilterCode }>
    RewardReward: Uncalled<'get'>
    RewardRewardGet: Uncalled<'post'>
    RewardRewardGetInfo: Uncalled<'get'>
    rewardWithdrawalList: Uncalled<'get'>
    RewardUserRewardGet: Post<unknown, TeamAwardPayout>
    /** `id` "" asks for every payable record. */
    RewardUserRewardGetInfo: Get<AwardPayable, { id: string }>
    applyRewardV2: Uncalled<'get'>
    RewardRewardV2: Uncalled<'get'>
    RewardGetV2: Uncalled<'post'>
  }
}
