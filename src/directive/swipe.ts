/*
 * Compares where and when a touch starts with where and when it ends, and runs the bound action if
 * the movement matches the directive's direction. One factory builds both directives, each with
 * its own map of element states. The touchstart handler fills the state and the touchend handler
 * judges it.
 */
import type { Directive } from 'vue'

/** A touch of this length or shorter is a tap, not a swipe. */
const MIN_SWIPE_MS = 10

/** A function called with no arguments, or `method` called with `params`. */
export type SwipeAction = (() => void) | { method: (params: unknown) => void; params?: unknown }

type Direction = 'left' | 'right'

interface SwipeState {
  action: unknown
  start: { x: number; y: number; time: number } | null
  onStart: (event: TouchEvent) => void
  onEnd: (event: TouchEvent) => void
}

function run(action: unknown, direction: Direction): void {
  try {
    if (typeof action === 'function') {
      action()
    } else if (typeof action === 'object' && action !== null && 'method' in action) {
      const { method, params } = action as { method: unknown; params?: unknown }
      if (typeof method === 'function') method(params)
    }
  } catch (cause) {
    // Only a synchronous throw is caught here; a promise the action returns is not awaited.
    throw new Error(`the action of swipe-${direction} failed`, { cause })
  }
}

/** A swipe is mainly sideways and lasts longer than a tap; `direction` is the way it moved. */
function swipeOf(start: NonNullable<SwipeState['start']>, end: Touch): Direction | null {
  const dx = end.pageX - start.x
  const dy = end.pageY - start.y
  // From (200, 100) to (120, 130), dx is -80 and dy 30: a left swipe if more than 10 ms passed.
  // Equal distances, such as 40 and 40, are no swipe.
  if (Math.abs(dx) <= Math.abs(dy) || Date.now() - start.time <= MIN_SWIPE_MS) return null
  return dx < 0 ? 'left' : 'right'
}

function swipeDirective(direction: Direction): Directive<HTMLElement, SwipeAction> {
  const states = new WeakMap<HTMLElement, SwipeState>()
  return {
    mounted(el, binding) {
      const state: SwipeState = {
        action: binding.value,
        start: null,
        onStart: (event) => {
          const touch = event.touches[0]
          state.start = touch ? { x: touch.pageX, y: touch.pageY, time: Date.now() } : null
        },
        onEnd: (event) => {
          // At touchend the lifted finger is no longer in `touches`, only in `changedTouches`.
          const touch = event.changedTouches[0]
          if (state.start && touch && swipeOf(state.start, touch) === direction) run(state.action, direction)
        },
      }
      states.set(el, state)
      el.addEventListener('touchstart', state.onStart, { passive: true })
      el.addEventListener('touchend', state.onEnd, { passive: true })
    },
    updated(el, binding) {
      const state = states.get(el)
      // The handlers read the action from the state when they run, so a new binding needs no new
      // listeners.
      if (state) state.action = binding.value
    },
    unmounted(el) {
      const state = states.get(el)
      if (!state) return
      el.removeEventListener('touchstart', state.onStart)
      el.removeEventListener('touchend', state.onEnd)
      states.delete(el)
    },
  }
}

export const swipeLeft = swipeDirective('left')
export const swipeRight = swipeDirective('right')
