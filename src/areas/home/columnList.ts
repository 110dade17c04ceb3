import type { ServerCode } from '../../core/codes'
import { isRecord, type PagedReply } from '../../core/records'
import type { GoodsListItem } from '../goods/goods'
import type { PriceRule, SortTab } from '../goods/goodsSearch'

/** One page of a navigation column's goods; `last_page` of page 1 is where the list ends. */
export interface ColumnGoodsPage extends PagedReply<GoodsListItem> {
  last_page?: ServerCode
}

export type ColumnListQuery = {
  id: string
  sort: SortTab
  rule: PriceRule
  page: number
}

/** The name of the strip's first tab here: it opens the home screen. */
export const HOME_COLUMN = '66'

/** A column id as the server can list it: digits only, else null (nothing is asked). */
export function columnIdOf(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) ? text : null
}

/** Whether a tab name stands for the home screen: 66 as a number, also a column whose id is 66. */
export function opensHome(name: string): boolean {
  return Number(name) === Number(HOME_COLUMN)
}

/** The last page a first reply names, or null when it names none. */
export function lastPageOf(reply: unknown): number | null {
  const value = isRecord(reply) ? reply.last_page : undefined
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const page = Number(value)
  return Number.isFinite(page) ? page : null
}

/**
 * The column list ends once the page asked reaches page 1's `last_page`, on an empty page, and
 * after page 1 when that named no last page (the list would otherwise never end).
 */
export function columnListEnds(lastPage: number | null, page: number, pageItems: number): boolean {
  return pageItems === 0 || lastPage === null || page >= lastPage
}
