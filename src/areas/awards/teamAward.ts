/**
 * The team management award (award kind 1): its records with the kind's totals, and the payout of
 * several records at once, whose sums are whole cents.
 */
import type { ServerCode } from '../../core/codes'
import { centsToYuan, toCents } from '../../core/money'
import { isRecord, recordsOf, type PagedReply } from '../../core/records'
import type { AwardRecord } from './awardRecords'

/** One page of the records with the kind's totals. */
export interface TeamAwardPage {
  totalAmount: ServerCode
  /** Already paid out. */
  allocatedAmount: ServerCode
  /** What may be applied for now. */
  applyAmount: ServerCode
  list: PagedReply<AwardRecord>
}

export type TeamAwardTotals = Pick<TeamAwardPage, 'totalAmount' | 'allocatedAmount' | 'applyAmount'>

/** The filter's code sent as `status`: empty asks for every record. */
export type TeamAwardFilterCode = '' | 0 | 1 | 2 | 3 | 5

export interface TeamAwardFilter {
  label: string
  code: TeamAwardFilterCode
}

export const TEAM_AWARD_FILTERS: readonly TeamAwardFilter[] = [
  { label: '全部', code: '' },
  { label: '未申请', code: 0 },
  { label: '已申请', code: 1 },
  { label: '已拨款', code: 3 },
  { label: '审核通过', code: 2 },
  { label: '驳回', code: 5 },
]

/** A page's totals and records; a malformed reply gives no totals and an empty page. */
export function splitTeamAwardPage(reply: unknown): {
  summary: TeamAwardTotals | null
  page: Partial<PagedReply<AwardRecord>>
} {
  if (!isRecord(reply)) return { summary: null, page: {} }
  const { totalAmount, allocatedAmount, applyAmount, list } = reply as Partial<TeamAwardPage>
  return {
    summary: {
      totalAmount: totalAmount ?? 0,
      allocatedAmount: allocatedAmount ?? 0,
      applyAmount: applyAmount ?? 0,
    },
    page: isRecord(list) ? list : {},
  }
}

/** "去申请" shows while there is an amount above 0 to apply for. */
export function canApply(applyAmount: unknown): boolean {
  return (toCents(applyAmount) ?? 0) > 0
}

/** A record that may be paid out now. */
export interface AwardPayableRecord {
  id: ServerCode
  /** Its date, the label of its checkbox. */
  addtime: string
  /** The award amount in yuan; its sum is what the payout sends. */
  amount: ServerCode
  /** What can be paid out for it in yuan; its sum is what the screen shows. */
  withdrawAmount: ServerCode
}

/** The payable records of kind 1, all of them or the one asked for. */
export interface TeamAwardPayable {
  list?: AwardPayableRecord[]
}

export function payableRecords(reply: unknown): AwardPayableRecord[] {
  return isRecord(reply) ? recordsOf<AwardPayableRecord>(reply.list) : []
}

/** A value in whole cents; one that is no amount counts nothing. */
const cents = (value: unknown) => toCents(value) ?? 0

export interface PayoutSums {
  /** What can be paid out for the ticked records, shown. */
  payableCents: number
  /** What they were awarded, sent as `amount`. */
  appliedCents: number
}

export function payoutSums(ticked: readonly AwardPayableRecord[]): PayoutSums {
  return ticked.reduce(
    (sums, record) => ({
      payableCents: sums.payableCents + cents(record.withdrawAmount),
      appliedCents: sums.appliedCents + cents(record.amount),
    }),
    { payableCents: 0, appliedCents: 0 },
  )
}

/** The body of `RewardUserRewardGet`: the card, the applied sum in yuan, and the ticked ids in list order. */
export interface TeamAwardPayout {
  cardId: ServerCode
  amount: number
  ids: string
}

export function teamAwardPayout(cardId: ServerCode, ticked: readonly AwardPayableRecord[]): TeamAwardPayout {
  return {
    cardId,
    amount: centsToYuan(payoutSums(ticked).appliedCents),
    ids: ticked.map((record) => String(record.id)).join(','),
  }
}
