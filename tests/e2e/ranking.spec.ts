/*
 * These tests cover the ranking screen, where a few top rows stand above a paged list of goods
 * cards. Every page's reply brings both: the cards are appended, while the top rows are replaced
 * by the latest ones. One test replaces the replies to make the two visibly differ, one fails a
 * single page, and the others use the server's data. The recorded queries show which pages were
 * asked for, repeats included.
 */
import {
  API_ROOT,
  currentScreen,
  expect,
  isCall,
  queryText,
  recordCalls,
  screenTitle,
  test,
} from './fixtures'

const WEEK_RANK = 'api/v2/Goods/weekRank'

function topRows(page: import('@playwright/test').Page) {
  return currentScreen(page).locator('.rank-row')
}

test('the ranking shows its top rows with their badges above the paged cards', async ({ page }) => {
  const calls = recordCalls(page, WEEK_RANK)
  await page.goto('/#/other/optimization')
  await expect(screenTitle(page)).toHaveText('优选排行')
  await expect(topRows(page)).toHaveCount(3)
  const badges = topRows(page).locator('.rank-row__badge')
  await expect(badges.nth(0)).toHaveClass(/--first/)
  await expect(badges.nth(1)).toHaveClass(/--second/)
  await expect(badges.nth(2)).toHaveClass(/--other/)
  await expect(topRows(page).first()).toContainText('￥')
  await expect(topRows(page).first().locator('.rank-row__market')).toHaveCSS(
    'text-decoration-line',
    'line-through',
  )
  await expect(currentScreen(page).locator('.goods-card')).toHaveCount(10)
  expect(calls.map(queryText)).toEqual(['?page=1'])
})

test('a later page replaces the top rows and appends its cards, up to the total', async ({ page }) => {
  // Only the id and the title vary, so a row or card can be recognised by its number.
  const card = (gId: number) => ({
    gId,
    gImg: '',
    gTitle: `排行商品${gId}`,
    myType: 1,
    myTypeStr: '自营',
    isShowZiboBeans: 0,
    zibo_beans_num: 0,
    ziboBeansPrice: '10.00',
    rmb: '12.90',
    market: '20.00',
  })
  await page.route(isCall(WEEK_RANK), (route) => {
    const pageNumber = new URL(route.request().url()).searchParams.get('page')
    // Page 1 gives five top rows and 6 cards, any other page one top row and 2 cards. 6 + 2
    // reaches the total of 8, so no third page is due.
    const data =
      pageNumber === '1'
        ? {
            top: [card(1), card(2), card(3), card(4), card(5)],
            list: { data: [1, 2, 3, 4, 5, 6].map((n) => card(10 + n)), total: 8 },
          }
        : { top: [card(9)], list: { data: [card(31), card(32)], total: 8 } }
    return route.fulfill({ json: { resultCode: 1000, resultMsg: '', data } })
  })
  const calls = recordCalls(page, WEEK_RANK)
  await page.goto('/#/other/optimization')
  await expect(topRows(page)).toHaveCount(5)
  // Five rows less the first and the second leave three with the common badge.
  await expect(topRows(page).locator('.rank-row__badge--other')).toHaveCount(3)
  // Bringing the last card into view is what asks for page 2.
  await currentScreen(page).locator('.goods-card').last().scrollIntoViewIfNeeded()
  await expect(topRows(page)).toHaveCount(1)
  await expect(topRows(page)).toContainText('排行商品9')
  await expect(currentScreen(page).locator('.goods-card')).toHaveCount(8)
  await expect(currentScreen(page).getByText('没有更多了')).toBeVisible()
  expect(calls.map(queryText)).toEqual(['?page=1', '?page=2'])
})

test('a top row opens its product, also from its buy label', async ({ page }) => {
  await page.goto('/#/other/optimization')
  const row = topRows(page).first()
  await expect(row).toBeVisible()
  // Read before the tap, since the row is gone once the product opens.
  const title = await row.locator('.rank-row__title').textContent()
  await row.getByText('立即购买').click()
  await expect(page).toHaveURL(/#\/order\/shopDetail\?id=\d+$/)
  await expect(currentScreen(page)).toContainText(title ?? '')
})

test('a failed page leaves the ranking to retry that page', async ({ page, consoleErrors }) => {
  // Tested and then lowered on each request for page 2: the first sees 1 and gets the 502, the
  // next sees 0 and falls through to the server. Page 1 does not match the route and leaves the
  // count alone.
  let failures = 1
  await page.route(
    (url) => isCall(WEEK_RANK)(url) && url.searchParams.get('page') === '2',
    (route) => (failures-- > 0 ? route.fulfill({ status: 502, body: 'Bad Gateway' }) : route.fallback()),
  )
  const calls = recordCalls(page, WEEK_RANK)
  await page.goto('/#/other/optimization')
  await expect(currentScreen(page).locator('.goods-card')).toHaveCount(10)
  await currentScreen(page).locator('.goods-card').last().scrollIntoViewIfNeeded()
  const retry = currentScreen(page).getByText('请求失败，点击重新加载')
  await expect(retry).toBeVisible()
  // The failed page must not clear the top rows that page 1 brought.
  await expect(topRows(page)).toHaveCount(3)
  await retry.click()
  await expect(currentScreen(page).locator('.goods-card')).toHaveCount(20)
  // The retry asks for page 2 again, neither starting over nor skipping ahead.
  expect(calls.map(queryText)).toEqual(['?page=1', '?page=2', '?page=2'])
  // One failure logs two errors, the browser's own message and the client's line, in this order.
  // splice(0) also takes them out of the fixture's list.
  expect(consoleErrors.splice(0)).toEqual([
    expect.stringContaining('502 (Bad Gateway)'),
    `request failed GET ${API_ROOT}${WEEK_RANK} 502`,
  ])
})
