/*
 * Guards the conversion between yuan, as sent or typed, and whole cents, the unit for exact sums.
 * Reading gives null for anything that is no plain decimal number, so callers can tell "no amount"
 * from zero.
 */
import { describe, expect, it } from 'vitest'
import { fromCents, toCents, wholeNumber } from '@/core/money'

describe('yuan to cents', () => {
  it.each([
    ['12.5', 1250],
    [12.5, 1250],
    ['19.99', 1999],
    ['0.1', 10],
    [0.07, 7],
    // A float product gives 100 for 1.005 even rounded, and 56 and 113 for the next two when cut.
    ['1.005', 101],
    [0.57, 57],
    [1.14, 114],
    ['0.3', 30],
    [0.1 + 0.2, 30],
    ['1999', 199900],
    [' 8.80 ', 880],
    ['12.', 1200],
    ['.5', 50],
    ['0.004', 0],
    ['0.005', 1],
    ['-3.2', -320],
    ['-0.005', -1],
    ['-0.004', 0],
  ])('%j → %d', (yuan, cents) => {
    // Half a cent rounds away from zero: 0.005 gives 1 and -0.005 gives -1. `toBe` tells 0 from
    // -0, so `-0.004` has to come out as a plain 0.
    expect(toCents(yuan)).toBe(cents)
  })

  it.each(['', ' ', '.', 'abc', '1,5', '1.2.3', '1e3', '--1', null, undefined, Number.NaN, Infinity, {}])(
    'no amount in %j',
    (value) => {
      expect(toCents(value)).toBeNull()
    },
  )
})

describe('cents to yuan text', () => {
  it.each([
    [1250, '12.50'],
    [5, '0.05'],
    [0, '0.00'],
    [199900, '1999.00'],
    [-5, '-0.05'],
    [-1999, '-19.99'],
  ])('%d → %s', (cents, yuan) => {
    expect(fromCents(cents)).toBe(yuan)
  })

  it('gives back what it read', () => {
    // A failed reading becomes NaN here, so it cannot match the text by accident.
    for (const text of ['0.01', '9.99', '10.00', '123.45']) expect(fromCents(toCents(text) ?? NaN)).toBe(text)
  })
})

describe('whole counts', () => {
  it.each([
    [500, 500],
    ['400', 400],
    [' 7 ', 7],
    [12.5, null],
    ['12.5', null],
    ['', null],
    ['1e3', null],
    [null, null],
  ])('the whole number of %j is %j', (value, count) => {
    // Surrounding blanks are ignored, but a fraction is refused rather than rounded.
    expect(wholeNumber(value)).toBe(count)
  })
})
