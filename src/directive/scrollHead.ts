import type { Directive } from 'vue'

/** The scroll offset from which the title bar is fully shown. */
const OPAQUE_FROM = 95
const OPAQUE = 0.95

const listeners = new WeakMap<HTMLElement, () => void>()

/** How the title bar (the element with id "head") looks at a scroll offset of `y` px. */
function headLook(y: number): { className: string; opacity: number } {
  if (y <= 0) return { className: 'head transparent', opacity: OPAQUE }
  return { className: 'head', opacity: y < OPAQUE_FROM ? y / 100 : OPAQUE }
}

/** Fades the title bar in as its element scrolls; a page without the title bar is left alone. */
export const scrollHead: Directive<HTMLElement> = {
  mounted(el) {
    const onScroll = () => {
      const head = document.getElementById('head')
      if (!head) return
      const look = headLook(el.scrollTop)
      head.className = look.className
      head.style.opacity = String(look.opacity)
    }
    listeners.set(el, onScroll)
    el.addEventListener('scroll', onScroll)
  },
  unmounted(el) {
    const onScroll = listeners.get(el)
    if (onScroll) el.removeEventListener('scroll', onScroll)
    listeners.delete(el)
  },
}
