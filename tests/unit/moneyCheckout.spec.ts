/*
 * Covers multiplying a count by a yuan rate into cents, and turning cents back into a yuan number.
 */
import { describe, expect, it } from 'vitest'
import { centsToYuan, timesCents } from '@/core/money'

describe('timesCents', () => {
  it.each([
    [13, '0.1', 130],
    [1, '0.1', 10],
    // 3 × 0.1 is 0.30000000000000004 in floating point.
    [3, 0.1, 30],
    [200, '0.10', 2000],
    [101, '0.015', 152],
    [1, '0.015', 2],
    [1, '0.014', 1],
    [7, '2', 1400],
    [0, '0.1', 0],
    [5, '.5', 250],
    [-3, '0.5', -150],
  ])('%i × %j yuan is %i cents', (count, rate, cents) => {
    // Rounding happens once, after multiplying: 101 × 0.015 is 1.515 yuan, hence 152 cents.
    // Rounding the rate to 2 cents first would give 202.
    expect(timesCents(count, rate)).toBe(cents)
  })

  it.each([
    [1.5, '0.1'],
    [1, ''],
    [1, '.'],
    [1, '-0.1'],
    [1, '1e-3'],
    [1, 'abc'],
    [1, null],
    [Number.NaN, '0.1'],
  ])('%j × %j is no amount', (count, rate) => {
    // The count may be negative, as in the table above, but the rate may not.
    expect(timesCents(count, rate)).toBeNull()
  })
})

describe('centsToYuan', () => {
  it.each([
    [3000, 30],
    [530, 5.3],
    [871, 8.71],
    [1, 0.01],
    [0, 0],
    [123456789, 1234567.89],
  ])('%i cents is %d yuan', (cents, yuan) => {
    expect(String(centsToYuan(cents))).toBe(String(yuan))
  })
})
