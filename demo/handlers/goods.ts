/*
 * Serves the category tree, the searchable goods list, the navigation columns and the double
 * eleven goods, all from mall.goods. Both lists take the same path: filter the goods, order them,
 * turn them into cards, then cut out a page. Sorting has to come before goodsCard, because the
 * orders read fields of the goods themselves.
 */
import type { GoodsListItem } from '../../src/areas/goods/goods.ts'
import { CATEGORIES, goodsCard, page, type DemoGoods } from '../catalogue.ts'
import { categoryTree, inCategory } from '../categoryData.ts'
import type { EndpointTable } from '../context.ts'
import { ok } from '../envelope.ts'
import { doubleElevenGoods, NAVIGATION_COLUMNS } from '../homeData.ts'

const PAGE_SIZE = 10
/** A navigation column pages by four, so that its goods span several pages. */
const COLUMN_PAGE_SIZE = 4
/** Where the category block stands in a list that nothing narrows. */
const CATEGORY_BLOCK_AT = 3

/** The amount a card shows: the plain money price for type 11, else the points-plus-money amount. */
function shownPrice(goods: DemoGoods): number {
  // Prices are stored as text, and converting them makes 9.90 sort below 10.00.
  return Number(goods.myType === 11 ? goods.rmb : goods.ziboBeansPrice)
}

type Order = (a: DemoGoods, b: DemoGoods) => number

/**
 * Undefined means no sorting, which callers test for. Code 2 puts the lowest age first and code 3
 * the highest sales. Code 4 sorts by price, falling only when rule is "2" and rising otherwise.
 */
function orderOf(sort: string, rule: string): Order | undefined {
  switch (sort) {
    case '2':
      return (a, b) => a.age - b.age
    case '3':
      return (a, b) => b.sales - a.sales
    case '4':
      return rule === '2' ? (a, b) => shownPrice(b) - shownPrice(a) : (a, b) => shownPrice(a) - shownPrice(b)
    default:
      // Overall: the catalogue's own order.
      return undefined
  }
}

/**
 * Each of the first four categories borrows the picture of its first goods, or an empty string
 * when it has none. Callers pass the unsorted catalogue, so the pictures do not change with the
 * chosen order.
 */
function categoryBlock(goods: DemoGoods[]) {
  return {
    nodeType: 2,
    data: CATEGORIES.slice(0, 4).map(({ cId, cName }) => ({
      cId,
      cName,
      image_url: goods.find((item) => item.cId === cId)?.gImg ?? '',
    })),
  }
}

export const goodsEndpoints = {
  GoodsListSort: { handle: ({ mall }) => ok(categoryTree(mall.goods)) },
  GoodsGoodsListV2: {
    handle: ({ mall, query }) => {
      const myType = query.get('myType') ?? ''
      const gType = query.get('gType') ?? ''
      // An empty keyword is contained in every title, so it filters nothing.
      const keyword = (query.get('keyword') ?? '').toLowerCase()
      const found = mall.goods.filter(
        (goods) =>
          (myType === '' || String(goods.myType) === myType) &&
          (gType === '' || inCategory(goods, gType)) &&
          goods.gTitle.toLowerCase().includes(keyword),
      )
      const order = orderOf(query.get('sort') ?? '', query.get('rule') ?? '')
      const items: GoodsListItem[] = (order ? [...found].sort(order) : found).map(goodsCard)
      // Sorting alone does not count as narrowing. The block goes in before paging, so it takes up
      // a place like a card: it follows the first three, or comes last if there are fewer.
      if (myType === '' && gType === '' && keyword === '') {
        items.splice(CATEGORY_BLOCK_AT, 0, categoryBlock(mall.goods))
      }
      // A missing, zero or non-numeric size falls back to 10.
      const size = Number(query.get('pageSize')) || PAGE_SIZE
      return ok(page(items, Number(query.get('page')) || 1, size))
    },
  },
  // A column lists its category group's goods in one of the four orders, with its last page.
  SpecialListsV2: {
    handle: ({ mall, query }) => {
      const column = NAVIGATION_COLUMNS.find(({ id }) => String(id) === query.get('id'))
      // A column covers every category that shares its parent, and goods are then matched by their
      // own cId.
      const groups = new Set(
        CATEGORIES.filter(({ parent }) => parent === column?.parent).map(({ cId }) => cId),
      )
      const found = mall.goods.filter((goods) => groups.has(goods.cId))
      const order = orderOf(query.get('sort') ?? '', query.get('rule') ?? '')
      const items = (order ? [...found].sort(order) : found).map(goodsCard)
      // Nine goods at four a page give 3 pages. An empty column still reports 1.
      const last_page = Math.max(1, Math.ceil(items.length / COLUMN_PAGE_SIZE))
      return ok({ ...page(items, Number(query.get('page')) || 1, COLUMN_PAGE_SIZE), last_page })
    },
  },
  SpecialDoubleEleven: { handle: ({ mall }) => ok({ goodList: doubleElevenGoods(mall.goods) }) },
} satisfies EndpointTable
