/*
 * Wraps the browser's layout getters and measuring functions inside the page, so that a test can
 * see which reads touch a carousel or ticker. The wrappers go in before the page's own scripts run
 * and append to a list on `window`, which is fetched later. Each new document starts with an empty
 * list, so a navigation drops earlier reads.
 */
import type { Page } from '@playwright/test'

/**
 * From the next page load on, records each read of a layout value (box sizes and offsets, scroll
 * offsets, rectangles, computed style) whose element lies in a carousel or a ticker, as
 * "member on class"; `layoutReads(page)` gives them.
 */
export async function recordLayoutReads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const reads: string[] = []
    Object.assign(window, { layoutReads: reads })
    const record = (member: string, target: unknown) => {
      // `closest` also matches the element itself: reading `offsetWidth` of a "ui-carousel"
      // element gives "offsetWidth on ui-carousel".
      if (target instanceof Element && target.closest('.ui-carousel, .ui-ticker'))
        reads.push(`${member} on ${target.className}`)
    }
    const watched: [object, string[]][] = [
      [
        HTMLElement.prototype,
        ['offsetWidth', 'offsetHeight', 'offsetLeft', 'offsetTop', 'offsetParent', 'innerText'],
      ],
      [
        Element.prototype,
        ['clientWidth', 'clientHeight', 'scrollWidth', 'scrollHeight', 'scrollLeft', 'scrollTop'],
      ],
    ]
    for (const [prototype, members] of watched) {
      for (const member of members) {
        const descriptor = Object.getOwnPropertyDescriptor(prototype, member)
        const read = descriptor?.get
        if (!read) continue
        // The spread keeps the setter, so assigning `scrollLeft` still works and is not recorded.
        Object.defineProperty(prototype, member, {
          ...descriptor,
          get(this: Element) {
            record(member, this)
            return read.call(this)
          },
        })
      }
    }
    // Held before the replacement, so that the wrapper calls the browser's method and not itself.
    const boxes = Element.prototype.getBoundingClientRect
    Element.prototype.getBoundingClientRect = function (this: Element) {
      record('getBoundingClientRect', this)
      return boxes.call(this)
    }
    const rectangles = Element.prototype.getClientRects
    Element.prototype.getClientRects = function (this: Element) {
      record('getClientRects', this)
      return rectangles.call(this)
    }
    const computedStyle = window.getComputedStyle.bind(window)
    window.getComputedStyle = (element, pseudo) => {
      record('getComputedStyle', element)
      return computedStyle(element, pseudo)
    }
  })
}

/**
 * Resolves with a copy: later reads need another call.
 */
export function layoutReads(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { layoutReads: string[] }).layoutReads)
}
