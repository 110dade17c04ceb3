/**
 * The queries of the ledger area's screens, a pair per route: `build` makes the query its openers pass
 * to `$to`, `read` turns the route's query into what the screen uses.
 */
import type { LocationQuery } from 'vue-router'
import type { ServerCode } from '../../core/codes'
import { queryTexts, routeQuery } from '../../core/routeQuery'

export const statementDetailQuery = {
  build: (fields: { id: ServerCode }) => routeQuery<'statementDetail'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}

export const shopDetailjuanQuery = {
  build: (fields: { id: ServerCode }) => routeQuery<'shopDetailjuan'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}
