/** The Zibo豆 points: the wallet with its records, a record's detail, and the gift to another member. */
import { mobileNumberProblem } from '../account/mobileNumber'
import { sameCode, type ServerCode } from '../../core/codes'
import type { PagedReply } from '../../core/records'
import type { LedgerOrderRow } from './ledgerOrders'

/** One change of the balance. */
export interface ZiboBeansLogEntry {
  id: ServerCode
  desc: string
  addtime: string
  /** "+" for points received; any other sign is shown as it comes. */
  logSign: string
  num: ServerCode
  /** 1 when the record has a detail to open. */
  isDetails?: ServerCode
}

/** The balance with one page of the records of one status. */
export interface ZiboBeansWallet {
  ziboBeansBalance: ServerCode
  logList: PagedReply<ZiboBeansLogEntry>
}

export interface ZiboBeansLogDetail {
  desc: string
  addtime: string
  logSign: string
  num: ServerCode
  orders?: LedgerOrderRow[]
}

/** The record filter `status`: all, received, used. */
export type ZiboBeansStatus = 1 | 2 | 3

export const ZIBO_BEANS_TABS: readonly { status: ZiboBeansStatus; title: string }[] = [
  { status: 1, title: '全部记录' },
  { status: 2, title: '获取记录' },
  { status: 3, title: '使用记录' },
]

export function isGain(logSign: unknown): boolean {
  return logSign === '+'
}

export function hasDetails(entry: Pick<ZiboBeansLogEntry, 'isDetails'>): boolean {
  return sameCode(entry.isDetails, 1)
}

/** The gift form, sent as it stands: every field as typed. */
export interface ZiboBeansGiftRequest {
  recipientName: string
  recipientMobile: string
  num: string
}

export type GiftProblem = '姓名不能为空' | '手机号不能为空' | '手机号码有误' | 'Zibo豆不能为空'

/** The first failed check, in the form's order, or null when the gift may be sent. Nothing is trimmed. */
export function giftProblem(gift: ZiboBeansGiftRequest): GiftProblem | null {
  if (gift.recipientName === '') return '姓名不能为空'
  const mobile = mobileNumberProblem(gift.recipientMobile)
  if (mobile) return mobile
  if (gift.num === '') return 'Zibo豆不能为空'
  return null
}
