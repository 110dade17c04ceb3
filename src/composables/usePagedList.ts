import { onActivated, onDeactivated, ref, shallowRef } from 'vue'
import type { PagedReply } from '@/areas/goods/goods'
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
  /** Bound to the kit's list: on while a page is asked, or while the screen is in the background. */
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  let generation = 0
  let inBackground = false

  function finishedAfter(reply: Partial<PagedReply<T>>, page: number): boolean {
    if (options.isFinished) return options.isFinished(reply, items.value.length, page)
    return itemsOf(reply).length === 0 || items.value.length >= Number(reply.total ?? 0)
  }

  async function load(): Promise<void> {
    if (state.value === 'loading' || finished.value) return
    if (inBackground) {
      // The kit's list turned `loading` on when it asked; it asks again once the screen is back.
      loading.value = false
      return
    }
    const run = generation
    pageIndex.value += 1
    const page = pageIndex.value
    state.value = 'loading'
    loading.value = true
    failed.value = false
    let reply: Partial<PagedReply<T>>
    try {
      reply = await options.fetchPage(page)
    } catch {
      if (run !== generation) return
      pageIndex.value -= 1
      state.value = 'error'
      loading.value = false
      failed.value = true
      return
    }
    if (run !== generation) return
    const pageItems = itemsOf(reply)
    if (page === 1) {
      items.value = pageItems
      options.onFirstPage?.({ ...reply, data: pageItems, total: reply.total ?? 0 })
    } else {
      items.value = [...items.value, ...pageItems]
    }
    total.value = Number(reply.total ?? 0)
    finished.value = finishedAfter(reply, page)
    state.value = finished.value ? 'done' : 'idle'
    loading.value = false
  }

  /** Starts over from page 1; replies of earlier requests are dropped. */
  function restart(): Promise<void> {
    generation += 1
    pageIndex.value = 0
    finished.value = false
    failed.value = false
    state.value = 'idle'
    loading.value = false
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
