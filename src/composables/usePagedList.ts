import { computed, onActivated, onDeactivated, ref, shallowRef } from 'vue'
import type { PagedReply } from '@/core/records'
import { latestRun } from '@/core/latestRun'
import { recordsOf } from '@/core/records'

export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T extends object> {
  /** Fetches one page, counting from 1. */
  fetchPage(page: number): Promise<Partial<PagedReply<T>>>
  /** The list is complete after this reply; by default when it holds `total` items or the page was empty. */
  isFinished?(reply: Partial<PagedReply<T>>, shown: number, page: number): boolean
  /** A first page to show at once, without a request (a cached reply). */
  initial?: PagedReply<T> | null
  /** Called with every first-page reply, for a cache. */
  onFirstPage?(reply: PagedReply<T>): void
}

function itemsOf<T extends object>(reply: Partial<PagedReply<T>>): T[] {
  return recordsOf<T>(reply.data)
}

/**
 * The paging rule of every list: page 1 replaces, later pages append, the list is finished at
 * `total` or on an empty page. A failed page steps the counter back and leaves an error state
 * to retry from; a reply to a request that a restart has overtaken is dropped. While its screen
 * is kept in the background the list asks for nothing.
 */
export function usePagedList<T extends object>(options: PagedListOptions<T>) {
  const items = shallowRef<T[]>(options.initial ? itemsOf(options.initial) : [])
  const total = ref(Number(options.initial?.total ?? 0))
  const pageIndex = ref(0)
  const state = ref<PagedListState>('idle')
  const loading = computed(() => state.value === 'loading')
  const finished = computed(() => state.value === 'done')
  const failed = computed(() => state.value === 'error')
  const runs = latestRun()
  let run = runs.start()
  let inBackground = false

  function finishedAfter(reply: Partial<PagedReply<T>>, page: number): boolean {
    if (options.isFinished) return options.isFinished(reply, items.value.length, page)
    return itemsOf(reply).length === 0 || items.value.length >= Number(reply.total ?? 0)
  }

  /** Asks the next page; after a failed page, the same page again. */
  async function load(): Promise<void> {
    // The kit's list asks again on its own once the screen is back.
    if (loading.value || finished.value || inBackground) return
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
      state.value = 'error'
      return
    }
    if (!asked.isCurrent()) return
    const pageItems = itemsOf(reply)
    if (page === 1) {
      items.value = pageItems
      options.onFirstPage?.({ ...reply, data: pageItems, total: reply.total ?? 0 })
    } else {
      items.value = [...items.value, ...pageItems]
    }
    total.value = Number(reply.total ?? 0)
    state.value = finishedAfter(reply, page) ? 'done' : 'idle'
  }

  /** Starts over from page 1; replies of earlier requests are dropped. */
  function restart(): Promise<void> {
    run = runs.start()
    pageIndex.value = 0
    state.value = 'idle'
    return load()
  }

  onDeactivated(() => {
    inBackground = true
  })
  onActivated(() => {
    inBackground = false
  })

  return { items, total, pageIndex, state, loading, finished, failed, load, restart }
}

/** What a list view pages through. */
export type PagedList<T extends object> = ReturnType<typeof usePagedList<T>>
