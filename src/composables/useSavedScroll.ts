import { nextTick, onActivated, onDeactivated, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useNavDirection } from '@/router/pageStack'
import { sessionKeys, type ScrollEntry } from '@/core/sessionKeys'

/**
 * Keeps a list screen's offset in the session key "scroll", one entry per screen, so that a back
 * navigation restores this screen's own offset, also to a screen made anew after a reload.
 * The offset is read when the screen is left, while its area is still in the document.
 */
export function useSavedScroll(screenKey: ScrollEntry, area: () => HTMLElement | null | undefined) {
  const route = useRoute()
  const direction = useNavDirection()
  const enteredBack = direction.value === 'back'
  let active = true

  function save(): void {
    const element = area()
    if (!element) return
    sessionKeys.scroll.set({ ...sessionKeys.scroll.get(), [screenKey]: element.scrollTop })
  }

  function restore(): void {
    const element = area()
    const offset = sessionKeys.scroll.get()?.[screenKey] ?? 0
    if (element) element.scrollTop = offset
  }

  /**
   * For a screen made anew by a back navigation (after a reload): the offset fits only once
   * what fills the area is drawn, so it is set after `filled` and the next render.
   */
  async function restoreOnceFilled(filled: Promise<unknown>): Promise<void> {
    await filled
    if (!enteredBack) return
    await nextTick()
    restore()
  }

  watch(
    () => route.fullPath,
    () => {
      if (active) save()
    },
  )
  onActivated(() => {
    active = true
    if (direction.value === 'back') restore()
  })
  onDeactivated(() => {
    active = false
  })

  return { restoreOnceFilled }
}
