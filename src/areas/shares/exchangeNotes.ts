/** The exchange records of the coupons, by the choice made for them, and their states. */
import { sameCode, type ServerCode } from '../../core/codes'
import type { PagedReply } from '../../core/records'

/** One exchange record. */
export interface ExchangeNoteEntry {
  date: string
  /** Yuan. */
  amount: ServerCode
  /** 1 applied, 2 approved, 3 paid out, 4 rejected, 5 named by `status_desc`. */
  status: ServerCode
  status_desc?: string
}

/** Sent as `type`: "0" every record, "1" the bought back, "2" the others. */
export type ExchangeNoteType = '0' | '1' | '2'

export const EXCHANGE_NOTE_TABS: readonly { name: ExchangeNoteType; title: string }[] = [
  { name: '0', title: '全部' },
  { name: '1', title: '回购' },
  { name: '2', title: '不回购' },
]

export const EXCHANGE_NOTES_PAGE_SIZE = 20

/** The state's colour: red for an application and for a state the server names. */
export type ExchangeNoteTone = 'applied' | 'approved' | 'paid' | 'rejected' | 'named'

const STATES: readonly { status: number; text: string; tone: ExchangeNoteTone }[] = [
  { status: 1, text: '已申请', tone: 'applied' },
  { status: 2, text: '审核通过', tone: 'approved' },
  { status: 3, text: '已拨款', tone: 'paid' },
  { status: 4, text: '审核不通过', tone: 'rejected' },
]

/** The state column: a fixed text by `status`, the server's text for 5 (in red); none for any other code. */
export function noteState(entry: ExchangeNoteEntry): { text: string; tone: ExchangeNoteTone } | null {
  const known = STATES.find(({ status }) => sameCode(entry.status, status))
  if (known) return { text: known.text, tone: known.tone }
  return sameCode(entry.status, 5) ? { text: entry.status_desc ?? '', tone: 'named' } : null
}

/**
 * Paging whose end test keeps the `total` of page 1 however many pages follow: later replies are
 * read with that total. `onFirstPage` hears only the page 1 the list keeps.
 */
export function endingAtFirstTotal<T>(fetch: (page: number) => Promise<Partial<PagedReply<T>>>) {
  let firstTotal: PagedReply<T>['total'] = 0
  return {
    async fetchPage(page: number): Promise<Partial<PagedReply<T>>> {
      const reply = await fetch(page)
      return page === 1 ? reply : { ...reply, total: firstTotal }
    },
    onFirstPage(reply: PagedReply<T>): void {
      firstTotal = reply.total
    },
  }
}
