import { nextTick, onActivated, onDeactivated, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useNavDirection } from '@/router/pageStack'
import { sessionKeys, type ScrollEntry } from '@/core/sessionKeys'

/**
 * Keeps a list screen's offset in the session key "scroll", one entry per screen, so that a back
 * navigation restores this screen's own offset, also to a screen made anew after a reload.
 * The offset is taken from the area's scroll events, so a route change reads no layout.
 */
export function useSavedScroll(screenKey: ScrollEntry, area: () => HTMLElement | null | undefined) {
  const route = useRoute()
  const direction = useNavDirection()
  const enteredBack = direction.value === 'back'
  let active = true
  let offset = 0

  watch(
    area,
    (element, _before, onCleanup) => {
      if (!element) return
      const follow = (): void => {
        offset = element.scrollTop
      }
      element.addEventListener('scroll', follow, { passive: true })
      onCleanup(() => element.removeEventListener('scroll', follow))
    },
    { immediate: true, flush: 'post' },
  )

  function save(): void {
    if (!area()) return
    sessionKeys.scroll.set({ ...sessionKeys.scroll.get(), [screenKey]: offset })
  }

  function restore(): void {
    const element = area()
    const stored = sessionKeys.scroll.get()?.[screenKey] ?? 0
    if (element) element.scrollTop = stored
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
