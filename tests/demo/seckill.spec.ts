/*
 * Checks the flash sales from the list through the countdown to the grab and its checkout, then
 * the goods behind the category tree. What a sale answers depends on the clock, on the pieces left
 * and on what the member has already taken. The order of calls within a test therefore matters,
 * and each test starts from a new mall.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createMallState } from '../../demo/mall.ts'
import { callAs, DEMO_MEMBER_ID, OTHER_MEMBER_ID } from './callAs.ts'

describe('the demo flash sales', () => {
  // Runs after a failed test as well, so a fake clock cannot leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  test('lists today’s sales in pages of ten with every state, tomorrow’s apart', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    const pages = [1, 2, 3, 4].map((page) =>
      call.data('SeckillLists', undefined, `page=${page}&pagesize=10&mytype=1`),
    )
    // The 25 sales fill two pages of ten and one of five; the fourth page is past the end and
    // comes back empty.
    expect(pages.map((reply) => reply.data.length)).toEqual([10, 10, 5, 0])
    expect(pages[0]?.total).toBe(25)
    const today = pages.flatMap((reply) => reply.data)
    expect(new Set(today.map((card) => card.type))).toEqual(new Set([1, 2, 3, 4, 5]))

    const tomorrow = call.data('SeckillLists', undefined, 'page=1&pagesize=10&mytype=2')
    expect(tomorrow.data.every((card) => card.type === 4)).toBe(true)
    expect(tomorrow.data.some((card) => today.some((sale) => sale.id === card.id))).toBe(false)
  })

  test('counts down from the mall’s clock: one sale ends within minutes, one runs past a day', () => {
    // The clock is fixed before the mall is created, so the mall and the countdowns start from the
    // same moment.
    vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') })
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    const detail = (id: string) => call.data('SeckillDetails', undefined, `id=${id}&mytype=1`)
    expect(detail('505').countdown).toBeLessThan(10 * 60_000)
    expect(detail('502').countdown).toBeGreaterThan(24 * 3_600_000)
    expect(detail('502').limit_num).toBe(2)
    // A limit of 0 means no quota: the last grab in the next test asks for more of sale 503 than
    // is left and is stopped by the stock instead.
    expect(detail('503').limit_num).toBe(0)

    // Sale 505 had less than ten minutes to run, so this step carries it past its end. Its
    // countdown then stays at 0 and does not turn negative.
    vi.advanceTimersByTime(10 * 60_000)
    expect(detail('505')).toMatchObject({ type: 5, countdown: 0 })
    expect(call('SeckillGrabItNow', { id: 505, gNum: 1 })).toMatchObject({ resultMsg: '秒杀活动已结束' })
  })

  test('a grab checks the state, the quota and the stock, and the checkout takes its answer', () => {
    const mall = createMallState()
    const call = callAs(mall, DEMO_MEMBER_ID)
    // These run before any successful grab, so no quota is used yet: 3 pieces of sale 502 exceed
    // its limit of 2 on their own.
    const refusals: [id: number, gNum: number, message: string][] = [
      [501, 1, '已抢完'],
      [507, 1, '秒杀活动尚未开始'],
      [513, 1, '秒杀活动已结束'],
      [502, 3, '超出限购数量'],
      [502, 0, '购买数量有误'],
    ]
    for (const [id, gNum, message] of refusals)
      expect(call('SeckillGrabItNow', { id, gNum }), `${id} × ${gNum}`).toMatchObject({ resultMsg: message })

    const grabbed = call.data('SeckillGrabItNow', { id: 502, gNum: 2 })
    expect(grabbed).toMatchObject({ id: 502, gNum: 2 })
    // The quota counts earlier grabs: 2 are taken, so even 1 more makes 3 against a limit of 2.
    // The next line shows that another member has a quota of their own.
    expect(call('SeckillGrabItNow', { id: 502, gNum: 1 })).toMatchObject({ resultMsg: '超出限购数量' })
    expect(callAs(mall, OTHER_MEMBER_ID)('SeckillGrabItNow', { id: 502, gNum: 2 }).resultCode).toBe(1000)
    expect(call('SeckillBuyNowAccount', { ...grabbed, adId: '' }).resultCode).toBe(1000)

    const left = call.data('SeckillDetails', undefined, 'id=503&mytype=1').left_num
    expect(call('SeckillGrabItNow', { id: 503, gNum: left + 1 })).toMatchObject({ resultMsg: '库存不足' })
  })

  test('the category tree’s entries find their goods', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    const tree = call.data('GoodsListSort')
    expect(tree.length).toBeGreaterThanOrEqual(8)
    for (const group of tree) {
      expect(group.secondLevel.length, group.cName).toBeGreaterThanOrEqual(3)
      for (const entry of group.secondLevel) {
        expect(entry.image_url).toMatch(/^\/public\/demo\/goods\//)
        const found = call.data('GoodsGoodsListV2', undefined, `page=1&gType=${entry.cId}`)
        expect(found.total, `${group.cName} ${entry.cId}`).toBeGreaterThan(0)
      }
    }
  })
})
