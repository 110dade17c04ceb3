import { sameCode, type ServerCode } from '../../core/codes'
import { isRecord, recordsOf } from '../../core/records'

/** A prize of the wheel, in wheel order. */
export interface WheelPrize {
  id: ServerCode
  /** Exactly "谢谢参与" marks the sector that wins nothing. */
  prizeName: string
  url: string
}

/** A prize placed on the wheel: `angle` turns its sector under the pointer. */
export interface PlacedPrize extends WheelPrize {
  angle: number
  /** Where its label sits, in degrees clockwise from the top. */
  labelAngle: number
}

/** A recent winner of the ticker. */
export interface WinnerEntry {
  prize_name: string
  tmName: string
}

/** The member's draws left. */
export interface DrawCount {
  number: ServerCode
}

/** The won prize of a draw. */
export interface DrawResult {
  id: ServerCode
}

export const NO_PRIZE = '谢谢参与'

/** How long a spin turns, in ms: the transition and the end-of-spin timer alike. */
export const SPIN_MS = 5000

/** A draw that timed out may have been made: the count of draws left and the balance tell. */
export const DRAW_OUTCOME_UNKNOWN_TEXT = '网络请求超时，请在剩余次数和余额明细中查看抽奖结果'

/** Full turns before each spin's stop. */
const TURNS_PER_SPIN = 2160

/**
 * The wheel's geometry: n equal sectors in prize order, clockwise from the top. A prize's label
 * sits in the middle of its sector; turning the wheel by its `angle` brings it under the pointer.
 */
export function placePrizes(prizes: readonly WheelPrize[]): PlacedPrize[] {
  const base = 360 / prizes.length
  return prizes.map((prize, index) => {
    const labelAngle = base / 2 + index * base
    return { ...prize, angle: 360 - labelAngle, labelAngle }
  })
}

/** The wheel's absolute rotation at the end of the spin after `spinsDone` earlier ones. */
export function spinRotation(spinsDone: number, angle: number): number {
  return TURNS_PER_SPIN * (spinsDone + 1) + angle
}

/** The index of the won prize, the last match in wheel order; -1 when none matches. */
export function wonPrizeIndex(prizes: readonly WheelPrize[], wonId: unknown): number {
  let won = -1
  prizes.forEach((prize, index) => {
    if (sameCode(wonId, prize.id)) won = index
  })
  return won
}

export function isNoPrize(prize: Pick<WheelPrize, 'prizeName'>): boolean {
  return prize.prizeName === NO_PRIZE
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The prizes of a reply; items without an id are no sectors. */
export function readPrizes(reply: unknown): WheelPrize[] {
  return recordsOf<Record<string, unknown>>(reply).flatMap((item) =>
    typeof item.id === 'number' || typeof item.id === 'string'
      ? [{ id: item.id, prizeName: textOf(item.prizeName), url: textOf(item.url) }]
      : [],
  )
}

export function readWinners(reply: unknown): WinnerEntry[] {
  return recordsOf<Record<string, unknown>>(reply).map((item) => ({
    prize_name: textOf(item.prize_name),
    tmName: textOf(item.tmName),
  }))
}

/** The draws left, or null when the reply carries no count. */
export function readDrawCount(reply: unknown): number | null {
  if (!isRecord(reply)) return null
  const { number } = reply
  if (typeof number === 'number') return Number.isFinite(number) ? number : null
  if (typeof number !== 'string' || number.trim() === '') return null
  const count = Number(number)
  return Number.isFinite(count) ? count : null
}
