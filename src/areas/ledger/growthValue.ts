/** Growth value: the details with the seven-day sign-in strip, its records, and the exchange into Zibo豆. */
import { sameCode, type ServerCode } from '../../core/codes'

/** One mark of the sign-in strip. */
export interface SignInDay {
  isSignIn: ServerCode
  isToday: ServerCode
  /** What signing in on that day brings. */
  giftsNum: ServerCode
}

export interface GrowthValueDetails {
  growthValue: ServerCode
  /** Days signed in a row. */
  signInDays: ServerCode
  todaySignIn: ServerCode
  list: SignInDay[]
  /** The most Zibo豆 the exchange accepts. */
  exchangeNum: ServerCode
}

export interface GrowthValueLogEntry {
  type_show: string
  date_show: string
  /** "+" for a gain, "-" for a spending. */
  logSign: string
  num: ServerCode
}

/** The strip's fixed labels, whatever the number of marks. */
export const SIGN_IN_LABELS: readonly string[] = Array.from({ length: 7 }, (_, day) => `${day + 1}天`)

export type SignInMark = { kind: 'signed' } | { kind: 'today' | 'open'; text: string }

/** A signed day shows its picture alone; any other day what it brings, on today's picture for today. */
export function signInMark(day: SignInDay): SignInMark {
  if (sameCode(day.isSignIn, 1)) return { kind: 'signed' }
  return { kind: sameCode(day.isToday, 1) ? 'today' : 'open', text: `+${String(day.giftsNum ?? '')}` }
}

export function signedToday(details: Pick<GrowthValueDetails, 'todaySignIn'> | null): boolean {
  return details !== null && sameCode(details.todaySignIn, 1)
}

/** The whole number a text starts with ("12张" → 12), or null when it starts with none. */
export function leadingWholeNumber(value: unknown): number | null {
  const whole = Number.parseInt(String(value ?? ''), 10)
  return Number.isNaN(whole) ? null : whole
}

/** The quantity as typed, or `exchangeNum` when it asks for more than that. */
export function cappedQuantity(quantity: string, exchangeNum: unknown): string {
  const asked = leadingWholeNumber(quantity)
  const most = leadingWholeNumber(exchangeNum)
  if (asked === null || most === null || asked <= most) return quantity
  return String(exchangeNum)
}

/** 100 growth value buy one Zibo豆. */
export function exchangeCost(quantity: string): number {
  return (leadingWholeNumber(quantity) ?? 0) * 100
}

export type ExchangeProblem = '请输入兑换数量' | '成长值数量不足'

export function exchangeProblem(quantity: string): ExchangeProblem | null {
  if (quantity === '') return '请输入兑换数量'
  const count = leadingWholeNumber(quantity)
  return count === null || count <= 0 ? '成长值数量不足' : null
}
