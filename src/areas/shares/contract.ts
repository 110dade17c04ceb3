/** The shares and exchange coupons' endpoints: holdings, exchanges, releases, buy-backs and their records. */
import type { Get, Post } from '../../core/endpoints'
import type { PagedReply } from '../../core/records'
import type {
  ExchangeChoiceBody,
  ExchangeListsReply,
  ExchangeQuote,
  ExchangeQuoteQuery,
} from './exchangeCoupons'
import type { ExchangeNoteEntry, ExchangeNoteType } from './exchangeNotes'
import type { ShareReleaseBody } from './shareRelease'
import type {
  StockExchangeBlock,
  StockExchangeBody,
  StockExchangeLogEntry,
  SubordinateShareEntry,
} from './shares'
import type { MyShares, ShareReleaseEntry, VoucherPage } from './vouchers'

declare module '../../core/endpoints' {
  interface EndpointContract {
    ExchangeInfo: Get<ExchangeQuote, ExchangeQuoteQuery>
    ExchangeMyShares: Get<MyShares, undefined>
    ExchangePrice: Post<unknown, ExchangeChoiceBody>
    releaseShares: Post<unknown, ShareReleaseBody>
    sharesReleaseLog: Get<VoucherPage<ShareReleaseEntry>, { page: number }>
    ExchangeStockExchange: Post<unknown, StockExchangeBody>
    ExchangeStockExchangeList: Get<StockExchangeBlock[], undefined>
    /** With `exchange_id`, the conversion log of that one exchange. */
    ExchangeStockExchangeLog: Get<
      VoucherPage<StockExchangeLogEntry>,
      { page: number } | { page: number; exchange_id: string }
    >
    ExchangeSubordinateShares: Get<PagedReply<SubordinateShareEntry>, { page: number }>
    ExchangeNotes: Get<
      PagedReply<ExchangeNoteEntry>,
      { page: number; type: ExchangeNoteType; pagesize: number }
    >
    /** Without a page, the coupon summary of the buy-back screens. */
    ExchangeLists: Get<ExchangeListsReply, { page: number } | undefined>
  }
}
