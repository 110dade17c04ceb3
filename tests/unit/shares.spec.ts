/*
 * Checks the rules behind the shares screen: the tabs a level gets, the choice and exchange of
 * share blocks, the release amount, and how coupon batches and exchange records are read. Nearly
 * all of it calls plain functions on literal input and compares what comes back, with no screen
 * mounted and no request sent. The paging test at the end is the exception: it holds state between
 * calls, so the first page has to be fetched and reported before the second is asked for.
 */
import { describe, expect, it } from 'vitest'
import { endingAtFirstTotal, noteState, type ExchangeNoteEntry } from '@/areas/shares/exchangeNotes'
import { offersChoice, recordedChoice, splitCouponSummary } from '@/areas/shares/exchangeCoupons'
import { releaseAmount } from '@/areas/shares/shareRelease'
import {
  checkBlockExchange,
  sharesTab,
  sharesTabs,
  toggleAllBlocks,
  type StockExchangeBlock,
} from '@/areas/shares/shares'

describe('the shares screen’s tabs', () => {
  it.each([
    [5, 5],
    ['5', 4],
    [4, 4],
    [undefined, 4],
  ])('a member of level %j has %d tabs', (tmCate, count) => {
    expect(sharesTabs(tmCate)).toHaveLength(count)
  })

  // A query opens a tab only when that tab is in the list the level gets. So '4' opens for level
  // 5, but falls back to '0' for level 3, as the unknown '9' and the empty query do.
  it.each([
    ['2', 5, '2'],
    ['4', 5, '4'],
    ['4', 3, '0'],
    ['9', 5, '0'],
    ['', 5, '0'],
  ])('the query %j for level %j opens tab %j', (active, tmCate, tab) => {
    expect(sharesTab(active, sharesTabs(tmCate))).toBe(tab)
  })
})

describe('the exchange of share blocks', () => {
  // Rate and price are the same in every block, so only the amount, the share count and the tick
  // can decide a result. An omitted tick stays undefined and counts as not chosen.
  const block = (id: number, exchange_amount: string, stock_num: number | string, checked?: boolean) =>
    ({
      id,
      exchange_amount,
      exchange_rate: '7.1',
      exchange_price: '2.35',
      stock_num,
      checked,
    }) as StockExchangeBlock

  // A check gives either a refusal text or an exchange. In the mixed row block 8 is not ticked, so
  // neither its id nor its share counts: '400' and 500 make 900, which needs the text turned into
  // a number first.
  it.each([
    ['nothing chosen', [block(1, '10.00', 5)], { refusal: '请选择兑换金额' }],
    [
      'blocks without money',
      [block(1, '0.00', 5, true), block(2, 'abc', 5, true)],
      { refusal: '请选择兑换金额' },
    ],
    // 0.1 + 0.2 in floats is not 0.3; in cents it is.
    [
      'the chosen blocks in list order, shares added whole',
      [block(7, '0.1', '400', true), block(8, '5.00', 1, false), block(9, '0.2', 500, true)],
      { exchange: { exchangeIds: [7, 9], stockNum: 900 } },
    ],
    [
      'a share count that is no whole number',
      [block(1, '1.00', '12.5', true)],
      { refusal: '份额有误，请刷新后重试' },
    ],
  ])('%s', (_case, blocks, check) => {
    expect(checkBlockExchange(blocks)).toEqual(check)
  })

  it('select all chooses every block unless all are, then none', () => {
    const some = [block(1, '1', 1, true), block(2, '1', 1)]
    const all = toggleAllBlocks(some)
    expect(all.map((entry) => entry.checked)).toEqual([true, true])
    expect(toggleAllBlocks(all).map((entry) => entry.checked)).toEqual([false, false])
    // The blocks passed in must stay untouched; the new ticks are on the returned entries only.
    expect(some[1]?.checked).toBeUndefined()
  })
})

describe('the share release amount', () => {
  it.each(['88.80', '88.8', '0.01', '1200'])('%j is sent as it came', (price) => {
    expect(releaseAmount(price)).toBe(price)
  })

  // Number() would read '.5', '8.', ' 8' and '1e3' without complaint, so the amount has to be
  // judged by its written form as well as by its value.
  it.each(['', '0', '0.00', '0.004', '-5', 'abc', '.5', '8.', ' 8', '1e3', '1,000'])(
    '%j is refused',
    (price) => {
      expect(releaseAmount(price)).toBeNull()
    },
  )
})

describe('the coupon overview', () => {
  const batch = (is_kind?: number | string) => ({ id: 1, num: 1, addtime: '', release_date: '', is_kind })

  // An empty is_kind must not pass for 0: Number('') is 0, and that kind offers both choices.
  it.each([
    [0, true, true],
    ['1', true, false],
    [2, false, true],
    [3, false, false],
    [undefined, false, false],
    ['', false, false],
  ])('is_kind %j offers the buy-back %j and no buy-back %j', (isKind, buyBack, noBuyBack) => {
    expect([offersChoice(batch(isKind), 1), offersChoice(batch(isKind), 2)]).toEqual([buyBack, noBuyBack])
  })

  // Null stands for no choice recorded yet, while an unknown code such as 3 is a recorded choice
  // with an empty ending.
  it.each([
    [0, null],
    [undefined, null],
    ['1', '回购'],
    [2, '不回购'],
    [3, ''],
  ])('the recorded choice %j ends its line with %j', (buyBack, ending) => {
    expect(recordedChoice(buyBack)).toBe(ending)
  })

  // The total counts the batches that were kept, here 2 of the 3 entries sent, so a list that
  // compares its length with the total can finish.
  it('reads the batches as one page that holds them all, and a malformed reply as none', () => {
    const list = [batch(0), 'junk', batch(1)]
    expect(splitCouponSummary({ show: 1, list }).page).toEqual({ data: [batch(0), batch(1)], total: 2 })
    expect(splitCouponSummary('<html>')).toEqual({ summary: null, page: {} })
  })
})

describe('the exchange records', () => {
  const note = (status: number | string, status_desc?: string): ExchangeNoteEntry => ({
    date: '',
    amount: 1,
    status,
    status_desc,
  })

  // Code 5 shows the text that came with the record. Codes 0 and 6 show nothing, even though they
  // bring a text too.
  it.each([
    [note(1), { text: '已申请', tone: 'applied' }],
    [note('2'), { text: '审核通过', tone: 'approved' }],
    [note(3), { text: '已拨款', tone: 'paid' }],
    [note(4), { text: '审核不通过', tone: 'rejected' }],
    [note(5, '待银行确认'), { text: '待银行确认', tone: 'named' }],
    [note(0, '未知'), null],
    [note(6, '已撤销'), null],
  ])('%j shows %j', (entry, state) => {
    expect(noteState(entry)).toEqual(state)
  })

  it('later pages are read with the total of the first page the list kept', async () => {
    const replies = [
      { data: [1, 2], total: 5 },
      { data: [3, 4], total: 999 },
    ]
    const paging = endingAtFirstTotal(async (page: number) => replies[page - 1]!)
    const first = await paging.fetchPage(1)
    // The 5 reported here is what the second page must carry in place of its own 999.
    paging.onFirstPage({ data: [], total: first.total ?? 0 })
    expect(await paging.fetchPage(2)).toEqual({ data: [3, 4], total: 5 })
  })
})
