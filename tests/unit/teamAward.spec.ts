/*
 * Checks the money sums and the page reading behind a team award payout. Amounts come in as
 * numbers or texts and are added in whole cents, the ids of the ticked records are joined in list
 * order, and malformed pages give empty results. The functions are called directly on plain
 * records, with nothing mounted.
 */
import { describe, expect, it } from 'vitest'
import {
  canApply,
  payableRecords,
  payoutSums,
  splitTeamAwardPage,
  teamAwardPayout,
  type AwardPayableRecord,
} from '@/areas/awards/teamAward'

/**
 * One value given makes the payable and the awarded amount equal; the cast lets through null and
 * texts that are no amount.
 */
function record(id: number, withdrawAmount: unknown, amount: unknown = withdrawAmount): AwardPayableRecord {
  return { id, addtime: '2026-03-28', withdrawAmount, amount } as AwardPayableRecord
}

describe('the team award payout sums', () => {
  it.each([
    ['0.01 + 0.14', [0.01, 0.14], 0.15],
    ['18.99 + 0.01', ['18.99', '0.01'], 19],
    ['8.2 + 0.01', [8.2, 0.01], 8.21],
    ['1.15 + 4.35', ['1.15', '4.35'], 5.5],
    ['numbers and texts mixed', [0.1, '0.2', 100, '0.7'], 101],
    ['a text that is no amount, counted as nothing', ['12.5', 'abc', null], 12.5],
  ])('add whole cents: %s', (_case, amounts, yuan) => {
    const records = amounts.map((amount, index) => record(index + 1, amount))
    const sums = payoutSums(records)
    // In floating point 1.15 * 100 is 114.99999999999999, so cents cut off instead of rounded
    // would miss 5.5.
    expect(sums.payableCents / 100).toBe(yuan)
    expect(teamAwardPayout(7, records).amount).toBe(yuan)
  })

  it('show what can be paid out and send what was awarded, with the ids in list order', () => {
    // Payable is 90 + 45 = 135 and awarded 100 + 50 = 150; the sums differ so that mixing up the
    // two fields fails.
    const ticked = [record(5, 90, '100'), record(9, '45', 50)]
    expect(payoutSums(ticked)).toEqual({ payableCents: 13500, appliedCents: 15000 })
    expect(teamAwardPayout('12', ticked)).toEqual({ cardId: '12', amount: 150, ids: '5,9' })
    expect(teamAwardPayout(12, [record(7, 1)]).ids).toBe('7')
  })

  it('are nothing while nothing is ticked', () => {
    expect(payoutSums([])).toEqual({ payableCents: 0, appliedCents: 0 })
  })
})

describe('the team award records', () => {
  // The text '0.00' is truthy, so the amount has to be read as a number.
  it.each([
    [0, false],
    ['0.00', false],
    ['', false],
    [undefined, false],
    ['abc', false],
    ['0.01', true],
    [274.51, true],
  ])('offer "去申请" for an amount to apply of %j: %s', (applyAmount, shown) => {
    expect(canApply(applyAmount)).toBe(shown)
  })

  it('read a malformed page as no totals and no rows', () => {
    expect(splitTeamAwardPage(null)).toEqual({ summary: null, page: {} })
    expect(splitTeamAwardPage({ totalAmount: '9', list: 'x' }).page).toEqual({})
    expect(payableRecords({ list: [record(1, 1), null, 'x'] })).toHaveLength(1)
    expect(payableRecords({})).toEqual([])
    expect(payableRecords('<html>')).toEqual([])
  })
})
