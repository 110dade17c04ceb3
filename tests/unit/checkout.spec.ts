/*
 * Checks the checkout calculations from the route query to the order that is submitted. The query
 * picks the preview request, the reply is read into a preview, points and balance reduce its
 * total, and the result goes into the submission body. Amounts are calculated in whole cents and
 * turn back into decimals just for display or sending. Preview and line records come from shared
 * helpers, and a case overrides the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_SIGN } from '../../config/project'
import { confirmOrderQuery } from '@/areas/checkout/routeQueries'
import {
  balanceInputText,
  checkoutTotals,
  lacksRegion,
  linePrice,
  orderSubmitBody,
  paidByDeductions,
  previewRequest,
  readPreview,
  submitEndpoint,
  typedBalance,
} from '@/areas/checkout/checkout'
import { line, preview } from './checkoutRecords'

describe('checkoutTotals', () => {
  // Points come off first, and the balance may cover what is left, capped by canUseBalance: 200
  // points at 0.1 are 2000 cents, which leaves 8000 of 10000. The discount is points, balance and
  // activity money together, up to the total. With a rate of 0.015, 101 points are 1.515, rounded
  // once to 152 cents; rounding per point first would give 202. Neither the limit nor the payable
  // amount falls below 0.
  it.each([
    // name, preview fields, points per line, balance held (cents), expected
    [
      'no deduction pays the total',
      {},
      [0],
      0,
      { pointsCents: 0, balanceLimitCents: 10000, discountCents: 0, payableCents: 10000 },
    ],
    [
      '200 points at 0.1 leave 80 for the balance',
      { canUseBalance: '150' },
      [200],
      8000,
      { pointsCents: 2000, balanceLimitCents: 8000, discountCents: 10000, payableCents: 0 },
    ],
    [
      '10.22 less one point at 0.1 and 10.12 of balance is exactly 0',
      { totalAmount: '10.22' },
      [1],
      1012,
      { pointsCents: 10, balanceLimitCents: 1012, discountCents: 1022, payableCents: 0 },
    ],
    [
      '10.01 less 13 points at 0.1 leaves exactly 8.71 for the balance',
      { totalAmount: '10.01' },
      [13],
      871,
      { pointsCents: 130, balanceLimitCents: 871, discountCents: 1001, payableCents: 0 },
    ],
    [
      'canUseBalance bounds the balance below what is left to pay',
      { canUseBalance: '30' },
      [0],
      3000,
      { pointsCents: 0, balanceLimitCents: 3000, discountCents: 3000, payableCents: 7000 },
    ],
    [
      'the activity discount counts in the discount and in the limit',
      { newYeayActivityMoney: '5.00' },
      [0],
      0,
      { pointsCents: 0, balanceLimitCents: 9500, discountCents: 500, payableCents: 9500 },
    ],
    [
      'a per-point rate below a cent is summed exactly before rounding',
      { ziboBeansPriceRatio: '0.015' },
      [101],
      0,
      { pointsCents: 152, balanceLimitCents: 9848, discountCents: 152, payableCents: 9848 },
    ],
    [
      'points beyond the total leave nothing to pay and no balance to use',
      { totalAmount: '5.00' },
      [100],
      0,
      { pointsCents: 1000, balanceLimitCents: 0, discountCents: 1000, payableCents: 0 },
    ],
    [
      'a negative canUseBalance allows no balance',
      { canUseBalance: '-1' },
      [0],
      0,
      { pointsCents: 0, balanceLimitCents: 0, discountCents: 0, payableCents: 10000 },
    ],
  ])('%s', (_name, fields, points, balance, expected) => {
    expect(checkoutTotals(preview(fields), points, balance)).toEqual(expected)
  })

  it('counts only the points of lines that have a stepper, within their limit', () => {
    // The first line's 80 points are cut to its limit of 50, and 50 × 0.1 is 500 cents. The type
    // 11 line and the line that shows no points have no stepper, so their 300 and 40 are ignored.
    const lines = [
      line({ canUseZiboBeansNum: 50 }),
      line({ myType: 11, canUseZiboBeansNum: 300 }),
      line({ isShowZiboBeans: 0 }),
    ]
    const totals = checkoutTotals(preview({ goodsData: lines }), [80, 300, 40], 0)
    expect(totals.pointsCents).toBe(500)
  })
})

describe('the balance field', () => {
  // Digits past the second decimal are cut, not rounded. Other characters vanish, and so does a
  // second dot: '8.7.1' becomes '8.71'.
  it.each([
    ['12.345', '12.34'],
    ['1a2.5', '12.5'],
    ['8.7.1', '8.71'],
    ['-3', '3'],
    ['abc', ''],
    ['.5', '.5'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(balanceInputText(typed)).toBe(kept)
  })

  // Above the limit the text is replaced by the limit with two decimals: 50 becomes '30.00'.
  // Within it the typed text stays, so '12.' is not rewritten while the user is about to add
  // decimals.
  it.each([
    ['50', 3000, { cents: 3000, text: '30.00' }],
    ['8.71', 871, { cents: 871, text: '8.71' }],
    ['8.719', 871, { cents: 871, text: '8.71' }],
    ['', 3000, { cents: 0, text: '' }],
    ['12.', 3000, { cents: 1200, text: '12.' }],
  ])('typed %j with a limit of %i cents holds %j', (typed, limit, expected) => {
    expect(typedBalance(typed, limit)).toEqual(expected)
  })
})

describe('the confirmation query and the preview request', () => {
  it('reads a buy-now query and asks the buy-now preview with its values as text and adId as held', () => {
    const entry = confirmOrderQuery.read({ id: '3', attrId: '7', gNum: '2', type: '1', li: '1' })
    expect(entry).toMatchObject({ type: '1', li: true, idx: 0 })
    expect(previewRequest(entry, 501)).toEqual({
      key: 'OrderBuyNowAccountV2',
      body: { gId: '3', attrId: '7', gNum: '2', adId: 501 },
    })
    // The address id keeps the type it is held in, number or text, while the query values stay
    // text.
    expect(previewRequest(entry, '502').body.adId).toBe('502')
  })

  // Type 2 asks the cart preview, and both type 3 and a missing type ask the flash-sale one.
  // Without an address adId is sent as empty text, not left out.
  it.each([
    [
      { type: '2', id: '11,12' },
      { key: 'shopCartAccountv2', body: { caIds: '11,12', adId: '' } },
    ],
    [
      { type: '3', id: '502', gNum: '1', li: '1' },
      { key: 'SeckillBuyNowAccount', body: { id: '502', gNum: '1', adId: '' } },
    ],
    [
      { id: '9', gNum: '1' },
      { key: 'SeckillBuyNowAccount', body: { id: '9', gNum: '1', adId: '' } },
    ],
  ])('without an address, %j asks %j', (query, expected) => {
    expect(previewRequest(confirmOrderQuery.read(query), undefined)).toEqual(expected)
  })

  // A negative, unreadable or missing index falls back to 0.
  it.each([
    [{ idx: '2' }, 2],
    [{ idx: '-1' }, 0],
    [{ idx: 'x' }, 0],
    [{}, 0],
  ])('takes idx from %j as %i', (query, idx) => {
    expect(confirmOrderQuery.read(query).idx).toBe(idx)
  })
})

describe('readPreview', () => {
  const item = line()
  // A missing or malformed list becomes an empty one and entries that are no lines are dropped, so
  // later code can loop over both lists unchecked. Other fields pass through unchanged.
  it.each([
    ['without goodsData', { noPayGoodsData: [item], totalAmount: '9.00' }, [], [item]],
    ['with lists that are no arrays', { goodsData: null, noPayGoodsData: 'x', totalAmount: '9.00' }, [], []],
    ['with items that are no lines', { goodsData: [null, 3, item], totalAmount: '9.00' }, [item], []],
  ])('a reply %s keeps its fields and only its lines', (_name, reply, goodsData, noPayGoodsData) => {
    expect(readPreview(reply)).toEqual({ totalAmount: '9.00', goodsData, noPayGoodsData })
  })

  it.each([null, 'error', []])('a reply %j is a preview without lines', (reply) => {
    expect(readPreview(reply)).toMatchObject({ goodsData: [], noPayGoodsData: [] })
  })

  it('a preview without lines submits nothing and totals without points', () => {
    const empty = readPreview({ totalAmount: '9.00', canUseBalance: '5.00' })
    // The list of chosen points runs parallel to goodsData, so it is empty here as well; 9.00
    // becomes 900 cents.
    expect(checkoutTotals(empty, [], 0)).toMatchObject({ pointsCents: 0, payableCents: 900 })
  })
})

describe('linePrice', () => {
  // The two points cases use the same line and differ just in the deliverable flag, which moves
  // the result from 100 to 1000 points. For a plain line the order type decides between 19.90 and
  // 9.90. The flag '0' as text has to count as zero, though it is truthy in JavaScript.
  it.each([
    ['a deliverable points line: its points part', line(), true, '1', { points: 100, money: '9.90' }],
    ['an undeliverable points line: its usable points', line(), false, '1', { points: 1000, money: '9.90' }],
    ['a plain line of a buy-now order', line({ isShowZiboBeans: 0 }), true, '1', { money: '19.90' }],
    ['a plain line of a flash-sale order', line({ isShowZiboBeans: '0' }), true, '3', { money: '9.90' }],
  ])('%s', (_name, item, deliverable, type, expected) => {
    expect(linePrice(item, deliverable, type)).toEqual(expected)
  })
})

describe('orderSubmitBody', () => {
  const buyNow = confirmOrderQuery.read({ id: '3', attrId: '7', gNum: '2', type: '1', li: '1' })

  it('sends a buy-now line named by its variant with the points chosen, and no caIds', () => {
    // A balance of null is sent as empty text, which differs from a balance of 0. The ids arrive
    // as text in the query but leave as numbers.
    const body = orderSubmitBody(buyNow, preview({ freight: '8.00' }), [50], null, 501)
    expect(body).toEqual({
      gArr: { 7: { gId: 3, attrId: 7, gNum: 2, seckillId: 0, couponUseNum: 0, ziboBeansUseNum: 50 } },
      useBalance: '',
      sign: ORDER_SIGN,
      freight: '8.00',
      adId: 501,
    })
    expect(submitEndpoint(buyNow)).toBe('buyNowSubOrderV2')
  })

  it('names a flash-sale line by its goods and sends the sale as seckillId', () => {
    const entry = confirmOrderQuery.read({ id: '502', gNum: '1', type: '3', li: '1' })
    // With attrId 0 there is no variant to name the line by, so its goods id 1002 becomes the key.
    const sale = preview({ goodsData: [line({ gId: 1002, attrId: 0, id: 502, isShowZiboBeans: 0 })] })
    const body = orderSubmitBody(entry, sale, [0], 0, 501)
    expect(Object.keys(body.gArr)).toEqual(['1002'])
    expect(body.gArr['1002']).toMatchObject({ seckillId: 502, ziboBeansUseNum: 0 })
    expect(body.useBalance).toBe(0)
    expect(submitEndpoint(entry)).toBe('buyNowSubOrderV2')
  })

  it('sends a cart order with its line ids; a type 11 line sends its fixed points', () => {
    const entry = confirmOrderQuery.read({ id: '11,12', type: '2' })
    const lines = [line({ attrId: 70 }), line({ attrId: 71, myType: 11, canUseZiboBeansNum: 300 })]
    // 871 cents leave as 8.71. The second line's chosen 0 is overridden, because a type 11 line
    // sends its own 300 points.
    const body = orderSubmitBody(entry, preview({ goodsData: lines }), [20, 0], 871, 502)
    expect(body.caIds).toBe('11,12')
    expect(body.gArr['70']?.ziboBeansUseNum).toBe(20)
    expect(body.gArr['71']?.ziboBeansUseNum).toBe(300)
    expect(body.useBalance).toBe(8.71)
    expect(submitEndpoint(entry)).toBe('shopCartSubOrderV2')
  })

  it('sends no undeliverable line, and a later line of the same name replaces an earlier one', () => {
    const entry = confirmOrderQuery.read({ id: '11,12,13', type: '2' })
    // Both deliverable lines share variant 5 and so the same key, which leaves goods 2, the later
    // one. A key 9 from the undeliverable line would make the comparison fail.
    const sent = preview({
      goodsData: [line({ gId: 1, attrId: 5 }), line({ gId: 2, attrId: 5 })],
      noPayGoodsData: [line({ gId: 9, attrId: 9 })],
    })
    expect(orderSubmitBody(entry, sent, [0, 0], null, 1).gArr).toEqual({
      5: expect.objectContaining({ gId: 2 }),
    })
  })
})

describe('the submission reply', () => {
  // A reply that carries a non-empty adId means the region is missing; an empty or absent one does
  // not.
  it.each([
    [{ adId: 503 }, true],
    [{ adId: '' }, false],
    [{}, false],
  ])('%j lacks a region: %s', (reply, expected) => {
    expect(lacksRegion(reply)).toBe(expected)
  })

  // Zero counts in any notation, but empty text must not, although Number('') is 0 in JavaScript.
  it.each([
    ['0', true],
    ['0.00', true],
    [0, true],
    ['0.01', false],
    ['', false],
  ])('money %j is paid by deductions: %s', (money, expected) => {
    expect(paidByDeductions({ money })).toBe(expected)
  })
})
