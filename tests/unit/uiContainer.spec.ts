/*
 * Checks the container's pull-down refresh and pull-up loading on two levels. The pure transition
 * functions are run through tables of state, event and next state; then the component is mounted
 * with a faked scroll geometry, resize observer and touches, and its texts and emitted events are
 * read. A scroll or a finger pull starts a load, and the test, acting as the holder, ends it with
 * `downloaded` or `uploaded`. The fake observers are shared through one list that is emptied
 * before each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import UiContainer from '@/components/UiContainer.vue'
import {
  nextBottom,
  nextTop,
  type BottomState,
  type ContainerEvent,
  type TopState,
} from '@/components/uiContainerState'

/**
 * A positive y means the content is pulled down past its top, a negative one that it is scrolled
 * into.
 */
const pos = (y: number): ContainerEvent => ({ type: 'position', y })
const PULL_DOWN: ContainerEvent = { type: 'pullDown' }
const PULL_UP: ContainerEvent = { type: 'pullUp' }
const downloaded = (nomore: boolean): ContainerEvent => ({ type: 'downloaded', nomore })
const uploaded = (nomore: boolean): ContainerEvent => ({ type: 'uploaded', nomore })

type Row<S> = [from: S, event: ContainerEvent, to: S]

describe('the top state', () => {
  // These states follow the finger; `loading` is kept apart because no position moves it.
  const PULLABLE: TopState[] = ['none', 'pull', 'release']
  const ALL: TopState[] = [...PULLABLE, 'loading']
  // The threshold is 30 px and belongs to `release`: 29.5 still gives `pull`, 30 gives `release`.
  // Zero and negative positions change nothing, and only `downloaded` leads out of `loading`,
  // whatever its flag says.
  it.each([
    ...PULLABLE.flatMap((from): Row<TopState>[] => [
      [from, pos(1), 'pull'],
      [from, pos(29.5), 'pull'],
      [from, pos(30), 'release'],
      [from, pos(0), from],
      [from, pos(-200), from],
    ]),
    ['loading', pos(10), 'loading'],
    ['loading', pos(45), 'loading'],
    ...ALL.flatMap((from): Row<TopState>[] => [
      [from, PULL_DOWN, 'loading'],
      [from, downloaded(false), 'none'],
      [from, downloaded(true), 'none'],
      [from, PULL_UP, from],
      [from, uploaded(true), from],
    ]),
  ] satisfies Row<TopState>[])('%s, on %j, becomes %s', (from, event, to) => {
    expect(nextTop(from, event)).toBe(to)
  })
})

describe('the bottom state', () => {
  const ALL: BottomState[] = ['none', 'more', 'loading', 'noMore']
  // `noMore` ignores further pull-ups, and a pull-down resets it to `none`, which opens loading
  // again. A refresh can also report a complete list: `downloaded(true)` closes the bottom from
  // every state, while `downloaded(false)` leaves it as it was.
  it.each([
    ['none', PULL_UP, 'loading'],
    ['more', PULL_UP, 'loading'],
    ['loading', PULL_UP, 'loading'],
    ['noMore', PULL_UP, 'noMore'],
    ...ALL.flatMap((from): Row<BottomState>[] => [
      [from, PULL_DOWN, 'none'],
      [from, uploaded(false), 'more'],
      [from, uploaded(true), 'noMore'],
      [from, downloaded(true), 'noMore'],
      [from, downloaded(false), from],
      [from, pos(40), from],
    ]),
  ] satisfies Row<BottomState>[])('%s, on %j, becomes %s', (from, event, to) => {
    expect(nextBottom(from, event)).toBe(to)
  })
})

/**
 * One fake ResizeObserver as a test sees it: what it watches, whether it was let go, and a handle
 * to fire it.
 */
interface Observed {
  /** Reports a change of the observed element's size. */
  resized: () => void
  target?: Element
  disconnected: boolean
}
/**
 * Filled in order of creation; the tests take the first entry as the container's own observer.
 */
let observers: Observed[] = []

// Tests load no style sheets; the kit's pull finds the viewport as its scroll parent by this rule.
const scrolling = document.createElement('style')
scrolling.textContent = '.ui-container__viewport { overflow-y: auto }'
// Added once to the head, which the cleanup after each test leaves alone, since that empties only
// the body.
document.head.append(scrolling)

beforeEach(() => {
  observers = []
  // The fake never fires by itself, so a size change happens exactly when a test calls `resized`.
  // Its callback gets no entries, which leaves the component to measure the element itself.
  globalThis.ResizeObserver = class {
    private readonly observed: Observed
    constructor(callback: ResizeObserverCallback) {
      this.observed = { resized: () => callback([], this), disconnected: false }
      observers.push(this.observed)
    }
    observe(target: Element) {
      this.observed.target = target
    }
    unobserve() {}
    disconnect() {
      this.observed.disconnected = true
    }
  }
})
afterEach(() => {
  // Containers are attached to the document, so their elements would otherwise still be there for
  // the next test.
  document.body.innerHTML = ''
})

type Container = VueWrapper<InstanceType<typeof UiContainer>>

/**
 * Mounts the container in the document and gives its viewport a fixed geometry: 2000 px of content
 * in a view of 600 px, so 1400 is the position at the very end.
 */
function place(
  props: Record<string, unknown>,
  view = 600,
): { wrapper: Container; scrollTo: (y: number) => Promise<void> } {
  const wrapper = mount(UiContainer, {
    props,
    slots: { default: '<p class="rows">rows</p>' },
    attachTo: document.body,
  }) as Container
  const el = wrapper.find('.ui-container__viewport').element as HTMLElement
  let top = 0
  // There is no setter for `scrollTop`, so the position changes only through `scrollTo`.
  Object.defineProperties(el, {
    clientHeight: { get: () => view },
    scrollHeight: { get: () => 2000 },
    scrollTop: { get: () => top },
  })
  // The position is set before the event fires because the scroll handler reads it.
  const scrollTo = async (y: number) => {
    top = y
    await wrapper.find('.ui-container__viewport').trigger('scroll')
  }
  return { wrapper, scrollTo }
}

const bottomLine = (wrapper: Container) => wrapper.find('.ui-container__bottom')
const topLine = (wrapper: Container) => wrapper.find('.van-pull-refresh__head').text()

/** A finger pulling the content down by `px`, then lifted. */
async function pull(wrapper: Container, px: number, release = true) {
  const track = wrapper.find('.van-pull-refresh__track')
  // Both touches have the same x, so the gesture is purely vertical. With `release` false the
  // finger stays down, and the test reads the text and lifts it itself.
  await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: px }] })
  if (release) {
    await track.trigger('touchend')
    // `trigger` already waits one tick; this second one lets updates that follow from the first
    // reach the DOM.
    await nextTick()
  }
}

describe('pull-up loading', () => {
  it('loads once near the end, then as the holder answers', async () => {
    const { wrapper, scrollTo } = place({ pullUpLoad: true })
    expect(bottomLine(wrapper).exists()).toBe(false)

    // At 1389 there are 2000 - 600 - 1389 = 11 px left below the view, at 1390 only 10, which is
    // where loading starts.
    await scrollTo(1389)
    expect(wrapper.emitted('pull-up')).toBeUndefined()
    await scrollTo(1390)
    expect(wrapper.emitted('pull-up')).toHaveLength(1)
    // Even closer to the end, but the first load is still unanswered, so no second event may go
    // out.
    await scrollTo(1400)
    expect(wrapper.emitted('pull-up')).toHaveLength(1)
    expect(bottomLine(wrapper).text()).toBe('加载中...')

    wrapper.vm.uploaded(false)
    await nextTick()
    expect(bottomLine(wrapper).text()).toBe('上拉加载更多')
    // `uploaded(false)` left the state at `more`, from which the next scroll near the end asks
    // again.
    await scrollTo(1395)
    expect(wrapper.emitted('pull-up')).toHaveLength(2)

    wrapper.vm.uploaded(true)
    await nextTick()
    expect(bottomLine(wrapper).text()).toBe('暂无更多')
    await scrollTo(1390)
    await scrollTo(1400)
    expect(wrapper.emitted('pull-up')).toHaveLength(2)
  })

  it('is open again after a pull-down clears "no more"', async () => {
    const { wrapper, scrollTo } = place({ pullUpLoad: true, pullDownRefresh: true })
    wrapper.vm.uploaded(true)
    // The pull counts only with the viewport at its top.
    await scrollTo(0)
    await pull(wrapper, 80)
    expect(wrapper.emitted('pull-down')).toHaveLength(1)
    expect(bottomLine(wrapper).exists()).toBe(false)
    // The pull itself has set the bottom to `none`; the flag false keeps it there, so the scroll
    // to the end can load.
    wrapper.vm.downloaded(false)
    await scrollTo(1400)
    expect(wrapper.emitted('pull-up')).toHaveLength(1)
  })

  it('shows no bottom line without pullUpLoad, whatever the state', async () => {
    const { wrapper, scrollTo } = place({})
    wrapper.vm.uploaded(true)
    await scrollTo(1400)
    expect(bottomLine(wrapper).exists()).toBe(false)
    expect(wrapper.emitted('pull-up')).toBeUndefined()
  })
})

describe('pull-down refresh', () => {
  it('reads "下拉刷新" below 30 px and triggers nothing on release', async () => {
    const { wrapper } = place({ pullDownRefresh: true })
    await pull(wrapper, 20, false)
    expect(topLine(wrapper)).toBe('下拉刷新')
    // The finger's 20 px are reported as a positive y, the opposite sign of scrolling into the
    // content.
    expect(wrapper.emitted('scroll')?.at(-1)).toEqual([{ x: 0, y: 20 }])
    await wrapper.find('.van-pull-refresh__track').trigger('touchend')
    await nextTick()
    expect(wrapper.emitted('pull-down')).toBeUndefined()
  })

  it('reads "释放刷新" beyond 30 px, "加载中..." after release, until downloaded', async () => {
    const { wrapper } = place({ pullDownRefresh: true, pullUpLoad: true })
    await pull(wrapper, 80, false)
    expect(topLine(wrapper)).toBe('释放刷新')
    await wrapper.find('.van-pull-refresh__track').trigger('touchend')
    await nextTick()
    expect(topLine(wrapper)).toBe('加载中...')
    expect(wrapper.emitted('pull-down')).toHaveLength(1)

    // One call ends the refresh and, through its flag, closes the bottom, although no pull-up has
    // run.
    wrapper.vm.downloaded(true)
    await nextTick()
    expect(topLine(wrapper)).toBe('')
    expect(bottomLine(wrapper).text()).toBe('暂无更多')
  })

  it('keeps the texts it was created with', async () => {
    const { wrapper } = place({ pullDownRefresh: true, topText: '拉' })
    // The prop changes before the first pull, yet the pull shows the text given at the mount.
    await wrapper.setProps({ topText: '别拉' })
    await pull(wrapper, 20, false)
    expect(topLine(wrapper)).toBe('拉')
  })

  it('has no top line without pullDownRefresh', () => {
    const { wrapper } = place({ pullUpLoad: true })
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(false)
  })
})

describe('the content part', () => {
  const content = (wrapper: Container) =>
    (wrapper.find('.ui-container__content').element as HTMLElement).style

  it('is 1 px taller than the box with pull-down refresh, once the box has a height', async () => {
    // The getter reads this variable at each measurement, so the box can grow after the mount.
    let height = 0
    const { wrapper } = place({ pullDownRefresh: true })
    const [observer] = observers
    Object.defineProperty(wrapper.element, 'clientHeight', { get: () => height })
    expect(observer?.target).toBe(wrapper.element)
    observer?.resized()
    await nextTick()
    // A height of 0 means the box is not laid out yet; adding the pixel to it would set a useless
    // minimum of 1px.
    expect(content(wrapper).minHeight).toBe('')
    height = 640
    observer?.resized()
    await nextTick()
    expect(content(wrapper).minHeight).toBe('641px')
    wrapper.unmount()
    expect(observer?.disconnected).toBe(true)
  })

  it('has no minimum height in a plain container', async () => {
    const { wrapper } = place({})
    Object.defineProperty(wrapper.element, 'clientHeight', { get: () => 640 })
    // The optional call passes whether or not a plain container creates an observer; no minimum
    // height may result in either case.
    observers[0]?.resized()
    await nextTick()
    expect(content(wrapper).minHeight).toBe('')
  })
})

describe('scroll reports', () => {
  it('reports the position, y negative once scrolled into the content', async () => {
    const { wrapper, scrollTo } = place({})
    await scrollTo(120)
    expect(wrapper.emitted('scroll')).toEqual([[{ x: 0, y: -120 }]])
  })

  // The case name is also the prop switched on. Both pull props are set as well, to show that the
  // mode overrules them, while the bottom line still follows `uploaded`.
  it.each([['noBs'], ['flex']])(
    'with %s: no reports and no pulls, but uploaded still sets the line',
    async (mode) => {
      const { wrapper, scrollTo } = place({ [mode]: true, pullUpLoad: true, pullDownRefresh: true })
      await scrollTo(1400)
      expect(wrapper.emitted('scroll')).toBeUndefined()
      expect(wrapper.emitted('pull-up')).toBeUndefined()
      expect(wrapper.find('.van-pull-refresh').exists()).toBe(false)
      wrapper.vm.uploaded(false)
      await nextTick()
      expect(bottomLine(wrapper).text()).toBe('上拉加载更多')
    },
  )
})
