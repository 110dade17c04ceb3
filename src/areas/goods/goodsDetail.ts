import { sameCode, type ServerCode } from '../../core/codes'
import type { GoodsPriceFields } from './goods'
import { isRecord, recordsOf, type PagedReply } from '../../core/records'

/** One variant of a product; all variants of a product vary in one dimension. */
export interface GoodsAttribute {
  id: ServerCode
  /** The goods id of the variant. */
  gid: ServerCode
  /** The name of the dimension, e.g. "颜色". */
  attrname: string
  /** The variant's own text, e.g. "星夜黑". */
  attrvalue: string
  pic: string
  /** Money part of the variant's price (yuan). */
  ziboBeansPrice: ServerCode
  /** Plain money price of the variant (yuan), shown for goods type 11. */
  price: ServerCode
  isShowZiboBeans: ServerCode
  zibo_beans_num: ServerCode
}

/** The product record of the detail screen, as the server sends it. */
export interface GoodsDetail extends GoodsPriceFields {
  gId: ServerCode
  gTitle: string
  /** Picture addresses in display order; the first is the video poster and the share picture. */
  gImg: string[]
  videoUrl?: string
  isShowEstimatedPrice?: ServerCode
  min_money?: ServerCode
  estimated_price?: ServerCode
  balance_num?: ServerCode
  gSell: ServerCode
  /** Shipping-time text; may be empty. */
  tip?: string
  /** The product's stock, which every variant shares. */
  gNums: ServerCode
  /** The description as HTML. */
  gContent?: string
  /** "1": the action bar offers the cart and adding to it. */
  whetherAddCart?: ServerCode
  cartNum?: ServerCode
  /** Missing or empty for a product that cannot be bought. */
  attribute?: GoodsAttribute[]
}

/** One review of a product. */
export interface GoodsReview {
  /** The reviewer's member level: empty, 0, 1 to 5, or another value. */
  tmCate?: ServerCode | null
  tmName: string
  addtime?: string
  goods_score: ServerCode
  comment: string
  pics?: string[]
}

/** The reply of the review list: a page of reviews with the product's review counts. */
export interface GoodsReviewReply extends PagedReply<GoodsReview> {
  total_count?: ServerCode
  haveImg?: ServerCode
  goodEvaluate?: ServerCode
}

/**
 * The product of a `GoodsDetails` reply, or null when it holds none: no record, or a record
 * without a goods id, which is what the request layer makes of a null payload.
 */
export function productOf(reply: unknown): GoodsDetail | null {
  if (!isRecord(reply)) return null
  const { gId, gImg } = reply
  if ((typeof gId !== 'number' && typeof gId !== 'string') || gId === '') return null
  const pictures = Array.isArray(gImg) ? gImg.filter((picture) => typeof picture === 'string') : []
  return { ...reply, gImg: pictures } as GoodsDetail
}

/** The detail's price line: points before the money when the goods say so; code 11 shows `rmb`. */
export function detailPrice(detail: GoodsDetail): { points: ServerCode | null; money: ServerCode } {
  const money = sameCode(detail.myType, 11) ? detail.rmb : detail.ziboBeansPrice
  return { points: sameCode(detail.isShowZiboBeans, 1) ? detail.zibo_beans_num : null, money }
}

/** Self-run goods (code 1) show no sold count. */
export function showsSoldCount(detail: Pick<GoodsDetail, 'myType'>): boolean {
  return !sameCode(detail.myType, 1)
}

export function variantsOf(detail: Pick<GoodsDetail, 'attribute'>): GoodsAttribute[] {
  return recordsOf<GoodsAttribute>(detail.attribute)
}

export type ReviewerBadge =
  { kind: 'default' } | { kind: 'level'; level: 1 | 2 | 3 | 4 | 5 } | { kind: 'none' }

const LEVELS = [1, 2, 3, 4, 5] as const

/** The reviewer's picture: a default one when no level is given, a level picture for 1 to 5. */
export function reviewerBadge(tmCate: unknown): ReviewerBadge {
  if (tmCate === undefined || tmCate === null || tmCate === '' || sameCode(tmCate, 0))
    return { kind: 'default' }
  const level = LEVELS.find((code) => sameCode(tmCate, code))
  return level ? { kind: 'level', level } : { kind: 'none' }
}
