import { sameCode, type ServerCode } from '../../core/codes'
import { isRecord, recordsOf } from '../../core/records'

/** One bank card of the signed-in member, as the server sends it. */
export interface BankCardRecord {
  /** The card's key: sent as `id` to the card endpoints and as `cardId` by every payout. */
  id: ServerCode
  /** The card number, a text of digits; only its last 4 characters are shown. */
  card_code?: string | null
  /** The bank's name (开户行). */
  card_type?: string
  /** The branch (开户支行). */
  card_type_details?: string
  /** The holder's name as the server keeps it. */
  card_name?: string
  tel_code?: string | null
  /** 1: the member's default card. */
  adDefault?: ServerCode
}

/** The card list in the server's order; a reply that is no list, and items that are no record, give none. */
export function readBankCards(reply: unknown): BankCardRecord[] {
  return recordsOf<BankCardRecord>(reply)
}

export function isDefaultCard(card: BankCardRecord): boolean {
  return sameCode(card.adDefault, 1)
}

/** "（银行尾号NNNN）" with the number's last 4 characters (a shorter number whole); nothing without a number. */
export function cardTail(card: BankCardRecord): string {
  const code = card.card_code
  if (typeof code !== 'string' && typeof code !== 'number') return ''
  const digits = String(code)
  return digits === '' ? '' : `（银行尾号${digits.slice(-4)}）`
}

/** A field of the record as text: a missing or malformed value shows nothing. */
export function cardText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** What `BankCardAdd` receives: a new card's record (`id` ""), or the edited card whole with every field it came with. */
export type BankCardForm = Record<string, unknown> & {
  id: ServerCode
  card_code: string | null
  card_type: string
  card_type_details: string
  tel_code: string | null
}

/** A new card: the texts empty, the number and the phone null until typed into. */
export function newBankCardForm(): BankCardForm {
  return { card_type: '', card_type_details: '', id: '', card_code: null, tel_code: null }
}

/** The card to edit, kept whole; null for a reply without the card's id, which must never add a card. */
export function editedCardForm(reply: unknown): BankCardForm | null {
  if (!isRecord(reply)) return null
  const { id } = reply
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null
  // The typed fields as texts (a number as its digits); a null stays null.
  const typed = (value: unknown) => (value === null || value === undefined ? null : cardText(value))
  return {
    ...reply,
    id,
    card_code: typed(reply.card_code),
    card_type: cardText(reply.card_type),
    card_type_details: cardText(reply.card_type_details),
    tel_code: typed(reply.tel_code),
  }
}
