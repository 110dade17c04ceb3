/** The share release payout: the amount its query carries, and what it sends. */
import type { ServerCode } from '../../core/codes'
import { toCents } from '../../core/money'

const DECIMAL_TEXT = /^\d+(\.\d+)?$/

/**
 * The amount to show and send, exactly as the query holds it ("88.80" stays "88.80"), when it is a
 * positive decimal text; null for a missing, empty, zero, negative or malformed one.
 */
export function releaseAmount(price: string): string | null {
  return DECIMAL_TEXT.test(price) && (toCents(price) ?? 0) > 0 ? price : null
}

export const RELEASE_AMOUNT_REFUSED_TEXT = '提现金额有误'

/** A release that timed out may have been paid: the release records show it. */
export const RELEASE_UNKNOWN_TEXT = '网络请求超时，请在释放记录中查看提现状态'

/** The body of `releaseShares`. */
export interface ShareReleaseBody {
  /** The exchange record released, the query `id`. */
  mysharelogId: string
  cardId: ServerCode
  withdrawalAmount: string
}
