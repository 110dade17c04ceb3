/**
 * The rules every payout to a bank card applies (the award, the team award, the share release and
 * the voucher buy-back): no payout before the identity-card check is approved, none without a card,
 * and the card the payout goes to.
 */
import { sameCode, type ServerCode } from '../../core/codes'
import { isIdCardApproved, type IdCardStatus } from '../member/idCard'
import { cardTail, cardText, type BankCardRecord } from './bankCards'

export const ID_CARD_NEEDED_TEXT = '请身份认证成功后，再申请提现！'
export const ID_CARD_NEEDED_BUTTON = '去上传'
export const NO_CARD_TEXT = '请选择银行卡'

/** The card field that titles a payout's card cell: the bank (award payouts) or the branch (share and voucher payouts). */
export type PayoutBankTitle = 'card_type' | 'card_type_details'

/** What a submit leads to: the identity alert, the no-card toast, or the screen's own next step. */
export type PayoutStep = 'identity' | 'noCard' | 'next'

/** A status that never loaded (null) is not approved either: the alert then shows on every submit. */
export function payoutStep(status: IdCardStatus | null, card: BankCardRecord | undefined): PayoutStep {
  if (!status || !isIdCardApproved(status)) return 'identity'
  return card ? 'next' : 'noCard'
}

/** The starting position a query `idx` names: a whole number, else the first card. */
export function cardPosition(idx: string): number {
  return /^\d+$/.test(idx) && Number.isSafeInteger(Number(idx)) ? Number(idx) : 0
}

/**
 * The card a payout holds once a list has come: the one it held while it is still listed; else,
 * while it has held none, the card at the starting position; else the first card. A list without
 * that card (unbound meanwhile, or a position past the end) thus falls back to the first.
 */
export function heldCardId(
  cards: readonly BankCardRecord[],
  heldId: ServerCode | undefined,
  start: number,
): ServerCode | undefined {
  const held = heldId === undefined ? undefined : cards.find((card) => sameCode(card.id, heldId))
  const fallback = heldId === undefined ? (cards[start] ?? cards[0]) : cards[0]
  return (held ?? fallback)?.id
}

export function findCard(
  cards: readonly BankCardRecord[],
  id: ServerCode | undefined,
): BankCardRecord | undefined {
  return id === undefined ? undefined : cards.find((card) => sameCode(card.id, id))
}

/** The card cell's two lines: the bank title with the number's tail, and the holder. */
export interface PayoutCardCell {
  title: string
  holder: string
}

export function payoutCardCell(card: BankCardRecord, bankTitle: PayoutBankTitle): PayoutCardCell {
  return { title: `${cardText(card[bankTitle])}${cardTail(card)}`, holder: cardText(card.card_name) }
}
