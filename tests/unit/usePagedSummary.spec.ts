/*
 * Checks that a summary split off from each reply follows page 1 of the paged list. Requests stay
 * open in a shared array until the test answers them, which lets a later request finish before an
 * earlier one. The summary and the rows must then both come from the latest restart.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePagedSummary } from '@/composables/usePagedSummary'

interface Reply {
  balance: number
  rows: { n: number }[]
}

/** Each request waits until the test answers it, in any order. */
function answeredByHand() {
  const waiting: { page: number; answer: (reply: Reply) => void }[] = []
  let paged!: ReturnType<typeof usePagedSummary<Reply, number, { n: number }>>
  mount(
    defineComponent({
      setup() {
        paged = usePagedSummary<Reply, number, { n: number }>({
          fetch: (page) => new Promise((answer) => waiting.push({ page, answer })),
          // A total of 9 stays above the rows delivered here, so the list still asks for page 2.
          split: (reply) => ({ summary: reply.balance, page: { data: reply.rows, total: 9 } }),
        })
        return () => h('div')
      },
    }),
  )
  return { paged, waiting }
}

describe('a paged list with a summary', () => {
  it('shows the summary of the latest page 1, not of later pages nor of an overtaken page 1', async () => {
    const { paged, waiting } = answeredByHand()
    const { summary, list } = paged
    const first = list.restart()
    const second = list.restart()
    waiting[1]?.answer({ balance: 20, rows: [{ n: 2 }] })
    await second
    waiting[0]?.answer({ balance: 10, rows: [{ n: 1 }] })
    await first
    expect(summary.value).toBe(20)
    expect(list.items.value).toEqual([{ n: 2 }])

    const next = list.load()
    expect(waiting[2]?.page).toBe(2)
    // Page 2 carries balance 99, but it adds its row and leaves the summary at 20.
    waiting[2]?.answer({ balance: 99, rows: [{ n: 3 }] })
    await next
    expect(summary.value).toBe(20)
    expect(list.items.value).toEqual([{ n: 2 }, { n: 3 }])
  })
})
