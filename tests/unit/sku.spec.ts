/*
 * Checks the path from a product reply to the purchase sheet: building the sheet, choosing a
 * value, limiting the quantity and showing the price. The variant and product helpers make replies
 * whose fields a test can override, and the sheet built from them feeds the lookups for selection
 * and availability. The quantity limit and the header price need no sheet and are checked on plain
 * values.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsAttribute, GoodsDetail } from '@/areas/goods/goodsDetail'
import {
  buildSkuSheet,
  EMPTY_SKU_SHEET,
  headerPrice,
  initialSelection,
  isValueAvailable,
  matchCombination,
  quantityLimit,
  selectedValue,
  type SkuCombination,
} from '@/areas/goods/sku'

/**
 * The overrides are spread last and so win over the defaults. Picture and value text are derived
 * from the id, which keeps variants apart without further input.
 */
function variant(id: number, overrides: Partial<GoodsAttribute> = {}): GoodsAttribute {
  return {
    id,
    gid: 1001,
    attrname: '颜色',
    attrvalue: `颜色${id}`,
    pic: `/p/${id}.jpg`,
    ziboBeansPrice: '12.5',
    price: '20.90',
    isShowZiboBeans: 0,
    zibo_beans_num: 0,
    ...overrides,
  }
}

function product(attribute: GoodsAttribute[] | undefined, overrides: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    gId: 1001,
    gTitle: '保温杯',
    gImg: ['/g/1.jpg', '/g/2.jpg'],
    myType: 1,
    myTypeStr: '自营',
    isShowZiboBeans: 0,
    zibo_beans_num: 0,
    ziboBeansPrice: '9.90',
    rmb: '10.90',
    gSell: 3,
    gNums: '7',
    attribute,
    ...overrides,
  }
}

describe('building the sheet from the variants', () => {
  const sheet = buildSkuSheet(
    product([
      variant(11, { attrvalue: '星夜黑', ziboBeansPrice: '12.5', zibo_beans_num: 300, isShowZiboBeans: 1 }),
      variant(12, { attrvalue: '雪域白', ziboBeansPrice: 1.005, price: '30.00', pic: '/p/white.jpg' }),
    ]),
  )

  // The dimension borrows both its id and its name from the first variant, so the dimension and
  // its first value share the id 11.
  it('makes one dimension named after the first variant, one value per variant in order', () => {
    expect(sheet.dimension).toEqual({
      id: 11,
      name: '颜色',
      values: [
        { id: 11, name: '星夜黑', picture: '/p/11.jpg', previewPicture: '/p/11.jpg', num: 300 },
        { id: 12, name: '雪域白', picture: '/p/white.jpg', previewPicture: '/p/white.jpg', num: 0 },
      ],
    })
  })

  // The price is ziboBeansPrice in cents, while rmb keeps the variant's own price as text. In
  // floats 1.005 * 100 is 100.49999999999999 and would round to 100; the expected 101 needs
  // decimal rounding. The stock '7' belongs to the product and is given whole to both
  // combinations, not shared out between them.
  it('gives every combination the whole stock and its price in exact cents', () => {
    expect(sheet.combinations).toEqual([
      { id: 1001, s1: 11, price: 1250, stock: 7, rmb: '20.90', isShow: 1, num: 300, couponsNum: 300 },
      { id: 1001, s1: 12, price: 101, stock: 7, rmb: '30.00', isShow: 0, num: 0, couponsNum: 0 },
    ])
  })

  it('takes the goods id, the first variant picture, the base price and the stock from the product', () => {
    expect(sheet).toMatchObject({ goodsId: 1001, picture: '/p/11.jpg', basePrice: '9.90', stock: 7 })
  })

  it('chooses the first variant and one piece at first', () => {
    expect(initialSelection(sheet)).toEqual({ s1: 11, selectedNum: 1 })
  })

  // Without variants there is nothing to choose: s1 is '' and the picture falls back to the first
  // of the product's own. The stock is still read.
  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('makes an empty sheet for %s, with the product picture', (_, attribute) => {
    const empty = buildSkuSheet(product(attribute))
    expect(empty).toMatchObject({ dimension: null, combinations: [], picture: '/g/1.jpg', stock: 7 })
    expect(initialSelection(empty)).toEqual({ s1: '', selectedNum: 1 })
  })

  // Stock may come as text; what is empty, negative or no number counts as none, so later
  // comparisons work on a number of 0 or more.
  it.each([
    ['0', 0],
    ['', 0],
    [-3, 0],
    ['abc', 0],
    ['12', 12],
  ])('reads a stock of %j as %d', (gNums, stock) => {
    expect(buildSkuSheet(product([variant(1)], { gNums })).combinations[0]?.stock).toBe(stock)
  })
})

describe('matching the chosen value', () => {
  const sheet = buildSkuSheet(product([variant(11), variant(12)]))

  // Ids match by value across types, so the text '12' finds the variant 12.
  it.each([
    [12, 12],
    ['12', 12],
    [11, 11],
  ])('value %j finds the combination of variant %d', (valueId, s1) => {
    expect(matchCombination(sheet, valueId)?.s1).toBe(s1)
    expect(selectedValue(sheet, valueId)?.id).toBe(s1)
  })

  // The empty text is what an empty selection holds in s1, so it must find nothing rather than be
  // read as an id.
  it.each(['', 99])('value %j finds nothing', (valueId) => {
    expect(matchCombination(sheet, valueId)).toBeUndefined()
    expect(selectedValue(sheet, valueId)).toBeUndefined()
  })

  // Being listed is not enough: value 11 exists in the sold-out sheet, yet its stock of 0 makes it
  // unavailable.
  it('offers no value of a product out of stock', () => {
    const soldOut = buildSkuSheet(product([variant(11)], { gNums: 0 }))
    expect(isValueAvailable(soldOut, 11)).toBe(false)
    expect(isValueAvailable(sheet, 11)).toBe(true)
    expect(isValueAvailable(EMPTY_SKU_SHEET, 11)).toBe(false)
  })
})

describe('the stepper limit', () => {
  // A quota of 0 or less means no quota. It is named as the limit only when it is lower than the
  // stock: 10 with quota 2 stops at 2 by quota, while 10 with quota 10 is a tie and counts as
  // stock.
  it.each([
    [21, 0, 21, 'stock'],
    [10, 2, 2, 'quota'],
    [10, 10, 10, 'stock'],
    [3, 5, 3, 'stock'],
    [0, 0, 0, 'stock'],
    [0, 2, 0, 'stock'],
    [10, -1, 10, 'stock'],
  ] as const)('stock %d with quota %d stops at %d (%s)', (stock, quota, max, limitedBy) => {
    expect(quantityLimit(stock, quota)).toEqual({ max, limitedBy })
  })
})

describe('the header price', () => {
  // The cents price, the rmb text and the points all differ, so an expected result shows which
  // field it was taken from.
  const combination = (overrides: Partial<SkuCombination>): SkuCombination => ({
    id: 1,
    s1: 11,
    price: 1250,
    stock: 5,
    rmb: '20.90',
    isShow: 0,
    num: 300,
    ...overrides,
  })

  // The points flag is looked at first and wins even for type 11. Without it type 11 takes rmb as
  // it stands, and other types show the cents as money: 1250 becomes '12.50'. Flag and type may
  // each be number or text.
  it.each([
    ['points and money for a points variant', { isShow: 1 }, 1, { points: 300, money: '12.50' }],
    ['points before the type-11 rule', { isShow: '1' }, 11, { points: 300, money: '12.50' }],
    ['the variant price for type 11', {}, 11, { points: null, money: '20.90' }],
    ['the variant price for type "11"', {}, '11', { points: null, money: '20.90' }],
    ['the sheet price for other types', {}, 4, { points: null, money: '12.50' }],
    ['the sheet price before the product is known', {}, '', { points: null, money: '12.50' }],
  ])('%s', (_, overrides, goodsType, price) => {
    expect(headerPrice(combination(overrides), goodsType)).toEqual(price)
  })
})
