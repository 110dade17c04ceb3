/*
 * Checks the mobile number rule and the filter that keeps only digits in the field.
 */
import { describe, expect, it } from 'vitest'
import { digitsOnly, mobileNumberProblem } from '@/areas/account/mobileNumber'

describe('mobile number check', () => {
  it.each([
    ['', '手机号不能为空'],
    ['13800138000', null],
    ['15912345678', null],
    ['19912345678', null],
    ['12912345678', null],
    ['10012345678', '手机号码有误'],
    ['11012345678', '手机号码有误'],
    ['1380013800', '手机号码有误'],
    ['138001380001', '手机号码有误'],
    ['23800138000', '手机号码有误'],
    ['8613800138000', '手机号码有误'],
  ])('%j gives %j', (mobile, problem) => {
    // Eleven digits starting with 1 are needed, and a second digit of 0 or 1 is refused.
    expect(mobileNumberProblem(mobile)).toBe(problem)
  })

  it.each([
    ['138-0013-8000', '13800138000'],
    ['138 0013 8000', '13800138000'],
    ['+86 13800138000', '8613800138000'],
    ['abc', ''],
  ])('the field keeps only the digits of %j', (typed, kept) => {
    // The filter does not strip a country code: `+86 13800138000` becomes thirteen digits, which
    // the check above refuses.
    expect(digitsOnly(typed)).toBe(kept)
  })
})
