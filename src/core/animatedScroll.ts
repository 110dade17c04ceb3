/** Animated scrolling of a native scroll area, for the screens that move a pane to a place. */

const running = new WeakMap<HTMLElement, number>()

function easeOut(progress: number): number {
  return 1 - (1 - progress) ** 3
}

/**
 * Scrolls `area` to `top` in `duration` ms; a later call on the same area takes over from where
 * this one is. Each step writes `scrollTop`, so the area's scroll events report the way.
 */
export function scrollAreaTo(area: HTMLElement, top: number, duration: number): void {
  cancelAreaScroll(area)
  const from = area.scrollTop
  const distance = top - from
  if (distance === 0 || duration <= 0) {
    area.scrollTop = top
    return
  }
  const start = performance.now()
  const step = (now: number): void => {
    const progress = Math.min((now - start) / duration, 1)
    area.scrollTop = from + distance * easeOut(progress)
    if (progress < 1) running.set(area, requestAnimationFrame(step))
    else running.delete(area)
  }
  running.set(area, requestAnimationFrame(step))
}

export function cancelAreaScroll(area: HTMLElement): void {
  const frame = running.get(area)
  if (frame !== undefined) cancelAnimationFrame(frame)
  running.delete(area)
}
