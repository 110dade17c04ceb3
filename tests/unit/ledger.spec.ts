/*
 * Pins down the display and validation rules of the ledger screens: balance bills, points records,
 * the bean gift and growth value. The functions under test are pure, so the tables pass in a
 * record or a typed text and compare the result. Many rows repeat a flag or type as text, because
 * both `1` and `'1'` have to be read alike.
 */
import { describe, expect, it } from 'vitest'
import { billAmount, isDebit, opensBillDetail } from '@/areas/ledger/balanceBill'
import {
  cappedQuantity,
  exchangeCost,
  exchangeProblem,
  signedToday,
  signInMark,
} from '@/areas/ledger/growthValue'
import { ledgerOrdersOf } from '@/areas/ledger/ledgerOrders'
import { signedAmount } from '@/areas/ledger/signedAmount'
import { giftProblem, hasDetails } from '@/areas/ledger/ziboBeans'

describe('the balance statement', () => {
  // Types 202 and 204 are debits: minus sign, not red. 201, 203 and 206 get a plus. 205 and an
  // empty type get no sign yet are still red, so red means "not a debit" rather than "credit".
  // Opening the detail is independent of the sign: 202 and 203 open it, 204 and 201 do not.
  it.each([
    [202, '-￥12.5', false, true],
    [204, '-￥12.5', false, false],
    [201, '+￥12.5', true, false],
    ['203', '+￥12.5', true, true],
    [206, '+￥12.5', true, false],
    [205, '￥12.5', true, false],
    ['', '￥12.5', true, false],
  ])('marks type %j as %s (red %s), opening the detail: %s', (type, text, red, opens) => {
    expect(billAmount({ type, num: 12.5 })).toEqual({ text, red })
    expect(opensBillDetail(type)).toBe(opens)
  })

  it('shows the amount as sent, and nothing for a missing one', () => {
    expect(billAmount({ type: 201, num: '0.10' }).text).toBe('+￥0.10')
    // A missing amount leaves the sign and the currency mark standing, without printing `null`.
    // The double cast gets the null past the declared type.
    expect(billAmount({ type: 201, num: null as unknown as string }).text).toBe('+￥')
    expect(isDebit('204')).toBe(true)
  })

  it('reads the order rows of a detail, none when missing or malformed', () => {
    // Entries that are no record are dropped, so of the three only the first counts.
    expect(ledgerOrdersOf({ orders: [{ oId: 1 }, null, 3] })).toHaveLength(1)
    expect(ledgerOrdersOf({ orders: 'x' })).toEqual([])
    expect(ledgerOrdersOf(null)).toEqual([])
  })
})

describe('points records', () => {
  it.each([
    ['+', 30, '+30', true],
    ['-', 30, '-30', false],
    [undefined, 30, '30', false],
    ['+', '0.5', '+0.5', true],
  ])('write sign %j before %j: %s, red %s', (logSign, num, text, red) => {
    // Red follows the plus sign alone here: the same 30 is not red with a minus or with no sign at
    // all.
    expect(signedAmount({ logSign, num })).toEqual({ text, red })
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('open a detail when isDetails is %j: %s', (isDetails, opens) => {
    expect(hasDetails({ isDetails: isDetails as number })).toBe(opens)
  })
})

describe('the Zibo豆 gift', () => {
  // A gift that passes every check. The rows below spread it and override what they test, so the
  // reported problem can only come from the changed fields.
  const filled = { recipientName: '周安', recipientMobile: '13900139000', num: '10' }
  // The checks run in a fixed order and stop at the first problem: with everything empty, only the
  // name is reported. Name and amount are merely checked for being empty, so a single space or
  // `abc` passes. The mobile number needs exactly eleven digits without blanks, and 12 is accepted
  // as a beginning where 11 is not.
  it.each([
    ['everything empty', { recipientName: '', recipientMobile: '', num: '' }, '姓名不能为空'],
    ['no mobile', { ...filled, recipientMobile: '' }, '手机号不能为空'],
    ['a number beginning with 11', { ...filled, recipientMobile: '11900139000' }, '手机号码有误'],
    ['ten digits', { ...filled, recipientMobile: '1390013900' }, '手机号码有误'],
    ['twelve digits', { ...filled, recipientMobile: '139001390001' }, '手机号码有误'],
    ['a leading space', { ...filled, recipientMobile: ' 13900139000' }, '手机号码有误'],
    ['no amount', { ...filled, num: '' }, 'Zibo豆不能为空'],
    ['a number beginning with 12', { ...filled, recipientMobile: '12900139000' }, null],
    ['a name of one space, letters as the amount', { ...filled, recipientName: ' ', num: 'abc' }, null],
    ['zero and a minus sign', { ...filled, num: '-0' }, null],
  ])('with %s: %s', (_case, gift, problem) => {
    expect(giftProblem(gift)).toBe(problem)
  })
})

describe('growth value', () => {
  // A signed day wins over today, as the first row has both flags set. The text `'0'` must count
  // as not signed, although it is truthy in JavaScript.
  it.each([
    [{ isSignIn: 1, isToday: 1, giftsNum: 5 }, { kind: 'signed' }],
    [
      { isSignIn: '0', isToday: '1', giftsNum: 10 },
      { kind: 'today', text: '+10' },
    ],
    [
      { isSignIn: 0, isToday: 0, giftsNum: 0 },
      { kind: 'open', text: '+0' },
    ],
  ])('marks a day %j as %j', (day, mark) => {
    expect(signInMark(day)).toEqual(mark)
  })

  it('is signed today only by a flag of 1', () => {
    expect(signedToday({ todaySignIn: '1' })).toBe(true)
    expect(signedToday({ todaySignIn: 0 })).toBe(false)
    expect(signedToday(null)).toBe(false)
  })

  // The cap returns text for the input field. A limit of 0 is a real limit and turns `'7'` into
  // `'0'`, an empty field stays empty, and a limit that is no number caps nothing.
  it.each([
    ['12', 5, '5'],
    ['3', 5, '3'],
    ['7', 0, '0'],
    ['', 5, ''],
    ['9', 'none', '9'],
  ])('caps a quantity of %j at %j: %j', (typed, most, shown) => {
    expect(cappedQuantity(typed, most)).toBe(shown)
  })

  // One unit costs 100 growth value, so 12 cost 1200. Leading digits are enough: `3张` counts as 3.
  // Empty and `0` both cost 0 but give different messages.
  it.each([
    ['', 0, '请输入兑换数量'],
    ['0', 0, '成长值数量不足'],
    ['3张', 300, null],
    ['12', 1200, null],
  ])('exchanges %j for %d growth value (%s)', (quantity, cost, problem) => {
    expect(exchangeCost(quantity)).toBe(cost)
    expect(exchangeProblem(quantity)).toBe(problem)
  })
})
