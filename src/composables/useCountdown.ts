import { computed, onActivated, onBeforeUnmount, onDeactivated, ref } from 'vue'
import { countdownParts } from '@/areas/seckill/seckill'

const TICK_MS = 1000

/**
 * A count-down to a moment, updated once a second. It counts by the clock, so time spent in the
 * background is counted too; it stops at zero and when its screen is destroyed.
 */
export function useCountdown() {
  const left = ref(0)
  let endsAt = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    left.value = Math.max(0, endsAt - Date.now())
    if (left.value === 0) stop()
  }

  function resume(): void {
    stop()
    tick()
    if (left.value > 0) timer = setInterval(tick, TICK_MS)
  }

  /** Counts down `milliseconds` from now. */
  function start(milliseconds: number): void {
    endsAt = Date.now() + (Number.isFinite(milliseconds) ? milliseconds : 0)
    resume()
  }

  onActivated(() => {
    if (endsAt > 0) resume()
  })
  onDeactivated(stop)
  onBeforeUnmount(stop)

  return {
    left,
    parts: computed(() => countdownParts(left.value)),
    ended: computed(() => left.value === 0),
    start,
  }
}
