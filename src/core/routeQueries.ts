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

export const bindingIphoneQuery = {
  /** `code` is the code of WeChat's web authorisation; the request layer writes it into the address. */
  build: (fields: { code: string }) => routeQuery<'bindingIphone'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['code']),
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

/** A registration opened from outside may bring the inviter's code, which is then locked. */
export const enterpriseQuery = {
  build: (fields: { invitationCode: string }) => routeQuery<'enterprise'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['invitationCode']),
}

export const evaluateDetailQuery = {
  /** The goods picture and title travel with the order id. */
  build: (fields: { img: string; tle: string; id: ServerCode }) => routeQuery<'evaluateDetail'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['img', 'tle', 'id']),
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

export const godaddyQuery = {
  build: (fields: { id: ServerCode }) => routeQuery<'godaddy'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}

export const homeClassQuery = {
  /** The navigation column to list. */
  build: (fields: { id: ServerCode }) => routeQuery<'homeClass'>(fields),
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

export const personalQuery = {
  build: (fields: { invitationCode: string }) => routeQuery<'personal'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['invitationCode']),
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
  /** `type` is the day of the sale: "1" today, "2" tomorrow. */
  build: (fields: { id: ServerCode; gid: ServerCode; type: '1' | '2' }) =>
    routeQuery<'seckillDetail'>(fields),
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

export const special99Query = {
  /** The column of the cash zone. */
  build: (fields: { id: ServerCode }) => routeQuery<'special99'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['id']),
}

export const wechatQuery = {
  /** "4" WeChat, "5" Alipay, through the runtime. */
  build: (fields: { pay: '4' | '5' }) => routeQuery<'wechat'>(fields),
  read: (query: LocationQuery) => queryTexts(query, ['pay']),
}
