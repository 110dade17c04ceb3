/**
 * The query pairs of the screens that core itself opens: the request core opens the user centre
 * on a missing certification. Every other screen's pair is in its area's `routeQueries.ts`.
 * `build` makes the query its openers pass to `$to`, `read` turns the route's query into what the
 * screen uses.
 */
import type { LocationQuery } from 'vue-router'
import { queryText, routeQuery } from './routeQuery'

export const myQuery = {
  /** `noID` opens the certification chooser at once. */
  build: (fields: { noID: '1' }) => routeQuery<'my'>(fields),
  read: (query: LocationQuery) => ({ noID: queryText(query.noID) === '1' }),
}
