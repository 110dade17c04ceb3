/** The after-sales lists: the refund orders and the declaration orders, as cards of one list. */
import { sameCode, type ServerCode } from '../../core/codes'

/** One card of `refundOrderList`; every value is shown as it arrives. */
export interface RefundLine {
  oId: ServerCode
  /** The after-sales state; only 5 shows in the normal colour. */
  status: ServerCode
  toStatusDesc: string
  gImg: string
  my_type: ServerCode
  myTypeStr: string
  gTitle: string
  gNum: ServerCode
  attrvalue: string
  unit_price: ServerCode
  money: ServerCode
  zibo_beans_num: ServerCode
  balance: ServerCode
  /** Why the refund was refused; empty or absent when it was not. */
  refuse_reason?: string
}

/** What a card reads: the fields refund lines and order cards share, the rest where sent. */
export type AfterSalesCard = Pick<
  RefundLine,
  'oId' | 'toStatusDesc' | 'gImg' | 'my_type' | 'myTypeStr' | 'gTitle' | 'gNum' | 'attrvalue' | 'unit_price'
> &
  Partial<Pick<RefundLine, 'status' | 'refuse_reason' | 'money' | 'zibo_beans_num' | 'balance'>>

/** The status text is red unless the state is 5, also when the card has no state at all. */
export function statusIsRed(card: Pick<AfterSalesCard, 'status'>): boolean {
  return !sameCode(card.status, 5)
}

/** The refusal's reason for the banner, or null when there is none. */
export function refusalOf(card: Pick<AfterSalesCard, 'refuse_reason'>): string | null {
  const reason = card.refuse_reason
  return typeof reason === 'string' && reason.trim() !== '' ? reason : null
}

/** The declaration orders' query: completed orders of self-run goods, in the order the server reads. */
export type DeclarationListQuery = { myType: 1; status: 3; page: number }

export function declarationListQuery(page: number): DeclarationListQuery {
  return { myType: 1, status: 3, page }
}
