/**
 * The queries of the app shell's screens, a pair per route: `build` makes the query its openers pass
 * to `$to`, `read` turns the route's query into what the screen uses.
 */
import type { LocationQuery } from 'vue-router'
import type { ServerCode } from '../../core/codes'
import { framedAddress, queryTexts, routeQuery } from '../../core/routeQuery'

export const abouDetailQuery = {
  build: (fields: { id: ServerCode }) => routeQuery<'abouDetail'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}

export const downloadDetailQuery = {
  build: (fields: { url: string }) => routeQuery<'downloadDetail'>(fields),
  /** The video to play: http(s) only, else null. */
  read: (query: LocationQuery) => ({ url: framedAddress(query.url) }),
}

export const dowUrlQuery = {
  build: (fields: { url: string }) => routeQuery<'dowUrl'>(fields),
  /** The file to fetch: http(s) only, else null. */
  read: (query: LocationQuery) => ({ url: framedAddress(query.url) }),
}

export const indexQuery = {
  /** `tit` is the maintenance announcement. */
  build: (fields: { tit?: string }) => routeQuery<'index'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['tit']),
}
