import { describe, expect, test } from 'vitest'
import type { MallState } from '../../demo/context.ts'
import { createMallState, endpoints } from '../../demo/mall.ts'
import type { RestKey } from '../../src/core/urls.ts'
import { DEMO_MEMBER_ID, OTHER_MEMBER_ID } from './callAs.ts'

/** Calls a handler as a member on the mall's day `date`. */
function on(mall: MallState, tmId: number, date: string) {
  const member = mall.members.find((entry) => entry.tmId === tmId)
  return (key: RestKey, body?: unknown, query = '') => {
    const endpoint = endpoints[key]
    if (!endpoint) throw new Error(`no handler for ${key}`)
    return endpoint.handle({ mall, query: new URLSearchParams(query), body, member, origin: '', date })
  }
}

type Wallet = { ziboBeansBalance: number; logList: { data: { desc: string; logSign: string; num: number }[] } }

const balanceOf = (call: ReturnType<typeof on>) =>
  (call('CouponsCoupons', undefined, 'page=1&status=1').data as Wallet).ziboBeansBalance

describe('the demo Zibo豆 gift', () => {
  const gift = { recipientName: '周安', recipientMobile: '13900139000', num: '30' }

  test.each([
    ['after the 25th', '2026-03-26', gift, 'Zibo豆仅每月1号-25号可以赠送'],
    ['to an unknown mobile', '2026-03-25', { ...gift, recipientMobile: '13100131000' }, '接收人不存在'],
    ['under another name', '2026-03-10', { ...gift, recipientName: '周' }, '接收人姓名与手机号不匹配'],
    ['above the balance', '2026-03-10', { ...gift, num: '999999' }, 'Zibo豆余额不足'],
    ['of letters', '2026-03-10', { ...gift, num: 'abc' }, '赠送数量必须为正整数'],
  ])('is refused %s, and nothing moves', (_case, date, body, message) => {
    const mall = createMallState()
    const call = on(mall, DEMO_MEMBER_ID, date)
    const before = balanceOf(call)
    expect(call('CouponsGiveaway', body)).toMatchObject({ resultCode: 1001, resultMsg: message })
    expect(balanceOf(call)).toBe(before)
  })

  test('moves the points from the giver to the recipient, each with a record', () => {
    const mall = createMallState()
    const giver = on(mall, DEMO_MEMBER_ID, '2026-03-01')
    const recipient = on(mall, OTHER_MEMBER_ID, '2026-03-01')
    const [giverBefore, recipientBefore] = [balanceOf(giver), balanceOf(recipient)]
    expect(giver('CouponsGiveaway', gift).resultCode).toBe(1000)
    expect(balanceOf(giver)).toBe(giverBefore - 30)
    expect(balanceOf(recipient)).toBe(recipientBefore + 30)
    const latest = (call: ReturnType<typeof on>, status: number) =>
      (call('CouponsCoupons', undefined, `page=1&status=${status}`).data as Wallet).logList.data[0]
    expect(latest(giver, 3)).toMatchObject({ desc: '赠送给周安', logSign: '-', num: 30 })
    expect(latest(recipient, 2)).toMatchObject({ desc: '林晓赠送', logSign: '+', num: 30 })
  })
})

describe('the demo sign-in', () => {
  test('works once a day and shows in the details and the records', () => {
    const mall = createMallState()
    const today = on(mall, DEMO_MEMBER_ID, '2026-03-20')
    const details = () => today('beansDetails').data as { todaySignIn: number; signInDays: number }
    expect(details()).toMatchObject({ todaySignIn: 0, signInDays: 3 })
    expect(today('BeansSign').resultCode).toBe(1000)
    expect(details()).toMatchObject({ todaySignIn: 1, signInDays: 4 })
    expect((today('collectRecords').data as { type_show: string }[])[0]?.type_show).toBe('每日签到')
    expect(today('BeansSign')).toMatchObject({ resultCode: 1001, resultMsg: '今日已签到，明天再来吧' })
    expect(on(mall, DEMO_MEMBER_ID, '2026-03-21')('BeansSign').resultCode).toBe(1000)
  })
})

describe('the demo team award payout', () => {
  type Payable = { list: { id: number; amount: string }[] }

  test('checks the sent sum against the records it names, then marks them applied', () => {
    const mall = createMallState()
    const call = on(mall, DEMO_MEMBER_ID, '2026-03-10')
    const payable = () => (call('RewardUserRewardGetInfo', undefined, 'id=').data as Payable).list
    expect(payable().map((record) => record.id)).toEqual([5, 9, 11, 12, 16, 20, 25])
    const body = { cardId: 11, ids: '5,9' }
    expect(call('RewardUserRewardGet', { ...body, amount: 149.99 })).toMatchObject({ resultMsg: '金额不符' })
    expect(call('RewardUserRewardGet', { ...body, amount: 150, cardId: 41 })).toMatchObject({
      resultMsg: '银行卡不存在',
    })
    expect(call('RewardUserRewardGet', { ...body, amount: 150 }).resultCode).toBe(1000)
    expect(payable().map((record) => record.id)).not.toContain(5)
    expect(call('RewardUserRewardGet', { ...body, amount: 150 })).toMatchObject({
      resultMsg: '记录状态已变更，请刷新后重试',
    })
  })

  test('offers one rejected record again by its id, and no record that is not payable', () => {
    const call = on(createMallState(), DEMO_MEMBER_ID, '2026-03-10')
    expect((call('RewardUserRewardGetInfo', undefined, 'id=6').data as Payable).list).toHaveLength(1)
    expect((call('RewardUserRewardGetInfo', undefined, 'id=1').data as Payable).list).toEqual([])
  })

  test.each([
    ['', 25],
    ['0', 7],
    ['5', 3],
  ])('filters the records by status %j over pages of ten', (status, total) => {
    const call = on(createMallState(), DEMO_MEMBER_ID, '2026-03-10')
    const reply = call('RewardApplyUserReward', undefined, `page=1&status=${status}`).data as {
      list: { total: number; data: unknown[] }
    }
    expect(reply.list.total).toBe(total)
    expect(reply.list.data).toHaveLength(Math.min(total, 10))
  })
})
