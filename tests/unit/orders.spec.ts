/*
 * Checks the helpers behind the order list: which buttons a card offers, which price it shows,
 * what query is sent, and what is left when an order is paid later or removed. Cards come from one
 * builder that lays a case's few fields over a full set of defaults, so a table row names just
 * what matters to it. The query checks pass through encodeQuery and so judge the text sent, not
 * the object built. No test depends on another.
 */
import { describe, expect, it } from 'vitest'
import {
  orderButtons,
  orderListQuery,
  orderPrice,
  payAmount,
  payLaterRecord,
  tabIndex,
  withoutOrder,
  type OrderCard,
} from '@/areas/orders/orders'
import { orderQuery } from '@/areas/orders/routeQueries'
import { encodeQuery } from '@/core/api'

/** The query text the order list sends. */
const sentQuery = (...args: Parameters<typeof orderListQuery>) => encodeQuery(orderListQuery(...args))

const NO_FLAGS = {
  isCancelOrder: 0,
  isShowLogistics: 0,
  isPay: 0,
  isRefund: 0,
  isConfirmReceive: 0,
  isEvaluate: 0,
}

/**
 * The spread order matters: the flags are switched off first and the fields of the case come last,
 * so a case wins over every default.
 */
function card(fields: Partial<OrderCard>): OrderCard {
  return {
    oId: 1,
    toId: 900001,
    gId: 1006,
    gImg: '',
    gTitle: '',
    my_type: 1,
    myTypeStr: '',
    gNum: 1,
    attrvalue: '',
    ziboBeansNum: 0,
    ziboBeansPrice: '0.00',
    unit_price: '9.90',
    money: '9.90',
    toStatusDesc: '',
    oStutas: 0,
    ...NO_FLAGS,
    ...fields,
  }
}

const texts = (fields: Partial<OrderCard>) => orderButtons(card(fields)).map((button) => button.text)

describe('the buttons of a card', () => {
  // A flag counts when it is 1 or '1'; 0, '' and 2 give no button. The repeat purchase has no flag
  // of its own and follows from oStutas 3, as number or text.
  it.each([
    ['awaiting payment', { isCancelOrder: 1, isPay: 1 }, ['取消订单', '去付款']],
    ['flags sent as text', { isCancelOrder: '1', isPay: '1' }, ['取消订单', '去付款']],
    [
      'awaiting receipt',
      { oStutas: 2, isShowLogistics: 1, isRefund: 1, isConfirmReceive: 1 },
      ['查看物流', '申请退款', '确认收货'],
    ],
    ['completed', { oStutas: 3, isShowLogistics: 1, isEvaluate: 1 }, ['查看物流', '去评价', '再次购买']],
    ['a review and a repeat purchase alone', { oStutas: '3', isEvaluate: 1 }, ['去评价', '再次购买']],
    ['a repeat purchase alone, its status as text', { oStutas: '3' }, ['再次购买']],
    [
      'every flag',
      {
        oStutas: 3,
        isCancelOrder: 1,
        isShowLogistics: 1,
        isPay: 1,
        isRefund: 1,
        isConfirmReceive: 1,
        isEvaluate: 1,
      },
      ['取消订单', '查看物流', '去付款', '申请退款', '确认收货', '去评价', '再次购买'],
    ],
    ['nothing allowed', { oStutas: 1 }, []],
    ['flags other than 1', { oStutas: 2, isPay: 0, isRefund: '', isConfirmReceive: 2 }, []],
  ] as [string, Partial<OrderCard>, string[]][])('%s', (_name, fields, expected) => {
    // toEqual compares position by position, so each expected list also fixes the order of the
    // buttons.
    expect(texts(fields)).toEqual(expected)
  })

  it('outlines pay, refund, confirm and repeat purchase in red', () => {
    const all = orderButtons(
      card({
        oStutas: 3,
        isCancelOrder: 1,
        isShowLogistics: 1,
        isPay: 1,
        isRefund: 1,
        isConfirmReceive: 1,
        isEvaluate: 1,
      }),
    )
    // All seven buttons are present here, so the four left by the filter also prove that cancel,
    // logistics and evaluate are not red.
    expect(all.filter((button) => button.red).map((button) => button.text)).toEqual([
      '去付款',
      '申请退款',
      '确认收货',
      '再次购买',
    ])
  })
})

describe('the unit price of a card', () => {
  // Points need both a my_type other than 1 and a ziboBeansNum above zero: '0.00' and 'abc' fall
  // back to money, while '5' gives the points form with ziboBeansPrice 8.00 in place of 9.90. The
  // 9.90 comes from the defaults of card.
  it.each([
    ['self-run goods never show points', { my_type: 1, ziboBeansNum: 5 }, { form: 'money', money: '9.90' }],
    ['self-run as text', { my_type: '1', ziboBeansNum: '5' }, { form: 'money', money: '9.90' }],
    ['no points', { my_type: 3, ziboBeansNum: '0' }, { form: 'money', money: '9.90' }],
    ['points written as 0.00', { my_type: 3, ziboBeansNum: '0.00' }, { form: 'money', money: '9.90' }],
    [
      'points on other goods',
      { my_type: 3, ziboBeansNum: '5', ziboBeansPrice: '8.00' },
      { form: 'points', points: '5', money: '8.00' },
    ],
    ['points that are no number', { my_type: 4, ziboBeansNum: 'abc' }, { form: 'money', money: '9.90' }],
  ] as [string, Partial<OrderCard>, unknown][])('%s', (_name, fields, expected) => {
    expect(orderPrice(card(fields))).toEqual(expected)
  })
})

describe('the order list query', () => {
  it('lists the status and an empty goods type, the keyword only when searching, every value encoded', () => {
    expect(sentQuery(1, '')).toBe('page=1&status=&myType=')
    expect(sentQuery(3, '2')).toBe('page=3&status=2&myType=')
    // An empty keyword is still sent; it is left out only when the third argument is missing.
    expect(sentQuery(1, '', '')).toBe('page=1&status=&myType=&keyword=')
    // A raw & would start another parameter and a raw # would end the query. The outer spaces must
    // come back too, so nothing may trim the text.
    const typed = ' 耳机 & a=b#c '
    const query = sentQuery(2, '', typed)
    expect(new URLSearchParams(query).get('keyword')).toBe(typed)
    expect(query).not.toContain('#')
  })

  it('keeps a status from the route one value', () => {
    const query = sentQuery(1, '1&page=9')
    // Unencoded, this status would add a second page value and getAll would return 1 and 9.
    expect(new URLSearchParams(query).getAll('page')).toEqual(['1'])
    expect(new URLSearchParams(query).get('status')).toBe('1&page=9')
  })

  // A repeated state arrives as an array and its first entry counts: ['2', '3'] reads as '2',
  // which is tab 3. An unknown '7' is still read as the status but selects tab 0.
  it.each([
    ['0', '0', 1],
    ['', '', 0],
    [undefined, '', 0],
    [['2', '3'], '2', 3],
    ['7', '7', 0],
  ])('route state %j asks for %j on tab %i', (state, status, tab) => {
    const read = orderQuery.read(state === undefined ? {} : { state }).state
    expect(read).toBe(status)
    expect(tabIndex(read)).toBe(tab)
  })
})

describe('paying later and removing cards', () => {
  it('keeps only the order ids and WeChat in-browser payment', () => {
    // toEqual fails on any further defined field, so price and title must stay out of the record.
    expect(payLaterRecord(card({ oId: 5, toId: 900005 }))).toEqual({ toId: 900005, oId: 5, payType: 1 })
  })

  it.each([
    ['12.50', 12.5],
    [8, 8],
    ['x', 0],
  ])('money %j shows as %d', (money, amount) => {
    expect(payAmount(money)).toBe(amount)
  })

  it('removes the order by its id, also where pages were appended meanwhile', () => {
    // Ids may mix numbers and text: 2 removes the card with '2', and an id not in the list, such
    // as 9, removes nothing.
    const list = [card({ oId: 1 }), card({ oId: '2' }), card({ oId: 3 })]
    expect(withoutOrder(list, 2).map((entry) => entry.oId)).toEqual([1, 3])
    expect(withoutOrder(list, 9)).toHaveLength(3)
  })
})
