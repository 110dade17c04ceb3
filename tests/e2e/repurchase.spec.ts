/*
 * Checks the repurchase list: its request, its rows, the way to a product and the pull to reload.
 * Rows come from the server in two tests and from a stubbed empty reply in the last. `rows` is a
 * lazy locator, so it is looked up anew after each navigation or reload.
 */
import type { Page } from '@playwright/test'
import {
  currentScreen,
  dragDown,
  expect,
  isCall,
  queryText,
  recordCalls,
  reply,
  screenTitle,
  signIn,
  test,
} from './fixtures'

const GOODS_LIST = 'api/v2/Goods/goodsList'

function rows(page: Page) {
  return currentScreen(page).locator('.repurchase-row')
}

test('the repurchase zone lists type 8 by its exact query; a row and its button open the product as a repurchase', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  const calls = recordCalls(page, GOODS_LIST)
  await page.goto('/#/user/fugouList')
  await expect(screenTitle(page)).toHaveText('复购专区')
  await expect(rows(page)).toHaveCount(5)
  // Compared as a whole string, so key order counts, and so does the difference between `gType=`
  // with its equals sign and the bare `sort` and `keyword`. One entry also means that a single
  // page was asked for.
  expect(calls.map(queryText)).toEqual(['?page=1&myType=8&gType=&sort&keyword&rule='])
  await expect(currentScreen(page).locator('.repurchase-banner')).toBeVisible()
  await expect(rows(page).first().locator('.repurchase-row__price')).toHaveText(/^￥\d+\.\d{2}$/)
  await expect(rows(page).first().locator('.repurchase-row__market')).toHaveText(/^原价￥\d+\.\d{2}$/)
  await expect(currentScreen(page).getByText('没有更多了')).toBeVisible()

  await rows(page).nth(1).getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/#\/order\/shopDetail\?id=\d+&fugou=1$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/user\/fugouList$/)
  // The title must lead to the same kind of address as the button, with `fugou=1` kept.
  await rows(page).nth(2).locator('.repurchase-row__title').click()
  await expect(page).toHaveURL(/#\/order\/shopDetail\?id=\d+&fugou=1$/)
})

test('a pull reloads page 1 and says so; a points-priced goods still shows its money price', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await page.goto('/#/user/fugouList')
  await expect(rows(page)).toHaveCount(5)
  // 手工红糖 is priced in points on the shelves.
  await expect(rows(page).filter({ hasText: '手工红糖' }).locator('.repurchase-row__price')).toHaveText(
    /^￥\d+\.\d{2}$/,
  )
  // Set up before the drag, so that the reload request cannot slip past.
  const reloaded = page.waitForRequest(isCall(GOODS_LIST))
  const release = await dragDown(page, currentScreen(page).locator('.repurchase-list'), 10, 20)
  await release()
  expect(queryText(await reloaded)).toBe('?page=1&myType=8&gType=&sort&keyword&rule=')
  await expect(currentScreen(page).getByText('刷新成功')).toBeVisible()
  // Still five and not ten: the reloaded page replaces the rows instead of being added to them.
  await expect(rows(page)).toHaveCount(5)
})

test('without goods: the banner and the empty state', async ({ page, request }) => {
  await signIn(page, request)
  await page.route(isCall(GOODS_LIST), (route) => reply(route, { data: [], total: 0 }))
  await page.goto('/#/user/fugouList')
  await expect(currentScreen(page).getByText('赶紧去挑选心仪的产品吧！')).toBeVisible()
  await expect(currentScreen(page).locator('.repurchase-banner')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
})
