/**
 * The queries of the shares area's screens, a pair per route: `build` makes the query its openers pass
 * to `$to`, `read` turns the route's query into what the screen uses.
 */
import type { LocationQuery } from 'vue-router'
import type { ServerCode } from '../../core/codes'
import { queryText, queryTexts, routeQuery } from '../../core/routeQuery'
import type { SharesTab } from './shares'
import { sharesNewTab, type VoucherTab } from './vouchers'

export const sharesNewQuery = {
  /** The tab shown first: "0" the vouchers, "3" the release records. */
  build: (fields: { active?: VoucherTab }) => routeQuery<'sharesNew'>(fields),
  read: (query: LocationQuery) => ({ active: sharesNewTab(queryText(query.active)) }),
}

export const sharesQuery = {
  /** The tab shown first; the screen opens a tab the member has, else the vouchers. */
  build: (fields: { active?: SharesTab }) => routeQuery<'shares'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['active']),
}

export const sharesWithdrawalQuery = {
  /** The exchange record released and the money it pays out, both sent back as they come. */
  build: (fields: { id: ServerCode; price: ServerCode }) => routeQuery<'sharesWithdrawal'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id', 'price']),
}

export const exchangeBuyQuery = {
  /** The coupon batch bought back. */
  build: (fields: { id: ServerCode }) => routeQuery<'exchangeBuy'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}

export const exchangeListDetailQuery = {
  /** The exchange whose conversion log shows. */
  build: (fields: { id: ServerCode }) => routeQuery<'exchangeListDetail'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}
