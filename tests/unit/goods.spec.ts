/*
 * Pins how goods cards turn server fields into a badge style, a price form and the Double-Eleven
 * texts. The server's codes and flags may be numbers or texts, so several tables hold both
 * spellings and expect the same result. The functions are called directly with plain records.
 */
import { describe, expect, it } from 'vitest'
import { badgeStyle, goodsPrice, type GoodsCard } from '@/areas/goods/goods'
import { doubleElevenMarket, doubleElevenPrice } from '@/areas/goods/seasonal'

/**
 * The two money fields differ on purpose: an expected 59.90 can only come from ziboBeansPrice and
 * 66.00 only from rmb.
 */
const base = { zibo_beans_num: 300, ziboBeansPrice: '59.90', rmb: '66.00', market: '99.00' }

describe('goods-type badge', () => {
  // Codes 1 and 4 look different in the two places, 3 and 11 look the same, and an unlisted or
  // missing code falls back to yanxuan.
  it.each([
    [1, 'redbg', 'ziyin'],
    ['1', 'redbg', 'ziyin'],
    [3, 'fup', 'fup'],
    [4, 'yanxuan', 'dapai'],
    [11, 'quandou', 'quandou'],
    [8, 'yanxuan', 'yanxuan'],
    [undefined, 'yanxuan', 'yanxuan'],
  ])('code %j: %s in lists, %s on the title badge', (code, inline, title) => {
    expect(badgeStyle(code, 'inline')).toBe(inline)
    expect(badgeStyle(code, 'title')).toBe(title)
  })
})

describe('price form', () => {
  it.each([
    [
      'points whenever the goods say so',
      { myType: 1, isShowZiboBeans: 1 },
      { form: 'points', points: 300, money: '59.90' },
    ],
    [
      'points for a text flag',
      { myType: 3, isShowZiboBeans: '1' },
      { form: 'points', points: 300, money: '59.90' },
    ],
    [
      'points before the type-11 rule',
      { myType: 11, isShowZiboBeans: 1 },
      { form: 'points', points: 300, money: '59.90' },
    ],
    ['plain money for type 11', { myType: 11, isShowZiboBeans: 0 }, { form: 'money', money: '66.00' }],
    ['plain money for type "11"', { myType: '11', isShowZiboBeans: '0' }, { form: 'money', money: '66.00' }],
    [
      'the money part for any other type',
      { myType: 4, isShowZiboBeans: 0 },
      { form: 'money', money: '59.90' },
    ],
  ])('%s', (_case, goods, price) => {
    // The row's fields are laid over base, and market is expected in either form.
    expect(goodsPrice({ ...base, ...goods } as GoodsCard)).toEqual({ ...price, market: '99.00' })
  })
})

describe('the Double-Eleven price', () => {
  it.each([
    [{ couponNum: 2, ziboBeansPrice: 9.9 }, '2劵+￥9.9'],
    [{ couponNum: '0', ziboBeansPrice: '9.90' }, '￥9.90'],
    [{ ziboBeansPrice: 0 }, '￥0'],
    // No price: no text at all, the coupons neither.
    [{ couponNum: 2 }, ''],
    [{ couponNum: 2, ziboBeansPrice: null }, ''],
    [{ ziboBeansPrice: ' ' }, ''],
    [{ ziboBeansPrice: Number.NaN }, ''],
  ])('%o shows %j', (goods, text) => {
    // A price of 0 is still a price and shows ￥0, while missing, null, blank and NaN show nothing.
    // A coupon count of '0' drops only the coupon part.
    expect(doubleElevenPrice(goods as never)).toBe(text)
  })

  it.each([
    [{ market: 19.9 }, '原价:19.9'],
    [{ market: '' }, ''],
    [{}, ''],
  ])('%o shows the former price %j', (goods, text) => {
    expect(doubleElevenMarket(goods as never)).toBe(text)
  })
})
