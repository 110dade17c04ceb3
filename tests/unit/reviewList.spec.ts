/*
 * Checks the query and the tab labels of the product review list. Each tab supplies its own filter
 * flags, and the same tab picks its count from the reply.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery } from '@/core/api'
import { GOODS_REVIEW_TABS, goodsReviewQuery, reviewTabLabel } from '@/areas/goods/reviewList'

/**
 * The cast states that three tabs exist, so the names are not typed as possibly undefined.
 */
const [all, withPictures, good] = GOODS_REVIEW_TABS as [
  (typeof GOODS_REVIEW_TABS)[number],
  (typeof GOODS_REVIEW_TABS)[number],
  (typeof GOODS_REVIEW_TABS)[number],
]

describe('the product review list', () => {
  it.each([
    [all, 1, 'gId=1004&isHaveImg=0&goodEvaluate=0&page=1'],
    [withPictures, 2, 'gId=1004&isHaveImg=1&goodEvaluate=0&page=2'],
    [good, 1, 'gId=1004&isHaveImg=0&goodEvaluate=1&page=1'],
  ])('asks %s page %s with its filters in order', (tab, page, sent) => {
    expect(encodeQuery(goodsReviewQuery('1004', tab, page))).toBe(sent)
  })

  it('encodes the goods id of the route', () => {
    // An id containing & must stay one value; unencoded, it would add a second page parameter.
    expect(encodeQuery(goodsReviewQuery('1&page=9', all, 1))).toBe(
      'gId=1%26page%3D9&isHaveImg=0&goodEvaluate=0&page=1',
    )
  })

  it('labels the tabs with the counts of the last first page, empty before one', () => {
    const counts = { total_count: 23, haveImg: '8', goodEvaluate: 0 }
    // Counts come as numbers or texts, and 0 is printed as 0 instead of being treated as missing.
    expect(GOODS_REVIEW_TABS.map((tab) => reviewTabLabel(tab, counts))).toEqual([
      '全部(23)',
      '有图(8)',
      '好评(0)',
    ])
    expect(GOODS_REVIEW_TABS.map((tab) => reviewTabLabel(tab, null))).toEqual(['全部()', '有图()', '好评()'])
  })
})
