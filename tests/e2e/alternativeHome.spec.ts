/*
 * Drives the older home screens homeb/homeb and homebf in a browser and checks which requests they
 * send, in what order, and what their boxes then show. Each test starts signed in on a neutral
 * screen, opens a home by changing the address hash, and compares the recorded traffic with the
 * expected run of endpoints. Some tests replace replies to see how a failed or listless answer
 * affects the later boxes. The rest cover pull to refresh, the links out of the boxes, the scroll
 * offset kept on return and the room left for the status bar. Requests must be recorded before the
 * home is opened, or its first calls are missed.
 */
import type { Page } from '@playwright/test'
import {
  currentScreen,
  dragDown,
  fakeBridge,
  isCall,
  endpointGlob,
  expect,
  quietHome,
  recordTraffic,
  reply,
  sessionValue,
  signIn,
  test,
} from './fixtures'

const NAVIGATION = 'api/v1/Special/navigation'
const NOTICES = 'api/v1/Notice/noticeList?home=1'
const RANKING = 'api/v2/Goods/weekRank'
const SELF_RUN = 'api/v2/Goods/goodsList?page=1&myType=1&gType=&sort=&keyword=&pageSize=2'
const NEWEST = 'api/v2/Goods/goodsList?page=1&myType=&gType=&sort=2&keyword=&pageSize=2'
const ZONES = 'api/v1/Special/specialArea?isnew=1'
const SECKILL = 'api/v1/Seckill/firstPage'
const NEW_NOTICE = 'api/v1/Notice/isNew'
/**
 * The order counts: the tests compare it with `toEqual`, so a section that moves in the run has to
 * move here too.
 */
const RUN = [NAVIGATION, NOTICES, RANKING, SELF_RUN, NEWEST, ZONES, SECKILL, NEW_NOTICE]

/** The requests of a home's own run, leaving out the carousel's, the recommendations' and the pop-up's. */
function runOf(sent: string[]): string[] {
  // The two prefixes catch more than the exact endpoints. A call such as
  // `api/v2/Goods/weekRank?listNum=2` is not in RUN but still gets through, so a home that wrongly
  // sends it fails the comparison instead of going unnoticed.
  return sent.filter(
    (endpoint) =>
      RUN.includes(endpoint) ||
      endpoint.startsWith('api/v1/Goods/') ||
      endpoint.startsWith('api/v2/Goods/weekRank'),
  )
}

/**
 * Resolves once the new-notice request is answered. That request is the last of the run, so the
 * earlier sections have been asked by then. A run that stops early never sends it, and this would
 * wait until the timeout.
 */
async function open(page: Page, path: string): Promise<void> {
  // The wait starts before the hash changes; started afterwards, it could miss a quick reply.
  const done = page.waitForResponse((response) => response.url().includes(NEW_NOTICE))
  // Changing only the hash keeps the document loaded, so whatever the app holds in memory survives
  // from one home to the next.
  await page.evaluate((hash) => (location.hash = hash), `#/${path}`)
  await done
}

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
  await quietHome(page)
  // A screen that is not a home, so that a test can attach its recorder before the first home
  // loads.
  await page.goto('/#/other/privacy')
})

test.describe('loading run', () => {
  test('asks its sections one after another, and a second home of the run only the flash sale and the new notice', async ({
    page,
  }) => {
    const traffic = recordTraffic(page)
    await open(page, 'homeb/homeb')
    // Events read `sent <endpoint>` or `done <endpoint>`; the prefix is cut off only for the
    // lookup in RUN.
    const run = traffic.events.filter((event) => RUN.includes(event.replace(/^(sent|done) /, '')))
    // Each endpoint must be done before the next is sent: sent navigation, done navigation, sent
    // notices, done notices and so on, 16 events for 8 endpoints. Two overlapping requests would
    // change the order and fail here.
    expect(run).toEqual(RUN.flatMap((endpoint) => [`sent ${endpoint}`, `done ${endpoint}`]))

    const screen = currentScreen(page)
    await expect(screen.locator('.navigation-strip .van-tab')).toHaveText([
      '首页',
      '数码家电',
      '食品生鲜',
      '美妆服饰',
      '家居生活',
    ])
    await expect(screen.locator('.home-ticker__label')).toHaveText('公告')
    await expect(screen.locator('.self-run-box__tile--self')).toHaveCount(2)
    await expect(screen.locator('.self-run-box__tile--new')).toHaveCount(2)
    await expect(screen.locator('.ui-seckill__more')).toHaveText('更多')
    await expect(screen.locator('.zone-row__zone')).toHaveCount(2)
    const rows = screen.locator('.week-rank__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.nth(0).locator('.week-rank__badge')).toHaveAttribute('src', /rank-first/)
    await expect(rows.nth(1).locator('.week-rank__badge')).toHaveAttribute('src', /rank-second/)
    // Only the first two places have a badge of their own. Indexes 2, 3 and 9 sample the shared
    // one just after them, in the middle and on the last of the ten rows.
    for (const row of [2, 3, 9])
      await expect(rows.nth(row).locator('.week-rank__badge')).toHaveAttribute('src', /rank-other/)
    expect(await sessionValue(page, 'dapai')).toBeNull()

    // Forgets the first home's requests, so that the comparison below sees only what the second
    // home sends.
    traffic.clear()
    await open(page, 'homebf')
    await expect(currentScreen(page).locator('.week-rank__row')).toHaveCount(10)
    expect(runOf(traffic.sent())).toEqual([SECKILL, NEW_NOTICE])
  })

  test('keeps its boxes apart from the live home, whichever was visited first', async ({ page }) => {
    // The live home loads before the recorder is attached, so its own requests are not counted
    // against the older home.
    await open(page, 'home')
    const traffic = recordTraffic(page)
    await open(page, 'homeb/homeb')
    // The notices are the same list on every home; everything else is the older homes' own.
    expect(runOf(traffic.sent())).toEqual(RUN.filter((endpoint) => endpoint !== NOTICES))
    const screen = currentScreen(page)
    await expect(screen.locator('.self-run-box__tile--self')).toHaveCount(2)
    await expect(screen.locator('.self-run-box__tile--new')).toHaveCount(2)

    traffic.clear()
    await open(page, 'home')
    // Waiting for the two entries gives the next check its meaning: the ranking box is filled
    // although no request for it was sent.
    await expect(currentScreen(page).locator('.home-box--ranking .home-box__entry')).toHaveCount(2)
    expect(traffic.sent()).not.toContain('api/v2/Goods/weekRank?listNum=2')
    traffic.clear()
    await open(page, 'homebf')
    expect(runOf(traffic.sent())).toEqual([SECKILL, NEW_NOTICE])
  })

  test('a failed ranking ends the run: later boxes stay empty, the columns and notices are kept', async ({
    page,
  }) => {
    await page.route(endpointGlob(RANKING), (route) => reply(route, null, 1001, '排行维护中'))
    const traffic = recordTraffic(page)
    // The hash is set directly because `open` waits for the new-notice reply, which this run never
    // reaches.
    await page.evaluate(() => (location.hash = '#/homeb/homeb'))
    await expect(page.getByText('排行维护中')).toBeVisible()
    const screen = currentScreen(page)
    await expect(screen.locator('.navigation-strip .van-tab')).toHaveCount(5)
    // Gives a run that wrongly carried on 300 ms to send its next request before the traffic is
    // compared.
    await page.waitForTimeout(300)
    expect(runOf(traffic.sent())).toEqual([NAVIGATION, NOTICES, RANKING])
    await expect(screen.locator('.week-rank__row')).toHaveCount(0)
    await expect(screen.locator('.self-run-box__tile')).toHaveCount(0)
    await expect(screen.locator('.zone-row')).toHaveCount(0)
    await expect(screen.locator('.ui-seckill')).toHaveCount(0)
    // Four columns are stored while five tabs are shown: 首页 is the extra one, and it also stays
    // when the navigation reply brings no columns.
    expect(await sessionValue(page, 'navigation')).toHaveLength(4)
    expect(await sessionValue(page, 'WeekRank')).toBeNull()
  })

  test('replies without their lists leave the boxes empty', async ({ page }) => {
    for (const path of [RANKING, 'api/v1/Special/specialArea', NAVIGATION]) {
      await page.route(isCall(path), (route) => reply(route, null))
    }
    // A total without a list must not produce tiles.
    await page.route(isCall('api/v2/Goods/goodsList'), (route) => reply(route, { total: 3 }))
    // The list has an entry, but `isShow` is 0, so the flash sale must stay hidden: the flag
    // outweighs the list.
    await page.route(isCall(SECKILL), (route) =>
      reply(route, { isShow: 0, list: [{ id: 1, gid: 1, pic: '', kill_price: 1 }] }),
    )
    await open(page, 'homeb/homeb')
    const screen = currentScreen(page)
    await expect(screen.locator('.navigation-strip .van-tab')).toHaveText(['首页'])
    await expect(screen.locator('.navigation-strip__classify')).toBeVisible()
    await expect(screen.locator('.week-rank__row')).toHaveCount(0)
    await expect(screen.locator('.self-run-box__tile')).toHaveCount(0)
    await expect(screen.locator('.zone-row')).toHaveCount(0)
    await expect(screen.locator('.ui-seckill')).toHaveCount(0)
  })
})

test.describe('pull to refresh', () => {
  // Playwright contexts have no touch support by default, and the pull needs it.
  test.use({ hasTouch: true })

  test('asks again what it forgets, keeps the ranking and the newest goods, and ends 2 s after release', async ({
    page,
  }) => {
    await open(page, 'homeb/homeb')
    const traffic = recordTraffic(page)
    const area = currentScreen(page).locator('.alternative-home__scroll')
    // The finger stays down until `release` is called, which leaves time to check the text shown
    // during the pull.
    const release = await dragDown(page, area, 200, 25)
    await expect(currentScreen(page).getByText('释放即可刷新')).toBeVisible()
    await release()
    const released = Date.now()
    await expect(currentScreen(page).getByText('加载中...')).toBeVisible()
    await expect(currentScreen(page).getByText('加载中...')).toBeHidden({ timeout: 5000 })
    // The clock starts only after the release has returned, so the measured time can fall a little
    // short of 2 s; 1900 leaves 100 ms for that.
    expect(Date.now() - released).toBeGreaterThanOrEqual(1900)
    // RUN without the ranking and the newest goods, the rest in its usual order.
    expect(runOf(traffic.sent())).toEqual([NAVIGATION, NOTICES, SELF_RUN, ZONES, SECKILL, NEW_NOTICE])
  })
})

test.describe('routes', () => {
  // Only the second zone's target differs between the homes: `#/other/special99?id=99` from
  // homeb/homeb, `#/other/special?id=99` from homebf.
  for (const [home, cashZone] of [
    ['homeb/homeb', 'special99'],
    ['homebf', 'special'],
  ] as const) {
    test(`a zone picture on ${home} opens its zone screen`, async ({ page }) => {
      await open(page, home)
      const zones = currentScreen(page).locator('.zone-row__zone')
      await expect(zones.nth(0).locator('img')).toHaveAttribute('alt', '活动专区1')
      await zones.nth(0).click()
      await expect(page).toHaveURL(/#\/other\/special\?id=12$/)
      await page.goBack()
      await currentScreen(page).locator('.zone-row__zone').nth(1).click()
      await expect(page).toHaveURL(new RegExp(`#/other/${cashZone}\\?id=99$`))
      // A zone the mall serves: its goods, no "专区不存在".
      await expect(currentScreen(page).locator('.cash-row, .zone-card').first()).toBeVisible()
    })
  }

  test('a column opens its list; back, 首页 is active again at the offset left', async ({ page }) => {
    await open(page, 'homeb/homeb')
    const screen = currentScreen(page)
    const area = screen.locator('.alternative-home__scroll')
    // The rows must be there before scrolling. The browser cuts `scrollTop` down to what the
    // content allows, so a half-filled screen might not reach 420.
    await expect(screen.locator('.week-rank__row')).toHaveCount(10)
    await area.evaluate((element) => (element.scrollTop = 420))
    // Tapping the tab that is already active must neither leave the screen nor lose the offset,
    // which is compared with 420 at the end.
    await screen.locator('.navigation-strip .van-tab', { hasText: '首页' }).click()
    await expect(page).toHaveURL(/#\/homeb\/homeb$/)
    await screen.locator('.navigation-strip .van-tab', { hasText: '食品生鲜' }).click()
    await expect(page).toHaveURL(/#\/homeClass\?id=22$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/homeb\/homeb$/)
    await expect(currentScreen(page).locator('.navigation-strip .van-tab--active')).toHaveText('首页')
    await expect(currentScreen(page).locator('.alternative-home__scroll')).toHaveJSProperty('scrollTop', 420)
  })

  test('the boxes open the search, the ranking rows their product', async ({ page }) => {
    await open(page, 'homeb/homeb')
    const screen = currentScreen(page)
    await screen.locator('.self-run-box__tile--self').first().click()
    await expect(page).toHaveURL(/#\/search\/search\?id=1$/)
    await page.goBack()
    await currentScreen(page).locator('.self-run-box__tile--new').first().click()
    await expect(page).toHaveURL(/#\/search\/search\?sort=2$/)
    await page.goBack()
    // The expected id is read from the stored ranking instead of being fixed here. Index 2 in that
    // list and `nth(2)` among the buttons are both the third row, so the two orders must agree.
    const ranking = (await sessionValue(page, 'WeekRank')) as { gId: number }[]
    await currentScreen(page).locator('.goods-row__buy').nth(2).click()
    await expect(page).toHaveURL(new RegExp(`#/order/shopDetail\\?id=${ranking[2]?.gId}$`))
  })

  test('homebf keeps the status bar free above its search box; homeb does not', async ({ page }) => {
    await fakeBridge(page, { readyAfter: 0, immersed: true, ui: {} })
    // Reloads so that the app starts up with the bridge in place.
    await page.reload()
    for (const [home, top] of [
      ['homeb/homeb', 0],
      ['homebf', 24],
    ] as const) {
      await open(page, home)
      // `boundingBox` measures once without retrying, so it is polled until the layout settles.
      // The box sits 5 px below the reserved strip: y is 5 on homeb/homeb and 24 + 5 = 29 on
      // homebf.
      await expect
        .poll(async () => (await currentScreen(page).locator('.ui-search').boundingBox())?.y)
        .toBe(top + 5)
    }
  })
})
