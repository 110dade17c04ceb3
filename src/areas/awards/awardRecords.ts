/** Award records: their states, the record itself, the records reply of kinds 2 to 6 and its filter. */
import { sameCode, type ServerCode } from '../../core/codes'
import { isRecord, recordsOf } from '../../core/records'

/** The state of a record: 0 未申请, 1 已申请, 2 审核通过, 3 已拨款, 5 驳回 (may be applied for again). */
export type AwardStatus = 0 | 1 | 2 | 3 | 5

export const AWARD_STATUS = { NOT_APPLIED: 0, APPLIED: 1, APPROVED: 2, PAID: 3, REJECTED: 5 } as const

/** One award entry, of kinds 2 to 6 (`applyRewardV2`) or of kind 1; money as the server sends it. */
export interface AwardRecord {
  id: ServerCode
  status?: ServerCode
  /** The server's text for the state, shown in the badge. */
  statusDesc?: string
  /** 申请金额. */
  amount?: ServerCode
  /** 实收金额, kinds 2 to 6. */
  applyAmount?: ServerCode
  /** 实收金额, kind 1. */
  withdraw_amount?: ServerCode
  /** The period: a range for kind 2, a date for 3 to 6, `showTime` for kind 1. */
  start_date?: string
  end_date?: string
  date?: string
  showTime?: string
  /** The reason of a rejection. */
  comment?: string
}

/** The reply of `applyRewardV2`: the kind's totals and every record that passes the filter, unpaged. */
export interface AwardRecordsReply {
  totalAmount?: ServerCode
  allocatedAmount?: ServerCode
  /** 1: records of the kind can be applied for now. */
  is_apply?: ServerCode
  list: AwardRecord[]
}

/** A malformed reply reads as no totals and no records; items that are no record are dropped. */
export function readAwardRecords(reply: unknown): AwardRecordsReply {
  if (!isRecord(reply)) return { list: [] }
  return { ...reply, list: recordsOf<AwardRecord>(reply.list).filter((record) => record.id !== undefined) }
}

/** The filter of `applyRewardV2`, with the code each choice sends as `status`. */
export const AWARD_RECORD_FILTERS = [
  { label: '全部', code: '' },
  { label: '已申请', code: '1' },
  // Not the record state 0: the endpoint's own code.
  { label: '未申请', code: '2' },
] as const

export type AwardRecordFilter = (typeof AWARD_RECORD_FILTERS)[number]

/** The badge's look by state; any other code is drawn as not applied for. */
export type AwardBadge = 'notApplied' | 'applied' | 'approved' | 'paid' | 'rejected'

export function awardBadge(status: unknown): AwardBadge {
  if (sameCode(status, AWARD_STATUS.APPLIED)) return 'applied'
  if (sameCode(status, AWARD_STATUS.APPROVED)) return 'approved'
  if (sameCode(status, AWARD_STATUS.PAID)) return 'paid'
  if (sameCode(status, AWARD_STATUS.REJECTED)) return 'rejected'
  return 'notApplied'
}

export function isRejected(record: AwardRecord): boolean {
  return sameCode(record.status, AWARD_STATUS.REJECTED)
}

/** The button into the payout, for a record of kinds 2 to 6, while the kind can be applied for. */
export function applyButton(record: AwardRecord, isApply: unknown): '去申请' | '重新申请' | null {
  if (!sameCode(isApply, 1)) return null
  if (sameCode(record.status, AWARD_STATUS.NOT_APPLIED)) return '去申请'
  return isRejected(record) ? '重新申请' : null
}
