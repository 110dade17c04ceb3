import type { ServerCode } from '../../core/codes'

/** One notice of the notice list. */
export interface NoticeItem {
  /** Passed on to the detail. */
  id: ServerCode
  image: string
  title: string
  /** The date as a text, shown as it comes. */
  dateandtime: string
}

/** One notice's content. */
export interface NoticeArticle {
  title: string
  dateandtime: string
  /** Server HTML: shown through SafeHtml only. */
  content: string
}

/** Whether a notice exists that the member has not seen. */
export interface NoticeNewState {
  /** The number 1 marks a new notice; screens that open the list set their own copy to 0. */
  new?: ServerCode | boolean
  title?: string
}

/** Only the number 1 counts: the text "1" means no new notice. */
export function hasNewNotice(state: NoticeNewState | null | undefined): boolean {
  return state?.new === 1
}
