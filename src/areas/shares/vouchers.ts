/** The exchange vouchers: the issues of vouchers to the member and the releases of them. */
import type { ServerCode } from '../../core/codes'
import type { PagedReply } from '../../core/records'

/** One issue of vouchers to the member. */
export interface ExchangeCouponIssue {
  date: string
  /** The vouchers of the issue. */
  shares_num: ServerCode
  /** Of those, the vouchers still remaining. */
  surplus_shares_num: ServerCode
  /** The issue's voucher count as the five-tab screen shows it. */
  num: ServerCode
  /** The issue's money in yuan. */
  exchange_amount: ServerCode
  status_desc: string
}

/** One release of the member's vouchers. */
export interface ShareReleaseEntry {
  release_datetime: string
  shares_num: ServerCode
  /** The release's money in yuan. */
  amount: ServerCode
  status_desc: string
}

/** A page of voucher rows; `sharesNum` rides along and is shown nowhere. */
export interface VoucherPage<T> extends PagedReply<T> {
  sharesNum?: ServerCode
}

/** The member's holdings. */
export interface MyShares {
  mySharesNum: ServerCode
}

/** The tab names of the voucher screens: the issues are "0", the release records "3". */
export type VoucherTab = '0' | '3'

export const SHARES_NEW_TABS: readonly { name: VoucherTab; title: string }[] = [
  { name: '0', title: '兑换券' },
  { name: '3', title: '兑换记录' },
]

/** The tab a query names; any other value opens the issues. */
export function sharesNewTab(active: string): VoucherTab {
  return SHARES_NEW_TABS.find((tab) => tab.name === active)?.name ?? '0'
}
