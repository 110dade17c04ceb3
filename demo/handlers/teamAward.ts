/*
 * Lists team awards and takes payout requests for them. `applyList` and `payableInfo` read the
 * records that `payout` changes, so a submitted award leaves the payable list at once. Sums are
 * made in whole cents and turned into yuan text only for the reply.
 */
import { toCents } from '../../src/core/money.ts'
import { page } from '../catalogue.ts'
import { field, text, type EndpointTable, type RequestContext } from '../context.ts'
import { ok, refuse, type Reply } from '../envelope.ts'
import {
  AWARD_STATUS_TEXT,
  TEAM_AWARD_PAGE_SIZE,
  teamAwardsOf,
  type DemoTeamAward,
} from '../teamAwardData.ts'
import { memberCard } from './awards.ts'

/**
 * Formats cents with two decimals: 1250 becomes "12.50".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * An amount that `toCents` cannot give counts as 0 in the sum.
 */
const sumOf = (records: DemoTeamAward[], amount: (record: DemoTeamAward) => string) =>
  records.reduce((sum, record) => sum + (toCents(amount(record)) ?? 0), 0)

function records(ctx: RequestContext): DemoTeamAward[] {
  return teamAwardsOf(ctx.mall, ctx.member?.tmId ?? 0)
}

/** Records not applied for, and rejected ones, may be paid out. */
const isPayable = (record: DemoTeamAward) => record.status === 0 || record.status === 5

/**
 * `withdraw_amount` carries the payable sum only at status 3; other rows show "0.00".
 */
function listRow(record: DemoTeamAward) {
  return {
    id: record.id,
    status: record.status,
    statusDesc: AWARD_STATUS_TEXT[record.status],
    amount: record.amount,
    withdraw_amount: record.status === 3 ? record.payable : '0.00',
    showTime: record.month,
    comment: record.comment,
  }
}

function applyList(ctx: RequestContext) {
  const all = records(ctx)
  const status = ctx.query.get('status') ?? ''
  // The status filter narrows only the list; the three totals are taken over all records, so they
  // stay the same whichever tab is open.
  const shown = all.filter((record) => status === '' || String(record.status) === status)
  return ok({
    totalAmount: yuan(sumOf(all, (record) => record.amount)),
    allocatedAmount: yuan(
      sumOf(
        all.filter((record) => record.status === 3),
        (record) => record.payable,
      ),
    ),
    applyAmount: yuan(
      sumOf(
        all.filter((record) => record.status === 0),
        (record) => record.payable,
      ),
    ),
    list: page(shown.map(listRow), Number(ctx.query.get('page')) || 1, TEAM_AWARD_PAGE_SIZE),
  })
}

/** Every record not yet applied for, or the one rejected record asked for. */
function payableInfo(ctx: RequestContext) {
  // An id that is unknown or no longer payable gives an empty list, not a refusal.
  const id = ctx.query.get('id') ?? ''
  const all = records(ctx)
  const chosen =
    id === ''
      ? all.filter((record) => record.status === 0)
      : all.filter((r) => String(r.id) === id && isPayable(r))
  return ok({
    list: chosen.map((record) => ({
      id: record.id,
      addtime: `${record.month}-28`,
      amount: record.amount,
      withdrawAmount: record.payable,
    })),
  })
}

/** The payout checks the card, the records and the sum the client sends against the records' awards. */
function payout(ctx: RequestContext): Reply {
  if (!memberCard(ctx, text(ctx.body, 'cardId'))) return refuse('银行卡不存在')
  const ids = text(ctx.body, 'ids').split(',')
  const all = records(ctx)
  // Keeps one slot per id, undefined where no payable record matches, so a single stale id refuses
  // the whole request. An empty `ids` splits into one empty id and is refused the same way.
  const chosen = ids.map((id) => all.find((record) => String(record.id) === id && isPayable(record)))
  if (chosen.some((record) => !record)) return refuse('记录状态已变更，请刷新后重试')
  const paid = chosen.filter((record): record is DemoTeamAward => record !== undefined)
  if (toCents(field(ctx.body, 'amount')) !== sumOf(paid, (record) => record.amount)) return refuse('金额不符')
  // Runs only after every check has passed. Status 1 is not payable, so sending the same ids again
  // is refused, and clearing the comment removes the text left from a rejection.
  for (const record of paid) {
    record.status = 1
    record.comment = ''
  }
  return ok(null, '提交成功')
}

export const teamAwardEndpoints = {
  RewardApplyUserReward: { member: true, handle: applyList },
  RewardUserRewardGetInfo: { member: true, handle: payableInfo },
  RewardUserRewardGet: { member: true, handle: payout },
} satisfies EndpointTable
