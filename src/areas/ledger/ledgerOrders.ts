import { recordsOf } from '../../core/records'
import type { ServerCode } from '../../core/codes'

/** One order that a balance entry or a Zibo豆 record concerns. */
export interface LedgerOrderRow {
  /** The order's id, which the order detail takes. */
  oId: ServerCode
  gImg: string
  /** The goods-type code: it picks the badge's style. */
  myType: ServerCode
  myTypeStr: string
  gTitle: string
  /** The chosen variant. */
  attrvalue: string
  /** The order number shown to the member (not the id). */
  toNum: string
}

/** The detail's order rows; a missing or malformed list gives none. */
export function ledgerOrdersOf(detail: { orders?: unknown } | null | undefined): LedgerOrderRow[] {
  return recordsOf<LedgerOrderRow>(detail?.orders)
}
