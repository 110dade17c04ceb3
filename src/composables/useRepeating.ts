import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue'

/**
 * Calls `step` every `intervalMs` while the component is shown: from mount and each activation,
 * until it is deactivated or unmounted.
 */
export function useRepeating(step: () => void, intervalMs: number): void {
  let timer: ReturnType<typeof setInterval> | undefined

  function start(): void {
    stop()
    timer = setInterval(step, intervalMs)
  }

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  onMounted(start)
  onActivated(start)
  onDeactivated(stop)
  onBeforeUnmount(stop)
}
