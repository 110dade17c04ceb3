/**
 * The query of every screen that takes one, as a pair named after the route: `build` makes the
 * query its openers pass to `$to`, `read` turns the route's query into what the screen uses.
 */
import type { LocationQuery } from 'vue-router'
import type { ServerCode } from './codes'
import { framedAddress, queryText, queryTexts, routeQuery } from './routeQuery'

export const abouDetailQuery = {
  build: (fields: { id: ServerCode }) => routeQuery<'abouDetail'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}

export const addressEditQuery = {
  /** `type` marks an address that still lacks its region. */
  build: (fields: { id?: ServerCode; type?: '1' }) => routeQuery<'addressEdit'>(fields),
  read: (query: LocationQuery) => ({
    editedId: queryText(query.id) || undefined,
    lacksRegion: query.type !== undefined,
  }),
}

export const bannerDetailQuery = {
  build: (fields: { url: string }) => routeQuery<'bannerDetail'>(fields),
  /** The address to frame: http(s) only, else null. */
  read: (query: LocationQuery) => ({ url: framedAddress(query.url) }),
}

export const commentsListQuery = {
  build: (fields: { id: ServerCode }) => routeQuery<'commentsList'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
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

export const detailedOrderQuery = {
  build: (fields: { id: ServerCode }) => routeQuery<'detailedOrder'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}

export const evaluateDetailQuery = {
  /** The goods picture and title travel with the order id. */
  build: (fields: { img: string; tle: string; id: ServerCode }) => routeQuery<'evaluateDetail'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['img', 'tle', 'id']),
}

export const godaddyQuery = {
  build: (fields: { id: ServerCode }) => routeQuery<'godaddy'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}

export const indexQuery = {
  /** `tit` is the maintenance announcement. */
  build: (fields: { tit?: string }) => routeQuery<'index'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['tit']),
}

export const logisticsQuery = {
  build: (fields: { id: ServerCode; img: string; tit: string }) => routeQuery<'logistics'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id', 'img', 'tit']),
}

export const myQuery = {
  /** `noID` opens the certification chooser at once. */
  build: (fields: { noID: '1' }) => routeQuery<'my'>(fields),
  read: (query: LocationQuery) => ({ noID: queryText(query.noID) === '1' }),
}

export const noticeDetailQuery = {
  build: (fields: { id: ServerCode }) => routeQuery<'noticeDetail'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}

export const orderQuery = {
  /** The status tab to show: "0" to "3"; none shows all orders. */
  build: (fields: { state?: '0' | '1' | '2' | '3' }) => routeQuery<'order'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['state']),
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

export const seckillDetailQuery = {
  build: (fields: { id: ServerCode; gid: ServerCode; type: '1' }) => routeQuery<'seckillDetail'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id', 'gid', 'type']),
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

export const specialQuery = {
  /** The column of the special zone. */
  build: (fields: { id: ServerCode }) => routeQuery<'special'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}

export const wechatQuery = {
  /** "4" WeChat, "5" Alipay, through the runtime. */
  build: (fields: { pay: '4' | '5' }) => routeQuery<'wechat'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['pay']),
}
