/*
 * Covers the release of shares, the choice between selling a coupon batch back and keeping it, and
 * the exchange records. A release or a choice is accepted once and recorded in the mall state, so
 * the tests repeat a call on the same mall to see it refused. Refusal cases each get a new mall,
 * so the message comes from the seeded data and not from an earlier call.
 */
import { describe, expect, test } from 'vitest'
import { createMallState } from '../../demo/mall.ts'
import { callAs, DEMO_MEMBER_ID, OTHER_MEMBER_ID } from './callAs.ts'

type Caller = ReturnType<typeof callAs>

/** The coupon summary: `ExchangeLists` asked without a page. */
function summaryOf(call: Caller) {
  // The same endpoint answers a page of issues or the summary. Testing for `list` narrows the
  // type, and a wrong shape fails with a clear message.
  const reply = call.data('ExchangeLists')
  if (!('list' in reply)) throw new Error('a page of issues, not the summary')
  return reply
}

/**
 * Matches a seeded record, amount and card of the demo member. The refusal rows replace one field
 * each, so a single check is at fault.
 */
const release = { mysharelogId: '77', cardId: 12, withdrawalAmount: '88.80' }

describe('the demo share release', () => {
  test.each([
    ['another amount', { ...release, withdrawalAmount: '88.81' }, '提现金额与可释放金额不符'],
    ['an unknown record', { ...release, mysharelogId: '7' }, '兑换记录不存在'],
    ['another member’s card', { ...release, cardId: 31 }, '银行卡不存在'],
  ])('refuses %s', (_case, body, message) => {
    expect(callAs(createMallState(), DEMO_MEMBER_ID)('releaseShares', body)).toMatchObject({
      resultCode: 1001,
      resultMsg: message,
    })
  })

  test('takes the record’s own amount once, written either way', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    // '88.8' and '88.80' count as the same amount, so the comparison is by value and not by text.
    // The second request is then refused although it is written differently.
    expect(call('releaseShares', { ...release, withdrawalAmount: '88.8' }).resultCode).toBe(1000)
    expect(call('releaseShares', release).resultMsg).toBe('该记录已申请释放，请勿重复提交')
  })
})

describe('the demo coupon choices', () => {
  test('quote the batch, then change it and record the choice once, for that member alone', () => {
    const mall = createMallState()
    const call = callAs(mall, DEMO_MEMBER_ID)
    expect(call.data('ExchangeInfo', undefined, 'kind=1&id=31').exchangePrice).toBe('500.00')
    expect(call.data('ExchangeInfo', undefined, 'kind=2&id=31').exchangePrice).toBe('600.00')
    // The id is sent as text here and as a number in the next call; both reach the same batch. The
    // second call also shows that choosing the other kind does not reopen it.
    expect(call('ExchangePrice', { id: '31', kind: 1, cardId: 12 }).resultCode).toBe(1000)
    expect(call('ExchangePrice', { id: 31, kind: 2, cardId: 0 }).resultMsg).toBe(
      '该批兑换券已处理，请勿重复提交',
    )
    expect(call('ExchangeInfo', undefined, 'kind=1&id=31').resultMsg).toBe('该批兑换券已处理，请勿重复提交')
    const summary = summaryOf(call)
    expect(summary).toMatchObject({ buyBack: 1 })
    expect(summary.list[0]?.is_kind).toBe(3)
    // The new record comes first and carries the 500.00 quoted for kind 1, not the 600.00 of kind
    // 2.
    expect(call.data('ExchangeNotes', undefined, 'page=1&type=1&pagesize=20').data[0]).toMatchObject({
      amount: '500.00',
      status: 1,
    })
    expect(summaryOf(callAs(mall, OTHER_MEMBER_ID)).list[0]?.is_kind).toBe(0)
  })

  // A card belongs to kind 1 alone: kind 2 with card 12 is refused, and so is kind 1 with card 0.
  test.each([
    ['a choice the batch does not offer', { id: 32, kind: 2, cardId: 0 }, '该批兑换券已处理，请勿重复提交'],
    ['a no buy-back to a card', { id: 31, kind: 2, cardId: 12 }, '参数错误'],
    ['a buy-back without a card of the member', { id: 31, kind: 1, cardId: 0 }, '请选择银行卡'],
  ])('refuse %s', (_case, body, message) => {
    expect(callAs(createMallState(), DEMO_MEMBER_ID)('ExchangePrice', body).resultMsg).toBe(message)
  })
})

describe('the demo share records', () => {
  test('the exchange records page by type, and the block exchange checks its shares', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    const notes = (query: string) => call.data('ExchangeNotes', undefined, query)
    expect(notes('page=3&type=0&pagesize=20')).toMatchObject({ total: 47 })
    // With 47 records at 20 a page, the third page holds the last 7.
    expect(notes('page=3&type=0&pagesize=20').data).toHaveLength(7)
    expect(notes('page=1&type=2&pagesize=20').total).toBe(23)
    // Blocks 501 and 502 together hold 900 shares, so 901 is refused. The refusal leaves both
    // blocks in place, which lets the correct number succeed next.
    expect(call('ExchangeStockExchange', { exchangeIds: [501, 502], stockNum: 901 }).resultMsg).toBe(
      '兑换份额有误',
    )
    expect(call('ExchangeStockExchange', { exchangeIds: [501, 502], stockNum: 900 }).resultCode).toBe(1000)
    // Exchanged blocks leave the list, so 503 is the one that remains.
    expect(call.data('ExchangeStockExchangeList').map((block) => block.id)).toEqual([503])
  })
})
