/** The shares and exchange coupons' endpoints: holdings, exchanges, releases, buy-backs and their records. */
import type { Uncalled } from '../../core/endpoints'

declare module '../../core/endpoints' {
  interface EndpointContract {
    ExchangeInfo: Uncalled<'get'>
    ExchangeMyShares: Uncalled<'get'>
    ExchangePrice: Uncalled<'post'>
    releaseShares: Uncalled<'post'>
    sharesReleaseLog: Uncalled<'get'>
    ExchangeStockExchange: Uncalled<'post'>
    ExchangeStockExchangeList: Uncalled<'get'>
    ExchangeStockExchangeLog: Uncalled<'get'>
    ExchangeSubordinateShares: Uncalled<'get'>
    ExchangeNotes: Uncalled<'get'>
    ExchangeLists: Uncalled<'get'>
  }
}
