/** The member's reviews: the goods still waiting for one and the goods already reviewed. */
import type { ServerCode } from '../../core/codes'

/** One item of `waitLists`: goods of a completed order that waits for a review. */
export interface ReviewTodoRow {
  oId: ServerCode
  gId: ServerCode
  gImg: string
  gTitle: string
}

/** One item of `alreadyLists`. */
export interface ReviewedRow {
  gId: ServerCode
  gImg: string
  gTitle: string
  /** The stars given to the goods, 0 to 5. */
  goods_score: ServerCode
}

/** Both lists come whole, as the `data` of a record; no page is ever asked. */
export interface ReviewList<T> {
  data: T[]
}

export type ReviewTab = 'waitLists' | 'alreadyLists'

export const MY_REVIEW_TABS: readonly { key: ReviewTab; title: string; emptyText: string }[] = [
  { key: 'waitLists', title: '待评价', emptyText: '暂无可评价商品' },
  { key: 'alreadyLists', title: '已评价', emptyText: '暂无评价' },
]

/** The growth value a review may bring, the same on every row. */
export const REVIEW_GROWTH = 13

/** Stars to show: a whole number from 0 to 5, 0 for anything else. */
export function starsOf(score: unknown): number {
  const stars = Number(score)
  return Number.isInteger(stars) && stars >= 0 && stars <= 5 ? stars : 0
}
