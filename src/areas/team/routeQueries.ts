/**
 * The queries of the team area's screens, a pair per route: `build` makes the query its openers pass
 * to `$to`, `read` turns the route's query into what the screen uses.
 */
import type { LocationQuery } from 'vue-router'
import type { ServerCode } from '../../core/codes'
import { queryTexts, routeQuery } from '../../core/routeQuery'

export const teamDetailQuery = {
  /** The member's `tmId`. */
  build: (fields: { id: ServerCode }) => routeQuery<'teamDetail'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}
