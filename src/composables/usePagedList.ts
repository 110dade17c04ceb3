import { computed, onActivated, onDeactivated, ref, shallowRef } from 'vue'
import type { PagedReply } from '@/core/records'
import { latestRun } from '@/core/latestRun'
import { recordsOf } from '@/core/records'

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T extends object> {
  /** Fetches one page, counting from 1. */
  fetchPage(page: number): Promise<Partial<PagedReply<T>>>
  /**
   * The list is complete after this reply; by default on an empty page, or once it holds `total`
   * items when the reply names a total.
   */
  isFinished?(reply: Partial<PagedReply<T>>, shown: number, page: number): boolean
  /** A first page to show at once, without a request (a cached reply). */
  initial?: PagedReply<T> | null
  /** Called with every first-page reply, for a cache. */
  onFirstPage?(reply: PagedReply<T>): void
}

function itemsOf<T extends object>(reply: Partial<PagedReply<T>>): T[] {
  return recordsOf<T>(reply.data)
}

/** The reply's `total` as a number, or null when it names none. */
function totalOf(reply: Partial<PagedReply<object>>): number | null {
  const { total } = reply
  if (typeof total === 'string' ? total.trim() === '' : typeof total !== 'number') return null
  const count = Number(total)
  return Number.isFinite(count) ? count : null
}

/**
 * The paging rule of every list: page 1 replaces, later pages append, the list is finished on an
 * empty page or at `total`. A failed page steps the counter back and leaves an error state to
 * retry from; a reply to a request that a restart has overtaken is dropped. A restart (another
 * tab or filter) keeps the rows on show until its first page replaces them, and drops them when
 * that page fails; a refresh (the same list again) keeps everything as it was when it fails.
 * While its screen is kept in the background the list asks for nothing.
 */
export function usePagedList<T extends object>(options: PagedListOptions<T>) {
  const items = shallowRef<T[]>(options.initial ? itemsOf(options.initial) : [])
  const pageIndex = ref(0)
  const state = ref<PagedListState>('idle')
  const loading = computed(() => state.value === 'loading')
  const finished = computed(() => state.value === 'done')
  const failed = computed(() => state.value === 'error')
  const runs = latestRun()
  let run = runs.start()
  /** The rows on show belong to the tab or filter before a restart. */
  let rowsOfEarlierQuery = false
  let inBackground = false

  function finishedAfter(reply: Partial<PagedReply<T>>, page: number): boolean {
    if (options.isFinished) return options.isFinished(reply, items.value.length, page)
    const total = totalOf(reply)
    return itemsOf(reply).length === 0 || (total !== null && items.value.length >= total)
  }

  async function fetchNext(): Promise<void> {
    const asked = run
    pageIndex.value += 1
    const page = pageIndex.value
    state.value = 'loading'
    let reply: Partial<PagedReply<T>>
    try {
      reply = await options.fetchPage(page)
    } catch {
      if (!asked.isCurrent()) return
      pageIndex.value -= 1
      if (page === 1 && rowsOfEarlierQuery) {
        items.value = []
        rowsOfEarlierQuery = false
      }
      state.value = 'error'
      return
    }
    if (!asked.isCurrent()) return
    const pageItems = itemsOf(reply)
    if (page === 1) {
      items.value = pageItems
      rowsOfEarlierQuery = false
      options.onFirstPage?.({ ...reply, data: pageItems, total: reply.total ?? 0 })
    } else {
      items.value = [...items.value, ...pageItems]
    }
    state.value = finishedAfter(reply, page) ? 'done' : 'idle'
  }

  /** Asks the next page; after a failed page, the same page again. */
  function load(): Promise<void> {
    // The kit's list asks again on its own once the screen is back.
    if (loading.value || finished.value || inBackground) return Promise.resolve()
    return fetchNext()
  }

  function startOver(): void {
    run = runs.start()
    pageIndex.value = 0
    state.value = 'idle'
  }

  /** Page 1 of another tab or filter; replies of earlier requests are dropped. */
  function restart(): Promise<void> {
    startOver()
    rowsOfEarlierQuery = true
    return load()
  }

  /**
   * Page 1 of the same list again, optionally emptied at once. Resolves true once page 1 is in;
   * when it fails, the rows and the paging stand as before.
   */
  async function refresh({ clear = false }: { clear?: boolean } = {}): Promise<boolean> {
    // Rows of the tab before a restart still on its way are no state to go back to.
    const keepsRows = !rowsOfEarlierQuery
    const before = {
      items: items.value,
      // A page still on its way is asked again later.
      pageIndex: loading.value ? pageIndex.value - 1 : pageIndex.value,
      state: loading.value ? 'idle' : state.value,
    } as const
    startOver()
    const refreshing = run
    if (clear) items.value = []
    await fetchNext()
    // Overtaken by a restart or another refresh, whose run the state now is.
    if (!refreshing.isCurrent()) return false
    if (!failed.value) return true
    if (keepsRows) {
      items.value = before.items
      pageIndex.value = before.pageIndex
      state.value = before.state
    }
    return false
  }

  onDeactivated(() => {
    inBackground = true
  })
  onActivated(() => {
    inBackground = false
  })

  return { items, pageIndex, state, loading, finished, failed, load, restart, refresh }
}

/** What a list view pages through. */
export type PagedList<T extends object> = ReturnType<typeof usePagedList<T>>
