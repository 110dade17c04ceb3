import type { Directive } from 'vue'

/** The element takes the input focus as soon as it is in the page. */
export const focus: Directive<HTMLElement> = {
  mounted(el) {
    el.focus()
  },
}
