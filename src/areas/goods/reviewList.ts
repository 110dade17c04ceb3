/** A product's whole review list under its three filter tabs: all, with pictures, good reviews. */
import { sentAmount } from '../../core/money'
import type { PagedReply } from '../../core/records'
import type { GoodsReview, GoodsReviewReply } from './goodsDetail'

/** The reply's count of the product's reviews that a tab shows. */
type ReviewCount = 'total_count' | 'haveImg' | 'goodEvaluate'

export interface GoodsReviewTab {
  title: string
  count: ReviewCount
  isHaveImg: 0 | 1
  goodEvaluate: 0 | 1
}

/** The tab the list opens on. */
export const ALL_REVIEWS: GoodsReviewTab = {
  title: '全部',
  count: 'total_count',
  isHaveImg: 0,
  goodEvaluate: 0,
}

export const GOODS_REVIEW_TABS: readonly GoodsReviewTab[] = [
  ALL_REVIEWS,
  { title: '有图', count: 'haveImg', isHaveImg: 1, goodEvaluate: 0 },
  { title: '好评', count: 'goodEvaluate', isHaveImg: 0, goodEvaluate: 1 },
]

/** The review list's query, its fields in the order the server reads them. */
export type GoodsReviewListQuery = {
  gId: string
  isHaveImg: 0 | 1
  goodEvaluate: 0 | 1
  page: number
}

export function goodsReviewQuery(gId: string, tab: GoodsReviewTab, page: number): GoodsReviewListQuery {
  return { gId, isHaveImg: tab.isHaveImg, goodEvaluate: tab.goodEvaluate, page }
}

/** The product's review counts a reply carries beside its page. */
export type GoodsReviewCounts = Pick<GoodsReviewReply, ReviewCount>

/** A reply's counts and its page of reviews; the core reads a reply without data as an empty record. */
export function splitReviewPage(reply: Partial<GoodsReviewReply>): {
  summary: GoodsReviewCounts
  page: Partial<PagedReply<GoodsReview>>
} {
  const { total_count, haveImg, goodEvaluate } = reply
  return { summary: { total_count, haveImg, goodEvaluate }, page: reply }
}

/** "全部(12)": the count of the last page-1 reply; empty brackets before the first. */
export function reviewTabLabel(tab: GoodsReviewTab, counts: GoodsReviewCounts | null): string {
  return `${tab.title}(${sentAmount(counts?.[tab.count]) ?? ''})`
}
