/*
 * Exercises the moving parts of the home page: the swiped carousel, the stepping ticker and the
 * repeated step used for timed turns. The test DOM lays nothing out and runs no transitions, so
 * the tests supply widths and offsets and dispatch the scroll and transition events themselves.
 * Carousel cases read the emitted changes and which slides have content. Ticker cases advance a
 * fake interval and read the column's offset after each turn.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import UiCarousel from '@/components/UiCarousel.vue'
import UiTicker from '@/components/UiTicker.vue'
import { useRepeating } from '@/composables/useRepeating'

/**
 * The track is given this width by hand; slide positions in the tests are multiples of it, plus
 * the gap where there is one.
 */
const SLIDE_WIDTH = 300
const NAMES = ['a', 'b', 'c', 'd', 'e', 'f']

/**
 * Attached to the document because a track outside the page reports no changes.
 */
function mountCarousel(gap = 0) {
  return mount(UiCarousel<string>, {
    attachTo: document.body,
    props: { items: NAMES, label: '广告', gap },
    slots: { default: ({ item }: { item: string }) => h('b', item) },
  })
}

/** The names whose slide has its content made. */
const madeSlides = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.ui-carousel__slide')
    .map((slide) => slide.text() || '-')
    .join('')

/** Scrolls the track as a swipe does: the browser moves it and reports a scroll event. */
async function scrollTrack(wrapper: VueWrapper, left: number, event = 'scroll'): Promise<void> {
  const track = wrapper.find('.ui-carousel__track').element as HTMLElement
  // Without layout clientWidth would be 0, and no slide could be derived from the position.
  // `configurable` lets a later call define it on the same track again.
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: SLIDE_WIDTH })
  track.scrollLeft = left
  track.dispatchEvent(new Event(event))
  // The change is emitted at once, but the content of newly made slides appears only after the
  // next render.
  await nextTick()
}

describe('the carousel', () => {
  // Slide 3 brings in its neighbours 2 and 4, which turns 'ab----' into 'abcde-'. Going back to 0
  // removes nothing, so content made once is not built again.
  it('makes the current slide and its neighbours only, and keeps what it made', async () => {
    const wrapper = mountCarousel()
    expect(madeSlides(wrapper)).toBe('ab----')
    await scrollTrack(wrapper, 3 * SLIDE_WIDTH)
    expect(wrapper.emitted('change')).toEqual([[3]])
    expect(madeSlides(wrapper)).toBe('abcde-')
    await scrollTrack(wrapper, 0)
    expect(wrapper.emitted('change')).toEqual([[3], [0]])
    expect(madeSlides(wrapper)).toBe('abcde-')
  })

  // The index is the position divided by width plus gap, rounded to the nearest slide: with a gap
  // of 20, 600 / 320 is 1.875, so slide 2. A position past the end, 2700 / 300 = 9, is held at the
  // last index, 5.
  it.each([
    [0, 2 * SLIDE_WIDTH + 40, 2],
    [20, 2 * (SLIDE_WIDTH + 20) - 40, 2],
    [20, 5 * (SLIDE_WIDTH + 20), 5],
    [0, 9 * SLIDE_WIDTH, 5],
  ])('with a gap of %i px, a scroll to %i px makes slide %i the current one', async (gap, left, index) => {
    const wrapper = mountCarousel(gap)
    await scrollTrack(wrapper, left)
    expect(wrapper.emitted('change')).toEqual([[index]])
  })

  it('a move by code changes the slide at once and ignores the positions it passes', async () => {
    const wrapper = mountCarousel()
    const track = wrapper.find('.ui-carousel__track').element as HTMLElement
    // The mocked call leaves the track where it is, so the test decides which positions are passed
    // and when the target is reached.
    const scrollTo = vi.spyOn(track, 'scrollTo').mockImplementation(() => undefined)
    const fourth = wrapper.findAll('.ui-carousel__slide')[4]?.element
    // The scroll target is read from the slide's offsetLeft, which has to be defined here: index 4
    // lies at 1200.
    Object.defineProperty(fourth, 'offsetLeft', { value: 4 * SLIDE_WIDTH })

    wrapper.vm.swipeTo(4)
    await nextTick()
    expect(wrapper.emitted('change')).toEqual([[4]])
    expect(scrollTo).toHaveBeenCalledWith({ left: 4 * SLIDE_WIDTH, behavior: 'smooth' })
    // Slide 'c' stays empty: a move by code makes the target and its neighbours, not what it
    // passes on the way.
    expect(madeSlides(wrapper)).toBe('ab-def')
    // Positions 300, 600 and 900 would each count as a swipe if the move were not remembered.
    // Arriving at 1200 ends it without a second change to 4.
    for (const passed of [1, 2, 3]) await scrollTrack(wrapper, passed * SLIDE_WIDTH)
    await scrollTrack(wrapper, 4 * SLIDE_WIDTH)
    expect(wrapper.emitted('change')).toEqual([[4]])

    // Once at rest, a swipe changes the slide again.
    await scrollTrack(wrapper, 3 * SLIDE_WIDTH)
    expect(wrapper.emitted('change')).toEqual([[4], [3]])
  })

  it('a move by code that stops short ends where the scroll rests', async () => {
    const wrapper = mountCarousel()
    vi.spyOn(wrapper.find('.ui-carousel__track').element, 'scrollTo').mockImplementation(() => undefined)
    wrapper.vm.swipeTo(5)
    await scrollTrack(wrapper, 2 * SLIDE_WIDTH)
    // The scroll event at 600 is still ignored as part of the move to 5. Only scrollend at the
    // same position shows that the move is over, and then slide 2 is reported. Without this the
    // carousel would go on believing it is at 5.
    await scrollTrack(wrapper, 2 * SLIDE_WIDTH, 'scrollend')
    expect(wrapper.emitted('change')).toEqual([[5], [2]])
  })

  it('a track taken out of the page, as its screen is kept away, changes no slide', async () => {
    const wrapper = mountCarousel()
    await scrollTrack(wrapper, 2 * SLIDE_WIDTH)
    wrapper.element.remove()
    // A browser can reset the scroll position of a removed element; read as a swipe, this 0 would
    // throw the carousel back to its first slide.
    await scrollTrack(wrapper, 0)
    expect(wrapper.emitted('change')).toEqual([[2]])
  })

  it('next goes one slide further, and from the last back to the first', async () => {
    const wrapper = mountCarousel()
    vi.spyOn(wrapper.find('.ui-carousel__track').element, 'scrollTo').mockImplementation(() => undefined)
    // The track never moves between these seven calls, so each step must count from the slide last
    // announced and not from the scroll position.
    for (let step = 0; step < NAMES.length + 1; step += 1) wrapper.vm.next()
    expect(wrapper.emitted('change')?.flat()).toEqual([1, 2, 3, 4, 5, 0, 1])
  })

  it('draws a dot per slide with the current one marked, and none for a single slide', async () => {
    const wrapper = mount(UiCarousel<string>, {
      attachTo: document.body,
      props: { items: NAMES, label: '广告', indicators: true },
    })
    await scrollTrack(wrapper, 2 * SLIDE_WIDTH)
    const dots = wrapper.findAll('.ui-carousel__indicator')
    expect(dots.map((dot) => dot.classes('ui-carousel__indicator--active'))).toEqual(
      NAMES.map((_, index) => index === 2),
    )
    // A single slide leaves nothing to choose, so the whole row of dots goes, not just all but
    // one.
    await wrapper.setProps({ items: ['a'] })
    expect(wrapper.find('.ui-carousel__indicators').exists()).toBe(false)
  })
})

/** The column's offset as its transform states it. */
const offsetOf = (wrapper: VueWrapper) =>
  /translateY\((-?[\d.]+)px\)/.exec(wrapper.find('.ui-ticker__column').attributes('style') ?? '')?.[1]

describe('the ticker', () => {
  // Only the interval functions are faked; promises stay real, so awaiting nextTick still works.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  function mountTicker(props: { items: string[]; rows?: number; restart?: 'seamless' | 'rewind' }) {
    return mount(UiTicker<string>, {
      props: { lineHeight: 20, interval: 3000, ...props },
      slots: { default: ({ item }: { item: string }) => item },
    })
  }

  async function offsetsOfTurns(wrapper: VueWrapper, turns: number): Promise<string[]> {
    const offsets: string[] = []
    for (let turn = 0; turn < turns; turn += 1) {
      vi.advanceTimersByTime(3000)
      // The turn changes state and the style follows with the next render; reading the offset
      // without this wait would give the previous turn's value.
      await nextTick()
      offsets.push(offsetOf(wrapper) ?? 'none')
    }
    return offsets
  }

  // Three lines of 20 px and the copy make four. The third turn, to -60, shows the copy, which
  // looks like the first line, so the jump to 0 changes nothing visible. The jumping class must be
  // gone on the following turn.
  it('loops on through a copy of the first line and jumps back to it unseen', async () => {
    const wrapper = mountTicker({ items: ['a', 'b', 'c'] })
    expect(wrapper.findAll('.ui-ticker__line').map((line) => line.text())).toEqual(['a', 'b', 'c', 'a'])
    expect(wrapper.find('.ui-ticker__line--copy').attributes('aria-hidden')).toBe('true')
    expect(offsetOf(wrapper)).toBe('0')
    expect(await offsetsOfTurns(wrapper, 3)).toEqual(['-20', '-40', '-60'])

    // The end of the transition is what triggers the jump, and it has to be dispatched by hand
    // here.
    await wrapper.find('.ui-ticker__column').trigger('transitionend')
    expect(offsetOf(wrapper)).toBe('0')
    expect(wrapper.find('.ui-ticker__column').classes()).toContain('ui-ticker__column--jumping')
    expect(await offsetsOfTurns(wrapper, 1)).toEqual(['-20'])
    expect(wrapper.find('.ui-ticker__column').classes()).not.toContain('ui-ticker__column--jumping')
  })

  // No transitionend is sent, as can happen when a transition is not run. The third turn is then
  // spent on the jump from the copy at -40 to 0, and the fourth moves on to -20; without it the
  // column would run past its end.
  it('makes a missed jump back on the next turn, then goes on', async () => {
    const wrapper = mountTicker({ items: ['a', 'b'] })
    expect(await offsetsOfTurns(wrapper, 4)).toEqual(['-20', '-40', '0', '-20'])
  })

  // Seven lines with four in view leave three steps, so -60 is the last full view and the next
  // turn goes back to 0. Rewinding needs no copy of the first line.
  it('with several rows in view, turns back to the top from the last view', async () => {
    const items = Array.from({ length: 7 }, (_, index) => `winner ${index}`)
    const wrapper = mountTicker({ items, rows: 4, restart: 'rewind' })
    expect(wrapper.find('.ui-ticker').attributes('style')).toContain('height: 80px')
    expect(wrapper.find('.ui-ticker__line--copy').exists()).toBe(false)
    expect(await offsetsOfTurns(wrapper, 5)).toEqual(['-20', '-40', '-60', '0', '-20'])
  })

  // The limit is inclusive: four lines in four rows already stand still, as does a single line in
  // seamless mode.
  it.each([
    ['seamless', ['only'], 1],
    ['rewind', ['1', '2', '3', '4'], 4],
  ] as const)('in %s mode stands still while every line is in view', async (restart, items, rows) => {
    const wrapper = mountTicker({ items: [...items], rows, restart })
    expect(await offsetsOfTurns(wrapper, 2)).toEqual(['0', '0'])
    expect(wrapper.find('.ui-ticker__line--copy').exists()).toBe(false)
  })
})

describe('a repeated step', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  it('runs while its screen is shown, stops while it is away and on unmount', async () => {
    const steps = ref(0)
    const shown = ref(true)
    const Stepper = defineComponent({
      setup() {
        useRepeating(() => (steps.value += 1), 1000)
        return () => null
      },
    })
    // KeepAlive keeps the Stepper's instance when null takes its place, so it is deactivated, not
    // unmounted. That is the case a step bound to mounting alone would miss.
    const wrapper = mount(
      defineComponent({ setup: () => () => h(KeepAlive, null, [shown.value ? h(Stepper) : null]) }),
    )
    vi.advanceTimersByTime(2000)
    expect(steps.value).toBe(2)

    shown.value = false
    await nextTick()
    // The five seconds away add no step, and they are not made up on return: one more second takes
    // the count from 2 to 3.
    vi.advanceTimersByTime(5000)
    expect(steps.value).toBe(2)
    shown.value = true
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(steps.value).toBe(3)

    wrapper.unmount()
    // An interval that outlived its component would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
