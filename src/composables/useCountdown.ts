import { computed, onActivated, onBeforeUnmount, onDeactivated, ref } from 'vue'
import { countdownParts } from '@/areas/seckill/seckill'

const SECOND_MS = 1000

/**
 * A count-down to a fixed end instant, in whole seconds rounded up: each second is shown once,
 * from its boundary on, and zero from the end instant on, in the same tick that `ended` turns
 * true. Each tick reads the clock and sets the next one for the next boundary, so a timer that
 * fires early or late neither skips nor repeats a second. Time spent in the background is counted
 * too; it stops at zero and when its screen is destroyed.
 */
export function useCountdown() {
  const secondsLeft = ref(0)
  let endsAt: number | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function tick(): void {
    stop()
    if (endsAt === null) return
    const left = endsAt - Date.now()
    secondsLeft.value = left > 0 ? Math.ceil(left / SECOND_MS) : 0
    // Until the shown value is one second less.
    if (left > 0) timer = setTimeout(tick, left - (secondsLeft.value - 1) * SECOND_MS)
  }

  /** Counts down `milliseconds` from now. */
  function start(milliseconds: number): void {
    endsAt = Date.now() + (Number.isFinite(milliseconds) ? milliseconds : 0)
    tick()
  }

  onActivated(tick)
  onDeactivated(stop)
  onBeforeUnmount(stop)

  return {
    secondsLeft,
    parts: computed(() => countdownParts(secondsLeft.value * SECOND_MS)),
    ended: computed(() => secondsLeft.value === 0),
    start,
  }
}
