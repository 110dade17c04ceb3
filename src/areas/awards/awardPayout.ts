/** The payout of one award record of kinds 2 to 6. */
import type { ServerCode } from '../../core/codes'
import { isRecord } from '../../core/records'

/** What the payout of the record would bring (`RewardRewardGetInfo`); shown as sent. */
export interface AwardPayable {
  withdrawAmount?: ServerCode
}

export function readAwardPayable(reply: unknown): AwardPayable {
  return isRecord(reply) ? reply : {}
}

/** Where the member sees the outcome of a payout whose reply never came. */
export const AWARD_PAYOUT_UNKNOWN_TEXT = '网络请求超时，请在奖金记录中查看申请状态'

/**
 * The text body of `RewardGetV2`: "&type=…&cardId=…&id=…", in form-field shape. Each value is
 * encoded, so that a query value holding "&" or "=" cannot add a field (numbers stay as they are).
 */
export function rewardGetBody(type: ServerCode, cardId: ServerCode, id: ServerCode): string {
  const pair = (name: string, value: ServerCode) => `&${name}=${encodeURIComponent(value)}`
  return `${pair('type', type)}${pair('cardId', cardId)}${pair('id', id)}`
}

/** The content type that lets a server read the body's three pairs as form fields; a new record each time, as the core adds to it. */
export function formHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/x-www-form-urlencoded' }
}
