/** The home screens' endpoints: banners, icons, sections, recommended goods and navigation columns. */
import type { Get, Uncalled } from '../../core/endpoints'
import type { PagedReply } from '../../core/records'
import type { GoodsCard } from '../goods/goods'
import type { NavigationColumn, SpecialAreaEntry } from './alternativeHome'
import type { BannerSlide } from './banner'
import type { ColumnGoodsPage, ColumnListQuery } from './columnList'
import type { KingKongIcon } from './homeCarousel'
import type { GoodFindsReply, SeckillFirstPageReply, SpecialPopUpReply } from './homeLoading'

/**
 * Merges these keys into the shared EndpointContract, the type that the loading steps' keys and
 * queries are checked against. It works on types alone and emits no code; a key declared again
 * with a different type fails to compile.
 */
declare module '../../core/endpoints' {
  interface EndpointContract {
    GoodsFoundGoodGoods: Get<GoodFindsReply, { type: 1 }>
    GoodsNewProductListing: Get<GoodsCard[], undefined>
    recommendGoods: Uncalled<'get'>
    HomeKingKongDistrict: Get<KingKongIcon[], undefined>
    HomeRotationChart: Get<BannerSlide[], { type: 0 }>
    rotationChart: Uncalled<'get'>
    RecommendList: Get<PagedReply<GoodsCard>, { page: number; place: number }>
    RecommendOdds: Get<PagedReply<GoodsCard>, { page: number }>
    /**
     * The query may be left out because seckillStep takes it as optional; the home's own run
     * passes listNum 8.
     */
    SeckillFirstPage: Get<SeckillFirstPageReply, { listNum: number } | undefined>
    SpecialLists: Uncalled<'get'>
    SpecialNavigation: Get<NavigationColumn[], undefined>
    SpecialPopUp: Get<SpecialPopUpReply, undefined>
    SpecialSpecialArea: Get<SpecialAreaEntry[], { isnew: 1 }>
    /**
     * Page 1's last_page bounds the list: at 3, columnListEnds stops after page 3, or sooner on an
     * empty page.
     */
    SpecialListsV2: Get<ColumnGoodsPage, ColumnListQuery>
  }
}
