/**
 * The queries of the shares area's screens, a pair per route: `build` makes the query its openers pass
 * to `$to`, `read` turns the route's query into what the screen uses.
 */
import type { LocationQuery } from 'vue-router'
import { queryText, routeQuery } from '../../core/routeQuery'
import { sharesNewTab, type VoucherTab } from './vouchers'

export const sharesNewQuery = {
  /** The tab shown first: "0" the vouchers, "3" the release records. */
  build: (fields: { active?: VoucherTab }) => routeQuery<'sharesNew'>(fields),
  read: (query: LocationQuery) => ({ active: sharesNewTab(queryText(query.active)) }),
}
