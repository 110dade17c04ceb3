/**
 * The endpoint contract: for every key of the endpoint table, its method, what it takes (the
 * query's fields or the body) and the `data` of its reply. The request core takes its types from
 * here, and the demo mall's handlers answer against the same reply types.
 *
 * A key that no screen calls yet has its method, a loose query or body and an `unknown` reply; it
 * gains its exact types with its first caller. An `unknown` reply on a called key means that the
 * client reads nothing of it.
 */
import type { AddressForm, DeliveryAddress } from '../areas/checkout/address'
import type {
  EnterpriseRegistrationForm,
  PasswordChangeForm,
  PasswordResetForm,
  PasswordResetStepBody,
  RegistrationForm,
} from '../areas/account/accountForms'
import type { SignInReply, UserWxAuthLoginBody } from '../areas/account/signIn'
import type { SmsCodeType } from '../areas/account/mobileNumber'
import type { MaintenanceInfo } from '../areas/app/maintenance'
import type { StudyItem } from '../areas/app/materials'
import type { FeatureNote, FeatureNoteContent } from '../areas/app/releaseNotes'
import type { AppVersionInfo, UpdatePlatform } from '../areas/app/version'
import type { CartReply } from '../areas/cart/cart'
import type {
  BuyNowPreviewBody,
  CartPreviewBody,
  CheckoutPreview,
  OrderSubmitBody,
  OrderSubmitReply,
  SeckillPreviewBody,
} from '../areas/checkout/checkout'
import type { UnifiedOrderBody, UnifiedOrderReply } from '../areas/checkout/payment'
import type { CategoryGroup } from '../areas/goods/category'
import type { GoodsCard, GoodsListItem } from '../areas/goods/goods'
import type { GoodsDetail, GoodsReviewReply } from '../areas/goods/goodsDetail'
import type { DoubleElevenReply } from '../areas/goods/seasonal'
import type { GoodsListQuery } from '../areas/goods/goodsSearch'
import type { NavigationColumn, SpecialAreaEntry } from '../areas/home/alternativeHome'
import type { BannerSlide } from '../areas/home/banner'
import type { ColumnGoodsPage, ColumnListQuery } from '../areas/home/columnList'
import type { KingKongIcon } from '../areas/home/homeCarousel'
import type { GoodFindsReply, SeckillFirstPageReply, SpecialPopUpReply } from '../areas/home/homeLoading'
import type { IdCardStatus } from '../areas/member/idCard'
import type {
  BuybackKind,
  LogoutRequest,
  MemberInfo,
  QuickExchangeOffer,
  RealNameForm,
} from '../areas/member/member'
import type { NoticeArticle, NoticeItem, NoticeNewState } from '../areas/notice/notice'
import type { OrderCard, OrderListQuery } from '../areas/orders/orders'
import type { DrawCount, DrawResult, WheelPrize, WinnerEntry } from '../areas/promotions/prizeWheel'
import type { WeekRankReply } from '../areas/promotions/ranking'
import type { ZoneInfoReply } from '../areas/promotions/zone'
import type {
  SeckillCard,
  SeckillDay,
  SeckillDetailReply,
  SeckillGrabBody,
  SeckillGrabReply,
} from '../areas/seckill/seckill'
import type { BehaviourAct } from './behaviourLog'
import type { ServerCode } from './codes'
import type { PagedReply } from './records'
import type { RestKey } from './urls'
import type { WxJsConfig } from './wechat/wx'

/** A query field's value; `null` writes the bare name ("…&sort&keyword"), as some endpoints want it. */
export type QueryValue = string | number | null

/** A query as fields in the order they are sent. */
export type QueryFields = Readonly<Record<string, QueryValue>>

/** A JSON record or list, a multipart form, or a text sent verbatim. */
export type RequestBody = Record<string, unknown> | unknown[] | FormData | string

export type EndpointMethod = 'get' | 'post' | 'delete'

/** `Query` undefined: the endpoint takes none; a union with undefined: it may go without. */
interface Get<Reply = unknown, Query extends QueryFields | undefined = QueryFields | undefined> {
  method: 'get'
  query: Query
  body: undefined
  reply: Reply
}

interface Post<
  Reply = unknown,
  Body = RequestBody | undefined,
  Query extends QueryFields | undefined = undefined,
> {
  method: 'post'
  query: Query
  body: Body
  reply: Reply
}

interface Delete<Reply = unknown, Query extends QueryFields | undefined = QueryFields | undefined> {
  method: 'delete'
  query: Query
  body: undefined
  reply: Reply
}

/** Written per key; `Endpoints` below fails to compile while a key of the table lacks its entry. */
interface EndpointContract {
  AddressAdd: Post<unknown, AddressForm>
  AddressDel: Delete<unknown, { adId: ServerCode }>
  AddressInfo: Get<AddressForm, { adId: ServerCode }>
  getUseAddressListsrInfo: Get<DeliveryAddress[], undefined>
  AddressSetDefault: Post<unknown, { adId: ServerCode }>
  AppInfo: Get<FeatureNoteContent, { id: string }>
  AppList: Get<PagedReply<FeatureNote>, { system: 'android'; page: number }>
  systemMaintenance: Get<MaintenanceInfo, undefined>
  AppVersion: Get<AppVersionInfo, { system: UpdatePlatform; currversion: string }>
  AppLatestversion: Get
  BankCardAdd: Post
  BankCardDel: Delete
  BankCardInfo: Get
  BankCardlists: Get
  setDefault: Post
  CartAddCart: Post<unknown, { gId: ServerCode; attrId: ServerCode; num: number }>
  cartList: Get<CartReply, undefined>
  editCartNum: Post<unknown, { caId: ServerCode; num: number }>
  CartCartDel: Post<unknown, { caIds: ServerCode[] }>
  couponsList: Get
  EvaluateAdd: Post
  alreadyLists: Get
  waitLists: Get
  ExchangeFastPrice: Post<unknown, { ids: QuickExchangeOffer['exchangeIds']; kind: BuybackKind }>
  ExchangeInfo: Get
  ExchangeMyShares: Get
  ExchangePrice: Post
  releaseShares: Post
  sharesReleaseLog: Get
  ExchangeShowPrice: Get<QuickExchangeOffer, undefined>
  ExchangeStockExchange: Post
  ExchangeStockExchangeList: Get
  ExchangeStockExchangeLog: Get
  ExchangeSubordinateShares: Get
  ExchangeNotes: Get
  ExchangeLists: Get
  FeedBack: Post
  filesUploadFile: Post
  GoodsDetails: Get<GoodsDetail, { gId: string }>
  GoodsEvaluateList: Get<GoodsReviewReply, { gId: ServerCode }>
  GoodsFoundGoodGoods: Get<GoodFindsReply, { type: 1 }>
  GoodsGoodsList: Get
  GoodsListSort: Get<CategoryGroup[], undefined>
  GoodsNewProductListing: Get<GoodsCard[], undefined>
  recommendGoods: Get
  GoodsGoodsListV2: Get<PagedReply<GoodsListItem>, GoodsListQuery>
  GoodsWeekRank: Get<WeekRankReply, { listNum: number } | { page: number } | undefined>
  collectRecords: Get
  exchangeCoupons: Post
  beansDetails: Get
  HomeKingKongDistrict: Get<KingKongIcon[], undefined>
  HomeRotationChart: Get<BannerSlide[], { type: 0 }>
  idCardReview: Get<IdCardStatus, undefined>
  idCardUpload: Post<unknown, FormData>
  LogBehavior: Post<unknown, { token: string; act: BehaviourAct; content: string | number }>
  LuckDrawBroadCast: Get<WinnerEntry[], undefined>
  LuckDrawDoDraw: Post<DrawResult, undefined>
  LuckDrawNumber: Get<DrawCount, undefined>
  LuckDrawPrizeList: Get<WheelPrize[], undefined>
  NoticeIsNew: Get<NoticeNewState, undefined>
  noticeContent: Get<NoticeArticle, { id: string }>
  noticeList: Get<NoticeItem[], { home: 1 } | undefined>
  rotationChart: Get
  OrderBuyNowAccount: Post
  buyNowSubOrder: Post
  OrderCancelOrder: Post<unknown, { orderId: ServerCode }>
  OrderConfirmReceipt: Post<unknown, { orderId: ServerCode }>
  OrderGetRefundOrder: Get
  OrderOrderApplyRefund: Post
  OrderOrderDetail: Get
  orderList: Get<PagedReply<OrderCard>, OrderListQuery>
  refundOrderList: Get
  shopCartAccount: Post
  shopCartSubOrder: Post
  OrderUnifiedorder: Post<UnifiedOrderReply, UnifiedOrderBody>
  OrderBuyNowAccountV2: Post<CheckoutPreview, BuyNowPreviewBody>
  buyNowSubOrderV2: Post<OrderSubmitReply, OrderSubmitBody>
  getLogisticsDetails: Get
  OrderGetLogisticsInfo: Get
  OrderOrderDetailV2: Get
  shopCartAccountv2: Post<CheckoutPreview, CartPreviewBody>
  shopCartSubOrderV2: Post<OrderSubmitReply, OrderSubmitBody>
  RecommendList: Get<PagedReply<GoodsCard>, { page: number; place: number }>
  RecommendOdds: Get<PagedReply<GoodsCard>, { page: number }>
  RewardApplyUserReward: Get
  RewardBalanceBill: Get
  RewardBalanceBillDetails: Get
  RewardReward: Get
  RewardRewardGet: Post
  RewardRewardGetInfo: Get
  rewardWithdrawalList: Get
  RewardUserRewardGet: Post
  RewardUserRewardGetInfo: Get
  applyRewardV2: Get
  RewardRewardV2: Get
  RewardGetV2: Post
  SeckillBuyNowAccount: Post<CheckoutPreview, SeckillPreviewBody>
  SeckillDetails: Get<SeckillDetailReply, { id: string; mytype: string }>
  SeckillFirstPage: Get<SeckillFirstPageReply, { listNum: number } | undefined>
  SeckillGrabItNow: Post<SeckillGrabReply, SeckillGrabBody>
  SeckillLists: Get<PagedReply<SeckillCard>, { page: number; pagesize: number; mytype: SeckillDay }>
  BeansSign: Post
  smsSend: Post<unknown, { type: SmsCodeType; mobile: string }>
  SpecialDoubleEleven: Get<DoubleElevenReply, undefined>
  getMidAutumnGoods: Get
  SpecialInfo: Get<ZoneInfoReply, { id: string }>
  SpecialLists: Get
  SpecialNavigation: Get<NavigationColumn[], undefined>
  SpecialPopUp: Get<SpecialPopUpReply, undefined>
  SpecialSpecialArea: Get<SpecialAreaEntry[], { isnew: 1 }>
  SpecialListsV2: Get<ColumnGoodsPage, ColumnListQuery>
  StudyList: Get
  studyList: Get<StudyItem[], undefined>
  businessRegister: Post<unknown, EnterpriseRegistrationForm>
  UserChangePwd: Post<unknown, PasswordChangeForm>
  UserFindPwd: Post<unknown, PasswordResetForm | PasswordResetStepBody>
  findPwdFirst: Post
  login: Post<SignInReply, { mobile: string; pwd: string }>
  /** The password change ends the session with an empty body. */
  loginOut: Post<unknown, LogoutRequest | Record<string, never>>
  realNameCertification: Post<unknown, RealNameForm>
  userRegister: Post<unknown, RegistrationForm>
  UserWxAuthLogin: Post<SignInReply, UserWxAuthLoginBody>
  getSocialUpdates: Get
  getUserInfo: Get<MemberInfo, undefined>
  sharInvitation: Get
  UserBaseTeamList: Get
  teamPersonDetail: Get
  UserBaseTeamListV2: Get
  teamPersonDetailV2: Get
  getShareJsApiConfig: Get<WxJsConfig, { url: string }>
  WxMediaGetJsSdk: Get
  CouponsGiveaway: Post
  CouponsCoupons: Get
  CouponsCouponsLogDetails: Get
}

export type Endpoints = { [K in RestKey]: EndpointContract[K] }

export type EndpointKey<M extends EndpointMethod = EndpointMethod> = {
  [K in RestKey]: Endpoints[K]['method'] extends M ? K : never
}[RestKey]

/** The `data` of a key's 1000 reply. */
export type ReplyOf<K extends RestKey> = Endpoints[K]['reply']
export type QueryOf<K extends RestKey> = Endpoints[K]['query']
export type BodyOf<K extends RestKey> = Endpoints[K]['body']
