/*
 * Pins down the calculations behind a seckill sale, all of them plain functions without shared
 * state. A raw reply passes through seckillDetailOf, which gives null or a cleaned detail; that
 * detail feeds buildSeckillSheet and seckillQuota, and quantityLimit then weighs the sheet's stock
 * against the quota. The count-down, the state labels and the answer to a grab are checked
 * separately.
 */
import { describe, expect, it } from 'vitest'
import {
  buildSeckillSheet,
  countdownParts,
  grabbedOrder,
  seckillDetailButton,
  seckillDetailOf,
  seckillListLabel,
  seckillQuota,
} from '@/areas/seckill/seckill'
import { quantityLimit } from '@/areas/goods/sku'

const HOUR = 3_600_000

describe('the count-down', () => {
  // Parts are rounded down: 300,999 ms give 5 minutes and 0 seconds. Negative and NaN input must
  // end as zeros, so that a finished or unreadable count-down shows no odd numbers.
  it.each([
    [HOUR + 2 * 60_000 + 5_000, { hours: 1, minutes: 2, seconds: 5 }],
    // Whole days count as hours.
    [25 * HOUR, { hours: 25, minutes: 0, seconds: 0 }],
    [5 * 60_000 + 999, { hours: 0, minutes: 5, seconds: 0 }],
    [0, { hours: 0, minutes: 0, seconds: 0 }],
    [-1_000, { hours: 0, minutes: 0, seconds: 0 }],
    [Number.NaN, { hours: 0, minutes: 0, seconds: 0 }],
  ])('%d ms show as %o', (milliseconds, parts) => {
    expect(countdownParts(milliseconds)).toEqual(parts)
  })
})

describe('the state labels', () => {
  // The state may arrive as a number or as text. Only state 2 is on sale, and only state 4 is
  // worded differently in the list and the detail, by a single blank.
  it.each([
    [1, '10:00 开枪', '10:00 开枪'],
    ['2', '马上抢', '马上抢'],
    [3, '已抢完', '已抢完'],
    [4, '明天10:00开抢', '明天10:00 开抢'],
    ['5', '已结束', '已结束'],
  ])('state %s: the list shows %s, the detail %s', (type, list, detail) => {
    expect(seckillListLabel(type)?.text).toBe(list)
    expect(seckillDetailButton(type)?.text).toBe(detail)
    expect(seckillListLabel(type)?.onSale).toBe(String(type) === '2')
  })

  it.each([0, 6, '', null, undefined, 'x'])('state %o has no label', (type) => {
    expect(seckillListLabel(type)).toBeNull()
    expect(seckillDetailButton(type)).toBeNull()
  })
})

/**
 * The values are mixed on purpose of the tests below: prices and stock as text, and a picture list
 * with a number and a null in it.
 */
const DETAIL = {
  id: 502,
  gId: 1002,
  gTitle: '耳机',
  gImg: ['/a.jpg', 7, null, '/b.jpg'],
  kill_price: '33.45',
  market: '95.80',
  left_num: '10',
  limit_num: 2,
  countdown: 1000,
  gSell: 5,
  type: 2,
  attribute: { id: 10021, attrname: '颜色', attrvalue: '星夜黑', pic: '/v.jpg' },
}

describe('the detail reply', () => {
  it.each([null, 'error', [], {}, { id: '' }])('%o holds no sale', (reply) => {
    expect(seckillDetailOf(reply)).toBeNull()
  })

  it('keeps only picture addresses and drops an attribute that is no variant', () => {
    expect(seckillDetailOf(DETAIL)?.gImg).toEqual(['/a.jpg', '/b.jpg'])
    for (const attribute of [null, [], { attrvalue: '黑' }])
      expect(seckillDetailOf({ ...DETAIL, attribute })?.attribute).toBeUndefined()
  })

  it('builds the sheet of the one variant: the entry as combination, cents, the stock and quota', () => {
    const detail = seckillDetailOf(DETAIL)!
    const sheet = buildSeckillSheet(detail)
    expect(sheet.dimension).toEqual({
      id: 10021,
      name: '颜色',
      values: [{ id: 10021, name: '星夜黑', picture: '/v.jpg', previewPicture: '/v.jpg' }],
    })
    // The combination takes its id from the sale, 502, and s1 from the variant, 10021. The price
    // '33.45' becomes 3345 whole cents and the stock text '10' a number.
    expect(sheet.combinations).toEqual([{ id: 502, s1: 10021, price: 3345, stock: 10 }])
    // With 10 in stock and a limit of 2 the quota decides. A limit_num of 0 means no quota, not
    // none allowed, so the second case ends at the stock of 10.
    expect(quantityLimit(sheet.stock, seckillQuota(detail))).toEqual({ max: 2, limitedBy: 'quota' })
    const unlimited = seckillDetailOf({ ...DETAIL, limit_num: 0 })!
    expect(quantityLimit(sheet.stock, seckillQuota(unlimited))).toEqual({ max: 10, limitedBy: 'stock' })
  })

  // A sale without a variant is still a valid detail; its sheet simply offers nothing to choose.
  it('builds an empty sheet for a sale without its variant', () => {
    const sheet = buildSeckillSheet(seckillDetailOf({ ...DETAIL, attribute: undefined })!)
    expect(sheet.dimension).toBeNull()
    expect(sheet.combinations).toEqual([])
  })
})

describe('the grab’s answer', () => {
  // Both id and gNum must be present, and an empty id counts as missing. Their types pass through
  // unchanged, '1' staying text, and other fields are dropped.
  it.each([
    [
      { id: 502, gNum: 2 },
      { id: 502, gNum: 2 },
    ],
    [
      { id: '502', gNum: '1', extra: 1 },
      { id: '502', gNum: '1' },
    ],
    [{ id: 502 }, null],
    [{ id: '', gNum: 1 }, null],
    [null, null],
    ['<html>', null],
  ])('%o goes on as %o', (reply, order) => {
    expect(grabbedOrder(reply)).toEqual(order)
  })
})
