/*
 * Serves the search screen a fixed list and checks how its cards are drawn and where they lead.
 * `CASES` holds the expected look, `goodsOf` turns each case into a goods record, and `ITEMS` puts
 * a category block among the records. `openResults` answers the list request with `ITEMS` before
 * each test, so the position of a card on screen is also its index in `CASES` and `CARDS`. A
 * change to the order of the cases therefore changes the ids and prices the tests expect.
 */
import type { Page } from '@playwright/test'
import { currentScreen, expect, isCall, queryOf, reply, screenTitle, test } from './fixtures'

const GOODS_LIST = 'api/v2/Goods/goodsList'

/**
 * One goods record's inputs and the look expected of it. `myType` and `points` may be text as well
 * as numbers, and both forms must draw alike: the fourth case sends '3' and '1'.
 */
interface Case {
  myType: number | string
  points: number | string
  badge: string
  colour: string
  price: string
}

// Money and points differ in every field, so a price drawn from the wrong one shows.
const CASES: Case[] = [
  { myType: 1, points: 0, badge: 'redbg', colour: 'rgb(252, 0, 0)', price: '¥11.10' },
  { myType: 1, points: 1, badge: 'redbg', colour: 'rgb(252, 0, 0)', price: '1200+¥12.10' },
  { myType: 3, points: 0, badge: 'fup', colour: 'rgb(128, 206, 190)', price: '¥13.10' },
  { myType: '3', points: '1', badge: 'fup', colour: 'rgb(128, 206, 190)', price: '1400+¥14.10' },
  { myType: 4, points: 0, badge: 'yanxuan', colour: 'rgb(21, 113, 255)', price: '¥15.10' },
  { myType: 4, points: 1, badge: 'yanxuan', colour: 'rgb(21, 113, 255)', price: '1600+¥16.10' },
  { myType: 8, points: 0, badge: 'yanxuan', colour: 'rgb(21, 113, 255)', price: '¥17.10' },
  { myType: 8, points: 1, badge: 'yanxuan', colour: 'rgb(21, 113, 255)', price: '1800+¥18.10' },
  { myType: 11, points: 0, badge: 'quandou', colour: 'rgb(252, 160, 0)', price: '¥19.90' },
  { myType: 11, points: 1, badge: 'quandou', colour: 'rgb(252, 160, 0)', price: '2000+¥20.10' },
]

/**
 * Derives every amount from the index so that no two cards share one. Index 1 gives n = 12: 1200
 * points, 12.10 beside points, 12.90 as `rmb` and 129.00 as market price. Index 8 gives n = 19,
 * and its expected ¥19.90 is the `rmb` field, where the other types without points show the `.10`
 * one.
 */
function goodsOf(index: number, { myType, points }: Case) {
  const n = 11 + index
  return {
    // Ids of the demo mall's goods, so that the product screen finds them.
    gId: 1001 + index,
    gImg: `/public/demo/goods/g${(index % 12) + 1}.jpg`,
    gTitle: `测试商品${index + 1}`,
    myType,
    myTypeStr: `类型${myType}`,
    isShowZiboBeans: points,
    zibo_beans_num: n * 100,
    ziboBeansPrice: `${n}.10`,
    rmb: `${n}.90`,
    market: `${n}9.00`,
  }
}

const CATEGORY_BLOCK = {
  nodeType: 2,
  data: [
    { cId: 301, cName: '手机数码', image_url: '/public/demo/goods/g1.jpg' },
    { cId: 302, cName: '家用电器', image_url: '/public/demo/goods/g2.jpg' },
    { cId: 303, cName: '休闲食品', image_url: '/public/demo/goods/g3.jpg' },
  ],
}

// Ten cards with the block among them: eleven cells, so the last stands alone.
const CARDS = CASES.map((c, index) => goodsOf(index, c))
/**
 * The block takes the fifth cell, but it is no `.goods-card`, so the cards keep the indexes 0 to
 * 9.
 */
const ITEMS = [...CARDS.slice(0, 4), CATEGORY_BLOCK, ...CARDS.slice(4)]

async function openResults(page: Page): Promise<void> {
  // The route must stand before the page opens, or the first request would reach the demo mall.
  // `total` equals the number of items served.
  await page.route(isCall(GOODS_LIST), (route) => reply(route, { data: ITEMS, total: ITEMS.length }))
  await page.goto('/#/search/search')
  await expect(screenTitle(page)).toHaveText('商品列表')
  await expect(currentScreen(page).locator('.goods-card')).toHaveCount(CASES.length)
}

/** The list of the current screen: gone once another screen has opened. */
function results(page: Page) {
  return currentScreen(page).locator('.search-list')
}

function card(page: Page, index: number) {
  return currentScreen(page).locator('.goods-card').nth(index)
}

test.describe('the product card list on the search results', () => {
  test.beforeEach(async ({ page }) => openResults(page))

  test('each goods type draws its badge colour and its price form', async ({ page }) => {
    for (const [index, expected] of CASES.entries()) {
      const goods = CARDS[index]!
      const badge = card(page, index).locator('.goods-badge')
      await expect(badge).toHaveText(goods.myTypeStr)
      // The `\b` keeps a longer class name that merely starts with the expected one from matching.
      await expect(badge).toHaveClass(new RegExp(`goods-badge--${expected.badge}\\b`))
      await expect(badge).toHaveCSS('color', expected.colour)
      await expect(badge).toHaveCSS('border-top-color', expected.colour)
      await expect(card(page, index).locator('.goods-card__title')).toContainText(goods.gTitle)
      await expect(card(page, index).locator('.goods-price')).toHaveText(expected.price)
      // The points part must be absent, not just empty, when the price has no '+'.
      await expect(card(page, index).locator('.goods-price__points')).toHaveCount(
        expected.price.includes('+') ? 1 : 0,
      )
      await expect(card(page, index).locator('.goods-price__market')).toHaveText(`原价:¥${goods.market}`)
      await expect(card(page, index).locator('.goods-price__market')).toHaveCSS(
        'text-decoration-line',
        'line-through',
      )
    }
  })

  test('a 375 px window gives picture boxes of 177 × 174 px, two cells to a row', async ({ page }) => {
    for (const box of await currentScreen(page).locator('.goods-card__picture').all()) {
      const drawn = await box.boundingBox()
      // A precision of 0 digits accepts less than half a pixel of difference in width; the height
      // must match exactly.
      expect(drawn?.width).toBeCloseTo(177, 0)
      expect(drawn?.height).toBe(174)
    }
    const cells = currentScreen(page).locator('.ui-commodity__cell')
    await expect(cells).toHaveCount(ITEMS.length)
    const first = await cells.first().boundingBox()
    const second = await cells.nth(1).boundingBox()
    const last = await cells.last().boundingBox()
    // Equal tops and a larger left edge put the first two cells side by side. The eleventh cell
    // opens a row of its own, so it starts at the left edge of the first.
    expect(second?.y).toBe(first?.y)
    expect(second?.x).toBeGreaterThan((first?.x ?? 0) + (first?.width ?? 0))
    expect(last?.x).toBe(first?.x)
  })

  test('a card opens the product, its cart icon the product with the variant sheet', async ({ page }) => {
    // Index 2 carries id 1001 + 2 = 1003; index 5 below carries 1006.
    await card(page, 2).locator('.goods-card__title').click()
    await expect(page).toHaveURL(/#\/order\/shopDetail\?id=1003$/)
    // Going back before the list has left could find the old screen still on the page.
    await expect(results(page)).toHaveCount(0)
    await page.goBack()
    await expect(screenTitle(page)).toHaveText('商品列表')
    // The list must have finished sliding in before the next click aims at it.
    await expect(currentScreen(page)).not.toHaveClass(/-enter-/)

    await card(page, 5).getByRole('img', { name: '加入购物车' }).click()
    await expect(page).toHaveURL(/#\/order\/shopDetail\?id=1006&show=1$/)
    await expect(results(page)).toHaveCount(0)
  })

  test('a category block shows its entries; an entry opens its search, the more pill the categories', async ({
    page,
  }) => {
    const block = currentScreen(page).locator('.category-block')
    await expect(block.locator('.category-block__title')).toHaveText('精选类别')
    await expect(block.locator('.category-block__name')).toHaveText(['手机数码', '家用电器', '休闲食品'])
    await expect(block.getByText('满足你的场景购物需要')).toBeVisible()

    // Waiting starts before the click, so a request sent at once is not missed. The entry's `cId`
    // 302 has to arrive both as `type` in the route and as `gType` in the request.
    const asked = page.waitForRequest(isCall(GOODS_LIST))
    await block.getByText('家用电器').click()
    await expect(page).toHaveURL(/#\/search\/search\?type=302$/)
    expect(queryOf(await asked).get('gType')).toBe('302')
    await expect(screenTitle(page)).toHaveText('商品列表')
    await page.goBack()
    await expect(currentScreen(page)).not.toHaveClass(/-enter-/)

    await currentScreen(page).locator('.category-block').getByText('查看更多>').click()
    await expect(page).toHaveURL(/#\/classify\/classify$/)
    await expect(results(page)).toHaveCount(0)
  })
})
