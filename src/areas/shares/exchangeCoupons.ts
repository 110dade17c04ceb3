/**
 * The exchange coupons' overview and buy-back: the coupon summary with its batches, the quote of
 * a batch under a choice, and what the choice sends.
 */
import { sameCode, type ServerCode } from '../../core/codes'
import { isRecord, recordsOf, type PagedReply } from '../../core/records'
import { BUYBACK_KIND, type BuybackKind } from '../member/member'
import type { ExchangeCouponIssue, VoucherPage } from './vouchers'

/** One batch of coupons issued to the member. */
export interface ExchangeCouponBatch {
  id: ServerCode
  num: ServerCode
  addtime: string
  release_date: string
  /** The choices it offers: 0 both, 1 buy-back only, 2 no buy-back only; any other value neither. */
  is_kind?: ServerCode
}

/** `ExchangeLists` asked without a page. */
export interface ExchangeCouponSummary {
  /** 1 shows "兑换券兑换". */
  show: ServerCode
  totalNum: ServerCode
  useNum: ServerCode
  surplusNum: ServerCode
  /** The choice recorded for the member: 0 none yet, else a `BuybackKind`. */
  buyBack: ServerCode
  list: ExchangeCouponBatch[]
}

/** `ExchangeLists` answers a page of voucher issues when asked with a page, the summary without. */
export type ExchangeListsReply = Partial<VoucherPage<ExchangeCouponIssue>> & Partial<ExchangeCouponSummary>

/** The summary beside its batches as one page that holds them all; a malformed reply has none. */
export function splitCouponSummary(reply: unknown): {
  summary: Partial<ExchangeCouponSummary> | null
  page: Partial<PagedReply<ExchangeCouponBatch>>
} {
  if (!isRecord(reply)) return { summary: null, page: {} }
  const batches = recordsOf<ExchangeCouponBatch>(reply.list)
  return { summary: reply as Partial<ExchangeCouponSummary>, page: { data: batches, total: batches.length } }
}

export function offersChoice(batch: ExchangeCouponBatch, kind: BuybackKind): boolean {
  return sameCode(batch.is_kind, 0) || sameCode(batch.is_kind, kind)
}

/** The ending of the line "您的兑换券的处理方式为："; null hides the line (no choice yet). */
export function recordedChoice(buyBack: unknown): string | null {
  if (buyBack === undefined || buyBack === null || buyBack === '' || sameCode(buyBack, 0)) return null
  if (sameCode(buyBack, BUYBACK_KIND.BUY_BACK)) return '回购'
  return sameCode(buyBack, BUYBACK_KIND.NO_BUY_BACK) ? '不回购' : ''
}

/** The money a batch yields under a choice, in yuan as the server writes it. */
export interface ExchangeQuote {
  exchangePrice: ServerCode
}

/** The quote's query: the choice, then the batch. */
export type ExchangeQuoteQuery = { kind: BuybackKind; id: ServerCode }

/** The body of `ExchangePrice`: a no buy-back goes to no card (`cardId` 0). */
export interface ExchangeChoiceBody {
  id: ServerCode
  kind: BuybackKind
  cardId: ServerCode
}

export const BUYBACK_UNKNOWN_TEXT = '网络请求超时，请在兑换记录中查看回购状态'
export const NO_BUYBACK_UNKNOWN_TEXT = '网络请求超时，请在兑换记录中查看处理结果'

export function readQuote(reply: unknown): Partial<ExchangeQuote> {
  return isRecord(reply) ? reply : {}
}
