/**
 * The queries of the goods area's screens, a pair per route: `build` makes the query its openers pass
 * to `$to`, `read` turns the route's query into what the screen uses.
 */
import type { LocationQuery } from 'vue-router'
import type { ServerCode } from '../../core/codes'
import { queryText, queryTexts, routeQuery } from '../../core/routeQuery'

export const commentsListQuery = {
  build: (fields: { id: ServerCode }) => routeQuery<'commentsList'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}

/** The search screen's query, each key as text ("" when absent). */
export interface SearchRouteQuery {
  text: string
  id: string
  type: string
  sort: string
}

export const searchQuery = {
  /** `type` is a category id, `sort` one of the sort tabs. */
  build: (fields: { text?: string; id?: ServerCode; type?: ServerCode; sort?: string }) =>
    routeQuery<'search'>(fields),
  read: (query: LocationQuery): SearchRouteQuery => queryTexts(query, ['text', 'id', 'type', 'sort']),
}

/** The product detail's query; a flag is set when its value is not empty. */
export interface DetailRouteQuery {
  id: string
  /** Open the variant sheet at once. */
  show: boolean
  /** Opened from the repurchase zone: the sheet offers no add-to-cart. */
  fugou: boolean
}

export const shopDetailQuery = {
  build: (fields: { id: ServerCode; show?: boolean; fugou?: boolean }) => routeQuery<'shopDetail'>(fields),
  read: (query: LocationQuery): DetailRouteQuery => ({
    id: queryText(query.id),
    show: queryText(query.show) !== '',
    fugou: queryText(query.fugou) !== '',
  }),
}
