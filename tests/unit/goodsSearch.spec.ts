/*
 * Covers the way from a route's query to the request text of the goods list, and the sort tabs
 * that feed it. A route's sort gives the first sort state, each tap derives the next state from
 * the one before, and the list query takes its sort and rule from that state. Query results are
 * checked after encoding, as the text that is really sent.
 */
import { describe, expect, it } from 'vitest'
import {
  goodsListQuery,
  initialSort,
  litArrow,
  tapSortTab,
  type SortState,
  type SortTab,
} from '@/areas/goods/goodsSearch'
import { searchQuery } from '@/areas/goods/routeQueries'
import { encodeQuery } from '@/core/api'

/** The query text the goods list sends. */
const sentQuery = (...args: Parameters<typeof goodsListQuery>) => encodeQuery(goodsListQuery(...args))

const NOTHING = { myType: '', gType: '', keyword: '' }

describe('goods list query', () => {
  it('joins every piece in order, empty ones included', () => {
    // An empty route sort falls back to tab 2, and rule stays in the text as an empty value.
    expect(sentQuery(1, NOTHING, initialSort(''))).toBe('page=1&myType=&gType=&sort=2&keyword=&rule=')
    expect(
      sentQuery(3, { myType: '1', gType: '101', keyword: 'tea' }, { active: '4', state: 1, rule: 1 }),
    ).toBe('page=3&myType=1&gType=101&sort=4&keyword=tea&rule=1')
  })

  it.each(['a&b', 'x=1', 'tea#2', '1+1', '100%', '手机', '  ', 'a&sort=1&rule=2'])(
    'keeps the keyword %j one value that changes nothing else',
    (keyword) => {
      // Parsing the sent text back shows what a receiver would read. Left unencoded,
      // 'a&sort=1&rule=2' would add a second sort and rule, and '1+1' would come back as '1 1'.
      const sent = new URLSearchParams(sentQuery(2, { ...NOTHING, keyword }, initialSort('3')))
      expect(sent.getAll('keyword')).toEqual([keyword])
      expect([...sent.keys()]).toEqual(['page', 'myType', 'gType', 'sort', 'keyword', 'rule'])
      expect(sent.get('sort')).toBe('3')
    },
  )

  it('encodes route ids too', () => {
    const sent = new URLSearchParams(
      sentQuery(1, { myType: '1&page=9', gType: '9#', keyword: '' }, initialSort('')),
    )
    expect([sent.getAll('page'), sent.get('myType'), sent.get('gType')]).toEqual([['1'], '1&page=9', '9#'])
  })
})

describe('sort tabs', () => {
  it.each([
    ['1', '1'],
    ['4', '4'],
    ['', '2'],
    ['5', '2'],
    ['价格', '2'],
  ])('a route sort %j makes tab %s active', (sort, active) => {
    // A sort that is not one of the tabs, such as '5', opens tab 2 like an empty one.
    expect(initialSort(sort)).toEqual({ active, state: 2, rule: '' })
  })

  it('turns the price direction on each tap and forgets it on another tab', () => {
    const taps: SortTab[] = ['4', '4', '4', '3', '4', '4', '2', '4']
    let sort: SortState = initialSort('')
    // The state is carried from tap to tap. Three taps on the price tab give 1, 2, 1; after a
    // visit to tab 3 the next price tap starts at 1 again instead of going on to 2.
    const seen = taps.map((tab) => {
      sort = tapSortTab(sort, tab)
      return [sort.active, sort.rule, litArrow(sort)]
    })
    expect(seen).toEqual([
      ['4', 1, 1],
      ['4', 2, 2],
      ['4', 1, 1],
      ['3', '', null],
      ['4', 1, 1],
      ['4', 2, 2],
      ['2', '', null],
      ['4', 1, 1],
    ])
  })

  it('opened on the price tab, lights the lower arrow and sends no direction until tapped', () => {
    // State 2 lights the lower arrow although rule is still empty, so the first tap turns to
    // direction 1.
    const opened = initialSort('4')
    expect([opened.rule, litArrow(opened)]).toEqual(['', 2])
    expect(tapSortTab(opened, '4')).toEqual({ active: '4', state: 1, rule: 1 })
  })
})

describe('route query', () => {
  it('reads each key as text, the first of repeated keys, and "" for missing or bare keys', () => {
    expect(searchQuery.read({ text: ['手机', '平板'], id: null, type: '101' })).toEqual({
      text: '手机',
      id: '',
      type: '101',
      sort: '',
    })
  })
})
