/**
 * The goods area's part of the contract: its endpoints (product detail and reviews, categories, the
 * goods list, seasonal goods) and the category tree and goods pages kept in the session.
 */
import type { Get, Uncalled } from '../../core/endpoints'
import type { ServerCode } from '../../core/codes'
import type { PagedReply } from '../../core/records'
import type { CategoryGroup } from './category'
import type { GoodsListItem } from './goods'
import type { GoodsDetail, GoodsReviewReply } from './goodsDetail'
import type { GoodsListQuery } from './goodsSearch'
import type { GoodsReviewListQuery } from './reviewList'
import type { DoubleElevenReply } from './seasonal'

declare module '../../core/endpoints' {
  interface EndpointContract {
    GoodsDetails: Get<GoodsDetail, { gId: string }>
    GoodsEvaluateList: Get<GoodsReviewReply, { gId: ServerCode } | GoodsReviewListQuery>
    GoodsGoodsList: Uncalled<'get'>
    GoodsListSort: Get<CategoryGroup[], undefined>
    GoodsGoodsListV2: Get<PagedReply<GoodsListItem>, GoodsListQuery>
    SpecialDoubleEleven: Get<DoubleElevenReply, undefined>
    getMidAutumnGoods: Uncalled<'get'>
  }
}

declare module '../../core/sessionKeys' {
  interface StoredRecords {
    /** "sort": the category tree of the session. */
    sort: CategoryGroup[]
    /** A goods zone's first page ("election", "support", "poverty"). */
    goodsPage: PagedReply<GoodsListItem>
  }
}
