/**
 * Money the client computes with: whole cents. Amounts arrive as decimal yuan (numbers or numeric
 * texts); they are read digit by digit, so no floating-point product ever decides a cent.
 */

const DECIMAL_YUAN = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** The amount in whole cents, rounded half away from zero; null when the value is no decimal amount. */
export function toCents(yuan: unknown): number | null {
  if (typeof yuan !== 'number' && typeof yuan !== 'string') return null
  if (typeof yuan === 'number' && !Number.isFinite(yuan)) return null
  const match = DECIMAL_YUAN.exec(String(yuan).trim())
  if (!match) return null
  const [, sign = '', whole = '', fraction = ''] = match
  if (whole === '' && fraction === '') return null
  const digits = fraction.padEnd(3, '0')
  const roundUp = Number(digits[2]) >= 5 ? 1 : 0
  const cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + roundUp
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** An amount to show as the server sent it: a finite number or a non-empty text; null when there is none. */
export function sentAmount(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null
  return typeof value === 'string' && value.trim() !== '' ? value : null
}

/** Whole cents as yuan text with two decimals, e.g. 1250 → "12.50". */
export function fromCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const magnitude = Math.abs(Math.round(cents))
  const yuan = Math.floor(magnitude / 100)
  const rest = String(magnitude % 100).padStart(2, '0')
  return `${sign}${yuan}.${rest}`
}

/** Whole cents as a plain yuan number, as a sum of the server's amounts shows, e.g. 530 → 5.3, 3000 → 30. */
export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100
}

const UNSIGNED_DECIMAL = /^(\d*)(?:\.(\d*))?$/

/**
 * A whole count times a decimal yuan rate (a per-point price such as "0.015"), in whole cents,
 * rounded half away from zero once on the exact product; null when either is no such value.
 */
export function timesCents(count: number, rate: unknown): number | null {
  if (!Number.isSafeInteger(count)) return null
  if (typeof rate !== 'number' && typeof rate !== 'string') return null
  const match = UNSIGNED_DECIMAL.exec(String(rate).trim())
  if (!match) return null
  const [, whole = '', fraction = ''] = match
  if (whole === '' && fraction === '') return null
  // The exact product in units of 10^-(fraction length) yuan, then scaled to cents.
  const product = BigInt(count) * BigInt(`${whole}${fraction}` || '0') * 100n
  const scale = 10n ** BigInt(fraction.length)
  const magnitude = product < 0n ? -product : product
  const rounded = (magnitude + scale / 2n) / scale
  const result = Number(product < 0n ? -rounded : rounded)
  return Number.isSafeInteger(result) ? result : null
}

/** A whole count (shares, coupons) from a number or a numeric text; null when it is none. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null
  const count = Number(value)
  return Number.isSafeInteger(count) ? count : null
}
