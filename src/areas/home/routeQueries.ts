/**
 * The queries of the home screens, a pair per route: `build` makes the query its openers pass
 * to `$to`, `read` turns the route's query into what the screen uses.
 */
import type { LocationQuery } from 'vue-router'
import type { ServerCode } from '../../core/codes'
import { framedAddress, queryTexts, routeQuery } from '../../core/routeQuery'

export const bannerDetailQuery = {
  build: (fields: { url: string }) => routeQuery<'bannerDetail'>(fields),
  /** The address to frame: http(s) only, else null. */
  read: (query: LocationQuery) => ({ url: framedAddress(query.url) }),
}

export const homeClassQuery = {
  /** The navigation column to list. */
  build: (fields: { id: ServerCode }) => routeQuery<'homeClass'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}
