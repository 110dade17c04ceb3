import type { ServerCode } from '../../core/codes'

/** The four orders of the goods list; a tab's name is also the `sort` sent. */
export type SortTab = '1' | '2' | '3' | '4'

export const SORT_TABS: readonly { name: SortTab; title: string }[] = [
  { name: '1', title: '综合' },
  { name: '2', title: '新品' },
  { name: '3', title: '销量' },
  { name: '4', title: '价格' },
]

export const PRICE_TAB: SortTab = '4'
const NEWEST_TAB: SortTab = '2'

/** The lit arrow of the price tab: 1 the upper, 2 the lower. */
export type PriceArrow = 1 | 2

/** The price direction sent as `rule`: 1 with the upper arrow, 2 with the lower; empty for other orders. */
export type PriceRule = '' | 1 | 2

export interface SortState {
  active: SortTab
  state: PriceArrow
  rule: PriceRule
}

/** What narrows the list besides its order. */
export interface GoodsSearchFilters {
  /** The goods-type code. */
  myType: string
  /** The category id. */
  gType: string
  keyword: string
}

export function isSortTab(value: unknown): value is SortTab {
  return SORT_TABS.some((tab) => tab.name === value)
}

/** Newest first, unless the route names one of the four orders. */
export function initialSort(sort: string): SortState {
  return { active: isSortTab(sort) ? sort : NEWEST_TAB, state: 2, rule: '' }
}

/**
 * A tap makes its tab the active one. On the price tab each tap turns the direction, starting
 * upwards; any other tab forgets the direction.
 */
export function tapSortTab(current: SortState, tapped: SortTab): SortState {
  if (tapped !== PRICE_TAB) return { active: tapped, state: 2, rule: '' }
  return current.state === 1 ? { active: tapped, state: 2, rule: 2 } : { active: tapped, state: 1, rule: 1 }
}

/** The price arrow drawn red, or null when both are grey. */
export function litArrow(sort: SortState): PriceArrow | null {
  return sort.active === PRICE_TAB ? sort.state : null
}

/**
 * The query of one page of the goods list. The home's boxes send `sort` and `keyword` bare
 * (null) and no `rule`; the search sends every field with its value; the older homes' boxes
 * send an empty `sort` or the newest order and ask two goods with `pageSize`.
 */
export type GoodsListQuery = {
  page: number
  myType: ServerCode
  gType: ServerCode
  sort: SortTab | '' | null
  keyword: string | null
  rule?: PriceRule
  pageSize?: number
}

export function goodsListQuery(page: number, filters: GoodsSearchFilters, sort: SortState): GoodsListQuery {
  return {
    page,
    myType: filters.myType,
    gType: filters.gType,
    sort: sort.active,
    keyword: filters.keyword,
    rule: sort.rule,
  }
}
