/**
 * The queries of the checkout's screens, a pair per route: `build` makes the query its openers pass
 * to `$to`, `read` turns the route's query into what the screen uses.
 */
import type { LocationQuery } from 'vue-router'
import type { ServerCode } from '../../core/codes'
import { queryText, queryTexts, routeQuery } from '../../core/routeQuery'

export const addressEditQuery = {
  /** `type` marks an address that still lacks its region. */
  build: (fields: { id?: ServerCode; type?: '1' }) => routeQuery<'addressEdit'>(fields),
  read: (query: LocationQuery) => ({
    editedId: queryText(query.id) || undefined,
    lacksRegion: query.type !== undefined,
  }),
}

/** What the confirmation was opened for. */
export interface CheckoutEntry {
  /** "1" buy now, "2" cart, "3" flash sale. */
  type: string
  /** The goods id, the cart line ids joined by ",", or the flash-sale id. */
  id: string
  attrId: string
  gNum: string
  /** The buy-now submit endpoint; the cart passes no `li`. */
  li: boolean
  /** Position of the address to use first. */
  idx: number
}

export const confirmOrderQuery = {
  build: (fields: {
    type: '1' | '2' | '3'
    id: ServerCode
    attrId?: ServerCode
    gNum?: ServerCode
    li?: boolean
    idx?: number
  }) => routeQuery<'confirmOrder'>(fields),
  read: (query: LocationQuery): CheckoutEntry => {
    const idx = Number(queryText(query.idx))
    return {
      ...queryTexts(query, ['type', 'id', 'attrId', 'gNum']),
      li: query.li !== undefined,
      idx: Number.isInteger(idx) && idx > 0 ? idx : 0,
    }
  },
}

export const wechatQuery = {
  /** "4" WeChat, "5" Alipay, through the runtime. */
  build: (fields: { pay: '4' | '5' }) => routeQuery<'wechat'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['pay']),
}
