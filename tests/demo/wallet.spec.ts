/*
 * Follows points and award money through the demo mall: gifts between members, the daily sign-in
 * and the payout of team awards. The caller takes an optional date that serves as today, so rules
 * bound to the calendar can be tested on a fixed day. Callers may share one state, and a change
 * made by one is then visible to the other.
 */
import { describe, expect, test } from 'vitest'
import { createMallState } from '../../demo/mall.ts'
import { callAs, DEMO_MEMBER_ID, OTHER_MEMBER_ID } from './callAs.ts'

type Caller = ReturnType<typeof callAs>

const balanceOf = (call: Caller) => call.data('CouponsCoupons', undefined, 'page=1&status=1').ziboBeansBalance
const latestRecord = (call: Caller, status: number) =>
  call.data('CouponsCoupons', undefined, `page=1&status=${status}`).logList.data[0]

describe('the demo Zibo豆 gift', () => {
  const gift = { recipientName: '周安', recipientMobile: '13900139000', num: '30' }

  // Each row breaks one rule and leaves the rest of the gift valid. The mobile row is sent on the
  // 25th and gets the mobile's message, which shows that the 25th still lies within the allowed
  // days.
  test.each([
    ['after the 25th', '2026-03-26', gift, 'Zibo豆仅每月1号-25号可以赠送'],
    ['to an unknown mobile', '2026-03-25', { ...gift, recipientMobile: '13100131000' }, '接收人不存在'],
    ['under another name', '2026-03-10', { ...gift, recipientName: '周' }, '接收人姓名与手机号不匹配'],
    ['above the balance', '2026-03-10', { ...gift, num: '999999' }, 'Zibo豆余额不足'],
    ['of letters', '2026-03-10', { ...gift, num: 'abc' }, '赠送数量必须为正整数'],
  ])('is refused %s, and nothing moves', (_case, date, body, message) => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID, date)
    const before = balanceOf(call)
    expect(call('CouponsGiveaway', body)).toMatchObject({ resultCode: 1001, resultMsg: message })
    expect(balanceOf(call)).toBe(before)
  })

  test('moves the points from the giver to the recipient, each with a record', () => {
    const mall = createMallState()
    const giver = callAs(mall, DEMO_MEMBER_ID, '2026-03-01')
    const recipient = callAs(mall, OTHER_MEMBER_ID, '2026-03-01')
    const [giverBefore, recipientBefore] = [balanceOf(giver), balanceOf(recipient)]
    expect(giver('CouponsGiveaway', gift).resultCode).toBe(1000)
    expect(balanceOf(giver)).toBe(giverBefore - 30)
    expect(balanceOf(recipient)).toBe(recipientBefore + 30)
    // Status 3 lists what a member gave and status 2 what they received, so one gift appears under
    // different filters for its two sides.
    expect(latestRecord(giver, 3)).toMatchObject({ desc: '赠送给周安', logSign: '-', num: 30 })
    expect(latestRecord(recipient, 2)).toMatchObject({ desc: '林晓赠送', logSign: '+', num: 30 })
  })
})

describe('the demo sign-in', () => {
  test('works once a day and shows in the details and the records', () => {
    const mall = createMallState()
    const today = callAs(mall, DEMO_MEMBER_ID, '2026-03-20')
    expect(today.data('beansDetails')).toMatchObject({ todaySignIn: 0, signInDays: 3 })
    expect(today('BeansSign').resultCode).toBe(1000)
    expect(today.data('beansDetails')).toMatchObject({ todaySignIn: 1, signInDays: 4 })
    expect(today.data('collectRecords')[0]).toMatchObject({ type_show: '每日签到', logSign: '+', num: 10 })
    expect(today('BeansSign')).toMatchObject({ resultCode: 1001, resultMsg: '今日已签到，明天再来吧' })
    // The same state with a caller one day later: the refusal above depends on the date, not on
    // having signed in before.
    expect(callAs(mall, DEMO_MEMBER_ID, '2026-03-21')('BeansSign').resultCode).toBe(1000)
  })
})

describe('the demo team award payout', () => {
  const payableIds = (call: Caller, id = '') =>
    (call.data('RewardUserRewardGetInfo', undefined, `id=${id}`).list ?? []).map((record) => record.id)

  test('checks the sent sum against the records it names, then marks them applied', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    expect(payableIds(call)).toEqual([5, 9, 11, 12, 16, 20, 25])
    // Records 5 and 9 add up to 150, so 149.99 is a cent short. Neither refusal applies the
    // records, as the full sum still goes through below.
    const body = { cardId: 11, ids: '5,9' }
    expect(call('RewardUserRewardGet', { ...body, amount: 149.99 })).toMatchObject({ resultMsg: '金额不符' })
    expect(call('RewardUserRewardGet', { ...body, amount: 150, cardId: 41 })).toMatchObject({
      resultMsg: '银行卡不存在',
    })
    expect(call('RewardUserRewardGet', { ...body, amount: 150 }).resultCode).toBe(1000)
    expect(payableIds(call)).not.toContain(5)
    expect(call('RewardUserRewardGet', { ...body, amount: 150 })).toMatchObject({
      resultMsg: '记录状态已变更，请刷新后重试',
    })
  })

  test('offers one rejected record again by its id, and no record that is not payable', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    // Record 6 is absent from the default list above and appears only when asked for by id, while
    // record 1 is withheld even then.
    expect(payableIds(call, '6')).toEqual([6])
    expect(payableIds(call, '1')).toEqual([])
  })

  test.each([
    ['', 25],
    ['0', 7],
    ['5', 3],
  ])('filters the records by status %j over pages of ten', (status, total) => {
    const { list } = callAs(createMallState(), DEMO_MEMBER_ID).data(
      'RewardApplyUserReward',
      undefined,
      `page=1&status=${status}`,
    )
    expect(list.total).toBe(total)
    // Totals of 25, 7 and 3 give first pages of 10, 7 and 3.
    expect(list.data).toHaveLength(Math.min(total, 10))
  })
})
