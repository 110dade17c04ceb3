import { describe, expect, test } from 'vitest'
import { createMallState } from '../../demo/mall.ts'
import { callAs, DEMO_MEMBER_ID, OTHER_MEMBER_ID } from './callAs.ts'

describe('the demo reviews and after-sales', () => {
  test('the completed orders wait for a review until reviewed, and the reviewed keep their stars', () => {
    const mall = createMallState()
    const call = callAs(mall, DEMO_MEMBER_ID)
    expect(call.data('waitLists').data.map((row) => row.oId)).toEqual([60004, 60001])
    expect(call.data('alreadyLists').data.map((row) => [row.gId, row.goods_score])).toEqual([
      [1011, 5],
      [1016, 4],
    ])
    const order = mall.orders.find((entry) => entry.oId === 60004)
    if (order) Object.assign(order, { evaluated: true, review: { goods_score: 3 } })
    expect(call.data('waitLists').data.map((row) => row.oId)).toEqual([60001])
    expect(call.data('alreadyLists').data[0]).toMatchObject({ gId: 1010, goods_score: 3 })
    expect(callAs(mall, OTHER_MEMBER_ID).data('waitLists').data).toEqual([])
  })

  test('the refund applications list newest first, in several states, one refused with its reason', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    const { data, total } = call.data('refundOrderList', undefined, 'page=1')
    expect(total).toBe(4)
    expect(data.map((line) => [line.oId, line.toStatusDesc, line.refuse_reason])).toEqual([
      [60006, '退款审核中', ''],
      [60010, '退款已拒绝', '商品已发货，请在收货后申请售后'],
      [60002, '退款中', ''],
      [60004, '退款成功', ''],
    ])
    expect(call.data('refundOrderList', undefined, 'page=2').data).toEqual([])
  })
})
