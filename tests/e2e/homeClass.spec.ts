/*
 * Drives the column screen at #/homeClass and checks both what it shows and which list requests it
 * sends. Tests start through openColumn, which stores the columns, starts recording and only then
 * navigates, so the array it returns holds the first request too. That array goes on growing while
 * the page runs; asked turns it into query strings, and splice(0) empties it to look at one phase
 * alone. Special replies are routed before openColumn, because page 1 is asked for on load.
 */
import type { Page } from '@playwright/test'
import {
  currentScreen,
  expect,
  isCall,
  queryText,
  recordCalls,
  reply,
  scrollToBottom,
  scrollToEnd,
  test,
  toast,
} from './fixtures'

const COLUMN_LIST = 'api/v2/Special/lists'
const COLUMNS = [
  { id: 21, title: '数码家电' },
  { id: 22, title: '食品生鲜' },
]

/** The screen opened for a column, with the columns an older home stored. */
async function openColumn(page: Page, id: string): Promise<ReturnType<typeof recordCalls>> {
  // Init scripts run before the page's own, so the columns are stored before the app can read
  // them. COLUMNS is passed as an argument because the callback runs in the browser and cannot see
  // this module.
  await page.addInitScript(
    (columns) => sessionStorage.setItem('navigation', JSON.stringify(columns)),
    COLUMNS,
  )
  const calls = recordCalls(page, COLUMN_LIST)
  await page.goto(`/#/homeClass?id=${id}`)
  return calls
}

const asked = (calls: ReturnType<typeof recordCalls>) =>
  calls.map((sent) => decodeURIComponent(queryText(sent)))
const list = (page: Page) => currentScreen(page).locator('.column-list')
const cards = (page: Page) => list(page).locator('.goods-card')

test('pages the column to its last page and ends there', async ({ page }) => {
  const calls = await openColumn(page, '21')
  const screen = currentScreen(page)
  await expect(screen.locator('.navigation-strip .van-tab')).toHaveText(['首页', '数码家电', '食品生鲜'])
  await expect(screen.locator('.navigation-strip .van-tab--active')).toHaveText('数码家电')
  await expect(cards(page).first()).toBeVisible()
  await scrollToEnd(list(page))
  // Eleven goods of the column's categories, four to a page.
  await expect(cards(page)).toHaveCount(11)
  // Eleven goods make pages of 4, 4 and 3. The exact list also rules out a repeated page or a
  // request for page 4.
  expect(asked(calls)).toEqual([1, 2, 3].map((n) => `?id=21&sort=1&rule=&page=${n}`))
})

test('ends after page 1 when that names no last page', async ({ page }) => {
  // The total claims 40 goods but no last page is named, so the list must stop after this single
  // one.
  await page.route(isCall(COLUMN_LIST), (route) =>
    reply(route, { data: [{ gId: 1, gImg: '', gTitle: '无尾页', myType: 1, myTypeStr: '自营' }], total: 40 }),
  )
  const calls = await openColumn(page, '21')
  await expect(cards(page)).toHaveCount(1)
  await expect(list(page).getByText('没有更多了')).toBeVisible()
  expect(calls).toHaveLength(1)
})

test('the sort bar: each tab asks page 1 in its order, the price turns, the fifth tab only closes the bar', async ({
  page,
}) => {
  const calls = await openColumn(page, '21')
  const screen = currentScreen(page)
  await expect(cards(page).first()).toBeVisible()
  await expect(screen.locator('.column-sort')).toHaveCount(0)
  // Scrolls away from the top first, so that a scrollTop of 0 after the tap shows the button moved
  // the list.
  await list(page).evaluate((area) => area.scrollTo(0, 200))
  await screen.getByRole('button', { name: '排序' }).click()
  await expect(list(page)).toHaveJSProperty('scrollTop', 0)
  await expect(screen.getByRole('button', { name: '排序' })).toBeHidden()

  const tab = (name: string) => screen.locator('.column-sort .van-tab', { hasText: name })
  // Empties the array in place, since the recorder goes on adding to this same one.
  calls.splice(0)
  // The list can load page 2 without a scroll, so only first pages are counted for each tap.
  const firstPages = () => asked(calls).filter((query) => query.endsWith('&page=1'))
  // Three taps on 价格 give rule 1, 2, 1. After 销量 and 新品 it starts at 1 again, not at the 2 another
  // turn would give.
  for (const [index, name] of ['价格', '价格', '价格', '销量', '新品', '价格'].entries()) {
    await tab(name).click()
    await expect.poll(() => firstPages().length).toBe(index + 1)
  }
  expect(firstPages()).toEqual([
    '?id=21&sort=4&rule=1&page=1',
    '?id=21&sort=4&rule=2&page=1',
    '?id=21&sort=4&rule=1&page=1',
    '?id=21&sort=3&rule=&page=1',
    '?id=21&sort=2&rule=&page=1',
    '?id=21&sort=4&rule=1&page=1',
  ])
  await expect(screen.locator('.column-sort .price-arrows__up')).toHaveClass(/price-arrows--lit/)

  // The eighth card means page 2 has arrived, so the next page due is 3. The pause lets the list
  // settle before its texts are kept for comparison.
  await expect(cards(page).nth(7)).toBeVisible()
  await page.waitForTimeout(300)
  const shown = await cards(page).allTextContents()
  calls.splice(0)
  await screen.getByRole('tab', { name: '收起' }).click()
  await expect(screen.locator('.column-sort')).toHaveCount(0)
  // A request that must not happen cannot be waited for, so the pause gives it time to show up.
  await page.waitForTimeout(300)
  expect(calls).toHaveLength(0)
  expect(await cards(page).allTextContents()).toEqual(shown)

  // Later pages come in the order chosen before the bar was closed.
  await scrollToBottom(list(page))
  await expect.poll(() => asked(calls)[0]).toEqual('?id=21&sort=4&rule=1&page=3')
  await screen.getByRole('button', { name: '排序' }).click()
  await expect(tab('价格')).toHaveClass(/van-tab--active/)
})

test('a column tab lists its column; 首页 opens the home screen', async ({ page }) => {
  const calls = await openColumn(page, '21')
  const screen = currentScreen(page)
  await expect(cards(page).first()).toBeVisible()
  await screen.locator('.navigation-strip .van-tab', { hasText: '食品生鲜' }).click()
  await expect.poll(() => asked(calls)).toContain('?id=22&sort=1&rule=&page=1')
  await expect(screen.locator('.navigation-strip .van-tab--active')).toHaveText('食品生鲜')
  calls.splice(0)
  await screen.locator('.navigation-strip .van-tab', { hasText: '食品生鲜' }).click()
  await page.waitForTimeout(300)
  expect(calls).toHaveLength(0)

  await screen.locator('.navigation-strip .van-tab', { hasText: '首页' }).click()
  await expect(page).toHaveURL(/#\/home$/)
  expect(calls).toHaveLength(0)
})

test('without a numeric id nothing is asked and the list is empty', async ({ page }) => {
  const calls = await openColumn(page, 'abc')
  await expect(list(page).getByText('暂无商品')).toBeVisible()
  expect(calls).toHaveLength(0)
})

test('a failed page can be tapped to retry', async ({ page }) => {
  let fail = true
  await page.route(isCall(COLUMN_LIST), (route) =>
    fail ? reply(route, null, 1001, '栏目维护中') : route.fallback(),
  )
  const calls = await openColumn(page, '21')
  await expect(toast(page)).toHaveText('栏目维护中')
  fail = false
  await list(page).getByText('请求失败，点击重新加载').click()
  await expect(cards(page).first()).toBeVisible()
  // Only the first two calls are compared, because further pages may follow once the retry
  // succeeds.
  expect(asked(calls).slice(0, 2)).toEqual(['?id=21&sort=1&rule=&page=1', '?id=21&sort=1&rule=&page=1'])
})

test('a keyword reading as zero opens nothing; another opens the search', async ({ page }) => {
  await openColumn(page, '21')
  const box = currentScreen(page).locator('.ui-search')
  await box.locator('input').fill('0')
  await box.getByRole('button', { name: '搜索' }).click()
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/#\/homeClass\?id=21$/)
  // 10 contains a zero but does not read as zero, so it must pass.
  await box.locator('input').fill('10')
  await box.getByRole('button', { name: '搜索' }).click()
  await expect(page).toHaveURL(/#\/search\/search\?text=10$/)
})
