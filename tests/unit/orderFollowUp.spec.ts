/*
 * Follows an order after payment: the refund application, the amounts and price on its detail, and
 * the tracking of its parcels. The readers turn an unknown reply into a record with a fixed shape,
 * and the other functions derive what the screen shows or sends from it. Broken replies are
 * therefore tested at the readers, while the tables for prices and amounts start from records that
 * are already well formed.
 */
import { describe, expect, it } from 'vitest'
import {
  awaitsReceipt,
  logisticsDetailsQuery,
  NOT_FOUND_YET_TEXT,
  readLogisticsInfo,
  readTrackingSteps,
} from '@/areas/orders/logistics'
import {
  amountLines,
  detailPrice,
  readOrderDetail,
  refundEntry,
  type OrderDetail,
} from '@/areas/orders/orderDetail'
import { readRefundPreview, refundApplication, refundPrice } from '@/areas/orders/refund'
import { encodeQuery } from '@/core/api'

describe('the refund application', () => {
  it.each([
    [
      'the points flag',
      { isShowZiboBeans: 1, ziboBeansNum: 120, ziboBeansPrice: '8.00', unit_price: '20.00' },
      '120+￥8.00',
    ],
    // The flag alone decides here: points without it still show the plain price.
    [
      'points without the flag',
      { isShowZiboBeans: 0, ziboBeansNum: 120, ziboBeansPrice: '8.00', unit_price: '20.00' },
      '￥20.00',
    ],
    [
      'the flag as text',
      { isShowZiboBeans: '1', ziboBeansNum: 5, ziboBeansPrice: '1.00', unit_price: '2.00' },
      '5+￥1.00',
    ],
  ])('shows the unit price by %s', (_, preview, shown) => {
    const price = refundPrice(preview)
    // A price comes in one of two forms, and `points` exists on the points form alone, so the form
    // is checked before the text is built.
    expect(price.form === 'points' ? `${price.points}+￥${price.money}` : `￥${price.money}`).toBe(shown)
  })

  it('refuses only an empty reason, and sends one of blanks', () => {
    // Blanks count as a reason and are sent untrimmed, while null tells the caller that there is
    // nothing to send.
    expect(refundApplication('60007', '')).toBeNull()
    expect(refundApplication('60007', '  ')).toEqual({ orderId: '60007', refundDesc: '  ' })
  })

  it('reads a reply that is no record, or fields of the wrong kind, as empty', () => {
    expect(readRefundPreview(null)).toEqual({})
    // A field of the wrong kind is left out rather than set to an empty text, so the result holds
    // `money` and no other key.
    expect(readRefundPreview({ gTitle: { a: 1 }, money: '9.90', gNum: null })).toEqual({ money: '9.90' })
  })
})

/**
 * An order with every optional amount filled. Rows below spread it and override single fields to
 * show which lines disappear.
 */
const PAID: OrderDetail = {
  address: {},
  totalAmount: '227.40',
  orderUseZiboBeansNum: 300,
  useCouponNum: '2',
  balance: '20.00',
  freight: '0.00',
  serviceAmount: '2.27',
  discount: '5.00',
}

describe('the order detail', () => {
  it.each([
    [
      'points, vouchers, service fee and discount',
      PAID,
      [
        '商品总价 ¥227.40',
        'Zibo豆 -300',
        '购物券 -2',
        '余额抵用 -¥20.00',
        '运费 +¥0.00',
        '技术服务管理费 +¥2.27',
        '品类组合优惠 ¥5.00',
      ],
    ],
    [
      'none of them',
      {
        address: {},
        totalAmount: '43.00',
        orderUseZiboBeansNum: 0,
        useCouponNum: '0',
        balance: 0,
        freight: '8.00',
      },
      ['商品总价 ¥43.00', '余额抵用 -¥0', '运费 +¥8.00'],
    ],
    [
      'a fee and discount sent empty or as zero',
      { ...PAID, serviceAmount: '', discount: '0.00', orderUseZiboBeansNum: '0', useCouponNum: 'x' },
      ['商品总价 ¥227.40', '余额抵用 -¥20.00', '运费 +¥0.00'],
    ],
    ['the empty record before the reply', { address: {} }, ['商品总价 ¥', '余额抵用 -¥', '运费 +¥']],
  ])('lists the amounts of an order with %s', (_, detail, lines) => {
    // Total, balance and freight stay listed even at zero or before the reply has come. Points,
    // vouchers, service fee and discount need an amount above zero, so `'0'`, `'0.00'`, an empty
    // text and `'x'` drop their line. Values are printed as sent: a balance of 0 reads `-¥0`, not
    // `-¥0.00`.
    expect(amountLines(detail).map((line) => `${line.label} ${line.value}`)).toEqual(lines)
  })

  // Points come first, even when a sale id is present. After that the sale id decides: 12 gives
  // the unit price, `'0'` gives `ziboBeansPrice`. A missing id is not the same as `'0'` and falls
  // to the unit price.
  it.each([
    [
      'points',
      { isShowZiboBeans: 1, ziboBeansNum: 50, ziboBeansPrice: '3.00', seckill_id: 12, unit_price: '9.00' },
      '50+￥3.00',
    ],
    [
      'a flash sale',
      { isShowZiboBeans: 0, seckill_id: 12, ziboBeansPrice: '3.00', unit_price: '9.00' },
      '￥9.00',
    ],
    [
      'an ordinary order',
      { isShowZiboBeans: 0, seckill_id: '0', ziboBeansPrice: '3.00', unit_price: '9.00' },
      '￥3.00',
    ],
    ['no sale id at all', { isShowZiboBeans: 0, ziboBeansPrice: '3.00', unit_price: '9.00' }, '￥9.00'],
  ])('prices %s', (_, detail, shown) => {
    const price = detailPrice(detail)
    expect(price.form === 'points' ? `${price.points}+￥${price.money}` : `￥${price.money}`).toBe(shown)
  })

  // Showing and allowing are separate flags. `isShowRefund` decides whether there is an entry at
  // all, so 0 with a refund allowed still gives `none`; `isCanRefund` then chooses between `apply`
  // and `expired`.
  it.each([
    [1, 1, 'apply'],
    ['1', '0', 'expired'],
    [0, 1, 'none'],
    [undefined, undefined, 'none'],
  ] as const)(
    'offers the refund for isShowRefund %j and isCanRefund %j as %s',
    (isShowRefund, isCanRefund, entry) => {
      expect(refundEntry({ isShowRefund, isCanRefund })).toBe(entry)
    },
  )

  it('reads a reply without an address record, or no record at all, without failing', () => {
    // `address` is made a record in either case, so a screen can read its fields without checking
    // first. The rest of the reply is kept.
    expect(readOrderDetail({ toNum: '2025', address: 'somewhere' })).toEqual({ toNum: '2025', address: {} })
    expect(readOrderDetail('<html>')).toEqual({ address: {} })
  })
})

const STEPS = [
  { desc: '派送中', time: '2025-12-09 09:18:00' },
  { desc: '已揽收', time: '2025-12-07 17:34:00' },
]

describe('logistics', () => {
  it('shows several parcels as rows, and leaves out entries that are no record', () => {
    // `multiple` selects the form of the area, and the text `'1'` counts as several. Missing
    // parcel fields become empty text and the number 7 becomes `'7'`, while the null entry is
    // dropped.
    const view = readLogisticsInfo({
      multiple: '1',
      toNum: '2025',
      list: [
        { oLogisticsName: '安达 & 顺捷快运', oLogisticsNum: 'AS1', dynamic: '派送中' },
        null,
        { oLogisticsNum: 7 },
      ],
    })
    expect(view.area).toEqual({
      form: 'parcels',
      parcels: [
        { oLogisticsName: '安达 & 顺捷快运', oLogisticsNum: 'AS1', dynamic: '派送中' },
        { oLogisticsName: '', oLogisticsNum: '7', dynamic: '' },
      ],
    })
  })

  // When nothing is found yet, the server's description gives way to `NOT_FOUND_YET_TEXT` and the
  // time is emptied. The text replaces an existing entry, so an empty list stays empty instead of
  // gaining a step.
  it.each([
    ['found', { isfind: 1, list: STEPS }, STEPS],
    ['not found yet', { isfind: 0, list: [{ desc: '暂无轨迹' }] }, [{ desc: NOT_FOUND_YET_TEXT, time: '' }]],
    ['not found, with no entry', { isfind: '0', list: [] }, []],
    ['without a list', { isfind: 1, list: 'none' }, []],
  ])('shows one parcel %s as its steps', (_, fields, steps) => {
    // The row's fields are spread last, on top of a fixed carrier and number, so the parcel in the
    // result is the same for every row.
    const view = readLogisticsInfo({
      multiple: 0,
      oLogisticsName: '顺捷快运',
      oLogisticsNum: 'SJ1',
      ...fields,
    })
    expect(view.area).toEqual({
      form: 'steps',
      parcel: { oLogisticsName: '顺捷快运', oLogisticsNum: 'SJ1' },
      steps,
    })
  })

  it('reads a reply that is no record as the empty one-parcel frame', () => {
    // The whole frame is spelled out because the screen draws it before any data is there: texts
    // are empty, the status is undefined and the area has the one-parcel form.
    expect(readLogisticsInfo(null)).toEqual({
      gImg: '',
      toNum: '',
      address: '',
      oStutas: undefined,
      area: { form: 'steps', parcel: { oLogisticsName: '', oLogisticsNum: '' }, steps: [] },
    })
    expect(readTrackingSteps({ list: [STEPS[0], 'x'] })).toEqual([STEPS[0]])
    expect(readTrackingSteps(undefined)).toEqual([])
  })

  it('offers the confirmation of receipt only while the order awaits it', () => {
    // Status 2 alone awaits receipt, as number or text; the results follow the order of the
    // inputs.
    expect([1, '2', 2, 3, undefined].map((oStutas) => awaitsReceipt({ oStutas }))).toEqual([
      false,
      true,
      true,
      false,
      false,
    ])
  })

  it('asks for a parcel with the carrier name intact, whatever signs it holds', () => {
    const query = logisticsDetailsQuery('60008', {
      oLogisticsName: '安达 & 顺捷=快运#1',
      oLogisticsNum: 'AS 1',
    })
    // Parsed back instead of compared as text, which shows what a server would read. Unescaped,
    // the `&` in the carrier name would end the value early and the `=` would start another one.
    const sent = new URLSearchParams(encodeQuery(query))
    expect([...sent]).toEqual([
      ['orderId', '60008'],
      ['oLogisticsName', '安达 & 顺捷=快运#1'],
      ['oLogisticsNum', 'AS 1'],
    ])
  })
})
