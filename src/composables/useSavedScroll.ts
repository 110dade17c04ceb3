import { onActivated, onDeactivated, watch } from 'vue'
import { useRoute } from 'vue-router'
import { useScreen } from '@/mixin'
import { useNavDirection } from '@/router/pageStack'

const SCROLL_KEY = 'scroll'

type SavedOffsets = Record<string, number>

/**
 * Keeps a list screen's offset in the session key "scroll", one entry per screen, so that a back
 * navigation restores this screen's own offset, also to a screen made anew after a reload.
 * The offset is read when the screen is left, while its area is still in the document.
 */
export function useSavedScroll(screenKey: string, area: () => HTMLElement | null | undefined) {
  const screen = useScreen()
  const route = useRoute()
  const direction = useNavDirection()
  let active = true

  function save(): void {
    const element = area()
    if (!element) return
    const offsets = screen.$sgetItem<SavedOffsets>(SCROLL_KEY) ?? {}
    screen.$ssetItem(SCROLL_KEY, { ...offsets, [screenKey]: element.scrollTop })
  }

  /** Sets the stored offset; a screen that fills its list later may call it again then. */
  function restore(): void {
    const element = area()
    const offset = screen.$sgetItem<SavedOffsets>(SCROLL_KEY)?.[screenKey] ?? 0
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
