/** The awards and bank cards' endpoints: the award hub and records, payouts, the team management award, the bank cards. */
import type { Delete, Get, Post, Uncalled } from '../../core/endpoints'
import type { AwardHome } from './awardHome'
import type { AwardPayable } from './awardPayout'
import type { AwardRecordsReply } from './awardRecords'
import type { BankCardForm, BankCardRecord } from './bankCards'
import type { TeamAwardFilterCode, TeamAwardPage, TeamAwardPayable, TeamAwardPayout } from './teamAward'

declare module '../../core/endpoints' {
  interface EndpointContract {
    BankCardAdd: Post<unknown, BankCardForm>
    BankCardDel: Delete<unknown, { id: BankCardRecord['id'] }>
    BankCardInfo: Get<BankCardRecord, { id: string }>
    /** Read through `readBankCards`: an empty payload comes as an empty record. */
    BankCardlists: Get<BankCardRecord[], undefined>
    setDefault: Post<unknown, { id: BankCardRecord['id'] }>
    RewardApplyUserReward: Get<TeamAwardPage, { page: number; status: TeamAwardFilterCode }>
    RewardReward: Uncalled<'get'>
    RewardRewardGet: Uncalled<'post'>
    RewardRewardGetInfo: Get<AwardPayable, { type: string; id: string }>
    rewardWithdrawalList: Uncalled<'get'>
    RewardUserRewardGet: Post<unknown, TeamAwardPayout>
    /** `id` "" asks for every payable record. */
    RewardUserRewardGetInfo: Get<TeamAwardPayable, { id: string }>
    /** `status` "" asks for every record: the query then ends in "status=". */
    applyRewardV2: Get<AwardRecordsReply, { type: string; status: string }>
    RewardRewardV2: Get<AwardHome, undefined>
    /** The text body of `rewardGetBody`, sent with `formHeaders()`. */
    RewardGetV2: Post<unknown, string>
  }
}
