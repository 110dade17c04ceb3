import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { useCountdown } from '@/composables/useCountdown'

/** The composable inside a screen that the page stack can keep away (`shown` false) and bring back. */
function counting() {
  let countdown!: ReturnType<typeof useCountdown>
  const Host = defineComponent({
    setup() {
      countdown = useCountdown()
      return () => h('div')
    },
  })
  const shown = ref(true)
  mount(defineComponent({ render: () => h(KeepAlive, null, shown.value ? [h(Host)] : []) }))
  return { countdown, shown }
}

interface Seen {
  /** Milliseconds since the start, by the page's clock. */
  at: number
  seconds: number
  ended: boolean
}

/**
 * Runs the timers as a phone does: each one fires off its due time by the next of `drift` (ms,
 * early when negative), so that the gaps between ticks are uneven (998, 1003, …). Returns what the
 * count-down showed after every tick.
 */
function runWithDrift(
  countdown: ReturnType<typeof useCountdown>,
  drift: number[],
  startedAt: number,
): Seen[] {
  const seen: Seen[] = []
  let applied = 0
  for (let tick = 0; vi.getTimerCount() > 0 && tick < 200; tick += 1) {
    const off = drift[tick % drift.length] ?? 0
    // Moves the page's clock against the timers: the next one fires `off` ms from its due time.
    vi.setSystemTime(Date.now() + off - applied)
    applied = off
    vi.advanceTimersToNextTimer()
    seen.push({
      at: Date.now() - startedAt,
      seconds: countdown.secondsLeft.value,
      ended: countdown.ended.value,
    })
  }
  return seen
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-05-03T09:59:55') })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a count-down to a fixed end instant', () => {
  it.each([
    ['on time', [0]],
    ['2 ms early, then 3 ms late', [-2, 3]],
    ['late by uneven amounts', [3, 1, 7, 2]],
    ['early by uneven amounts', [-2, -1, -3]],
  ])('with timers firing %s, shows every second once, on its boundary', (_case, drift) => {
    const { countdown } = counting()
    const startedAt = Date.now()
    countdown.start(5_000)
    expect(countdown.secondsLeft.value).toBe(5)
    expect(countdown.parts.value).toEqual({ hours: 0, minutes: 0, seconds: 5 })

    const seen = runWithDrift(countdown, drift, startedAt)
    const changes = seen.filter((tick, index) => tick.seconds !== (seen[index - 1]?.seconds ?? 5))
    expect(changes.map((tick) => tick.seconds)).toEqual([4, 3, 2, 1, 0])
    for (const change of changes) {
      // A second later than 5 − n seconds would mean one value held for two.
      expect(Math.abs(change.at - (5 - change.seconds) * 1_000)).toBeLessThanOrEqual(7)
    }
    // Zero and the end come in one tick, and nothing shows zero while the sale is still on.
    expect(seen.every((tick) => tick.ended === (tick.seconds === 0))).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows nothing below zero and counts a whole day in the hours', () => {
    const { countdown } = counting()
    countdown.start(-1_000)
    expect([countdown.secondsLeft.value, countdown.ended.value]).toEqual([0, true])
    countdown.start(25 * 3_600_000 + 500)
    expect(countdown.parts.value).toEqual({ hours: 25, minutes: 0, seconds: 1 })
    expect(countdown.ended.value).toBe(false)
  })

  it('stands still while its screen is kept away and shows the time elapsed when it is back', async () => {
    const { countdown, shown } = counting()
    countdown.start(10_000)
    shown.value = false
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    vi.setSystemTime(Date.now() + 6_400)
    shown.value = true
    await nextTick()
    expect(countdown.secondsLeft.value).toBe(4)
    vi.advanceTimersByTime(600)
    expect(countdown.secondsLeft.value).toBe(3)
  })
})
