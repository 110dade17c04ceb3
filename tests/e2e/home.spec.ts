/*
 * Tests the home screen from its first request to its links, mostly against the demo mall's own
 * replies. The loading run is sequential, so `RUN` serves as the expected order and its last
 * request, `isNew`, as the sign that a load has ended; `replyOf`, `openHome` and
 * `openNewHomeThroughTabBar` all build on that. Pop-ups cover a freshly loaded home, so tests that
 * click beneath them close them first. Tests of timed turns install a held clock before the page
 * opens and then let time pass in counted steps.
 */
import type { Locator, Page } from '@playwright/test'
import {
  currentScreen,
  dragDown,
  endpointOf,
  expect,
  layoutReads,
  recordLayoutReads,
  recordTraffic,
  scrollToBottom,
  sessionValue,
  test,
} from './fixtures'

/** The loading run of a home screen, in the order it asks. */
const RUN = [
  'api/v1/Notice/noticeList?home=1',
  'api/v2/Goods/weekRank?listNum=2',
  'api/v1/Goods/foundGoodGoods?type=1',
  'api/v1/Goods/newProductListing',
  'api/v1/Seckill/firstPage?listNum=8',
  'api/v1/Notice/isNew',
]
/**
 * The first three replies are kept for later home screens, so a second one asks only for new
 * products, the seckill list and the notice state.
 */
const UNCACHED_RUN = RUN.slice(3)
const RECOMMEND_PAGE = 'api/v1/Recommend/lists'
/** Asked by the category tab on the way between two home screens. */
const CATEGORY_TREE = 'api/v1/Goods/listSort'

/** The home's own requests, without its goods pages. */
function homeRequests(sent: string[]): string[] {
  // The goods pages carry a page number in their query, hence the prefix; the category tree is
  // compared whole.
  return sent.filter((endpoint) => !endpoint.startsWith(RECOMMEND_PAGE) && endpoint !== CATEGORY_TREE)
}

interface GoodsReply {
  gTitle: string
}

function home(page: Page): Locator {
  return currentScreen(page).locator('.home')
}

function scrollArea(page: Page): Locator {
  return currentScreen(page).locator('.home__scroll')
}

/**
 * Runs the action and returns the `data` of the first reply whose endpoint starts with the given
 * text, so a query may be left out. The wait is set up before the action, because a quick reply
 * could otherwise pass unseen.
 */
async function replyOf<T>(page: Page, endpoint: string, action: () => Promise<unknown>): Promise<T> {
  const reply = page.waitForResponse((response) => endpointOf(response.url())?.startsWith(endpoint) ?? false)
  await action()
  return ((await (await reply).json()) as { data: T }).data
}

/** Opens the start screen and waits for the end of its loading run. */
async function openHome(page: Page): Promise<void> {
  // `isNew` is the last step of the run. Its reply says that the requests are over, not that
  // everything is drawn, so callers still wait for the elements they need.
  await replyOf(page, 'api/v1/Notice/isNew', () => page.goto('/#/home'))
}

/** Opens the home with the page's clock held still and closes its pop-ups; returns the screen. */
async function openHomeOnHeldClock(page: Page): Promise<Locator> {
  const start = new Date('2025-01-20T09:00:00')
  // The clock has to be installed before the page loads, or the page's first timers would run on
  // real time. From here on they advance only through `runFor`.
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start)
  await openHome(page)
  const screen = currentScreen(page)
  for (const pop of ['.home-notice', '.home-activity']) {
    await screen.locator(`${pop}__close`).click()
    // The closing animation needs time too, and on a held clock none passes unless it is given:
    // without this the pop-up would never be hidden.
    await page.clock.runFor(500)
    await expect(screen.locator(pop)).toBeHidden()
  }
  return screen
}

async function closePopUps(page: Page): Promise<void> {
  const screen = currentScreen(page)
  await screen.locator('.home-notice__close').click()
  await screen.locator('.home-activity__close').click()
  // Both overlays stay in the page after closing, merely hidden. The count is checked first
  // because `all()` takes what is there without waiting.
  await expect(screen.locator('.van-overlay')).toHaveCount(2)
  for (const overlay of await screen.locator('.van-overlay').all()) await expect(overlay).toBeHidden()
}

/**
 * Reaches the home by its tab instead of by going back: going back shows the kept screen again,
 * while this way a new one starts its own loading run. Returns after that run's last reply.
 */
async function openNewHomeThroughTabBar(page: Page): Promise<void> {
  await currentScreen(page).locator('.ui-taber__item', { hasText: '分类' }).click()
  await expect(page).toHaveURL(/#\/classify\/classify$/)
  await replyOf(page, 'api/v1/Notice/isNew', () =>
    currentScreen(page).locator('.ui-taber__item', { hasText: '首页' }).click(),
  )
  await expect(page).toHaveURL(/#\/home$/)
}

test.describe('loading run', () => {
  test('asks its sections one after another and fills them', async ({ page }) => {
    const traffic = recordTraffic(page)
    // The wait is for new products because their titles are needed below. The run still has two
    // steps to go at this point.
    const newProducts = await replyOf<GoodsReply[]>(page, 'api/v1/Goods/newProductListing', () =>
      page.goto('/#/home'),
    )
    const screen = currentScreen(page)
    // The notice title comes from the run's last reply, so once it is filled the recorded events
    // cover the whole run.
    await expect(screen.locator('.home-notice__title')).not.toBeEmpty()

    const run = traffic.events.filter((event) => RUN.includes(event.replace(/^(sent|done) /, '')))
    // Expects strict pairs: sent, done, sent, done. Two steps overlapping would give two "sent" in
    // a row and fail, even with the same requests made.
    expect(run).toEqual(RUN.flatMap((endpoint) => [`sent ${endpoint}`, `done ${endpoint}`]))
    for (const endpoint of ['api/v1/Home/rotationChart?type=0', 'api/v1/Home/kingKongDistrict']) {
      // These two are asked outside the run, so their place among the other requests is left open.
      expect(traffic.sent()).toContain(endpoint)
    }

    // The first new product gets the large tile and the rest become items: with five products, one
    // tile and four items.
    const [first, ...others] = newProducts
    await expect(screen.locator('.home-new__tile')).toContainText(first?.gTitle ?? 'no new product')
    await expect(screen.locator('.home-new__item')).toHaveCount(others.length)
    await expect(screen.locator('.home-ticker__title').first()).not.toBeEmpty()
    await expect(screen.locator('.home-box--ranking .home-box__entry')).toHaveCount(2)
    await expect(screen.locator('.ui-seckill__entry').first()).toContainText('秒杀价￥')
    expect(await sessionValue(page, 'dapai')).toEqual({ top: expect.any(Array) })
  })

  test('a second home screen of the run takes the cached sections and asks only the rest', async ({
    page,
  }) => {
    const traffic = recordTraffic(page)
    await openHome(page)
    await closePopUps(page)

    // Cleared after the first home has loaded, so that only the second one's requests are
    // compared.
    traffic.clear()
    await openNewHomeThroughTabBar(page)
    const screen = currentScreen(page)
    await expect(screen.locator('.ui-swipe')).toBeVisible()
    await expect(screen.locator('.ui-jingang .swipe-dots__dot')).toHaveCount(2)
    await expect(screen.locator('.home-box--finds .home-box__entry')).toHaveCount(2)
    expect(homeRequests(traffic.sent())).toEqual(UNCACHED_RUN)
    // Closing the activity pop-up on the first home also holds for the second.
    await expect(screen.locator('.home-activity')).toBeHidden()
  })

  test('a failed step ends the run there, and the next home screen asks again from that step', async ({
    page,
  }) => {
    const traffic = recordTraffic(page)
    // The reply is a normal HTTP success whose envelope carries a failing `resultCode`, so it is
    // the client's reading of the envelope that ends the run.
    await page.route('**/Goods/foundGoodGoods*', (route) =>
      route.fulfill({ json: { resultCode: 1001, resultMsg: '好物专区维护中', data: null } }),
    )
    await page.goto('/#/home')
    await expect(page.getByText('好物专区维护中')).toBeVisible()
    const screen = currentScreen(page)
    // What arrived before the failed step stays on the screen.
    await expect(screen.locator('.home-box--ranking .home-box__entry')).toHaveCount(2)
    // A request that must not happen cannot be waited for, so a run that wrongly went on gets half
    // a second to show itself.
    await page.waitForTimeout(500)
    expect(traffic.sent()).not.toContain('api/v1/Goods/newProductListing')
    expect(traffic.sent()).not.toContain('api/v1/Notice/isNew')
    await expect(screen.locator('.home-new__tile')).toHaveCount(0)
    await expect(screen.locator('.ui-seckill')).toHaveCount(0)
    await expect(screen.locator('.home-notice')).toBeHidden()
    expect(await sessionValue(page, 'homenewshop')).toBeNull()

    await page.unroute('**/Goods/foundGoodGoods*')
    // Only the activity pop-up needs closing here: the run never reached the step that opens the
    // notice.
    await screen.locator('.home-activity__close').click()
    traffic.clear()
    await openNewHomeThroughTabBar(page)
    // The notices and the ranking were cached before the failure, the failed step was not. The new
    // run therefore begins at index 2, `foundGoodGoods`, and goes on to the end.
    expect(homeRequests(traffic.sent())).toEqual(RUN.slice(2))
  })
})

test.describe('pull to refresh', () => {
  test.use({ hasTouch: true })

  test('asks the run again with the refreshed caches forgotten, and ends 2 s after release', async ({
    page,
  }) => {
    const traffic = recordTraffic(page)
    await openHome(page)
    await closePopUps(page)
    traffic.clear()

    // The drag stays held until `release` is called, which leaves time to read the hint shown
    // while pulling.
    const release = await dragDown(page, scrollArea(page), 200, 25)
    await expect(currentScreen(page).getByText('释放即可刷新')).toBeVisible()
    await release()
    const released = Date.now()

    await expect(currentScreen(page).getByText('加载中...')).toBeVisible()
    await expect(currentScreen(page).locator('.home-notice')).toBeVisible()
    await expect(currentScreen(page).getByText('加载中...')).toBeHidden({ timeout: 5000 })
    // The stopwatch starts only once `release` has returned, a little after the page noticed it,
    // so 100 ms of the 2 s are allowed for.
    expect(Date.now() - released).toBeGreaterThanOrEqual(1900)
    // All six requests are expected, the three cached ones included; a second home screen would
    // ask only the last three.
    expect(homeRequests(traffic.sent())).toEqual(RUN)
  })
})

test('the first load fetches no icon font and no SVG picture, and the pop-up pictures are asked before any pop-up opens', async ({
  page,
}) => {
  const asked: string[] = []
  // Listening begins before the page opens, so the very first requests are covered.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname))
  await openHome(page)
  await expect(currentScreen(page).locator('.home-notice')).toBeVisible()
  // An SVG shown as a picture costs the page a document of its own: the home's icons are drawn inline.
  expect(asked.filter((path) => path.endsWith('.woff2') || path.endsWith('.svg'))).toEqual([])
  const pictures = await currentScreen(page)
    .locator('.home-activity img, .home-notice img')
    .evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname))
  // With no pictures found, the comparison below would hold for any page.
  expect(pictures.length).toBeGreaterThan(0)
  const preloaded = await page
    .locator('link[rel="preload"][as="image"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname))
  // Pictures used twice count once, and preloads for other pictures are allowed.
  expect(preloaded).toEqual(expect.arrayContaining([...new Set(pictures)]))
})

test.describe('sticky list tabs', () => {
  test('stick past their place, and switch lists under the bar', async ({ page }) => {
    // The offers are asked during loading, before their tab is chosen. The reply is kept to
    // compare its first record with the first card of that list.
    const offers = await replyOf<{ data: GoodsReply[] }>(page, 'api/v1/Recommend/odds?page=1', () =>
      page.goto('/#/home'),
    )
    await closePopUps(page)
    const screen = currentScreen(page)
    const tabs = screen.locator('.home-tabs')
    const area = scrollArea(page)
    // Gives the bar's offset within the scrolled content: its distance from the top of the
    // scroller on screen, plus what is already scrolled away. With the bar 300 px below that top
    // and 1200 px scrolled, it stands at 1500.
    const above = await tabs.evaluate((bar) => {
      const scroller = bar.closest('.home__scroll') as HTMLElement
      return bar.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
    })
    const scrollTo = (offset: number) => area.evaluate((el, top) => el.scrollTo(0, top), offset)
    const [recommended, offered] = [screen.locator('.van-list').first(), screen.locator('.van-list').nth(1)]
    // The bar may stand at a fractional offset: the last whole pixel at or above it is not past it.
    const atBar = Math.floor(above)

    // The recommendations load as their end comes near; only then is the page long enough.
    await scrollTo(atBar)
    await expect(recommended.locator('.goods-card').first()).toBeVisible()
    // The first attempt may have stopped at the end of a page that was still too short, so the
    // offset is set again and then read back.
    await scrollTo(atBar)
    await expect(area).toHaveJSProperty('scrollTop', atBar)
    await expect(tabs).not.toHaveClass(/home__tabs--sticky/)
    // One pixel decides: for a bar at 1500.4, an offset of 1500 leaves it in place and 1501 makes
    // it stick.
    await scrollTo(atBar + 1)
    await expect(tabs).toHaveClass(/home__tabs--sticky/)
    expect((await tabs.boundingBox())?.y).toBe(52)
    await scrollTo(atBar)
    await expect(tabs).not.toHaveClass(/home__tabs--sticky/)

    // Not sticky: a tab switches the list and leaves the offset alone.
    await scrollTo(atBar - 300)
    await screen.locator('.home-tabs__tab', { hasText: '特惠' }).click()
    await expect(offered).toBeVisible()
    await expect(recommended).toBeHidden()
    await expect(area).toHaveJSProperty('scrollTop', atBar - 300)
    await screen.locator('.home-tabs__tab', { hasText: '推荐' }).click()
    await expect(offered).toBeHidden()

    await scrollTo(atBar + 600)
    await expect(tabs).toHaveClass(/home__tabs--sticky/)
    await screen.locator('.home-tabs__tab', { hasText: '特惠' }).click()
    // Switching while the bar sticks brings the new list to its start, at the smallest offset that
    // still counts as past the bar. Half a pixel of rounding is accepted, and polling allows for
    // the scroll taking a moment.
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeCloseTo(above + 1, 0)
    await expect(tabs).toHaveClass(/home__tabs--sticky/)
    await expect(offered).toBeVisible()
    await expect(recommended).toBeHidden()
    await expect(offered.locator('.goods-card').first()).toContainText(offers.data[0]?.gTitle ?? '')
  })
})

test.describe('pop-ups', () => {
  test('the new-notice pop-up opens the notices; the activity pop-up stays until it is closed', async ({
    page,
  }) => {
    const traffic = recordTraffic(page)
    const state = await replyOf<{ title: string }>(page, 'api/v1/Notice/isNew', () => page.goto('/#/home'))
    const screen = currentScreen(page)
    await expect(screen.locator('.home-notice__title')).toHaveText(state.title)
    await expect(screen.locator('.home-activity')).toBeVisible()

    await screen.getByRole('img', { name: '立即查看' }).click()
    await expect(page).toHaveURL(/#\/user\/notice$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/home$/)
    // Following the notice has closed its pop-up for this screen; the activity one is untouched by
    // leaving and returning.
    await expect(screen.locator('.home-notice')).toBeHidden()
    await expect(screen.locator('.home-activity')).toBeVisible()

    // The prize wheel needs a member: a guest is led to sign in.
    await screen.getByRole('img', { name: '幸运大转盘' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    await page.goBack()
    await expect(screen.locator('.home-activity')).toBeVisible()
    // Leaving for the login screen does not count as closing. Only the close button writes the
    // mark, as checked below.
    expect(await sessionValue(page, 'Activity')).toBeNull()

    await screen.locator('.home-activity__close').click()
    await expect(screen.locator('.home-activity')).toBeHidden()
    expect(await sessionValue(page, 'Activity')).toBe('1')
    traffic.clear()
    await openNewHomeThroughTabBar(page)
    // The notice pop-up has no such mark and opens again on each new home here, while the activity
    // one is not even asked for.
    await expect(currentScreen(page).locator('.home-notice')).toBeVisible()
    await expect(currentScreen(page).locator('.home-activity')).toBeHidden()
    expect(traffic.sent()).not.toContain('api/v1/Special/popUp')

    // Once closed, its pictures are not asked on the next start either; the notice's still are.
    const pictures: string[] = []
    // Added just before the reload, so pictures from the earlier screens are not counted. Session
    // storage survives a reload, and with it the mark that the activity was closed.
    page.on('request', (asked) => {
      if (asked.resourceType() === 'image') pictures.push(new URL(asked.url()).pathname)
    })
    await page.reload()
    await expect(currentScreen(page).locator('.home-notice')).toBeVisible()
    expect(pictures.filter((path) => /\/assets\/activity/.test(path))).toEqual([])
    // Shows that pictures were being recorded at all, without which the empty list above would
    // prove little.
    expect(pictures.filter((path) => /\/assets\/notice-card/.test(path)).length).toBeGreaterThan(0)
  })
})

test('the carousels and the ticker read no layout as the home mounts them; a move reads it', async ({
  page,
}) => {
  // The clock stands still, so no turn runs before the check.
  await page.clock.install({ time: new Date('2025-01-20T09:00:00') })
  await page.clock.pauseAt(new Date('2025-01-20T09:00:00'))
  // Recording has to be in place before the home mounts, since reads made during mounting are what
  // the test looks for.
  await recordLayoutReads(page)
  await openHome(page)
  // The sections below the fold are drawn after the first paint: well before the first turn.
  await page.clock.runFor(500)
  const screen = currentScreen(page)
  for (const drawn of [
    '.ui-swipe__picture',
    '.ui-jingang__icon',
    '.ui-seckill__entry',
    '.home-ticker__title',
  ])
    await expect(screen.locator(drawn).first()).toBeAttached()
  // Each section was awaited above, so an empty record means they mounted without a read, not that
  // they were still missing.
  expect(await layoutReads(page)).toEqual([])

  // With the 500 ms already spent this passes the first turn at 3 s. The read it causes also shows
  // that the recorder works.
  await page.clock.runFor(3000)
  expect(await layoutReads(page)).toContain('offsetLeft on ui-carousel__slide')
})

test.describe('links', () => {
  const OUTSIDE_PAGE = 'https://news.lumora.example/activity/spring-sale.html'

  test.beforeEach(async ({ page }) => {
    // The outside page is answered here, so the tests need no network.
    await page.route(OUTSIDE_PAGE, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>春季大促</h1>' }),
    )
  })

  test('the carousel turns every 3 s, rewinds after the last banner, and opens the tapped banner', async ({
    page,
  }) => {
    // The page's time stands still but for what the test lets pass, so the turns are counted exactly.
    const screen = await openHomeOnHeldClock(page)
    const dots = screen.locator('.ui-swipe .swipe-dots__dot')
    await expect(dots).toHaveCount(4)
    // Only the first banner and the next one are drawn at start.
    const pictures = screen.locator('.ui-swipe__picture')
    await expect(pictures).toHaveCount(2)

    const track = screen.locator('.ui-swipe .ui-carousel__track')
    /** The banner the track has scrolled to, a banner and its 20 px of space at a time. */
    const scrolledTo = () =>
      track.evaluate((element) => Math.round(element.scrollLeft / (element.clientWidth + 20)) + 1)
    // A banner counts as shown when its dot, the home's background and the track agree. On a track
    // 335 px wide, a `scrollLeft` of 355 divided by 335 + 20 is 1, which makes it banner 2.
    const shows = async (banner: number) => {
      await expect(dots.nth(banner - 1)).toHaveClass(/swipe-dots__dot--active/)
      await expect(home(page)).toHaveCSS('background-image', new RegExp(`banner-bg-${banner}\\.jpg`))
      await expect.poll(scrolledTo).toBe(banner)
    }
    await shows(1)
    // The last step goes from the fourth banner to the first, which is the rewind.
    for (const banner of [2, 3, 4, 1]) {
      await page.clock.runFor(3000)
      await shows(banner)
    }
    // After a full round every banner has been drawn, where only two were at the start.
    await expect(pictures).toHaveCount(4)

    // Nothing turns the carousel between the check and the tap.
    const tapBanner = async (banner: number) => {
      // Clicking the dot and passing 40 ms is repeated until the dot is active, because the page
      // reacts only as its clock moves. Each attempt costs far less than the 3 s of a turn.
      await expect(async () => {
        await dots.nth(banner - 1).click()
        await page.clock.runFor(40)
        await expect(dots.nth(banner - 1)).toHaveClass(/swipe-dots__dot--active/, { timeout: 200 })
      }).toPass()
      await screen.locator('.ui-swipe').click()
      // The slide between screens runs on animation frames.
      await page.clock.runFor(1000)
    }
    const back = async () => {
      await page.goBack()
      // The way back is animated as well and would stand still on the held clock.
      await page.clock.runFor(1000)
      await expect(page).toHaveURL(/#\/home$/)
    }
    // The fourth banner leads nowhere: the tap leaves the home in place, so no step back follows.
    await tapBanner(4)
    await expect(page).toHaveURL(/#\/home$/)

    await tapBanner(3)
    await expect(page).toHaveURL(/#\/order\/shopDetail\?id=1005$/)
    await back()
    // The kept home comes back on the banner it showed.
    await shows(3)
    await tapBanner(2)
    // The address travels encoded in the hash, so it is decoded before comparing.
    await expect
      .poll(() => decodeURIComponent(new URL(page.url()).hash))
      .toBe(`#/other/bannerDetail?url=${OUTSIDE_PAGE}`)
    await expect(currentScreen(page).frameLocator('iframe').getByRole('heading')).toHaveText('春季大促')
    await back()
    await tapBanner(1)
    await expect(page).toHaveURL(/#\/other\/seckill$/)
  })

  test('a sideways scroll of the banner or the icon grid, as a swipe makes, moves their dots', async ({
    page,
  }) => {
    // No turn runs meanwhile.
    const screen = await openHomeOnHeldClock(page)
    for (const [carousel, dot] of [
      ['.ui-swipe', 2],
      ['.ui-jingang', 2],
    ] as const) {
      // The wheel acts on what lies under the pointer, so the pointer is first moved over the
      // carousel in question.
      await screen.locator(`${carousel} .ui-carousel`).hover()
      await page.mouse.wheel(200, 0)
      await expect(screen.locator(`${carousel} .swipe-dots__dot`).nth(dot - 1)).toHaveClass(
        /swipe-dots__dot--active/,
      )
    }
    // The background follows a banner moved by hand just as it follows a timed turn.
    await expect(home(page)).toHaveCSS('background-image', /banner-bg-2\.jpg/)
  })

  test('an icon opens the screen it names', async ({ page }) => {
    await openHome(page)
    await closePopUps(page)
    await currentScreen(page).locator('.ui-jingang__icon', { hasText: '限时秒杀' }).click()
    await expect(page).toHaveURL(/#\/other\/seckill$/)
  })

  test('the banner detail frames an outside https page in a sandbox', async ({ page }) => {
    // Encoding keeps the whole address one value of the `url` parameter, whatever characters it
    // contains.
    await page.goto(`/#/other/bannerDetail?url=${encodeURIComponent(OUTSIDE_PAGE)}`)
    const frame = currentScreen(page).locator('iframe')
    await expect(currentScreen(page).locator('.ui-head__title')).toHaveText('详情')
    await expect(frame).toHaveAttribute('src', OUTSIDE_PAGE)
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
    // Without this permission a framed page cannot navigate the client's own window away.
    await expect(frame).not.toHaveAttribute('sandbox', /allow-top-navigation/)
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
    await expect(currentScreen(page).frameLocator('iframe').getByRole('heading')).toHaveText('春季大促')
  })

  test('a page of the client’s own origin is framed in an opaque origin, reaching nothing of the client', async ({
    page,
    baseURL,
  }) => {
    // The probe is served from the client's origin, where a plain frame could read its storage and
    // its document. It tries both and writes what it reached into its own text, which the test can
    // read from outside.
    const ownPage = `${baseURL}/framed-probe.html`
    await page.route(ownPage, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<p id="reach"></p><script>
          const reached = []
          try { reached.push('storage ' + localStorage.length) } catch { reached.push('no storage') }
          try { reached.push('page ' + parent.document.title) } catch { reached.push('no page') }
          document.getElementById('reach').textContent = origin + ': ' + reached.join(', ')
        </script>`,
      }),
    )
    await page.goto(`/#/other/bannerDetail?url=${encodeURIComponent(ownPage)}`)
    const frame = currentScreen(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', ownPage)
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
    await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/)
    // An opaque origin is written as "null", and both attempts throw in it, so each `catch` adds
    // its "no …" entry.
    await expect(currentScreen(page).frameLocator('iframe').locator('#reach')).toHaveText(
      'null: no storage, no page',
    )
  })

  test('a page of another origin keeps its own origin in the frame', async ({ page }) => {
    await page.goto(`/#/other/bannerDetail?url=${encodeURIComponent(OUTSIDE_PAGE)}`)
    // The list is compared whole here. `allow-same-origin` gives the framed page its own origin
    // back, which is not the client's, so the client stays out of its reach.
    await expect(currentScreen(page).locator('iframe')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups',
    )
  })

  for (const [name, url] of [
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['an address of the client itself', '/#/user/my'],
    ['an empty address', ''],
  ]) {
    test(`the banner detail frames nothing for ${name}`, async ({ page }) => {
      await page.goto(`/#/other/bannerDetail?url=${encodeURIComponent(url ?? '')}`)
      // The title shows that the screen has been drawn; a missing frame would otherwise be true of
      // a page still loading.
      await expect(currentScreen(page).locator('.ui-head__title')).toHaveText('详情')
      await expect(currentScreen(page).locator('iframe')).toHaveCount(0)
    })
  }
})

test.describe('search row', () => {
  test('a keyword loosely equal to 0 is logged but opens nothing; another opens the search', async ({
    page,
  }) => {
    const traffic = recordTraffic(page)
    await openHome(page)
    await closePopUps(page)
    const box = currentScreen(page).getByPlaceholder('请输入商品名称')
    const submit = currentScreen(page).getByRole('button', { name: '搜索' })

    // In a loose comparison '00' becomes the number 0, so `'00' == 0` is true although the text is
    // not empty.
    await box.fill('00')
    await replyOf(page, 'api/v1/Log/behavior', () => submit.click())
    // The log reply has arrived by now; the extra 300 ms let a wrongly opened search show in the
    // address.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/home$/)

    await box.fill('蓝牙耳机')
    await submit.click()
    await expect(page).toHaveURL(`/#/search/search?text=${encodeURIComponent('蓝牙耳机')}`)
    // One entry for each submit: the keyword that opened nothing is logged too.
    expect(traffic.sent().filter((endpoint) => endpoint.startsWith('api/v1/Log/behavior'))).toHaveLength(2)
  })

  test('the notice icon opens the notices', async ({ page }) => {
    await openHome(page)
    await closePopUps(page)
    await currentScreen(page).getByRole('img', { name: '平台通知' }).click()
    await expect(page).toHaveURL(/#\/user\/notice$/)
  })
})

test.describe('bad list replies', () => {
  const BAD_ITEMS = [null, 1, 'x']

  type Entry = Record<string, unknown>

  /**
   * Serves the demo mall's list with null, number and text items around its records; returns the
   * records of its first reply.
   */
  async function spoilList(page: Page, endpoint: string, field: string | null, extra: unknown[] = []) {
    // `field` names where the list sits within `data`; with null, `data` is the list itself. Three
    // records are served as eight items: the three bad ones, the three records, any extras and a
    // closing null, making seven without extras. Only the first reply's records are kept, so later
    // pages do not replace them, and a function is returned because they arrive after the route is
    // set.
    let records: Entry[] = []
    await page.route(
      (address) => endpointOf(address.href)?.startsWith(endpoint) ?? false,
      async (route) => {
        const response = await route.fetch()
        const body = (await response.json()) as { data: Entry }
        const holder = field ? body.data : (body as unknown as Entry)
        const key = field ?? 'data'
        const served = holder[key] as Entry[]
        if (records.length === 0) records = served
        holder[key] = [...BAD_ITEMS, ...served, ...extra, null]
        await route.fulfill({ response, json: body })
      },
    )
    return () => records
  }

  test('the home draws the records of each list and leaves the bad items out', async ({ page }) => {
    const notices = await spoilList(page, 'api/v1/Notice/noticeList', null)
    const ranking = await spoilList(page, 'api/v2/Goods/weekRank', 'top')
    const finds = await spoilList(page, 'api/v1/Goods/foundGoodGoods', 'data')
    const newGoods = await spoilList(page, 'api/v1/Goods/newProductListing', null)
    const seckill = await spoilList(page, 'api/v1/Seckill/firstPage', 'list')
    const banners = await spoilList(page, 'api/v1/Home/rotationChart', null)
    const icons = await spoilList(page, 'api/v1/Home/kingKongDistrict', null)
    // A category block with bad entries of its own: one of its three is a record, so one entry is
    // expected on screen.
    const block = { nodeType: 2, data: [null, 'x', { cId: 5, cName: '手机数码', image_url: '' }] }
    const recommended = await spoilList(page, RECOMMEND_PAGE, 'data', [block])
    await openHome(page)
    const screen = currentScreen(page)
    await expect(screen.locator('.ui-swipe')).toBeVisible()
    await expect(screen.locator('.ui-jingang')).toBeVisible()
    const served = [notices, ranking, finds, newGoods, seckill, banners, icons]
    // An empty list would make its count below hold with nothing drawn. The recommendations are
    // left out, as they are checked after the scroll that brings their list into reach.
    expect(served.map((records) => records().length > 0)).toEqual(served.map(() => true))

    // The ticker also holds a copy of its line, which is excluded so that each notice counts once.
    await expect(
      screen.locator('.ui-ticker__line:not(.ui-ticker__line--copy) .home-ticker__title'),
    ).toHaveCount(notices().length)
    await expect(screen.locator('.home-box--ranking .home-box__entry')).toHaveCount(ranking().length)
    await expect(screen.locator('.home-box--finds .home-box__entry')).toHaveCount(finds().length)
    const [first, ...others] = newGoods()
    await expect(screen.locator('.home-new__tile')).toContainText(String(first?.gTitle))
    await expect(screen.locator('.home-new__item')).toHaveCount(others.length)
    for (const entry of seckill())
      await expect(screen.locator('.ui-seckill')).toContainText(String(entry.kill_price))
    await expect(screen.locator('.ui-swipe .ui-carousel__slide')).toHaveCount(banners().length)
    for (const icon of icons()) await expect(screen.locator('.ui-jingang')).toContainText(String(icon.title))

    await scrollToBottom(scrollArea(page))
    const list = screen.locator('.ui-commodity').first()
    await expect(list.locator('.category-block__entry')).toHaveText(['手机数码'])
    await expect(list.locator('.goods-card').first()).toContainText(String(recommended()[0]?.gTitle))
    // The list may be asking its next page as the test ends; that reply is no one's concern.
    await page.unrouteAll({ behavior: 'ignoreErrors' })
  })
})

test('a storage too full to keep the banners loses only their copy: the carousel shows them', async ({
  page,
}) => {
  // Runs before the page's own scripts, so their first write already meets the replaced method.
  // Changing the prototype covers local and session storage alike.
  await page.addInitScript(() => {
    // Other keys still go to the original, which is kept here and called on the storage in use;
    // calling the method by its usual path would come back to the replacement.
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'banner') throw new DOMException('exceeded the quota', 'QuotaExceededError')
      setItem.call(this, key, value)
    }
  })
  await openHome(page)
  await expect(currentScreen(page).locator('.ui-swipe .ui-carousel__slide').first()).toBeVisible()
  // Confirms that the write did fail, so the slides come from the reply and not from a stored
  // copy.
  expect(await sessionValue(page, 'banner')).toBeNull()
})
