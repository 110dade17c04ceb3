/** The cash balance statement: its entries, an entry's detail, and how an amount is marked. */
import { sameCode, type ServerCode } from '../../core/codes'
import { sentAmount } from '../../core/money'
import type { LedgerOrderRow } from './ledgerOrders'
import type { ShownAmount } from './signedAmount'

/** One entry of the balance statement. */
export interface BalanceBillEntry {
  id: ServerCode
  desc: string
  addtime: string
  /** The ledger type code (201 to 206 are known), a number or a numeric text. */
  type: ServerCode
  /** The amount in yuan as the server writes it, without a sign. */
  num: ServerCode
}

/** An entry with the orders it concerns. */
export interface BalanceBillDetail {
  type: ServerCode
  desc: string
  addtime: string
  num: ServerCode
  orders?: LedgerOrderRow[]
}

const oneOf = (type: unknown, codes: readonly ServerCode[]) => codes.some((code) => sameCode(type, code))

/** The debits: they also take their own icon in the detail. */
export function isDebit(type: unknown): boolean {
  return oneOf(type, [202, 204])
}

/** The sign before "￥" by the entry's type: debits "-" and not red, credits "+" and red, any other type none and red. */
export function billAmount(entry: Pick<BalanceBillEntry, 'type' | 'num'>): ShownAmount {
  const figure = `￥${sentAmount(entry.num) ?? ''}`
  if (isDebit(entry.type)) return { text: `-${figure}`, red: false }
  if (oneOf(entry.type, [201, 203, 206])) return { text: `+${figure}`, red: true }
  return { text: figure, red: true }
}

/** Only these entries' amounts open the detail. */
export function opensBillDetail(type: unknown): boolean {
  return oneOf(type, [202, 203])
}
