/*
 * Checks the paged list view with its pull-to-refresh, the back-to-top button and the home goods
 * list. For the list view, a small host component makes a list from the fetchPage of the test and
 * draws the items through the slot; the test then loads, taps or emits events and reads the
 * rendered rows and texts. The button is tested on plain elements whose scrolling is simulated.
 * Nothing is carried from one test to the next.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { defineComponent, h, nextTick } from 'vue'
import BackTopButton from '@/components/BackTopButton.vue'
import PagedListView, { type PagedListMode } from '@/components/PagedListView.vue'
import PagedGoods from '@/components/home/PagedGoods.vue'
import { usePagedList, type PagedList, type PagedListOptions } from '@/composables/usePagedList'

interface Item {
  n: number
}

type FetchPage = PagedListOptions<Item>['fetchPage']

// This covers every mount below. The button tests attach to document.body, and their elements
// would otherwise stay in the document for later tests.
enableAutoUnmount(afterEach)

/** How a test shows the view: nested in its host unless it names another mode. */
interface ViewOptions {
  mode?: 'nested' | 'own-area'
  emptyText?: string
  refreshedText?: string
}
type ViewProps = PagedListMode & { list: PagedList<Item>; emptyText?: string; refreshedText?: string }
type ViewSlots = { default(scope: { items: Item[] }): unknown }

/** A list view over a list of its own, each item drawn as a row. */
function mountView(fetchPage: FetchPage, { mode = 'nested', ...options }: ViewOptions = {}) {
  // mount runs setup synchronously, so the list is assigned before mountView returns it. The drawn
  // array gets one entry for each run of the slot, so its last entry is the latest drawing.
  let list!: PagedList<Item>
  const drawn: Item[][] = []
  const Host = defineComponent({
    setup() {
      list = usePagedList<Item>({ fetchPage })
      return () =>
        // The type arguments name what `h` cannot infer of a generic view with a union of props.
        h<ViewProps, Record<string, never>, ViewSlots>(
          PagedListView<Item>,
          { list, mode, ...options },
          {
            default: ({ items }: { items: Item[] }) => {
              drawn.push(items)
              return items.map((item) => h('p', { class: 'row' }, String(item.n)))
            },
          },
        )
    },
  })
  const wrapper = mount(Host)
  return { wrapper, list, drawn }
}

/**
 * find returns a wrapper even when nothing matches, and text() on that throws, so callers that
 * expect no end text must ask exists() first.
 */
const finishedText = (wrapper: ReturnType<typeof mount>) => wrapper.find('.van-list__finished-text')

describe('the list view', () => {
  it('draws the items through its slot, and the end text once the list is complete', async () => {
    // The total equals the number of rows, so one page completes the list.
    const { wrapper, list } = mountView(async () => ({ data: [{ n: 1 }, { n: 2 }], total: 2 }))
    await list.load()
    await nextTick()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['1', '2'])
    expect(finishedText(wrapper).text()).toBe('没有更多了')
  })

  // An empty list shows exactly one of the two texts: the empty state replaces the end text when
  // emptyText is given, and otherwise the end text stands alone. In the third column null means
  // that no empty state is drawn.
  it.each([
    ['an empty text', { emptyText: '暂无订单' }, '暂无订单', ''],
    ['no empty state', {}, null, '没有更多了'],
  ])(
    'with %s, an empty list shows the empty state %s and the end text "%s"',
    async (_case, props, empty, end) => {
      const { wrapper, list, drawn } = mountView(async () => ({ data: [], total: 0 }), props)
      await list.load()
      await nextTick()
      expect(wrapper.find('.van-empty').exists() ? wrapper.find('.van-empty').text() : null).toBe(empty)
      expect(finishedText(wrapper).exists() ? finishedText(wrapper).text() : '').toBe(end)
      // The slot is drawn also for no items: a host may keep its own pop-ups there.
      expect(drawn.at(-1)).toEqual([])
    },
  )

  it('leaves a failed page as an error row whose tap asks the same page again', async () => {
    // Page 1 holds one of two items, so a second page is due; that one fails once and then
    // succeeds.
    const fetchPage = vi
      .fn<FetchPage>()
      .mockResolvedValueOnce({ data: [{ n: 1 }], total: 2 })
      .mockRejectedValueOnce(undefined)
      .mockResolvedValueOnce({ data: [{ n: 2 }], total: 2 })
    const { wrapper, list } = mountView(fetchPage)
    await list.load()
    // This load meets the rejection, yet awaiting it must not throw: the failure shows up in the
    // list's error row.
    await list.load()
    await nextTick()
    const errorRow = wrapper.find('.van-list__error-text')
    expect(errorRow.text()).toBe('请求失败，点击重新加载')
    await errorRow.trigger('click')
    await flushPromises()
    // The failed page does not move the page number on, so the tap asks 2 again, and the row of
    // page 1 is neither lost nor doubled.
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2])
    expect(wrapper.find('.van-list__error-text').exists()).toBe(false)
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['1', '2'])
  })
})

describe('a pull-to-refresh', () => {
  it.each([
    ['comes in', '刷新成功', ['9'], true],
    ['fails', '', ['1', '2'], false],
  ])('whose page 1 %s says "%s" and shows the rows %j', async (_case, note, rows, answers) => {
    // Switches the answer of page 1 between the first load and the pull. A failed pull must leave
    // rows 1 and 2 in place and show no success text.
    let pulled = false
    const fetchPage = vi.fn<FetchPage>(async () => {
      if (!pulled) return { data: [{ n: 1 }, { n: 2 }], total: 2 }
      if (!answers) throw undefined
      return { data: [{ n: 9 }], total: 1 }
    })
    const { wrapper } = mountView(fetchPage, { mode: 'own-area', refreshedText: '刷新成功' })
    // The test calls no load itself: the first rows come from a request made after mounting, which
    // has to finish before the switch is turned.
    await flushPromises()
    pulled = true
    const pull = wrapper.findComponent(PullRefresh)
    // Both events of a pull are emitted by hand. Setting the model to true first gives the later
    // check for false its meaning, as the list has to end the loading state.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
    expect(pull.props('successText')).toBe(note)
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe(note)
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(rows)
  })
})

describe('the back-to-top button', () => {
  function scrolledArea() {
    const area = document.createElement('div')
    // Moves at once and announces it with a scroll event, so listeners learn the new offset within
    // the call. Options without a top leave the offset as it is.
    area.scrollTo = ((options: ScrollToOptions) => {
      area.scrollTop = options.top ?? area.scrollTop
      area.dispatchEvent(new Event('scroll'))
    }) as typeof area.scrollTo
    return area
  }

  async function scrollTo(area: HTMLElement, top: number): Promise<void> {
    area.scrollTop = top
    area.dispatchEvent(new Event('scroll'))
    await nextTick()
  }

  // The offset must exceed the threshold: at 100 of 100 the button is hidden, at 101 it is shown.
  it.each([
    [0, 1, true],
    [0, 0, false],
    [100, 100, false],
    [100, 101, true],
  ])('with a threshold of %i, at offset %i is shown: %s', async (showAfter, top, shown) => {
    const area = scrolledArea()
    // isVisible needs the component attached to the document to give a reliable answer.
    const wrapper = mount(BackTopButton, { props: { area, showAfter }, attachTo: document.body })
    await scrollTo(area, top)
    expect(wrapper.find('button').isVisible()).toBe(shown)
  })

  it('takes the area back to its top and hides', async () => {
    const area = scrolledArea()
    const wrapper = mount(BackTopButton, { props: { area }, attachTo: document.body })
    await scrollTo(area, 400)
    await wrapper.find('button').trigger('click')
    expect(area.scrollTop).toBe(0)
    expect(wrapper.find('button').isVisible()).toBe(false)
  })

  it('follows a new area and lets go of the old one', async () => {
    const [first, second] = [scrolledArea(), scrolledArea()]
    const wrapper = mount(BackTopButton, { props: { area: first }, attachTo: document.body })
    await wrapper.setProps({ area: second })
    // The old area moves first and must have no effect. The same offset on the new area then shows
    // the button, so 300 is beyond the default threshold and the first result was not due to the
    // offset.
    await scrollTo(first, 300)
    expect(wrapper.find('button').isVisible()).toBe(false)
    await scrollTo(second, 300)
    expect(wrapper.find('button').isVisible()).toBe(true)
  })
})

describe('a home goods list', () => {
  it.each([
    ['at once', true, 1],
    ['only when its list view asks', false, 0],
  ])('asks page 1 %s', async (_case, atOnce, asked) => {
    const fetchPage = vi.fn(async () => ({ data: [], total: 0 }))
    // Not drawn: no list view that could ask.
    mount(PagedGoods, { props: { fetchPage, atOnce, drawn: false } })
    // Waiting before the count means that a request made late would also break the case that
    // expects none.
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledTimes(asked)
    // The second check applies only where a call is expected; it would fail when nothing was
    // called.
    if (asked) expect(fetchPage).toHaveBeenCalledWith(1)
  })
})
