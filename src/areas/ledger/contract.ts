/** The ledger and points' endpoints: the balance statement, growth value with the daily sign-in, the Zibo豆 points. */
import type { Uncalled } from '../../core/endpoints'

declare module '../../core/endpoints' {
  interface EndpointContract {
    couponsList: Uncalled<'get'>
    collectRecords: Uncalled<'get'>
    exchangeCoupons: Uncalled<'post'>
    beansDetails: Uncalled<'get'>
    RewardBalanceBill: Uncalled<'get'>
    RewardBalanceBillDetails: Uncalled<'get'>
    BeansSign: Uncalled<'post'>
    CouponsGiveaway: Uncalled<'post'>
    CouponsCoupons: Uncalled<'get'>
    CouponsCouponsLogDetails: Uncalled<'get'>
  }
}
