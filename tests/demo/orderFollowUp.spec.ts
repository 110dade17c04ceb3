/*
 * Follows orders after they are placed: refund application, detail, parcel tracking and review.
 * `member` builds a fresh mall on each call, so a refund or review in one test cannot change the
 * orders of another. The tests address seeded orders by fixed ids and depend on the state each is
 * seeded in. Changes are read back through other endpoints or from `mall` itself.
 */
import { describe, expect, it } from 'vitest'
import { SPLIT_CARRIER } from '../../demo/logisticsData.ts'
import { createMallState } from '../../demo/mall.ts'
import { encodeQuery } from '../../src/core/api.ts'
import { callAs, DEMO_MEMBER_ID, formOf, OTHER_MEMBER_ID } from './callAs.ts'

/** Seeded orders of the demo member, by what they show. */
const UNPAID = 60014
const AWAITING_SHIPMENT_PLAIN = 60009
const FLASH_SALE = 60003
const AFTER_SALES_CLOSED = 60004
const NOT_FOUND_YET = 60006
const POINTS_AND_FEES = 60007
const TWO_PARCELS = 60008
const COMPLETED = 60001

function member(tmId = DEMO_MEMBER_ID) {
  const mall = createMallState()
  const call = callAs(mall, tmId)
  type Key = Parameters<typeof call>[0]
  // Encoding matters for the carrier name with "&" asked below: left bare, the "&" would end the
  // field and cut the name short.
  const asked = (query: Record<string, string | number>) => encodeQuery(query)
  /** The reply to a GET with the query's fields, and its accepted `data`. */
  const get = <K extends Key>(key: K, query: Record<string, string | number>) =>
    call(key, undefined, asked(query))
  const data = <K extends Key>(key: K, query: Record<string, string | number>) =>
    call.data(key, undefined, asked(query))
  return { mall, call, get, data }
}

describe('the refund application', () => {
  it('shows what a refund returns, puts the order into after-sales and refuses a second application', () => {
    const { call, data } = member()
    expect(data('OrderGetRefundOrder', { orderId: POINTS_AND_FEES })).toMatchObject({
      gTitle: '防晒霜 SPF50+ 50ml',
      my_type: 4,
      isShowZiboBeans: 1,
      money: '172.67',
      orderUseZiboBeansNum: 300,
      balance: '20.00',
    })
    // A blank reason is enough for an application to be accepted. The id goes out as text here,
    // while the queries in this test pass it as a number.
    const application = { orderId: String(POINTS_AND_FEES), refundDesc: ' ' }
    expect(call('OrderOrderApplyRefund', application).resultCode).toBe(1000)
    expect(call('OrderOrderApplyRefund', application)).toMatchObject({
      resultCode: 1001,
      resultMsg: '该订单已申请退款，请勿重复申请',
    })
    const card = call
      .data('orderList', undefined, 'page=1&status=2&myType=')
      .data.find((item) => item.oId === POINTS_AND_FEES)
    // The order stays under status 2 while its refund is examined. What tells it apart is the
    // status text and `isRefund` at 0, which stops the list from offering a second application.
    expect(card).toMatchObject({ isRefund: 0, toStatusDesc: '退款审核中' })
    expect(data('OrderOrderDetailV2', { orderId: POINTS_AND_FEES })).toMatchObject({ isShowRefund: 0 })
  })

  it.each([
    ['an unpaid order', UNPAID, '订单未支付，不能申请退款'],
    ['an order past its after-sales period', AFTER_SALES_CLOSED, '订单已过售后期，不能申请退款'],
    ["another member's order", 0, '订单不存在'],
  ])('refuses %s', (_, oId, message) => {
    // An id of 0 marks the row asked by another member. It switches the caller, and the next line
    // puts POINTS_AND_FEES in its place, an order that exists but belongs to the demo member. The
    // reply is therefore that of a missing order.
    const { call } = member(oId === 0 ? OTHER_MEMBER_ID : DEMO_MEMBER_ID)
    const orderId = String(oId || POINTS_AND_FEES)
    expect(call('OrderOrderApplyRefund', { orderId, refundDesc: '不想要了' }).resultMsg).toBe(message)
  })
})

describe('the order detail', () => {
  it('answers for every demo order', () => {
    const { data } = member()
    // The range covers the seeded ids from COMPLETED to UNPAID without a gap, so removing or
    // renumbering one of these orders fails here.
    for (let oId = 60001; oId <= 60014; oId++) {
      expect(data('OrderOrderDetailV2', { orderId: oId })).toMatchObject({
        oId,
        toNum: expect.stringMatching(/^\d+$/),
      })
    }
  })

  // The amounts have to agree with each other: in the freight row 43.00 for the goods plus 8.00
  // gives the 51.00 to pay. In the row past its after-sales period `isShowRefund` is 1 while
  // `isCanRefund` is 0, so showing a refund and allowing it are separate answers.
  it.each([
    [
      'points, vouchers, balance, service fee and discount',
      POINTS_AND_FEES,
      {
        isShowZiboBeans: 1,
        orderUseZiboBeansNum: 300,
        useCouponNum: 2,
        balance: '20.00',
        serviceAmount: '2.27',
        discount: '5.00',
        money: '172.67',
      },
    ],
    [
      'nothing but freight',
      AWAITING_SHIPMENT_PLAIN,
      {
        isShowZiboBeans: 0,
        orderUseZiboBeansNum: 0,
        useCouponNum: 0,
        freight: '8.00',
        totalAmount: '43.00',
        money: '51.00',
      },
    ],
    ['a flash sale', FLASH_SALE, { isShowZiboBeans: 0, seckill_id: 511, unit_price: '199.95' }],
    ['its after-sales period over', AFTER_SALES_CLOSED, { isShowRefund: 1, isCanRefund: 0 }],
    ['no payment yet', UNPAID, { isShowRefund: 0, payTime: '' }],
  ])('shows an order with %s', (_, oId, fields) => {
    const detail = member().data('OrderOrderDetailV2', { orderId: oId })
    expect(detail).toMatchObject(fields)
    // `toMatchObject` ignores extra fields, so the absence of a service fee needs a check of its
    // own.
    if (oId === AWAITING_SHIPMENT_PLAIN) expect(detail).not.toHaveProperty('serviceAmount')
  })
})

describe('logistics', () => {
  it('lists two parcels, and answers the steps of one asked by its carrier name with "&" and a blank', () => {
    const { get, data } = member()
    // The first entry of the steps is taken as the newest one. The parcel list must repeat its
    // text as `dynamic`, while the second parcel, which has no step to show, carries an empty
    // text.
    const latest = data('getLogisticsDetails', {
      orderId: TWO_PARCELS,
      oLogisticsName: SPLIT_CARRIER,
      oLogisticsNum: 'AS2025180008',
    }).list[0]?.desc
    expect(latest).toContain('派送')
    expect(data('OrderGetLogisticsInfo', { orderId: TWO_PARCELS })).toMatchObject({
      multiple: 1,
      list: [
        { oLogisticsName: SPLIT_CARRIER, oLogisticsNum: 'AS2025180008', dynamic: latest },
        { oLogisticsName: '城际速递', dynamic: '' },
      ],
    })
    // The parcel number alone is not enough: the same number under a different carrier name is
    // refused.
    const cut = { orderId: TWO_PARCELS, oLogisticsName: '安达', oLogisticsNum: 'AS2025180008' }
    expect(get('getLogisticsDetails', cut).resultCode).toBe(1001)
  })

  // The last column is the length of `list`, which holds tracking steps when `multiple` is 0 and
  // parcels when it is 1. A parcel not yet found still has one entry, so the list is not empty
  // there.
  it.each([
    ['a tracked parcel', POINTS_AND_FEES, { multiple: 0, isfind: 1, oStutas: 2 }, 4],
    ['a parcel the carrier has not reported', NOT_FOUND_YET, { multiple: 0, isfind: 0 }, 1],
    ['a received parcel', COMPLETED, { multiple: 0, isfind: 1, oStutas: 3 }, 5],
  ])('describes %s', (_, oId, fields, steps) => {
    const info = member().data('OrderGetLogisticsInfo', { orderId: oId })
    expect(info).toMatchObject(fields)
    expect(info.list).toHaveLength(steps)
  })

  it('refuses an order not yet sent', () => {
    expect(member().get('OrderGetLogisticsInfo', { orderId: AWAITING_SHIPMENT_PLAIN }).resultMsg).toBe(
      '订单暂未发货',
    )
  })
})

const picture = (name: string) => new File([`picture ${name}`], name, { type: 'image/png' })

/**
 * Form fields are text, hence the quoted scores. `goodsScore` must stay first, because the
 * out-of-range case drops the first entry with `slice(1)` and puts its own '6' there.
 */
const SCORES: [string, string][] = [
  ['goodsScore', '5'],
  ['logisticsScore', '4'],
  ['serviceScore', '3'],
  ['solveScore', '0'],
]

describe('EvaluateAdd', () => {
  it('keeps the review with its pictures, served back by address, and the order leaves those awaiting a review', async () => {
    const { mall, call } = member()
    const body = await formOf([
      ['image1', picture('a.png')],
      ['image2', picture('c.png')],
      ...SCORES,
      ['anonymous', '0'],
      ['comment', '好评'],
      ['orderId', String(COMPLETED)],
    ])
    // Read before the review is sent, since the later check is relative: the count must fall by
    // exactly one, whatever number the seed gives.
    const waitingBefore = call.data('getUserInfo').tobeEvaluated
    expect(call('EvaluateAdd', body)).toMatchObject({ resultCode: 1000 })
    const review = mall.orders.find((order) => order.oId === COMPLETED)?.review
    // The stored review holds converted values: the text '0' becomes the number 0 for
    // `solveScore`, which is a valid score, and false for `anonymous`.
    expect(review).toMatchObject({ goodsScore: 5, solveScore: 0, anonymous: false, comment: '好评' })
    expect(review?.pictures).toHaveLength(2)
    // Index 1 has to be the file sent as `image2`, so this also checks that the pictures keep
    // their order.
    const served = review?.pictures[1]?.replace('/public/uploads/', '') ?? ''
    expect(mall.uploads.get(served)?.data.toString()).toBe('picture c.png')
    expect(call.data('getUserInfo').tobeEvaluated).toBe(waitingBefore - 1)
    expect(call('EvaluateAdd', body).resultMsg).toBe('该订单已评价')
  })

  // Each row breaks one condition and keeps the others valid, so the message shows which check
  // refused the review.
  it.each<[string, [string, string | File][], string]>([
    ['an order not completed', [...SCORES, ['orderId', String(POINTS_AND_FEES)]], '订单未完成，暂不能评价'],
    [
      'a score out of range',
      [['goodsScore', '6'], ...SCORES.slice(1), ['orderId', String(COMPLETED)]],
      '评分有误',
    ],
    [
      'a picture that is no image',
      [
        ['image1', new File(['x'], 'a.txt', { type: 'text/plain' })],
        ...SCORES,
        ['orderId', String(COMPLETED)],
      ],
      '只能上传图片',
    ],
  ])('refuses %s', async (_, parts, message) => {
    const { call } = member()
    expect(call('EvaluateAdd', await formOf(parts)).resultMsg).toBe(message)
  })
})
