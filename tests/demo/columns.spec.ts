/*
 * Asks `SpecialListsV2` with plain query strings and checks its paging, its price order and its
 * answer for an id it does not know. The tests share one mall state, built once for the suite, so
 * a test that changed it would affect those after it.
 */
import { describe, expect, test } from 'vitest'
import { createMallState } from '../../demo/mall.ts'
import { callAs, DEMO_MEMBER_ID } from './callAs.ts'

describe('the demo navigation columns', () => {
  const call = callAs(createMallState(), DEMO_MEMBER_ID)
  const pageOf = (query: string) => call.data('SpecialListsV2', undefined, query)

  test('page a column by four up to its last page', () => {
    const first = pageOf('id=21&sort=1&rule=&page=1')
    expect(first.last_page).toBe(Math.ceil(first.total / 4))
    const pages = Array.from({ length: first.last_page }, (_, index) =>
      pageOf(`id=21&sort=1&rule=&page=${index + 1}`),
    )
    expect(pages.flatMap((page) => page.data)).toHaveLength(first.total)
    expect(pageOf(`id=21&sort=1&rule=&page=${first.last_page + 1}`).data).toEqual([])
  })

  test('sort by price in both directions', () => {
    // Prices arrive as text and are converted, since as text '100' sorts before '20'.
    const price = (goods: { myType: number; rmb: string; ziboBeansPrice: string }) =>
      Number(goods.myType === 11 ? goods.rmb : goods.ziboBeansPrice)
    const upwards = pageOf('id=22&sort=4&rule=1&page=1').data.map(price)
    const downwards = pageOf('id=22&sort=4&rule=2&page=1').data.map(price)
    expect(upwards).toEqual([...upwards].sort((a, b) => a - b))
    expect(downwards).toEqual([...downwards].sort((a, b) => b - a))
  })

  test('an unknown column lists nothing and still names its last page', () => {
    // An empty column keeps `last_page` at 1, although the division used in the first test,
    // Math.ceil(0 / 4), would give 0.
    expect(pageOf('id=99&sort=1&rule=&page=1')).toEqual({ data: [], total: 0, last_page: 1 })
  })
})
