/** The member centre's endpoints: the member's record, certification, the identity card, buy-back and logout. */
import type { Get, Post, Uncalled } from '../../core/endpoints'
import type { IdCardStatus } from './idCard'
import type { BuybackKind, LogoutRequest, MemberInfo, QuickExchangeOffer, RealNameForm } from './member'

declare module '../../core/endpoints' {
  interface EndpointContract {
    ExchangeFastPrice: Post<unknown, { ids: QuickExchangeOffer['exchangeIds']; kind: BuybackKind }>
    ExchangeShowPrice: Get<QuickExchangeOffer, undefined>
    FeedBack: Uncalled<'post'>
    idCardReview: Get<IdCardStatus, undefined>
    idCardUpload: Post<unknown, FormData>
    /** The password change ends the session with an empty body. */
    loginOut: Post<unknown, LogoutRequest | Record<string, never>>
    realNameCertification: Post<unknown, RealNameForm>
    getUserInfo: Get<MemberInfo, undefined>
  }
}
