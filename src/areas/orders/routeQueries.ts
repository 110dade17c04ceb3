/**
 * The queries of the orders area's screens, a pair per route: `build` makes the query its openers pass
 * to `$to`, `read` turns the route's query into what the screen uses.
 */
import type { LocationQuery } from 'vue-router'
import type { ServerCode } from '../../core/codes'
import { queryTexts, routeQuery } from '../../core/routeQuery'

export const detailedOrderQuery = {
  /** `order` set: the back button opens the order list instead of going back. */
  build: (fields: { id: ServerCode; order?: boolean }) => routeQuery<'detailedOrder'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id', 'order']),
}

export const evaluateDetailQuery = {
  /** The goods picture and title travel with the order id. */
  build: (fields: { img: string; tle: string; id: ServerCode }) => routeQuery<'evaluateDetail'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['img', 'tle', 'id']),
}

export const godaddyQuery = {
  build: (fields: { id: ServerCode }) => routeQuery<'godaddy'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}

export const logisticsQuery = {
  build: (fields: { id: ServerCode; img: string; tit: string }) => routeQuery<'logistics'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id', 'img', 'tit']),
}

export const orderQuery = {
  /** The status tab to show: "0" to "3"; none shows all orders. */
  build: (fields: { state?: '0' | '1' | '2' | '3' }) => routeQuery<'order'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['state']),
}
