import { shallowRef } from 'vue'
import type { PagedReply } from '@/core/records'
import { latestRun } from '@/core/latestRun'
import { usePagedList, type PagedListOptions } from './usePagedList'

export interface PagedSummaryOptions<Reply, Summary, T extends object> extends Omit<
  PagedListOptions<T>,
  'fetchPage'
> {
  /** Fetches one page, counting from 1, with the summary beside its rows. */
  fetch(page: number): Promise<Reply>
  /** The reply's summary and its page of rows; a malformed reply gives an empty page. */
  split(reply: Reply): { summary: Summary; page: Partial<PagedReply<T>> }
}

/**
 * A paged list whose replies carry a summary beside the rows (totals, a balance). The summary
 * shown is that of the latest page 1 asked for: later pages leave it, and a page 1 overtaken by
 * another tab, filter or refresh is dropped with its rows.
 */
export function usePagedSummary<Reply, Summary, T extends object>(
  options: PagedSummaryOptions<Reply, Summary, T>,
) {
  const { fetch, split, ...paging } = options
  const summary = shallowRef<Summary | null>(null)
  const firstPages = latestRun()
  const list = usePagedList<T>({
    ...paging,
    async fetchPage(page) {
      const run = page === 1 ? firstPages.start() : null
      const parts = split(await fetch(page))
      if (run?.isCurrent()) summary.value = parts.summary
      return parts.page
    },
  })
  return { summary, list }
}
