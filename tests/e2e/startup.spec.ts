/*
 * Follows the client from the first byte of the page to its first screen: the maintenance check,
 * the consent gate on Android, the frame shown before the script runs, and the requests sent ahead
 * of the screens. Tests hold back or replace single replies to freeze start-up at a chosen moment,
 * then release them and compare what was drawn or sent before and after. Observers such as init
 * scripts, routes and listeners are set up before page.goto, since they would otherwise miss the
 * earliest events.
 */
import { MAINTENANCE_PORT, MAINTENANCE_TEXT } from '../../playwright.config'
import type { Page } from '@playwright/test'
import { ANDROID_UA, currentScreen, deferred, expect, expectHome, screenTitle, test } from './fixtures'
import { signIn } from './support/mall'

test('the home screen shows under the demo mall answers', async ({ page }) => {
  const maintenance = page.waitForResponse('**/App/systemMaintenance')
  await page.goto('/')
  expect((await maintenance).ok()).toBe(true)
  await expect(page).toHaveURL(/#\/home$/)
  await expect(page).toHaveTitle('Lumora商城')
  await expectHome(page)
})

test('every request carries the version and x-requested-with headers', async ({ page }) => {
  const request = page.waitForRequest('**/App/systemMaintenance')
  await page.goto('/')
  const headers = (await request).headers()
  expect(headers['version']).toBe('1.3.0')
  expect(headers['x-requested-with']).toBe('XMLHttpRequest')
  // Undefined means that the header is absent for a signed-out visitor, not sent with an empty
  // value.
  expect(headers['authentication']).toBeUndefined()
})

test('a 502 reply shows the upgrade text, and the screens still get their height', async ({
  page,
  consoleErrors,
}) => {
  await page.route('**/App/systemMaintenance', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }))
  await page.goto('/')
  await expect(page.getByText('服务器正在升级,请稍后再试')).toBeVisible()
  await expectHome(page)
  // The browser's own line and the client's diagnostic line, and nothing else.
  expect(consoleErrors.splice(0)).toEqual([
    expect.stringContaining('502 (Bad Gateway)'),
    'request failed GET /shopapi/public/index.php/App/systemMaintenance 502',
  ])
})

test('the screens take their room at once and show, unmoved, when the maintenance check answers', async ({
  page,
}) => {
  const held = deferred()
  // Start-up stays in its waiting state until held is resolved; fallback then hands the request to
  // the handler that would have answered it anyway.
  await page.route('**/App/systemMaintenance', async (route) => {
    await held.promise
    await route.fallback()
  })
  // The tab bar's box on every frame from the page's first one.
  await page.addInitScript(() => {
    const boxes: [number, number][] = []
    Object.assign(window, { tabBarBoxes: boxes })
    // Reads the box once a frame and asks for the next frame itself. Frames without a tab bar add
    // nothing, so the first entry is the bar's first layout, and later entries show whether it
    // moved.
    const record = (): void => {
      const box = document.querySelector('.ui-taber')?.getBoundingClientRect()
      if (box) boxes.push([box.top, box.height])
      requestAnimationFrame(record)
    }
    requestAnimationFrame(record)
  })
  const boxes = () =>
    page.evaluate(() => (window as unknown as { tabBarBoxes: [number, number][] }).tabBarBoxes)

  await page.goto('/')
  const tabBar = currentScreen(page).locator('.ui-taber')
  // Attached but hidden, and with a bounding box below: the bar takes up its room without being
  // seen.
  await expect(tabBar).toBeAttached()
  await expect(tabBar).toBeHidden()
  // The start page's own frame stands in for the home's until then.
  await expect(page.locator('#start-frame')).toBeVisible()
  // A tap where the category tab will show reaches no screen.
  const category = await currentScreen(page).locator('.ui-taber__item', { hasText: '分类' }).boundingBox()
  // boundingBox gives null for an element without layout, so this fails with a clear message
  // before the coordinates are used.
  if (!category) throw new Error('the tab bar takes no room')
  // A raw mouse click goes to the point whatever lies there; a locator's click would wait for the
  // hidden tab to become visible.
  await page.mouse.click(category.x + category.width / 2, category.y + category.height / 2)
  // Waiting for more than two recorded frames gives the tap time to take effect before the address
  // is checked.
  await expect.poll(async () => (await boxes()).length).toBeGreaterThan(2)
  expect(page.url()).toMatch(/#\/home$/)

  held.resolve()
  await expectHome(page)
  await expect(tabBar).toBeVisible()
  await expect(page.locator('#start-frame')).toHaveCount(0)
  const viewport = page.viewportSize()?.height ?? 0
  const [firstTop, firstHeight] = (await boxes())[0] ?? [0, 0]
  expect(firstHeight).toBeGreaterThan(0)
  // The bar must end at the bottom edge from its first frame: in a viewport 720 high, a bar 50
  // high has to start at 670.
  expect(firstTop + firstHeight).toBe(viewport)
  // A set keeps each distinct top once, so it equals the single first value only if no recorded
  // frame had the bar elsewhere.
  expect(new Set((await boxes()).map(([top]) => top))).toEqual(new Set([firstTop]))
})

test.describe('under maintenance', () => {
  // Relative addresses in this group go to the server on the maintenance port, so the notice comes
  // from its answer and not from a route handler.
  test.use({ baseURL: `http://127.0.0.1:${MAINTENANCE_PORT}` })

  test('the notice opens the start-up gate with the announcement as text', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/#\/index\?tit=/)
    await expect(page.locator('.start-gate__notice')).toHaveText(MAINTENANCE_TEXT)
    // A b element inside the gate would mean that the announcement had been inserted as HTML.
    await expect(page.locator('.start-gate b')).toHaveCount(0)
    await expect(page.getByText('服务协议和隐私声明')).toBeHidden()
  })
})

test.describe('first Android start', () => {
  test.use({ userAgent: ANDROID_UA })

  test('asks for consent over home; agreeing stores it and opens a new home', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/#\/index$/)
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('服务协议和隐私声明')).toBeVisible()
    await expect(dialog.getByRole('button', { name: '赞不使用' })).toBeVisible()
    await dialog.getByRole('button', { name: '同意' }).click()
    await expect(page).toHaveURL(/#\/home$/)
    expect(await page.evaluate(() => localStorage.getItem('yinsi'))).toBe('1')

    // Going back reaches the gate again, but with consent given it no longer asks.
    await page.goBack()
    await expect(page).toHaveURL(/#\/index$/)
    await expect(page.getByText('服务协议和隐私声明')).toBeHidden()

    // The reload throws away the client's memory, so from here only the stored consent can keep
    // the dialog away.
    await page.reload()
    await page.goto('/#/home')
    await expectHome(page)
    await expect(page.getByText('服务协议和隐私声明')).toBeHidden()
  })

  test('home is made beneath the gate, and back from the gate after "同意" shows it', async ({ page }) => {
    // Each home screen made asks for the new products once.
    let homesMade = 0
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/Goods/newProductListing')) homesMade += 1
    })
    await page.goto('/')
    await expect(page).toHaveURL(/#\/index$/)
    // The address is already the gate's, yet one home has asked for its products: it was made
    // beneath the gate.
    await expect.poll(() => homesMade).toBe(1)

    await page.locator('.van-dialog').getByRole('button', { name: '同意' }).click()
    await expectHome(page)
    await expect.poll(() => homesMade).toBe(2)
    // The history is now home, gate, home. The first step back shows the gate and the second the
    // home made at the start; the count staying at 2 proves that this home was kept and not made
    // again.
    await page.goBack()
    await expect(page).toHaveURL(/#\/index$/)
    await page.goBack()
    await expectHome(page)
    expect(homesMade).toBe(2)
  })

  test('back after two pushes returns to the kept first screens with their state', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/#\/index$/)
    // A mark on each screen's element: a kept screen comes back with it, a new one would not.
    await page.locator('.start-gate').evaluate((el) => el.setAttribute('data-mark', 'gate'))

    await page.locator('.van-dialog').getByText('《服务协议》').click()
    await expect(page).toHaveURL(/#\/other\/service$/)
    await expect(screenTitle(page)).toHaveText('服务协议')

    // The mark was set on the gate's element before the push, so finding it after going back shows
    // that the same element returned.
    await page.goBack()
    await expect(page).toHaveURL(/#\/index$/)
    await expect(page.locator('.start-gate[data-mark="gate"]')).toBeVisible()
    await expect(page.getByText('服务协议和隐私声明')).toBeVisible()
  })
})

test.describe('the start-up requests', () => {
  // Each request with whether the root screen existed when it was sent.
  async function recordRequests(page: Page): Promise<() => Promise<[string, boolean][]>> {
    // The init script runs before the page's own scripts, so it wraps fetch in time for the
    // earliest request. Whether the root exists is noted at the moment of sending. The list lives
    // on window: it survives hash changes, while a new document starts an empty one.
    await page.addInitScript(() => {
      const sent: [string, boolean][] = []
      Object.assign(window, { sentAtStart: sent })
      const send = window.fetch.bind(window)
      window.fetch = (input, init) => {
        sent.push([String(input), document.querySelector('.app-root') !== null])
        return send(input, init)
      }
    })
    return () => page.evaluate(() => (window as unknown as { sentAtStart: [string, boolean][] }).sentAtStart)
  }

  test('the maintenance check, the home carousel and its recommended goods leave before any screen is made', async ({
    page,
  }) => {
    const sent = await recordRequests(page)
    await page.goto('/')
    await expectHome(page)
    // A goods card shows that the home's list has received its first page, so a second request for
    // that page would have been recorded by now.
    await expect(page.locator('.page-stack-entry .van-list .goods-card').first()).toBeAttached()
    const requests = await sent()
    // Order counts here. The first three requests must leave in this sequence without a root
    // screen; the fourth may be any address but must come after the root exists, which shows that
    // nothing else was sent early.
    expect(requests.slice(0, 4)).toEqual([
      [expect.stringContaining('/App/systemMaintenance'), false],
      [expect.stringContaining('/api/v1/Home/rotationChart?type=0'), false],
      [expect.stringContaining('/api/v1/Recommend/lists?page=1&place=1'), false],
      [expect.any(String), true],
    ])
    // The home's list takes the start-up's page over: it is not asked twice.
    expect(requests.filter(([address]) => address.includes('Recommend/lists?page=1&'))).toHaveLength(1)
  })

  test("the start-up requests leave while the client's script is still on its way", async ({ page }) => {
    let clientScriptServed = false
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      // Holds the script for 1.5 seconds. The flag is set before the request continues, so
      // whatever is recorded until then cannot come from the client's script.
      await new Promise((resolve) => setTimeout(resolve, 1500))
      clientScriptServed = true
      await route.continue()
    })
    const sentBefore: string[] = []
    page.on('request', (request) => {
      // Only fetch requests count, which leaves out the page's scripts, styles and pictures. The
      // path is kept without its query, so the patterns below can end at the endpoint's name.
      if (!clientScriptServed && request.resourceType() === 'fetch')
        sentBefore.push(new URL(request.url()).pathname)
    })
    await page.goto('/')
    await expectHome(page)
    expect(sentBefore).toEqual([
      expect.stringMatching(/\/App\/systemMaintenance$/),
      expect.stringMatching(/\/Home\/rotationChart$/),
      expect.stringMatching(/\/Recommend\/lists$/),
    ])
  })

  test("the start frame draws the first banner and its background while the client's script is on its way", async ({
    page,
  }) => {
    const clientScript = deferred()
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await clientScript.promise
      await route.continue()
    })
    const pictures: string[] = []
    page.on('request', (asked) => {
      if (asked.resourceType() === 'image') pictures.push(new URL(asked.url()).pathname)
    })
    // The page's load waits for the held script.
    await page.goto('/', { waitUntil: 'commit' })
    const frame = page.locator('#start-frame')
    const banner = frame.locator('.start-frame__banner')
    await expect(banner).toBeVisible()
    await expect(banner).toHaveAttribute('src', /\/home\/banner-1\.jpg$/)
    await expect(frame).toHaveCSS('background-image', /\/home\/banner-bg-1\.jpg"?\)$/)
    // The src attribute alone does not prove a drawn banner; naturalWidth rises above 0 only once
    // the picture has loaded.
    await expect
      .poll(() => banner.evaluate((picture: HTMLImageElement) => picture.naturalWidth))
      .toBeGreaterThan(0)
    // Measured before the script is released, because the frame is gone once the home shows. The
    // carousel must later match it in position and size.
    const drawnEarly = await banner.boundingBox()
    // The pop-ups' pictures wait for the client: they would share the line with its script.
    expect(pictures.filter((path) => /\/assets\/(activity|notice)-/.test(path))).toEqual([])

    clientScript.resolve()
    await expectHome(page)
    await expect(frame).toHaveCount(0)
    // The home's carousel stands where the frame drew its banner.
    expect(await currentScreen(page).locator('.ui-swipe').boundingBox()).toEqual(drawnEarly)
  })

  // Each first screen with the requests it sends as it is drawn, and whether it needs a sign-in.
  const FIRST_SCREENS = [
    {
      address: '/#/order/shopDetail?id=1002',
      title: '商品详情',
      early: ['/Goods/details?gId=1002'],
      member: false,
    },
    { address: '/#/classify/classify', title: '分类', early: ['/Goods/listSort'], member: false },
    // The cart sends its own requests once made: its lines in the first frame made a later first paint.
    { address: '/#/cart/cart', title: '购物车', early: [], member: true },
    {
      address: '/#/order/order?state=1',
      title: '订单',
      early: ['/Order/orderList?page=1&status=1&myType='],
      member: true,
    },
    { address: '/#/search/search?text=%E6%89%8B%E6%9C%BA', title: '商品列表', early: [], member: false },
  ]

  for (const screen of FIRST_SCREENS) {
    test(`${screen.address} as the first screen: its own requests leave before any screen is made, each once`, async ({
      page,
      request,
    }) => {
      if (screen.member) await signIn(page, request)
      const sent = await recordRequests(page)
      await page.goto(screen.address)
      await expect(screenTitle(page)).toHaveText(screen.title)
      // The screen's own requests, and any it would ask again, are sent by then.
      await page.waitForLoadState('networkidle')
      const requests = await sent()
      // Keeps the addresses sent while there was no root. For the order screen that must be two,
      // the maintenance check and then its order list; for the cart just the check.
      const early = requests.filter(([, rootMade]) => !rootMade).map(([address]) => address)
      expect(early).toEqual([
        expect.stringContaining('/App/systemMaintenance'),
        ...screen.early.map((path) => expect.stringContaining(path)),
      ])
      // Counted over the whole load, not only the early part, so a screen that ignored the early
      // answer and asked again would give 2.
      for (const path of screen.early)
        expect(requests.filter(([address]) => address.includes(path))).toHaveLength(1)
      // The carousel and the recommended goods belong to the home's start-up and must not be asked
      // for when another screen comes first.
      expect(requests.some(([address]) => /Home\/rotationChart|place=1/.test(address))).toBe(false)
    })
  }

  test('what the first screen did not take is not shown to a later screen: it asks anew', async ({
    page,
  }) => {
    const sent = await recordRequests(page)
    const clientScript = deferred()
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await clientScript.promise
      await route.continue()
    })
    // Start-up asks for the product, then the visitor goes elsewhere before any screen is made.
    await page.goto('/#/order/shopDetail?id=1003', { waitUntil: 'commit' })
    await expect
      .poll(async () => (await sent()).some(([address]) => address.includes('details?gId=1003')))
      .toBe(true)
    // The hash changes while the client's script is still held. When the client starts it finds
    // the category address, and the product answer already asked for has no screen to take it.
    await page.evaluate(() => (location.hash = '#/classify/classify'))
    clientScript.resolve()
    await expect(screenTitle(page)).toHaveText('分类')

    await page.evaluate(() => (location.hash = '#/order/shopDetail?id=1003'))
    await expect(screenTitle(page)).toHaveText('商品详情')
    await expect(currentScreen(page).locator('.detail-info__title')).not.toBeEmpty()
    // Both moves changed only the hash, so the list covers the whole visit: one request from
    // start-up and one from the product screen opened later. A count of 1 would mean that the old
    // answer had been reused.
    expect((await sent()).filter(([address]) => address.includes('details?gId=1003'))).toHaveLength(2)
  })
})
