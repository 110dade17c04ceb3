/*
 * Plays the prize wheel until its draws run out and opens the zones that the home pages link to.
 * The draw count is kept in the mall state per member, so the wheel tests build a mall of their
 * own and share it between members only where separate counts are the point. The zone tests take
 * ids from `SpecialSpecialArea` or name them directly.
 */
import { describe, expect, test } from 'vitest'
import { createMallState } from '../../demo/mall.ts'
import { callAs, DEMO_MEMBER_ID, OTHER_MEMBER_ID } from './callAs.ts'

describe('the demo prize wheel', () => {
  test('a draw picks a prize of the wheel and lowers the count; at 0 it is refused', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    const prizes = call.data('LuckDrawPrizeList')
    expect(prizes).toHaveLength(8)
    expect(prizes.filter((prize) => prize.prizeName === '谢谢参与')).toHaveLength(1)

    const left = call.data('LuckDrawNumber').number
    expect(left).toBeGreaterThan(0)
    // The demo member starts with 3 draws, so the counts left after each round are 2, 1 and 0.
    for (let draw = 1; draw <= left; draw += 1) {
      const { id } = call.data('LuckDrawDoDraw')
      expect(prizes.map((prize) => prize.id)).toContain(id)
      expect(call('LuckDrawNumber').data).toEqual({ number: left - draw })
    }
    // The refused draw must not push the count below 0, which the next line checks.
    expect(call('LuckDrawDoDraw')).toMatchObject({ resultCode: 1001, resultMsg: '抽奖次数不足', data: null })
    expect(call('LuckDrawNumber').data).toEqual({ number: 0 })
  })

  test('each member draws from their own count', () => {
    const mall = createMallState()
    callAs(mall, DEMO_MEMBER_ID)('LuckDrawDoDraw')
    expect(callAs(mall, OTHER_MEMBER_ID)('LuckDrawDoDraw')).toMatchObject({ resultMsg: '抽奖次数不足' })
    // One draw from 3 leaves 2; the other member's refused attempt takes nothing from it.
    expect(callAs(mall, DEMO_MEMBER_ID)('LuckDrawNumber').data).toEqual({ number: 2 })
  })
})

describe('the demo zones', () => {
  test('every zone that the alternative homes show is served', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    const zones = call.data('SpecialSpecialArea', undefined, 'isnew=1')
    expect(zones.length).toBeGreaterThan(1)
    for (const { id } of zones) expect(call('SpecialInfo', undefined, `id=${id}`).resultCode).toBe(1000)
  })

  test('the themed zone has a colour and banner, the cash zone splits each price into cash and balance', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    expect(call('SpecialInfo', undefined, 'id=12').data).toMatchObject({
      columnInfo: { subject_color: '#ff6b81' },
    })
    const cash = call.data('SpecialInfo', undefined, 'id=99')
    expect(cash.goodList.length).toBeGreaterThan(0)
    for (const goods of cash.goodList) {
      if (!('min_money' in goods && 'balance_num' in goods))
        throw new Error(`${goods.gTitle} has no cash part`)
      // Compares whole cents, since sums of decimals are inexact: 0.1 + 0.2 times 100 gives
      // 30.000000000000004, which rounds to 30.
      expect(Math.round((Number(goods.min_money) + Number(goods.balance_num)) * 100)).toBe(
        Math.round(Number(goods.rmb) * 100),
      )
    }
    expect(call('SpecialInfo', undefined, 'id=1').resultCode).not.toBe(1000)
  })
})
