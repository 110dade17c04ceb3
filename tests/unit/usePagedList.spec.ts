/*
 * Exercises a list that loads page by page: load asks for the next page, restart and refresh ask
 * for page 1 again. The composable runs in a mounted host component under KeepAlive, and a fake
 * fetchPage supplies rows or fails. Tests compare the pages requested with the rows, page counter
 * and state that result. Where timing matters, a fake holds its promise open, so the test can look
 * at the list or start another request before the reply arrives.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref } from 'vue'
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList'

interface Item {
  n: number
}

type Reply = Awaited<ReturnType<PagedListOptions<Item>['fetchPage']>>

function items(...numbers: number[]): Item[] {
  return numbers.map((n) => ({ n }))
}

function range(from: number, count: number): Item[] {
  return items(...Array.from({ length: count }, (_, i) => from + i))
}

/** Runs the composable inside a component, as the screens do. */
function paged(options: PagedListOptions<Item>) {
  // Assigned in setup, which mount runs synchronously, so it is set by the time paged returns.
  let list!: ReturnType<typeof usePagedList<Item>>
  const Host = defineComponent({
    setup() {
      list = usePagedList(options)
      return () => h('div')
    },
  })
  const shown = ref(true)
  // Setting shown to false deactivates the host instead of unmounting it, so its list survives
  // until shown is true again.
  const wrapper = mount(defineComponent({ render: () => h(KeepAlive, null, shown.value ? [h(Host)] : []) }))
  return { list, wrapper, shown }
}

/**
 * Rows count up from 0 across pages. With total 25 and size 10, page 3 starts at 20 and holds
 * min(10, 5) = 5 rows; a page past the end gets 0 rows instead of a negative count.
 */
function pages(total: number, size: number) {
  return vi.fn(async (page: number): Promise<Reply> => ({
    data: range((page - 1) * size, Math.max(0, Math.min(size, total - (page - 1) * size))),
    total,
  }))
}

describe('paging', () => {
  it('replaces with page 1, appends later pages and finishes at total', async () => {
    const fetchPage = pages(25, 10)
    const { list } = paged({ fetchPage })
    await list.load()
    expect(list.items.value).toEqual(range(0, 10))
    await list.load()
    // 20 of 25 rows are in, so a third page is still due.
    expect(list.finished.value).toBe(false)
    await list.load()
    expect(list.items.value).toEqual(range(0, 25))
    expect(list.finished.value).toBe(true)
    expect(list.state.value).toBe('done')
    // Once the state is done, load resolves without a request, which is why page 4 is missing from
    // the calls below.
    await list.load()
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3])
  })

  it('is finished at once by an empty first page', async () => {
    const { list } = paged({ fetchPage: async () => ({ data: [], total: 0 }) })
    await list.load()
    expect(list.finished.value).toBe(true)
  })

  it.each([
    ['an empty later page', { data: [], total: 99 }],
    ['a reply without a data list', { total: 99 } as Reply],
  ])('is finished by %s, so it stops asking', async (_case, later) => {
    // Two rows of a claimed 99 would call for more pages, so it is the missing rows of page 2 that
    // end the list, not the total.
    const fetchPage = vi.fn(async (page: number): Promise<Reply> =>
      page === 1 ? { data: items(1, 2), total: 99 } : later,
    )
    const { list } = paged({ fetchPage })
    await list.load()
    await list.load()
    expect(list.items.value).toEqual(items(1, 2))
    expect(list.finished.value).toBe(true)
  })

  it.each([
    ['no total', {}],
    ['an empty total', { total: '' }],
    ['a total that is no number', { total: 'viele' }],
    ['a null total', { total: null }],
  ])('with %s goes on until a page comes back empty', async (_case, totalField) => {
    // Pages 1 and 2 bring rows 0 to 3 and page 3 is empty. Without a usable total that empty page
    // is the end signal, so five loads make three requests.
    const fetchPage = vi.fn(
      async (page: number): Promise<Reply> =>
        ({ data: page < 3 ? range((page - 1) * 2, 2) : [], ...totalField }) as Reply,
    )
    const { list } = paged({ fetchPage })
    for (let asked = 0; asked < 5; asked += 1) await list.load()
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 3])
    expect(list.items.value).toEqual(range(0, 4))
    expect(list.finished.value).toBe(true)
  })

  it('after a failed page steps the counter back, keeps the list and retries the same page', async () => {
    const fetchPage = vi
      .fn<(page: number) => Promise<Reply>>()
      .mockResolvedValueOnce({ data: items(1, 2), total: 4 })
      .mockRejectedValueOnce(undefined)
      .mockResolvedValueOnce({ data: items(3, 4), total: 4 })
    const { list } = paged({ fetchPage })
    await list.load()
    // The rejection with undefined does not come out of load; it shows up in the state instead, so
    // this await passes.
    await list.load()
    expect(list.state.value).toBe('error')
    expect(list.failed.value).toBe(true)
    expect(list.loading.value).toBe(false)
    // Page 2 failed, so the counter is back at 1 and the next load asks for 2 again, giving calls
    // 1, 2, 2.
    expect(list.pageIndex.value).toBe(1)
    expect(list.items.value).toEqual(items(1, 2))
    await list.load()
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2])
    expect(list.items.value).toEqual(items(1, 2, 3, 4))
  })

  it('derives loading, finished and failed from its one state', async () => {
    // Placeholders until the mocked fetch runs; its promise executor then puts the real settling
    // functions here.
    let answer: (reply: Reply) => void = () => undefined
    let fail: () => void = () => undefined
    const fetchPage = vi
      .fn<(page: number) => Promise<Reply>>()
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = () => reject(undefined))))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const { list } = paged({ fetchPage })
    const flags = () => [list.state.value, list.loading.value, list.finished.value, list.failed.value]
    expect(flags()).toEqual(['idle', false, false, false])
    const failing = list.load()
    expect(flags()).toEqual(['loading', true, false, false])
    // A load during a running one resolves without a second request and without waiting for the
    // first, which is still open here.
    await list.load()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    fail()
    await failing
    expect(flags()).toEqual(['error', false, false, true])
    const retried = list.load()
    expect(flags()).toEqual(['loading', true, false, false])
    answer({ data: items(1), total: 1 })
    await retried
    expect(flags()).toEqual(['done', false, true, false])
  })

  it('drops a reply that a restart has overtaken', async () => {
    let release: (reply: Reply) => void = () => undefined
    const fetchPage = vi
      .fn<(page: number) => Promise<Reply>>()
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValueOnce({ data: items(10, 11), total: 2 })
    const { list } = paged({ fetchPage })
    // Not awaited, because this request stays open until release is called further down.
    const stale = list.load()
    await list.restart()
    // The overtaken reply comes last, yet neither its three rows nor its total may replace what
    // the restart brought.
    release({ data: items(1, 2, 3), total: 3 })
    await stale
    expect(list.items.value).toEqual(items(10, 11))
    expect(list.finished.value).toBe(true)
  })

  it('shows a cached first page without a request, and replaces it with page 1 when asked', async () => {
    const onFirstPage = vi.fn()
    const fetchPage = pages(3, 10)
    const { list } = paged({ fetchPage, initial: { data: items(7), total: 1 }, onFirstPage })
    expect(list.items.value).toEqual(items(7))
    expect(fetchPage).not.toHaveBeenCalled()
    // The cached rows do not count as a loaded page: load asks for page 1, not 2, and its rows
    // replace item 7 instead of following it.
    await list.load()
    expect(fetchPage).toHaveBeenCalledWith(1)
    expect(list.items.value).toEqual(items(0, 1, 2))
    expect(onFirstPage).toHaveBeenCalledWith({ data: items(0, 1, 2), total: 3 })
  })

  it('asks for nothing while its screen is kept in the background', async () => {
    const fetchPage = pages(30, 10)
    const { list, shown } = paged({ fetchPage })
    await list.load()
    shown.value = false
    // KeepAlive deactivates the host on the next render, so load must wait for that tick to meet a
    // hidden screen.
    await nextTick()
    await list.load()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    expect(list.loading.value).toBe(false)
    // The skipped load leaves the state idle, so loading can go on with page 2 once the screen is
    // back.
    expect(list.state.value).toBe('idle')
    shown.value = true
    await nextTick()
    await list.load()
    expect(fetchPage).toHaveBeenCalledTimes(2)
  })
})

describe('a new tab or filter, and a refresh', () => {
  /** Page N of a list whose rows start at `from`; `failing` pages reject. */
  function listFrom(from: () => number, failing: () => boolean) {
    return vi.fn(async (page: number): Promise<Reply> => {
      // Rejects with undefined, the kind of failure that the list turns into its error state.
      if (failing()) throw undefined
      return { data: range(from() + (page - 1) * 2, 2), total: 6 }
    })
  }

  it('keeps the rows of the tab before until its page 1 replaces them', async () => {
    let tab = 0
    let release: () => void = () => undefined
    const fetchPage = vi.fn(async (page: number): Promise<Reply> => {
      // Holds back replies for the new tab alone; the first tab's page 1 answers at once.
      if (tab === 100) await new Promise<void>((resolve) => (release = resolve))
      return { data: range(tab + (page - 1) * 2, 2), total: 6 }
    })
    const { list } = paged({ fetchPage })
    await list.load()
    tab = 100
    const switching = list.restart()
    expect(list.items.value).toEqual(range(0, 2))
    // Works because restart calls fetchPage before it returns; otherwise release would still be
    // the placeholder and the await below would never end.
    release()
    await switching
    expect(list.items.value).toEqual(range(100, 2))
  })

  it('shows no rows of the tab before when the new tab’s page 1 fails, and retries that page', async () => {
    let tab = 0
    let failing = false
    const fetchPage = listFrom(
      () => tab,
      () => failing,
    )
    const { list } = paged({ fetchPage })
    await list.load()
    // A second page puts the counter at 2, so the later calls prove that a failed restart retries
    // page 1 rather than page 2 or 3.
    await list.load()
    tab = 100
    failing = true
    await list.restart()
    // Unlike a failed refresh, a failed restart drops the old rows, since they belong to the other
    // tab.
    expect(list.items.value).toEqual([])
    expect(list.state.value).toBe('error')
    failing = false
    await list.load()
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 1, 1])
    expect(list.items.value).toEqual(range(100, 2))
  })

  it.each([
    ['kept until page 1 is in', false, range(0, 4)],
    ['emptied at once', true, []],
  ])('a refresh with its rows %s replaces them once page 1 is in', async (_case, clear, meanwhile) => {
    let from = 0
    let release: () => void = () => undefined
    const fetchPage = vi.fn(async (page: number): Promise<Reply> => {
      if (from === 50) await new Promise<void>((resolve) => (release = resolve))
      return { data: range(from + (page - 1) * 2, 2), total: 6 }
    })
    const { list } = paged({ fetchPage })
    await list.load()
    await list.load()
    from = 50
    const refreshing = list.refresh({ clear })
    expect(list.items.value).toEqual(meanwhile)
    release()
    // refresh resolves to true when page 1 has replaced the rows, and to false when the request
    // failed.
    expect(await refreshing).toBe(true)
    expect(list.items.value).toEqual(range(50, 2))
    // Two pages were loaded before; after the refresh the list holds page 1 alone, so the counter
    // goes back from 2 to 1.
    expect(list.pageIndex.value).toBe(1)
  })

  it.each([
    ['kept', false],
    ['emptied at once', true],
  ])('a failed refresh, its rows %s meanwhile, leaves rows and paging as they were', async (_case, clear) => {
    let failing = false
    const fetchPage = listFrom(
      () => 0,
      () => failing,
    )
    const { list } = paged({ fetchPage })
    await list.load()
    await list.load()
    failing = true
    expect(await list.refresh({ clear })).toBe(false)
    // Rows emptied at the start of the refresh are put back on failure, so both cases end with
    // rows 0 to 3.
    expect(list.items.value).toEqual(range(0, 4))
    // The state returns to idle, not error, and the counter to 2, so the next load asks for page 3
    // and completes all six rows.
    expect([list.state.value, list.pageIndex.value]).toEqual(['idle', 2])
    failing = false
    await list.load()
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 1, 3])
    expect(list.items.value).toEqual(range(0, 6))
    expect(list.finished.value).toBe(true)
  })

  it('a failed refresh during a page still on its way asks that page again later', async () => {
    let release: (reply: Reply) => void = () => undefined
    const fetchPage = vi
      .fn<(page: number) => Promise<Reply>>()
      .mockResolvedValueOnce({ data: range(0, 2), total: 6 })
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockRejectedValueOnce(undefined)
      .mockResolvedValueOnce({ data: range(2, 2), total: 6 })
    const { list } = paged({ fetchPage })
    await list.load()
    const overtaken = list.load()
    // The refresh overtakes the open request for page 2 and then fails itself, so neither request
    // changes the rows.
    expect(await list.refresh()).toBe(false)
    // Rows 90 and 91 mark the overtaken reply; finding them in the list would mean it had been
    // applied.
    release({ data: range(90, 2), total: 6 })
    await overtaken
    expect(list.items.value).toEqual(range(0, 2))
    await list.load()
    // Page 2 never got into the list, so the counter stands at 1 and page 2 is requested a second
    // time.
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 1, 2])
    expect(list.items.value).toEqual(range(0, 4))
  })
})
