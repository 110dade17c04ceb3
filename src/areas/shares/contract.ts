/** The shares and exchange coupons' endpoints: holdings, exchanges, releases, buy-backs and their records. */
import type { Get, Uncalled } from '../../core/endpoints'
import type { ExchangeCouponIssue, MyShares, ShareReleaseEntry, VoucherPage } from './vouchers'

declare module '../../core/endpoints' {
  interface EndpointContract {
    ExchangeInfo: Uncalled<'get'>
    ExchangeMyShares: Get<MyShares, undefined>
    ExchangePrice: Uncalled<'post'>
    releaseShares: Uncalled<'post'>
    sharesReleaseLog: Get<VoucherPage<ShareReleaseEntry>, { page: number }>
    ExchangeStockExchange: Uncalled<'post'>
    ExchangeStockExchangeList: Uncalled<'get'>
    ExchangeStockExchangeLog: Uncalled<'get'>
    ExchangeSubordinateShares: Uncalled<'get'>
    ExchangeNotes: Uncalled<'get'>
    /** Without a page, the voucher summary of the buy-back screens. */
    ExchangeLists: Get<VoucherPage<ExchangeCouponIssue>, { page: number }>
  }
}
