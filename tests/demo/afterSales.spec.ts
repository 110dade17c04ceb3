/*
 * Follows orders of the demo member through reviews and refund applications. Each test reads a
 * list, sends one accepted request and reads the list again, so the expected rows depend on the
 * seeded orders and on that single change.
 */
import { describe, expect, test } from 'vitest'
import { createMallState } from '../../demo/mall.ts'
import { callAs, DEMO_MEMBER_ID, formOf, OTHER_MEMBER_ID } from './callAs.ts'

describe('the demo reviews and after-sales', () => {
  test('the completed orders wait for a review until EvaluateAdd keeps one, whose stars the reviewed list shows', async () => {
    const mall = createMallState()
    const call = callAs(mall, DEMO_MEMBER_ID)
    expect(call.data('waitLists').data.map((row) => row.oId)).toEqual([60004, 60001])
    expect(call.data('alreadyLists').data.map((row) => [row.gId, row.goods_score])).toEqual([
      [1011, 5],
      [1016, 4],
    ])
    // The review goes in as a multipart form, so the scores and the order id are text here, while
    // the lists answer them as numbers.
    const review = await formOf([
      ['goodsScore', '3'],
      ['logisticsScore', '5'],
      ['serviceScore', '5'],
      ['solveScore', '5'],
      ['anonymous', '1'],
      ['comment', ''],
      ['orderId', '60001'],
    ])
    expect(call('EvaluateAdd', review).resultCode).toBe(1000)
    expect(call.data('waitLists').data.map((row) => row.oId)).toEqual([60004])
    // The new review leads the list: order 60001 has left the waiting rows, and its goods appear
    // with the 3 stars just sent.
    expect(call.data('alreadyLists').data[0]).toMatchObject({ gId: 1031, goods_score: 3 })
    expect(callAs(mall, OTHER_MEMBER_ID).data('waitLists').data).toEqual([])
  })

  test('the refund applications list newest first, in several states, one refused with its reason', () => {
    const mall = createMallState()
    const call = callAs(mall, DEMO_MEMBER_ID)
    const listed = () => call.data('refundOrderList', undefined, 'page=1')
    // status is a number on the first two rows and the text "5" on the refunded one, and toEqual
    // tells the two apart.
    expect(
      listed().data.map((line) => [line.oId, line.status, line.toStatusDesc, line.refuse_reason]),
    ).toEqual([
      [60010, 1, '退款审核中', ''],
      [60006, 3, '退款已拒绝', '商品已发货，请在收货后申请售后'],
      [60002, '5', '退款成功', ''],
    ])
    expect(call.data('refundOrderList', undefined, 'page=2').data).toEqual([])

    // A new application lists first, under review, with the order's money to come back.
    expect(call('OrderOrderApplyRefund', { orderId: '60007', refundDesc: '不想要了' }).resultCode).toBe(1000)
    // Three seeded applications plus the new one make four.
    expect(listed().total).toBe(4)
    expect(listed().data[0]).toMatchObject({
      oId: 60007,
      toStatusDesc: '退款审核中',
      money: '172.67',
      zibo_beans_num: 300,
      balance: '20.00',
    })
  })
})
