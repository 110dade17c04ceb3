/*
 * Drives the goods search screen in a browser and checks it from two sides: the requests the page
 * sends and what the list then shows. Most tests start with openSearch, which opens the hash route
 * and hands back the query of the first goods request. Later actions such as typing a keyword,
 * tapping a sort tab or pulling run inside goodsPageAfter, so the query returned belongs to that
 * action. Tests that care about the number or order of requests call recordRequests before opening
 * the screen, because it hears only what is sent after it is attached.
 */
import type { Locator, Page } from '@playwright/test'
import {
  API_ROOT,
  currentScreen,
  dragDown,
  endpointGlob,
  expect,
  isCall,
  queryOf,
  screenTitle,
  scrollToBottom,
  scrollToEnd,
  test,
} from './fixtures'

const GOODS_LIST = 'api/v2/Goods/goodsList'
const BEHAVIOUR_LOG = 'api/v1/Log/behavior'

interface LogBody {
  token: string
  act: number
  content: string | number
}

/** Every goods-list and behaviour-log request of the page, in the order sent. */
function recordRequests(page: Page) {
  // Both kinds go into one array because their relative order matters: the category test reads
  // sent[0] to show that the log leaves before the goods request.
  const sent: ({ kind: 'goods'; url: URL } | { kind: 'log'; body: LogBody })[] = []
  page.on('request', (request) => {
    if (isCall(GOODS_LIST)(request)) sent.push({ kind: 'goods', url: new URL(request.url()) })
    if (isCall(BEHAVIOUR_LOG)(request)) sent.push({ kind: 'log', body: request.postDataJSON() as LogBody })
  })
  return {
    sent,
    // The list is filtered afresh on each call, so a length taken earlier stays a fixed mark to
    // compare with or slice from.
    goods: () => sent.flatMap((entry) => (entry.kind === 'goods' ? [entry.url] : [])),
    logs: () => sent.flatMap((entry) => (entry.kind === 'log' ? [entry.body] : [])),
  }
}

/** Waits for the goods page that `action` asks for, and returns its query. */
async function goodsPageAfter(page: Page, action: () => Promise<unknown>): Promise<URLSearchParams> {
  // The wait is set up before the action runs; a quick reply could otherwise pass unheard and the
  // test would time out. It takes the first goods-list response from then on, so no earlier goods
  // request may still be under way.
  const reply = page.waitForResponse(isCall(GOODS_LIST))
  await action()
  return queryOf(await reply)
}

function listArea(page: Page): Locator {
  return currentScreen(page).locator('.search-list')
}

function cards(page: Page): Locator {
  return currentScreen(page).locator('.goods-card')
}

function sortTab(page: Page, title: string): Locator {
  return currentScreen(page).locator('.van-tab', { hasText: title })
}

/**
 * The query is appended as it stands, so it needs its own question mark and encoded special
 * characters. Waiting for the title makes sure later currentScreen lookups find the search screen.
 */
async function openSearch(page: Page, query = ''): Promise<URLSearchParams> {
  const params = await goodsPageAfter(page, () => page.goto(`/#/search/search${query}`))
  await expect(screenTitle(page)).toHaveText('商品列表')
  return params
}

/**
 * The click has to lead to a goods request, even for an empty or repeated keyword, or the wait
 * inside goodsPageAfter times out.
 */
async function submitKeyword(page: Page, keyword: string): Promise<URLSearchParams> {
  await currentScreen(page).getByPlaceholder('请输入商品名称').fill(keyword)
  return goodsPageAfter(page, () => currentScreen(page).getByRole('button', { name: '搜索' }).click())
}

/**
 * Reads the offset once, without retrying. Callers that expect the offset to settle later wrap
 * this in expect.poll; a plain expect demands that it is already there.
 */
function scrollTop(page: Page): Promise<number> {
  return listArea(page).evaluate((el) => el.scrollTop)
}

/** A finger drag from near the top of `target` downwards. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  const release = await dragDown(page, target, 10, 20)
  await release()
}

test('opened without a query: newest first, nothing narrowed, nothing logged, paged to the end', async ({
  page,
}) => {
  const requests = recordRequests(page)
  await openSearch(page)
  // Compares the raw query string, so the parameter order counts, and unused filters must be sent
  // as empty values instead of being left out.
  expect(requests.goods()[0]?.search).toBe('?page=1&myType=&gType=&sort=2&keyword=&rule=')
  await expect(sortTab(page, '新品')).toHaveClass(/van-tab--active/)
  await expect(cards(page)).toHaveCount(9)
  await expect(currentScreen(page).locator('.category-block')).toHaveCount(1)

  await scrollToEnd(listArea(page), currentScreen(page).getByText('没有更多了'))
  await expect(cards(page)).toHaveCount(36)
  // Going up and then down again reaches the bottom a second time after the list has ended, which
  // would bring out a fifth page request if the end were not remembered.
  await listArea(page).evaluate((el) => el.scrollTo(0, 0))
  await scrollToBottom(listArea(page))
  // A request that must not happen cannot be awaited, so a short pause gives it time to show up
  // before the pages are compared.
  await page.waitForTimeout(300)
  expect(requests.goods().map((url) => url.searchParams.get('page'))).toEqual(['1', '2', '3', '4'])
  expect(requests.logs()).toEqual([])
})

test('every keyword reloads this list in place with the keyword as typed, opening no other screen', async ({
  page,
}) => {
  const requests = recordRequests(page)
  const first = await openSearch(page, '?text=手机')
  expect(first.get('keyword')).toBe('手机')
  await expect(currentScreen(page).getByPlaceholder('请输入商品名称')).toHaveValue('手机')
  await expect(cards(page)).toHaveCount(2)
  // allTextContents does not wait for elements; the count assertion before it makes sure both
  // cards are there, so the loop cannot run over an empty list.
  for (const title of await cards(page).locator('.goods-card__title').allTextContents()) {
    expect(title).toContain('手机')
  }
  await expect(currentScreen(page).getByText('没有更多了')).toBeVisible()

  // The address and the history length are taken once and compared after each search: a pushed
  // screen would change the length, and a rewritten route would change the address.
  const address = page.url()
  const depth = await page.evaluate(() => history.length)
  // Only the empty keyword goes unlogged. Two blanks and the zeros count as keywords, so neither
  // trimming nor a numeric truth test may decide it, and 'a&b=c#d' carries the characters that
  // would split a badly encoded query.
  for (const [typed, logged] of [
    ['', false],
    ['  ', true],
    ['0', true],
    ['00', true],
    ['0.0', true],
    ['a&b=c#d', true],
    ['手机', true],
  ] as const) {
    // Marks where this round's logs begin. With 3 logs so far, slice(3) leaves just what the next
    // search adds: one entry, or none for the empty keyword.
    const logsBefore = requests.logs().length
    const query = await submitKeyword(page, typed)
    expect(query.get('page')).toBe('1')
    // getAll shows that the parameter occurs exactly once, which get would not reveal; blanks must
    // also arrive untrimmed.
    expect(query.getAll('keyword')).toEqual([typed])
    expect(requests.logs().slice(logsBefore)).toEqual(logged ? [{ token: '', act: 4, content: typed }] : [])
    expect(page.url()).toBe(address)
    expect(await page.evaluate(() => history.length)).toBe(depth)
    await expect(currentScreen(page).getByPlaceholder('请输入商品名称')).toHaveValue(typed)
  }
  await expect(cards(page)).toHaveCount(2)

  // A keyword that finds nothing: the empty state.
  await submitKeyword(page, 'a&b=c#d')
  await expect(currentScreen(page).getByText('暂无相关商品')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
})

test('a behaviour log that never answers holds up no search and shows no overlay', async ({ page }) => {
  await openSearch(page)
  // The handler neither fulfils nor continues the route, so the log request stays pending for the
  // rest of the test. If the search waited for the log, the goods reply awaited below would not
  // come.
  await page.route(endpointGlob(BEHAVIOUR_LOG), () => {
    // Never answered.
  })
  const query = await submitKeyword(page, '手机')
  expect(query.get('keyword')).toBe('手机')
  await expect(cards(page)).toHaveCount(2)
  await expect(page.locator('.loading-overlay')).toBeHidden()
})

test('after the end of one keyword, a keyword with more pages pages again', async ({ page }) => {
  const requests = recordRequests(page)
  await openSearch(page, '?text=手机')
  await expect(currentScreen(page).getByText('没有更多了')).toBeVisible()
  // The first keyword ended after a single page, so the list is now marked as finished. A new
  // search has to clear that mark and start from page 1, or the empty keyword would stay at 9
  // cards.
  await submitKeyword(page, '')
  await expect(cards(page)).toHaveCount(9)
  await scrollToEnd(listArea(page), currentScreen(page).getByText('没有更多了'))
  await expect(cards(page)).toHaveCount(36)
  expect(
    requests.goods().map((url) => [url.searchParams.get('keyword'), url.searchParams.get('page')]),
  ).toEqual([
    ['手机', '1'],
    ['', '1'],
    ['', '2'],
    ['', '3'],
    ['', '4'],
  ])
})

// These texts hold characters with a meaning of their own in a URL. A '+' decoded once too often
// turns into a blank, and a bare '&' would cut '手机&平板' down to '手机'.
for (const text of ['手机&平板', 'a=b#c', '50%+']) {
  test(`the route keyword ${text} reaches the server as one keyword`, async ({ page }) => {
    const query = await openSearch(page, `?text=${encodeURIComponent(text)}`)
    expect(query.getAll('keyword')).toEqual([text])
    // The exact list of names shows that no part of the keyword became a parameter of its own, as
    // '平板' would after an unescaped '&'.
    expect([...query.keys()]).toEqual(['page', 'myType', 'gType', 'sort', 'keyword', 'rule'])
    await expect(currentScreen(page).getByPlaceholder('请输入商品名称')).toHaveValue(text)
  })
}

test('the sort tabs reload from page 1; the price tab turns its direction on each tap', async ({ page }) => {
  await openSearch(page)
  const arrows = sortTab(page, '价格').locator('.price-arrows--lit')
  const upper = sortTab(page, '价格').locator('.price-arrows__up')
  const lower = sortTab(page, '价格').locator('.price-arrows__down')
  await expect(arrows).toHaveCount(0)

  // The third price tap has rule 1, so a remembered direction would give 2 on the return from 销量.
  // The expected 1 shows that leaving the tab resets it. 销量 appears twice in a row because tapping
  // the active tab must reload as well.
  for (const [title, sort, rule, lit] of [
    ['价格', '4', '1', upper],
    ['价格', '4', '2', lower],
    ['价格', '4', '1', upper],
    ['销量', '3', '', null],
    ['销量', '3', '', null],
    ['价格', '4', '1', upper],
    ['综合', '1', '', null],
  ] as const) {
    // Moves the list away from the top first; otherwise the check for offset 0 at the end of the
    // round would hold without the reload doing anything.
    await listArea(page).evaluate((el) => el.scrollTo(0, 300))
    const query = await goodsPageAfter(page, () => sortTab(page, title).click())
    expect([query.get('page'), query.get('sort'), query.get('rule')]).toEqual(['1', sort, rule])
    await expect(sortTab(page, title)).toHaveClass(/van-tab--active/)
    if (lit) {
      await expect(arrows).toHaveCount(1)
      await expect(lit).toHaveClass(/price-arrows--lit/)
    } else {
      await expect(arrows).toHaveCount(0)
    }
    expect(await scrollTop(page)).toBe(0)
  }
})

test('the price directions order the shown amounts up and down', async ({ page }) => {
  await openSearch(page)
  // Turns the last amount of each price into a number, so 100 sorts after 20, which a comparison
  // of texts would get wrong.
  const amounts = () =>
    currentScreen(page)
      .locator('.goods-price .goods-price__amount:last-child')
      .allTextContents()
      .then((texts) => texts.map(Number))

  await goodsPageAfter(page, () => sortTab(page, '价格').click())
  await expect(cards(page).first()).toBeVisible()
  const upwards = await amounts()
  expect(upwards).toEqual([...upwards].sort((a, b) => a - b))

  await goodsPageAfter(page, () => sortTab(page, '价格').click())
  // The reply may arrive before the cards are redrawn, so this polls until the amounts differ from
  // the ascending ones. Reading at once could pick up the old order.
  await expect.poll(amounts).not.toEqual(upwards)
  const downwards = await amounts()
  expect(downwards).toEqual([...downwards].sort((a, b) => b - a))
})

test('opened for a goods type and a category: logs the category and narrows the list', async ({ page }) => {
  const requests = recordRequests(page)
  const query = await openSearch(page, '?type=101&id=1')
  // The route's type ends up as gType and as the logged content, still as text, while id becomes
  // myType. The log must be the first request of the two kinds.
  expect(requests.sent[0]).toEqual({ kind: 'log', body: { token: '', act: 5, content: '101' } })
  expect(requests.logs()).toHaveLength(1)
  expect(Object.fromEntries(query)).toEqual({
    page: '1',
    myType: '1',
    gType: '101',
    sort: '2',
    keyword: '',
    rule: '',
  })
  await expect(sortTab(page, '新品')).toHaveClass(/van-tab--active/)
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).locator('.goods-badge')).toHaveText(['自营', '自营', '自营'])
  await expect(currentScreen(page).getByText('没有更多了')).toBeVisible()
})

test('opened with a sort: that tab is active and nothing is logged', async ({ page }) => {
  const requests = recordRequests(page)
  const query = await openSearch(page, '?sort=3')
  expect(query.get('sort')).toBe('3')
  await expect(sortTab(page, '销量')).toHaveClass(/van-tab--active/)
  await expect(sortTab(page, '新品')).not.toHaveClass(/van-tab--active/)
  expect(requests.logs()).toEqual([])
})

test('a failed page leaves the list to retry that page', async ({ page, consoleErrors }) => {
  // The counter is tested and then lowered: the first request for page 2 sees 1 and fails, the
  // next sees 0 and goes through. Page 1 does not match the route and loads normally.
  let failures = 1
  await page.route(
    (url) => isCall(GOODS_LIST)(url) && queryOf(url).get('page') === '2',
    (route) => (failures-- > 0 ? route.fulfill({ status: 502, body: 'Bad Gateway' }) : route.fallback()),
  )
  const requests = recordRequests(page)
  await openSearch(page)
  await scrollToBottom(listArea(page))
  await expect(page.getByText('服务器正在升级,请稍后再试')).toBeVisible()
  const retry = currentScreen(page).getByText('请求失败，点击重新加载')
  await expect(retry).toBeVisible()
  await expect(cards(page)).toHaveCount(9)

  const query = await goodsPageAfter(page, () => retry.click())
  // The retry repeats page 2 instead of moving on to page 3, and its 10 goods join the 9 kept from
  // page 1, which makes 19.
  expect(query.get('page')).toBe('2')
  await expect(cards(page)).toHaveCount(19)
  expect(requests.goods().map((url) => url.searchParams.get('page'))).toEqual(['1', '2', '2'])
  // splice(0) returns the recorded errors and empties the array in the same step, so these
  // expected ones do not stay behind in it.
  expect(consoleErrors.splice(0)).toEqual([
    expect.stringContaining('502 (Bad Gateway)'),
    `request failed GET ${API_ROOT}${GOODS_LIST} 502`,
  ])
})

test('pulling the list down reloads page 1; an empty result cannot be pulled', async ({ page }) => {
  const requests = recordRequests(page)
  await openSearch(page)
  await expect(cards(page)).toHaveCount(9)
  const query = await goodsPageAfter(page, () => pullDown(page, listArea(page)))
  expect(query.get('page')).toBe('1')
  await expect(currentScreen(page).getByText('刷新成功')).toBeVisible()

  await submitKeyword(page, '不存在的商品')
  await expect(currentScreen(page).getByText('暂无相关商品')).toBeVisible()
  // The number of requests is noted after the empty search has shown its result, so anything above
  // it could only come from the pull that follows.
  const asked = requests.goods().length
  await pullDown(page, listArea(page))
  await page.waitForTimeout(500)
  expect(requests.goods()).toHaveLength(asked)
})

test('the back-to-top button shows while the list is scrolled and jumps to the top', async ({ page }) => {
  await openSearch(page)
  const button = currentScreen(page).getByRole('button', { name: '回到顶部' })
  await expect(button).toBeHidden()
  await listArea(page).evaluate((el) => el.scrollTo(0, 400))
  await expect(button).toBeVisible()
  await button.click()
  // Read once and without polling, so the jump must be finished when the click returns; a slowly
  // gliding scroll would fail here.
  expect(await scrollTop(page)).toBe(0)
  await expect(button).toBeHidden()
})

test('back from a product shows the list at its offset without reloading, also after a reload', async ({
  page,
}) => {
  const requests = recordRequests(page)
  await openSearch(page)
  await expect(cards(page)).toHaveCount(9)
  await listArea(page).evaluate((el) => el.scrollTo(0, 500))
  await expect.poll(() => scrollTop(page)).toBe(500)
  const asked = requests.goods().length

  await cards(page).nth(4).click()
  await expect(page).toHaveURL(/#\/order\/shopDetail\?id=\d+$/)
  // Waits until the list has left the current screen. Going back earlier could find the old list
  // still in place and prove nothing about the way back.
  await expect(listArea(page)).toHaveCount(0)
  await page.goBack()
  await expect(screenTitle(page)).toHaveText('商品列表')
  await expect.poll(() => scrollTop(page)).toBe(500)
  expect(requests.goods()).toHaveLength(asked)

  // After a reload the screen is made anew: it asks page 1 and then takes its offset.
  await expect(currentScreen(page)).not.toHaveClass(/-enter-/)
  await cards(page).nth(4).click()
  await expect(listArea(page)).toHaveCount(0)
  // The frame takes its height once the start-up check has answered.
  const started = page.waitForResponse('**/App/systemMaintenance')
  await page.reload()
  await started
  await expect(currentScreen(page)).toHaveCount(1)
  const query = await goodsPageAfter(page, () => page.goBack())
  expect(query.get('page')).toBe('1')
  await expect(screenTitle(page)).toHaveText('商品列表')
  // The offset has to outlive the reload, so it cannot be kept in page memory alone. It can be
  // taken up only after page 1 has given the list its height, hence the poll.
  await expect.poll(() => scrollTop(page)).toBe(500)
})
