/**
 * Flash sales: the item record of the lists and the home strip, the state codes and their labels,
 * the detail record and its variant sheet, and the count-down's parts.
 */
import { sameCode, type ServerCode } from '../../core/codes'
import { toCents } from '../../core/money'
import { isRecord } from '../../core/records'
import type { GoodsAttribute } from '../goods/goodsDetail'
import type { SkuSheetData } from '../goods/sku'

/** A flash-sale item; the home strip reads `id`, `gid`, `pic` and `kill_price`. */
export interface SeckillCard {
  /** The flash-sale entry, not the goods. */
  id: ServerCode
  gid: ServerCode
  pic: string
  kill_price: ServerCode
  gTitle?: string
  kill_num?: ServerCode
  market?: ServerCode
  /** The sale's state, 1 to 5 (`SECKILL_STATE`). */
  type?: ServerCode
}

/** The day of a sale: 1 today, 2 tomorrow; sent as `mytype`. */
export type SeckillDay = 1 | 2

export const SECKILL_PAGE_SIZE = 10

export const SECKILL_STATE = { NOT_STARTED: 1, ON_SALE: 2, SOLD_OUT: 3, TOMORROW: 4, ENDED: 5 } as const

/** The list's label of a state: a grey box, or the red button of a sale that is on. */
export interface SeckillLabel {
  text: string
  onSale: boolean
}

const LIST_LABELS: Record<number, string> = {
  1: '10:00 开枪',
  2: '马上抢',
  3: '已抢完',
  4: '明天10:00开抢',
  5: '已结束',
}

// The detail's bar writes tomorrow's start with a space.
const DETAIL_LABELS: Record<number, string> = { ...LIST_LABELS, 4: '明天10:00 开抢' }

function labelOf(labels: Record<number, string>, type: unknown): SeckillLabel | null {
  const code = Object.keys(labels).find((key) => sameCode(type, Number(key)))
  return code === undefined ? null : { text: labels[Number(code)] ?? '', onSale: Number(code) === 2 }
}

/** The list row's label; none for a code outside 1 to 5. */
export function seckillListLabel(type: unknown): SeckillLabel | null {
  return labelOf(LIST_LABELS, type)
}

/** The detail's state button; none for a code outside 1 to 5. */
export function seckillDetailButton(type: unknown): SeckillLabel | null {
  return labelOf(DETAIL_LABELS, type)
}

/** The reply of `SeckillDetails`; numbers may come as numbers or numeric text. */
export interface SeckillDetailReply {
  /** The flash-sale entry: the id of the sheet's one combination. */
  id: ServerCode
  gId: ServerCode
  gTitle: string
  gImg: string[]
  kill_price: ServerCode
  market: ServerCode
  left_num: ServerCode
  /** Most pieces one member may buy; 0 for no limit. */
  limit_num: ServerCode
  /** Time left until the sale ends, in milliseconds. */
  countdown: ServerCode
  gSell: ServerCode
  gContent?: string
  type: ServerCode
  /** The one variant on sale, a single record; missing leaves the sale unbuyable. */
  attribute?: Pick<GoodsAttribute, 'id' | 'attrname' | 'attrvalue' | 'pic'>
}

/** The answer of the grab, handed to the confirmation as it came. */
export interface SeckillGrabReply {
  id: ServerCode
  gNum: ServerCode
}

/** The grab's body: the sheet's combination (the entry) and the chosen quantity. */
export interface SeckillGrabBody {
  id: ServerCode
  gNum: number
}

export type SeckillSaleVariant = NonNullable<SeckillDetailReply['attribute']>

/** The detail of a reply, or null when it holds none (no record, no entry id). */
export function seckillDetailOf(reply: unknown): SeckillDetailReply | null {
  if (!isRecord(reply)) return null
  const { id, gImg, attribute } = reply
  if (!isCode(id)) return null
  const pictures = Array.isArray(gImg) ? gImg.filter((picture) => typeof picture === 'string') : []
  const variant = isRecord(attribute) && isCode(attribute.id) ? attribute : undefined
  return { ...reply, gImg: pictures, attribute: variant } as SeckillDetailReply
}

function count(value: unknown): number {
  const num = Number(value)
  return Number.isFinite(num) && num > 0 ? Math.floor(num) : 0
}

/** The per-member limit of the sheet: 0 for none. */
export function seckillQuota(detail: SeckillDetailReply): number {
  return count(detail.limit_num)
}

/** The sheet of the one variant on sale: one value, one combination whose id is the entry's. */
export function buildSeckillSheet(detail: SeckillDetailReply): SkuSheetData {
  const variant = detail.attribute
  const stock = count(detail.left_num)
  const price = toCents(detail.kill_price) ?? 0
  return {
    goodsId: detail.gId,
    picture: variant?.pic ?? '',
    dimension: variant
      ? {
          id: variant.id,
          name: variant.attrname,
          values: [
            { id: variant.id, name: variant.attrvalue, picture: variant.pic, previewPicture: variant.pic },
          ],
        }
      : null,
    combinations: variant ? [{ id: detail.id, s1: variant.id, price, stock }] : [],
    basePrice: detail.kill_price,
    stock,
  }
}

export interface CountdownParts {
  hours: number
  minutes: number
  seconds: number
}

/** Time left in whole hours (days counted in), minutes and seconds; nothing below zero. */
export function countdownParts(milliseconds: number): CountdownParts {
  const total = Number.isFinite(milliseconds) && milliseconds > 0 ? Math.floor(milliseconds / 1000) : 0
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 }
}

function isCode(value: unknown): value is ServerCode {
  return (typeof value === 'number' || typeof value === 'string') && value !== ''
}

/** The grab's answer as the confirmation takes it; null when it lacks the entry or the quantity. */
export function grabbedOrder(reply: unknown): SeckillGrabReply | null {
  if (!isRecord(reply)) return null
  const { id, gNum } = reply
  return isCode(id) && isCode(gNum) ? { id, gNum } : null
}
