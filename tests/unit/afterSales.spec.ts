/*
 * Checks how an after-sales card picks its status colour and refusal banner, which query the
 * declaration list sends, and how a score becomes a number of stars. The helpers are called
 * directly with numbers, numeric strings and absent values, so nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery } from '@/core/api'
import { declarationListQuery, refusalOf, statusIsRed } from '@/areas/orders/afterSalesList'
import { starsOf } from '@/areas/orders/myReviews'

describe('the after-sales cards', () => {
  it.each([
    [5, false],
    ['5', false],
    [1, true],
    ['3', true],
    ['', true],
    [undefined, true],
  ])('shows the status %j in red: %s', (status, red) => {
    expect(statusIsRed({ status })).toBe(red)
  })

  // Blank text, spaces alone included, gives null instead of an empty banner. Markup comes back
  // unchanged, as text.
  it.each([
    ['商品已发货，请在收货后申请售后', '商品已发货，请在收货后申请售后'],
    ['<b>缺货</b>', '<b>缺货</b>'],
    ['', null],
    ['  ', null],
    [undefined, null],
  ])('puts the reason %j on a banner: %j', (refuse_reason, banner) => {
    expect(refusalOf({ refuse_reason })).toBe(banner)
  })

  it('asks the declaration orders as completed self-run orders, page by page', () => {
    expect(encodeQuery(declarationListQuery(2))).toBe('myType=1&status=3&page=2')
  })
})

describe('my reviews', () => {
  // A score that is out of range or fractional gives 0; it is neither clamped nor rounded, so 6
  // does not become 5.
  it.each([
    [5, 5],
    ['3', 3],
    [0, 0],
    [6, 0],
    ['4.5', 0],
    [null, 0],
  ])('shows the score %j as %s stars', (score, stars) => {
    expect(starsOf(score)).toBe(stars)
  })
})
