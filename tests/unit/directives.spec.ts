/*
 * Exercises the custom directives on small templates mounted into the real document, with fake
 * timers driving every delay. Since happy-dom does no layout, scroll sizes and offsets are defined
 * by hand on the elements, and touches are plain events carrying the touch lists. Each group has a
 * helper that mounts its template and returns the element with functions to scroll, grow or swipe
 * it. Most groups also unmount the element and check that the directive no longer reacts.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { registerDirectives } from '@/directive'

/**
 * Shaped as a plugin, so that mounting calls registerDirectives with the app.
 */
const directives = { install: registerDirectives }

/**
 * Attached to the body because an element outside the document cannot take focus, nor be found by
 * getElementById.
 */
function mountWith(template: string, setup: () => Record<string, unknown> = () => ({})) {
  return mount(defineComponent({ setup, template }), {
    attachTo: document.body,
    global: { plugins: [directives] },
  })
}

/** Gives a happy-dom element a scroll box: the offset is clamped like a browser's and reports a scroll. */
function scrollBox(el: HTMLElement, view: number, content: () => number) {
  let top = 0
  Object.defineProperties(el, {
    clientHeight: { get: () => view },
    scrollHeight: { get: content },
    scrollTop: {
      get: () => top,
      set: (value: number) => {
        // With 1000 of content and a view of 300, any value above 700 is stored as 700.
        top = Math.max(0, Math.min(value, content() - view))
        // The event runs its listeners before the assignment returns, so a test can read the
        // attribute on the next line.
        el.dispatchEvent(new Event('scroll'))
      },
    },
  })
}

// The fake clock has to be in place before a mount, or the directive's first 10 ms delay would run
// on the real one.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Leftover elements would stay in the page, and an old title bar with the id head would be found
  // before the new one.
  document.body.innerHTML = ''
})

it('v-focus focuses its element once it is in the page', () => {
  const wrapper = mountWith('<div><input v-focus class="field" /></div>')
  expect(document.activeElement).toBe(wrapper.find('.field').element)
})

describe('v-scroll-bottom with a distance of 50', () => {
  const ROW = 100
  const VIEW = 300

  async function chat() {
    const rows = ref(10)
    const wrapper = mountWith(
      '<div v-scroll-bottom="50" class="log"><p v-for="n in rows" :key="n">{{ n }}</p></div>',
      () => ({ rows }),
    )
    const el = wrapper.find('.log').element as HTMLElement
    // Installed after the mount but before the first delayed scroll. The height is a function, so
    // added rows count at once.
    scrollBox(el, VIEW, () => rows.value * ROW)
    // Adds 200 of content, waits for Vue to render it, then lets the 10 ms delay run out.
    const more = async () => {
      rows.value += 2
      await nextTick()
      vi.advanceTimersByTime(10)
    }
    return { wrapper, el, more }
  }

  it('scrolls to the bottom 10 ms after it is placed; the attribute waits for the first scroll', async () => {
    const rows = ref(10)
    const wrapper = mountWith('<div v-scroll-bottom="50" class="log"></div>', () => ({ rows }))
    const el = wrapper.find('.log').element as HTMLElement
    const top = vi.fn()
    // This stub reports no scroll event; it only records that the offset was written.
    Object.defineProperty(el, 'scrollTop', { get: () => 0, set: top })
    vi.advanceTimersByTime(9)
    expect(top).not.toHaveBeenCalled()
    expect(el.hasAttribute('data-scroll-bottom')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(top).toHaveBeenCalledOnce()
  })

  it('follows new content near the bottom, and leaves the member reading further up alone', async () => {
    const { el, more } = await chat()
    vi.advanceTimersByTime(10)
    expect([el.scrollTop, el.dataset.scrollBottom]).toEqual([700, 'y'])

    // At 500 the view ends at 800 of 1000, which is 200 from the bottom and beyond the distance of
    // 50. The next two rows therefore leave the offset at 500.
    el.scrollTop -= 200
    expect(el.dataset.scrollBottom).toBe('n')
    await more()
    expect(el.scrollTop).toBe(500)

    // 850 is exactly 50 from the bottom of 1200, and the limit itself still counts as near.
    // Content then grows to 1400 and the offset follows to 1100.
    el.scrollTop = 1200 - VIEW - 50
    expect(el.dataset.scrollBottom).toBe('y')
    await more()
    expect(el.scrollTop).toBe(1400 - VIEW)
  })

  it('waits 10 ms after an update before it scrolls', async () => {
    const rows = ref(10)
    const wrapper = mountWith(
      '<div v-scroll-bottom="50" class="log"><p v-for="n in rows" :key="n" /></div>',
      () => ({
        rows,
      }),
    )
    const el = wrapper.find('.log').element as HTMLElement
    scrollBox(el, VIEW, () => rows.value * ROW)
    vi.advanceTimersByTime(10)
    rows.value = 12
    await nextTick()
    // The content is already 1200 high, but the offset stays at the old bottom of 700 until the
    // tenth millisecond, then moves to 900.
    vi.advanceTimersByTime(9)
    expect(el.scrollTop).toBe(700)
    vi.advanceTimersByTime(1)
    expect(el.scrollTop).toBe(900)
  })

  it('stops listening and cancels its pending scroll when its element goes', async () => {
    const { wrapper, el } = await chat()
    // Unmounted while the first scroll is still pending. The event sent afterwards would set the
    // attribute if the listener were still there.
    wrapper.unmount()
    vi.advanceTimersByTime(10)
    expect(el.scrollTop).toBe(0)
    el.dispatchEvent(new Event('scroll'))
    expect(el.hasAttribute('data-scroll-bottom')).toBe(false)
  })
})

describe('v-scroll-head', () => {
  function page() {
    const wrapper = mountWith(
      '<div><header id="head" class="head x"></header><div v-scroll-head class="body"></div></div>',
    )
    const body = wrapper.find('.body').element as HTMLElement
    const head = document.getElementById('head') as HTMLElement
    const scrollTo = (y: number) => {
      // Configurable, so that a later call can define another offset on the same element.
      Object.defineProperty(body, 'scrollTop', { value: y, configurable: true })
      body.dispatchEvent(new Event('scroll'))
    }
    return { wrapper, head, scrollTo }
  }

  // Between 1 and 94 the opacity is the offset divided by 100, and from 95 on it stays at 0.95. At
  // 0 or above the top, as in an overscroll of -20, the bar is transparent by class instead. The
  // extra class x is replaced in each case.
  it.each([
    [0, 'head transparent', '0.95'],
    [1, 'head', '0.01'],
    [50, 'head', '0.5'],
    [94, 'head', '0.94'],
    [95, 'head', '0.95'],
    [400, 'head', '0.95'],
    [-20, 'head transparent', '0.95'],
  ])('at %i px the title bar has class "%s" and opacity %s', (y, className, opacity) => {
    const { head, scrollTo } = page()
    scrollTo(y)
    expect([head.className, head.style.opacity]).toEqual([className, opacity])
  })

  it('leaves a page without a title bar alone, and stops with its element', () => {
    const { wrapper, head, scrollTo } = page()
    head.id = ''
    expect(() => scrollTo(50)).not.toThrow()
    head.id = 'head'
    wrapper.unmount()
    scrollTo(50)
    // The untouched class covers both scrolls: the one while no element had the id, and the one
    // after the unmount.
    expect(head.className).toBe('head x')
  })
})

describe('v-swipe-left and v-swipe-right', () => {
  function swipeable() {
    const left = vi.fn()
    const right = vi.fn()
    // Shows both forms of the value: a bare function, and an object with a method and its params.
    const wrapper = mountWith(
      '<div v-swipe-left="left" v-swipe-right="{ method: right, params: 7 }" class="card"></div>',
      () => ({ left, right }),
    )
    const el = wrapper.find('.card').element as HTMLElement
    const swipe = (dx: number, dy: number, ms: number) => {
      el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ pageX: 100, pageY: 100 }] }))
      vi.advanceTimersByTime(ms)
      el.dispatchEvent(
        Object.assign(new Event('touchend'), { changedTouches: [{ pageX: 100 + dx, pageY: 100 + dy }] }),
      )
    }
    return { wrapper, el, left, right, swipe }
  }

  // The last two columns list the arguments of each call: [[]] is one call without arguments,
  // [[7]] one call with 7, and [] no call. A move of 40 by 40 calls nothing, so the horizontal
  // part has to be the larger one.
  it.each([
    ['a left swipe calls the function with no arguments', -60, 10, 200, [[]], []],
    ['a right swipe calls method with params', 60, -10, 200, [], [[7]]],
    ['a left move of 10 ms is a tap', -60, 0, 10, [], []],
    ['a right move of 10 ms is a tap', 60, 0, 10, [], []],
    ['a mainly vertical move calls nothing', -30, 80, 200, [], []],
    ['a diagonal move calls nothing', 40, 40, 200, [], []],
  ])('%s', (_case, dx, dy, ms, leftCalls, rightCalls) => {
    const { left, right, swipe } = swipeable()
    swipe(dx, dy, ms)
    expect(left.mock.calls).toEqual(leftCalls)
    expect(right.mock.calls).toEqual(rightCalls)
  })

  it('a touch end without a touch start calls nothing', () => {
    const { el, left, right } = swipeable()
    el.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ pageX: 0, pageY: 0 }] }))
    expect([left.mock.calls, right.mock.calls]).toEqual([[], []])
  })

  it('reports a failing action as its own error', () => {
    const { left, swipe } = swipeable()
    const failure = new Error('screen fault')
    left.mockImplementation(() => {
      throw failure
    })
    const errors: unknown[] = []
    // A listener's error may surface as a window error event or be thrown out of the dispatch, so
    // both paths fill one array, which must end up with a single entry.
    const onError = (event: ErrorEvent) => errors.push(event.error)
    window.addEventListener('error', onError)
    try {
      swipe(-60, 0, 200)
    } catch (error) {
      errors.push(error)
    }
    window.removeEventListener('error', onError)
    expect(errors).toHaveLength(1)
    expect(errors[0]).toMatchObject({ message: 'the action of swipe-left failed', cause: failure })
  })

  it('calls nothing once its element is gone', () => {
    const { wrapper, left, right, swipe } = swipeable()
    wrapper.unmount()
    swipe(-60, 0, 200)
    swipe(60, 0, 200)
    expect([left.mock.calls, right.mock.calls]).toEqual([[], []])
  })
})
