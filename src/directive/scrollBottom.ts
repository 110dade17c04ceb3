/*
 * Each element gets its own state, made on mount and dropped on unmount. Scroll events mark in the
 * element's dataset whether it is near the bottom. An update schedules a delayed step that reads
 * the mark and scrolls down unless it is 'n'.
 */
import type { Directive } from 'vue'

const STEP_MS = 10

interface ScrollBottomState {
  distance: number
  onScroll: () => void
  timers: Set<ReturnType<typeof setTimeout>>
}

const states = new WeakMap<HTMLElement, ScrollBottomState>()

/**
 * A missing or non-numeric binding gives 0: the mark is then 'y' only at the very bottom.
 */
function distanceOf(value: unknown): number {
  const distance = Number(value)
  return Number.isFinite(distance) ? distance : 0
}

function later(state: ScrollBottomState, step: () => void): void {
  const timer = setTimeout(() => {
    state.timers.delete(timer)
    step()
  }, STEP_MS)
  state.timers.add(timer)
}

function toBottom(el: HTMLElement): void {
  el.scrollTop = el.scrollHeight
}

/**
 * Keeps a scrolled element at its bottom while new content arrives, until the member scrolls further
 * up than the bound distance (px); `data-scroll-bottom` says whether the element is near its bottom.
 */
export const scrollBottom: Directive<HTMLElement, number> = {
  mounted(el, binding) {
    const state: ScrollBottomState = {
      distance: distanceOf(binding.value),
      timers: new Set(),
      onScroll: () => {
        // With scrollHeight 1000, scrollTop 560 and clientHeight 400, 40 px remain: a distance of
        // 50 gives 'y', 30 gives 'n'.
        const remaining = el.scrollHeight - el.scrollTop - el.clientHeight
        el.dataset.scrollBottom = remaining <= state.distance ? 'y' : 'n'
      },
    }
    states.set(el, state)
    el.addEventListener('scroll', state.onScroll)
    later(state, () => toBottom(el))
  },
  updated(el, binding) {
    const state = states.get(el)
    if (!state) return
    state.distance = distanceOf(binding.value)
    later(state, () => {
      // Before the first scroll event the mark is unset, which counts as near the bottom.
      if (el.dataset.scrollBottom !== 'n') toBottom(el)
    })
  },
  unmounted(el) {
    const state = states.get(el)
    if (!state) return
    el.removeEventListener('scroll', state.onScroll)
    state.timers.forEach((timer) => clearTimeout(timer))
    states.delete(el)
  },
}
