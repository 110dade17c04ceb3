/*
 * Moves a ref through the listed steps, waiting a tick after each, and records the flag: made
 * turns true at the first shown step and stays true afterwards, so false, true, false gives false,
 * true, true.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useMadeOnFirstShow } from '@/composables/useMadeOnFirstShow'

describe('useMadeOnFirstShow', () => {
  it.each([
    ['shown from the start', [true], [true]],
    ['never shown', [false, false], [false, false]],
    ['shown, then hidden again', [false, true, false], [false, true, true]],
    ['shown late', [false, false, true], [false, false, true]],
  ])('%s', async (_case, shownSteps, madeSteps) => {
    const shown = ref(shownSteps[0] ?? false)
    const made = useMadeOnFirstShow(() => shown.value)
    const seen: boolean[] = []
    for (const step of shownSteps) {
      shown.value = step
      await nextTick()
      seen.push(made.value)
    }
    expect(seen).toEqual(madeSteps)
  })
})
