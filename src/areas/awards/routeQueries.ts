/**
 * The queries of the awards area's screens, a pair per route: `build` makes the query its openers
 * pass to `$to`, `read` turns the route's query into what the screen uses.
 */
import type { LocationQuery } from 'vue-router'
import type { ServerCode } from '../../core/codes'
import { queryText, queryTexts, routeQuery } from '../../core/routeQuery'
import { cardPosition } from './payoutGate'

export const addBankCardQuery = {
  /** A card's id edits that card; no query adds one. */
  build: (fields: { id: ServerCode }) => routeQuery<'addBankCard'>(fields),
  read: (query: LocationQuery) => ({ editedId: queryText(query.id) }),
}

export const bonusDetailQuery = {
  /** The award kind and the record paid out; `idx` the card to start on (no opener passes one). */
  build: (fields: { type: ServerCode; id: ServerCode; idx?: number }) => routeQuery<'bonusDetail'>(fields),
  read: (query: LocationQuery) => ({
    ...queryTexts(query, ['type', 'id']),
    cardPosition: cardPosition(queryText(query.idx)),
  }),
}

export const tuanBonusDetailQuery = {
  /** `id` "" pays every payable record, a record's id that record; `idx` as for the award payout. */
  build: (fields: { id: ServerCode; idx?: number }) => routeQuery<'tuanBonusDetail'>(fields),
  read: (query: LocationQuery) => ({
    ...queryTexts(query, ['id']),
    cardPosition: cardPosition(queryText(query.idx)),
  }),
}

export const bonusListQuery = {
  /** The kind (2 to 6) and the title bar's text, the card title followed by "详情". */
  build: (fields: { type: ServerCode; title: string }) => routeQuery<'bonusList'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['type', 'title']),
}
