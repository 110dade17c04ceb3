/*
 * Exercises the cart handlers on cart lines that each test writes directly into the mall's carts
 * map. Checking both the reply and that map shows whether a refused request left the cart as it
 * was.
 */
import { describe, expect, test } from 'vitest'
import { createMallState } from '../../demo/mall.ts'
import { callAs, DEMO_MEMBER_ID, OTHER_MEMBER_ID } from './callAs.ts'

describe('the demo cart', () => {
  test('lists the lines, refuses a quantity above the stock, and deletes', () => {
    const mall = createMallState()
    const call = callAs(mall, DEMO_MEMBER_ID)
    mall.carts.set(DEMO_MEMBER_ID, [
      { caId: 1, gId: 1006, attrId: 10061, gNum: 1 },
      { caId: 2, gId: 1002, attrId: 10021, gNum: 2 },
    ])
    expect(call('cartList')).toMatchObject({
      resultCode: 1000,
      data: {
        list: [
          { caId: 1, gNum: 1 },
          { caId: 2, gNum: 2 },
        ],
      },
    })

    // The limit is read from the seeded goods, so the test holds for whatever stock they have:
    // stock + 1 is refused and stock itself is accepted.
    const stock = mall.goods.find((goods) => goods.gId === 1006)!.stock
    expect(call('editCartNum', { caId: 1, num: stock + 1 })).toMatchObject({ resultMsg: '库存不足' })
    expect(mall.carts.get(DEMO_MEMBER_ID)?.[0]?.gNum).toBe(1)
    expect(call('editCartNum', { caId: 1, num: stock }).resultCode).toBe(1000)
    expect(mall.carts.get(DEMO_MEMBER_ID)?.[0]?.gNum).toBe(stock)

    expect(call('CartCartDel', { caIds: [2] }).resultCode).toBe(1000)
    expect(mall.carts.get(DEMO_MEMBER_ID)?.map((entry) => entry.caId)).toEqual([1])
    expect(call('CartCartDel', { caIds: [2] }).resultCode).not.toBe(1000)
    expect(callAs(mall, OTHER_MEMBER_ID)('CartCartDel', { caIds: [1] }).resultCode).not.toBe(1000)
  })

  test('prices a points line at its plain price before any deduction', () => {
    const mall = createMallState()
    mall.carts.set(DEMO_MEMBER_ID, [{ caId: 1, gId: 1001, attrId: 10011, gNum: 1 }])
    const { list } = callAs(mall, DEMO_MEMBER_ID).data('cartList')
    expect(list[0]?.isShowZiboBeans).toBe(1)
    // Prices are converted before comparing, because as text "9.00" would rank above "10.00".
    expect(Number(list[0]?.price)).toBeGreaterThan(Number(list[0]?.ziboBeansPrice))
  })
})
