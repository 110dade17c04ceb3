/**
 * The order confirmation's rules: what the route asks for, the preview request, the deductions and
 * the amount left to pay (in whole cents), and the submission body.
 */
import type { CheckoutEntry } from './routeQueries'
import { sameCode, type ServerCode } from '../../core/codes'
import { ORDER_SIGN } from '../../../config/project'
import { centsToYuan, fromCents, timesCents, toCents } from '../../core/money'

/** One goods line of a preview, deliverable (`goodsData`) or not (`noPayGoodsData`). */
export interface CheckoutLine {
  gId: ServerCode
  attrId: ServerCode
  /** The line's id; the flash-sale id on flash-sale orders. */
  id: ServerCode
  gImg: string
  myType: ServerCode
  myTypeStr: string
  gTitle: string
  num: ServerCode
  goodsStandards?: string
  delivery_time?: string
  /** 1: priced as points plus money, with a points row on a deliverable line. */
  isShowZiboBeans?: ServerCode
  ziboBeansNum?: ServerCode
  ziboBeansPrice?: ServerCode
  /** The most points usable; the fixed points of type 11; the price's points on an undeliverable line. */
  canUseZiboBeansNum?: ServerCode
  price?: ServerCode
  kill_price?: ServerCode
}

/** The server's settlement preview of a buy-now, cart or flash-sale order for one address. */
export interface CheckoutPreview {
  goodsData: CheckoutLine[]
  noPayGoodsData: CheckoutLine[]
  freight: ServerCode
  newYeayActivityMoney?: ServerCode
  newYeayActivityTitle?: string
  serviceAmount?: ServerCode
  canUseBalance: ServerCode
  totalAmount: ServerCode
  ziboBeansPriceRatio: ServerCode
}

/** "1" buy now, "2" cart, "3" flash sale. */
export type CheckoutType = '1' | '2' | '3'

export interface BuyNowPreviewBody {
  gId: ServerCode
  attrId: ServerCode
  gNum: ServerCode
  adId: ServerCode
}

export interface CartPreviewBody {
  /** The cart lines' ids joined with ",". */
  caIds: string
  adId: ServerCode
}

export interface SeckillPreviewBody {
  id: ServerCode
  gNum: ServerCode
  adId: ServerCode
}

/** The preview of each way into the checkout; `adId` as the address record holds it. */
export type PreviewRequest =
  | { key: 'OrderBuyNowAccountV2'; body: BuyNowPreviewBody }
  | { key: 'shopCartAccountv2'; body: CartPreviewBody }
  | { key: 'SeckillBuyNowAccount'; body: SeckillPreviewBody }

export function previewRequest(entry: CheckoutEntry, adId: ServerCode | undefined): PreviewRequest {
  const address = adId ?? ''
  if (entry.type === '1') {
    return {
      key: 'OrderBuyNowAccountV2',
      body: { gId: entry.id, attrId: entry.attrId, gNum: entry.gNum, adId: address },
    }
  }
  if (entry.type === '2') return { key: 'shopCartAccountv2', body: { caIds: entry.id, adId: address } }
  return { key: 'SeckillBuyNowAccount', body: { id: entry.id, gNum: entry.gNum, adId: address } }
}

function linesOf(value: unknown): CheckoutLine[] {
  if (!Array.isArray(value)) return []
  return value.filter((line): line is CheckoutLine => typeof line === 'object' && line !== null)
}

/** The preview as the screen reads it: a missing or unreadable line list holds no lines. */
export function readPreview(reply: unknown): CheckoutPreview {
  const fields = (typeof reply === 'object' && reply !== null ? reply : {}) as Partial<CheckoutPreview>
  return {
    ...fields,
    goodsData: linesOf(fields.goodsData),
    noPayGoodsData: linesOf(fields.noPayGoodsData),
  } as CheckoutPreview
}

export type PointsRow = 'stepper' | 'fixed' | 'none'

/** A deliverable line's points row: a stepper, the fixed points of type 11, or none. */
export function pointsRow(line: CheckoutLine): PointsRow {
  if (!sameCode(line.isShowZiboBeans, 1)) return 'none'
  return sameCode(line.myType, 11) ? 'fixed' : 'stepper'
}

/** The most points the line's stepper allows. */
export function pointsLimit(line: CheckoutLine): number {
  const limit = Number(line.canUseZiboBeansNum)
  return Number.isInteger(limit) && limit > 0 ? limit : 0
}

/** The price a line shows: points plus money, or money alone. */
export type LinePrice = { points: ServerCode; money: ServerCode } | { money: ServerCode }

export function linePrice(line: CheckoutLine, deliverable: boolean, type: string): LinePrice {
  if (sameCode(line.isShowZiboBeans, 1)) {
    const points = (deliverable ? line.ziboBeansNum : line.canUseZiboBeansNum) ?? ''
    return { points, money: line.ziboBeansPrice ?? '' }
  }
  return { money: (type === '3' ? line.kill_price : line.price) ?? '' }
}

/** A server amount in cents; an absent or unreadable one counts 0. */
export function amountCents(value: unknown): number {
  return toCents(value) ?? 0
}

export interface CheckoutTotals {
  /** Money deducted for the points chosen. */
  pointsCents: number
  /** The most cash balance the order takes now: within `canUseBalance` and what is left to pay. */
  balanceLimitCents: number
  /** Balance, points and the activity discount. */
  discountCents: number
  /** The amount left to pay, never below 0. */
  payableCents: number
}

/** Points chosen on the lines that have a stepper; any other line counts 0. */
export function chosenPoints(lines: readonly CheckoutLine[], chosen: readonly number[]): number {
  return lines.reduce((sum, line, index) => {
    if (pointsRow(line) !== 'stepper') return sum
    return sum + Math.min(Math.max(chosen[index] ?? 0, 0), pointsLimit(line))
  }, 0)
}

/** The deductions and the amount to pay for the balance amount held (already within its limit). */
export function checkoutTotals(
  preview: CheckoutPreview,
  chosen: readonly number[],
  balanceCents: number,
): CheckoutTotals {
  const totalCents = amountCents(preview.totalAmount)
  const activityCents = Math.max(amountCents(preview.newYeayActivityMoney), 0)
  const pointsCents = timesCents(chosenPoints(preview.goodsData, chosen), preview.ziboBeansPriceRatio) ?? 0
  const left = totalCents - pointsCents - activityCents
  const balanceLimitCents = Math.max(0, Math.min(amountCents(preview.canUseBalance), left))
  const discountCents = balanceCents + pointsCents + activityCents
  return {
    pointsCents,
    balanceLimitCents,
    discountCents,
    payableCents: Math.max(0, totalCents - discountCents),
  }
}

/** Typed balance text: digits and one "." with at most two decimals. */
export function balanceInputText(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  if (dot < 0) return kept
  return `${kept.slice(0, dot)}.${kept
    .slice(dot + 1)
    .replace(/\./g, '')
    .slice(0, 2)}`
}

export interface BalanceAmount {
  cents: number
  /** What the field shows. */
  text: string
}

/** The balance amount for a typed text, lowered to the limit when it passes it. */
export function typedBalance(typed: string, limitCents: number): BalanceAmount {
  const text = balanceInputText(typed)
  const cents = toCents(text) ?? 0
  return cents > limitCents ? { cents: limitCents, text: fromCents(limitCents) } : { cents, text }
}

/** One line of the submission. */
export interface OrderSubmitLine {
  gId: ServerCode
  attrId: ServerCode
  gNum: ServerCode
  seckillId: ServerCode
  couponUseNum: 0
  ziboBeansUseNum: number
}

export interface OrderSubmitBody {
  gArr: Record<string, OrderSubmitLine>
  /** The balance amount in yuan; the empty text when the member never set one. */
  useBalance: number | ''
  sign: string
  freight: ServerCode
  adId: ServerCode
  caIds?: string
}

/** The submission's fixed "sign", agreed with the server. */

export function submitEndpoint(entry: CheckoutEntry): 'buyNowSubOrderV2' | 'shopCartSubOrderV2' {
  return entry.li ? 'buyNowSubOrderV2' : 'shopCartSubOrderV2'
}

function usedPoints(line: CheckoutLine, chosen: number): number {
  const row = pointsRow(line)
  if (row === 'fixed') return Number(line.canUseZiboBeansNum) || 0
  return row === 'stepper' ? Math.min(Math.max(chosen, 0), pointsLimit(line)) : 0
}

export function orderSubmitBody(
  entry: CheckoutEntry,
  preview: CheckoutPreview,
  chosen: readonly number[],
  balanceCents: number | null,
  adId: ServerCode,
): OrderSubmitBody {
  const gArr: Record<string, OrderSubmitLine> = {}
  preview.goodsData.forEach((line, index) => {
    gArr[String(entry.type === '3' ? line.gId : line.attrId)] = {
      gId: line.gId,
      attrId: line.attrId,
      gNum: line.num,
      seckillId: line.id,
      couponUseNum: 0,
      ziboBeansUseNum: usedPoints(line, chosen[index] ?? 0),
    }
  })
  const body: OrderSubmitBody = {
    gArr,
    useBalance: balanceCents === null ? '' : centsToYuan(balanceCents),
    sign: ORDER_SIGN,
    freight: preview.freight,
    adId,
  }
  if (!entry.li) body.caIds = entry.id
  return body
}

/** A placed order. */
export interface PlacedOrder {
  adId?: undefined
  toId: ServerCode
  oId: ServerCode
  /** The amount left to pay. */
  money: ServerCode
  [field: string]: unknown
}

/** No order: the address sent lacks its region, which the member completes first. */
export interface RegionMissing {
  adId: ServerCode
}

/** The reply of both submit endpoints. */
export type OrderSubmitReply = PlacedOrder | RegionMissing

export function lacksRegion(reply: { adId?: ServerCode | null }): reply is RegionMissing {
  return reply.adId !== undefined && reply.adId !== null && String(reply.adId) !== ''
}

/** The server has nothing left to collect: the deductions paid the whole order. */
export function paidByDeductions(reply: Pick<PlacedOrder, 'money'>): boolean {
  return toCents(reply.money) === 0
}
