/**
 * The queries of the accounts area's screens, a pair per route: `build` makes the query its openers pass
 * to `$to`, `read` turns the route's query into what the screen uses.
 */
import type { LocationQuery } from 'vue-router'
import { queryText, queryTexts, routeQuery } from '../../core/routeQuery'

export const bindingIphoneQuery = {
  /** `code` is the code of WeChat's web authorisation; the request layer writes it into the address. */
  build: (fields: { code: string }) => routeQuery<'bindingIphone'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['code']),
}

/** A registration opened from outside may bring the inviter's code, which is then locked. */
export const enterpriseQuery = {
  build: (fields: { invitationCode: string }) => routeQuery<'enterprise'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['invitationCode']),
}

export const forgetOneQuery = {
  build: (fields: { invitationCode: string }) => routeQuery<'forgetOne'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['invitationCode']),
}

/** The older reset's second step: the number and the SMS code of its first; absent fields stay undefined. */
export const forgetTwoQuery = {
  build: (fields: { mobile: string; code: string }) => routeQuery<'forgetTwo'>(fields),
  read: (query: LocationQuery) => ({
    mobile: queryText(query.mobile) || undefined,
    code: queryText(query.code) || undefined,
  }),
}

export const personalQuery = {
  build: (fields: { invitationCode: string }) => routeQuery<'personal'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['invitationCode']),
}
