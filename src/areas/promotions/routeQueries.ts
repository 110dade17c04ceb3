/**
 * The queries of the promotions' screens, a pair per route: `build` makes the query its openers pass
 * to `$to`, `read` turns the route's query into what the screen uses.
 */
import type { LocationQuery } from 'vue-router'
import type { ServerCode } from '../../core/codes'
import { queryTexts, routeQuery } from '../../core/routeQuery'

export const specialQuery = {
  /** The column of the special zone. */
  build: (fields: { id: ServerCode }) => routeQuery<'special'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}

export const special99Query = {
  /** The column of the cash zone. */
  build: (fields: { id: ServerCode }) => routeQuery<'special99'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}
