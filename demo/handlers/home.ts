/*
 * Answers the home screen's requests from fixed tables and from the mall's goods. The banner,
 * icon, navigation and special-area handlers return constants. The goods handlers first order or
 * select goods, then turn them into cards, and either cut the result to a fixed size or hand it to
 * the shared pager. Nothing here changes the mall's state, so the handlers may run in any order.
 */
import { page } from '../catalogue.ts'
import type { EndpointTable } from '../context.ts'
import { ok } from '../envelope.ts'
import {
  BANNERS,
  bySales,
  cards,
  GOOD_FINDS_COLUMN,
  KING_KONG_ICONS,
  NAVIGATION_COLUMNS,
  newest,
  SPECIAL_AREAS,
  specialOffers,
} from '../homeData.ts'
import { seckillCard, seckillEntries } from '../seckillData.ts'

const PAGE_SIZE = 10
const NEW_PRODUCTS = 4
const GOOD_FINDS = 2
const RANKING_TOP = 3

function pageNumber(query: URLSearchParams): number {
  // A missing or non-numeric page parses to NaN and 0 is falsy, so both become page 1.
  return Number.parseInt(query.get('page') ?? '', 10) || 1
}

function count(query: URLSearchParams, name: string, fallback: number): number {
  return Number.parseInt(query.get(name) ?? '', 10) || fallback
}

export const homeEndpoints = {
  HomeRotationChart: { handle: () => ok(BANNERS) },
  HomeKingKongDistrict: { handle: () => ok(KING_KONG_ICONS) },
  SpecialPopUp: { handle: () => ok({ flag: 1 }) },
  SpecialNavigation: { handle: () => ok(NAVIGATION_COLUMNS.map(({ id, title }) => ({ id, title }))) },
  SpecialSpecialArea: { handle: () => ok(SPECIAL_AREAS) },
  SeckillFirstPage: {
    handle: ({ mall, query }) => {
      // Today's sales, as the flash-sale list shows them.
      const entries = seckillEntries(mall.goods)
        .filter((sale) => sale.day === 1)
        .map((sale) => seckillCard(mall, sale))
      // Without listNum the fallback is the full length, so the whole list is sent.
      return ok({ isShow: 1, list: entries.slice(0, count(query, 'listNum', entries.length)) })
    },
  },
  GoodsFoundGoodGoods: {
    handle: ({ mall }) =>
      ok({ columnId: GOOD_FINDS_COLUMN, data: cards(mall.goods.slice(14, 14 + GOOD_FINDS)) }),
  },
  GoodsNewProductListing: { handle: ({ mall }) => ok(cards(newest(mall.goods).slice(0, NEW_PRODUCTS))) },
  // The ranking answers in three shapes: the home's box, the ranking screen's pages, the older homes' list.
  GoodsWeekRank: {
    handle: ({ mall, query }) => {
      const ranked = cards(bySales(mall.goods))
      // listNum is tested before page, so a query carrying both gets the box.
      if (query.has('listNum')) return ok({ top: ranked.slice(0, count(query, 'listNum', RANKING_TOP)) })
      if (query.has('page')) {
        // The top three are cut off before paging, so they never reappear in the list below them.
        const rest = ranked.slice(RANKING_TOP)
        return ok({ top: ranked.slice(0, RANKING_TOP), list: page(rest, pageNumber(query), PAGE_SIZE) })
      }
      return ok(ranked.slice(0, PAGE_SIZE))
    },
  },
  // Place 1 is the home's tab, place 2 the cart's block: each has its own order.
  RecommendList: {
    handle: ({ mall, query }) => {
      const goods = query.get('place') === '2' ? newest(mall.goods) : bySales(mall.goods)
      return ok(page(cards(goods), pageNumber(query), PAGE_SIZE))
    },
  },
  RecommendOdds: {
    handle: ({ mall, query }) => ok(page(cards(specialOffers(mall.goods)), pageNumber(query), PAGE_SIZE)),
  },
} satisfies EndpointTable
