/**
 * The member centre's part of the contract: its endpoints (the member's record, certification, the
 * identity card, buy-back and logout) and the member's record kept in the session.
 */
import type { Get, Post } from '../../core/endpoints'
import type { IdCardStatus } from './idCard'
import type {
  BuybackKind,
  LogoutRequest,
  MemberInfo,
  MemberRecord,
  QuickExchangeOffer,
  RealNameForm,
} from './member'

declare module '../../core/endpoints' {
  interface EndpointContract {
    ExchangeFastPrice: Post<unknown, { ids: QuickExchangeOffer['exchangeIds']; kind: BuybackKind }>
    ExchangeShowPrice: Get<QuickExchangeOffer, undefined>
    FeedBack: Post<unknown, { content: string }>
    idCardReview: Get<IdCardStatus, undefined>
    idCardUpload: Post<unknown, FormData>
    /** The password change ends the session with an empty body. */
    loginOut: Post<unknown, LogoutRequest | Record<string, never>>
    realNameCertification: Post<unknown, RealNameForm>
    getUserInfo: Get<MemberInfo, undefined>
  }
}

declare module '../../core/sessionKeys' {
  interface StoredRecords {
    /** "user": written by the user centre, read by the accounts and wallet screens. */
    user: MemberRecord
  }
}
