import { onActivated, onDeactivated, watch } from 'vue'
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
  let active = true

  function save(): void {
    const element = area()
    if (!element) return
    sessionKeys.scroll.set({ ...sessionKeys.scroll.get(), [screenKey]: element.scrollTop })
  }

  /** Sets the stored offset; a screen that fills its list later may call it again then. */
  function restore(): void {
    const element = area()
    const offset = sessionKeys.scroll.get()?.[screenKey] ?? 0
    if (element) element.scrollTop = offset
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

  return { restore }
}
