import type { ServerCode } from '../../core/codes'
import { isRecord, recordsOf } from '../../core/records'
import type { GoodsCard } from '../goods/goods'

/** The zone's column: the themed zone's title, colour and banner. */
export interface ColumnInfo {
  title?: string
  /** A colour as text; the empty text means the zone has none. */
  subject_color?: string
  subject_img?: string
}

/** A goods of a zone; the cash zone prices it as a cash part plus a balance part, in yuan. */
export interface ZoneGoods extends GoodsCard {
  min_money?: ServerCode
  balance_num?: ServerCode
}

/** The reply of `SpecialInfo`, the same for both zones. */
export interface ZoneInfoReply {
  columnInfo?: ColumnInfo
  goodList?: ZoneGoods[]
}

export interface Zone {
  title: string
  /** A usable CSS colour, or "" for the ordinary bar and background. */
  colour: string
  banner: string
  goods: ZoneGoods[]
}

export const EMPTY_ZONE: Zone = { title: '', colour: '', banner: '', goods: [] }

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The colour only when the browser takes it as one: anything else would reach a style attribute. */
export function zoneColour(value: unknown, isColour = (text: string) => CSS.supports('color', text)): string {
  const colour = textOf(value).trim()
  return colour !== '' && isColour(colour) ? colour : ''
}

/** A zone from its reply; missing or malformed parts read as absent. */
export function readZone(reply: unknown, isColour?: (text: string) => boolean): Zone {
  if (!isRecord(reply)) return EMPTY_ZONE
  const column = isRecord(reply.columnInfo) ? reply.columnInfo : {}
  return {
    title: textOf(column.title),
    colour: zoneColour(column.subject_color, isColour),
    banner: textOf(column.subject_img),
    goods: recordsOf<ZoneGoods>(reply.goodList),
  }
}
