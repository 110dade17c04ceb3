/** The ledger and points' endpoints: the balance statement, growth value with the daily sign-in, the Zibo豆 points. */
import type { Get, Post, Uncalled } from '../../core/endpoints'
import type { ServerCode } from '../../core/codes'
import type { PagedReply } from '../../core/records'
import type { BalanceBillDetail, BalanceBillEntry } from './balanceBill'
import type { GrowthValueDetails, GrowthValueLogEntry } from './growthValue'
import type { ZiboBeansGiftRequest, ZiboBeansLogDetail, ZiboBeansStatus, ZiboBeansWallet } from './ziboBeans'

/**
 * Extends the same EndpointContract as the home and member contracts, so a key here must be new or
 * repeat the identical type.
 */
declare module '../../core/endpoints' {
  interface EndpointContract {
    couponsList: Uncalled<'get'>
    collectRecords: Get<GrowthValueLogEntry[], undefined>
    /**
     * coupon_num is a number while the exchange helpers take the quantity as text, so it has to be
     * converted first, as leadingWholeNumber does.
     */
    exchangeCoupons: Post<unknown, { coupon_num: number }>
    beansDetails: Get<GrowthValueDetails, undefined>
    RewardBalanceBill: Get<PagedReply<BalanceBillEntry>, { page: number }>
    RewardBalanceBillDetails: Get<BalanceBillDetail, { id: ServerCode }>
    BeansSign: Post<unknown, undefined>
    CouponsGiveaway: Post<unknown, ZiboBeansGiftRequest>
    /**
     * One reply carries both the balance and a page of records; status picks the records: 1 all, 2
     * received, 3 used.
     */
    CouponsCoupons: Get<ZiboBeansWallet, { page: number; status: ZiboBeansStatus }>
    CouponsCouponsLogDetails: Get<ZiboBeansLogDetail, { id: ServerCode }>
  }
}
