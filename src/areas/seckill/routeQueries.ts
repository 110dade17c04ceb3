/**
 * The queries of the flash sales' screens, a pair per route: `build` makes the query its openers pass
 * to `$to`, `read` turns the route's query into what the screen uses.
 */
import type { LocationQuery } from 'vue-router'
import type { ServerCode } from '../../core/codes'
import { queryTexts, routeQuery } from '../../core/routeQuery'

export const seckillDetailQuery = {
  /** `type` is the day of the sale: "1" today, "2" tomorrow. */
  build: (fields: { id: ServerCode; gid: ServerCode; type: '1' | '2' }) =>
    routeQuery<'seckillDetail'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id', 'gid', 'type']),
}
