/** The mobile-number rule of every account form. */
const MOBILE_NUMBER = /^1[23456789]\d{9}$/

export type MobileNumberProblem = '手机号不能为空' | '手机号码有误'

/** The first failed test, in order, or null for a valid number. */
export function mobileNumberProblem(mobile: string): MobileNumberProblem | null {
  if (mobile === '') return '手机号不能为空'
  if (!MOBILE_NUMBER.test(mobile)) return '手机号码有误'
  return null
}

/** The field keeps digits only, whatever is typed or pasted. */
export function digitsOnly(value: string): string {
  return value.replace(/\D/g, '')
}

/** The purpose of an SMS code: registration, password reset, binding a phone to WeChat. */
export type SmsCodeType = '1' | '2' | '4'
