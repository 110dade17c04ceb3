/*
 * Drives two demo screens: an order confirmation whose submit sends nothing, and a share page that
 * first needs a WeChat authorisation code. The share tests replace both outside parts: fakeWx puts
 * a recording object at window.wx, and standInAuthorisation redirects the authorisation request
 * back through the demo server. Both must be in place before page.goto, because the page leaves
 * for its code while it opens. The tests then compare the addresses asked, the signing calls and
 * window.wxCalls.
 */
import type { Page } from '@playwright/test'
import {
  currentScreen,
  expect,
  queryText,
  recordCalls,
  recordTraffic,
  screenTitle,
  signIn,
  test,
  toast,
  WECHAT_ANDROID_UA,
} from './fixtures'

declare global {
  interface Window {
    /**
     * One pair per call, in call order: the function's name, then a JSON copy of its options, or
     * null where the argument was not an object.
     */
    wxCalls: [string, unknown][]
    /** WeChat reports a completed share of the friend-share content. */
    wxShared?: () => void
  }
}

const SIGNING = 'api/v1/Wx/getShareJsApiConfig'

test('the checkout mock-up: fixed lines, one points value behind every stepper, and a submit that does nothing', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await page.goto('/#/order/orderDetail')
  await expect(screenTitle(page)).toHaveText('确认订单')
  // Started only once the screen is up, so the check for no requests concerns the taps below, not
  // the loading.
  const traffic = recordTraffic(page)
  const lines = currentScreen(page).locator('.mockup-line')
  await expect(lines.locator('.mockup-line__price')).toHaveText(['￥69.00×2', '2+￥69.00×2', '2+￥69.00×2'])
  await expect(lines.locator('.mockup-line__shipping')).toHaveText(Array(3).fill('预计发时间：9月15日'))
  await expect(lines.nth(0).getByText('是否使用Zibo豆')).toHaveCount(0)
  const steppers = currentScreen(page).locator('.van-stepper')
  await expect(steppers).toHaveCount(2)

  const plus = steppers.first().locator('.van-stepper__plus')
  // Force skips Playwright's wait for an actionable control, so the tap past the bound is still
  // made. From 1, four taps reach 5 and the fifth changes nothing.
  for (let tap = 0; tap < 5; tap += 1) await plus.click({ force: true })
  // The fifth tap is one past the bound.
  for (const stepper of [steppers.first(), steppers.last()])
    await expect(stepper.locator('input')).toHaveValue('5')
  await expect(plus).toHaveClass(/van-stepper__plus--disabled/)

  await currentScreen(page).getByLabel('可用余额抵用').fill('30')
  await expect(currentScreen(page).getByText('总价¥69.00，优惠¥20.00')).toContainText('实付款¥49.00')
  await expect(currentScreen(page).locator('.van-submit-bar__price')).toHaveText('¥30.50')
  await currentScreen(page).getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/#\/order\/orderDetail$/)
  expect(traffic.sent()).toEqual([])

  await currentScreen(page).getByText('+点击添加收货地址').click()
  await expect(page).toHaveURL(/#\/user\/address$/)
})

/** A fake `window.wx` that records what the page asks of it; the test can report a completed share. */
async function fakeWx(page: Page): Promise<void> {
  // Init scripts run in each new document before the page's own scripts, so the fake is there
  // again after the redirect, with an empty list.
  await page.addInitScript(() => {
    window.wxCalls = []
    const record = (name: string) => (options: unknown) => {
      // The JSON round trip drops functions, which is why success is kept separately below. A bare
      // callback is recorded as null and never run.
      window.wxCalls.push([name, typeof options === 'object' ? JSON.parse(JSON.stringify(options)) : null])
      if (name === 'onMenuShareAppMessage') window.wxShared = (options as { success: () => void }).success
    }
    Object.assign(window, {
      wx: Object.fromEntries(
        ['config', 'ready', 'error', 'onMenuShareAppMessage', 'showMenuItems'].map((name) => [
          name,
          record(name),
        ]),
      ),
    })
  })
}

/** WeChat's authorisation page stands in as the demo mall's, which sends the browser back with a code. */
async function standInAuthorisation(page: Page, baseURL: string, forgedState?: string): Promise<URL[]> {
  const asked: URL[] = []
  await page.route('https://open.weixin.qq.com/**', (route) => {
    const url = new URL(route.request().url())
    asked.push(url)
    // The same URL object is already in the list, so a forged state shows there too.
    if (forgedState) url.searchParams.set('state', forgedState)
    return route.fulfill({
      status: 302,
      headers: { location: `${baseURL}/__demo/wechat-authorize${url.search}` },
    })
  })
  return asked
}

test.describe("the share test in WeChat's browser", () => {
  test.use({ userAgent: WECHAT_ANDROID_UA })

  // Both choices must give the same WeChat calls; the expectations do not depend on the one
  // tapped.
  for (const choice of ['微信', '微博']) {
    test(`asks a code, signs this page with it, and "${choice}" shares the product of its yid`, async ({
      page,
      request,
      baseURL,
    }) => {
      const base = baseURL ?? ''
      await signIn(page, request)
      await fakeWx(page)
      const asked = await standInAuthorisation(page, base)
      const signing = recordCalls(page, SIGNING)
      // The from parameter must be gone from redirect_uri and from the final address, while
      // yid=123 survives the round trip.
      await page.goto('/?yid=123&from=%23%2Flogin#/other/wxShare')
      const sheet = page.locator('.van-share-sheet')
      await expect(sheet.getByText('立即分享给好友')).toBeVisible()

      const authorisation = asked[0] as URL
      expect(asked).toHaveLength(1)
      const state = authorisation.searchParams.get('state') ?? ''
      expect(state).toMatch(/^[0-9a-f]{32}$/)
      expect(Object.fromEntries(authorisation.searchParams)).toMatchObject({
        redirect_uri: `${base}/?yid=123#/other/wxShare`,
        response_type: 'code',
        scope: 'snsapi_base',
      })
      expect(page.url()).toBe(`${base}/?yid=123&code=wx-demo-web-visitor&state=${state}#/other/wxShare`)
      // Replaced on the way out: the round trip leaves no history entry.
      expect(await page.evaluate(() => history.length)).toBe(2)
      // The signed address is the bare base with its slash: neither the query nor the hash belongs
      // to it.
      expect(signing.map(queryText)).toEqual([
        `?code=wx-demo-web-visitor&url=${encodeURIComponent(`${base}/`)}`,
      ])
      await expect(page.locator('.loading-overlay')).toBeHidden()

      await sheet.getByText(choice).click()
      await expect(sheet).toBeHidden()
      // The calls arrive some time after the tap. Waiting for showMenuItems, the later of the two
      // compared below, means the list read next holds both.
      await expect
        .poll(() => page.evaluate(() => window.wxCalls.map(([name]) => name)))
        .toContain('showMenuItems')
      const calls = await page.evaluate(() => window.wxCalls)
      expect(calls.find(([name]) => name === 'config')?.[1]).toMatchObject({ appId: expect.any(String) })
      // Comparing the filtered list as a whole also fixes the order: share content first, then the
      // menu item. The link's id=123 comes from yid.
      expect(calls.filter(([name]) => name === 'onMenuShareAppMessage' || name === 'showMenuItems')).toEqual([
        [
          'onMenuShareAppMessage',
          {
            title: 'aaaa',
            desc: '',
            link: `${base}/#/order/shopDetail?id=123`,
            imgUrl: expect.stringMatching(new RegExp(`^${base}/assets/share-test-`)),
            type: '',
            dataUrl: '',
          },
        ],
        ['showMenuItems', { menuList: ['menuItem:share:appMessage'] }],
      ])
      // Plays WeChat's part by running the page's own success callback. Had the page given none,
      // nothing would run and the dialog check would fail.
      await page.evaluate(() => window.wxShared?.())
      await expect(page.locator('.van-dialog').getByText('3333')).toBeVisible()
    })
  }

  test('a code back with another state than the kept one sends no signature request', async ({
    page,
    request,
    baseURL,
  }) => {
    await signIn(page, request)
    await fakeWx(page)
    await standInAuthorisation(page, baseURL ?? '', 'forged')
    const signing = recordCalls(page, SIGNING)
    await page.goto('/?yid=123#/other/wxShare')
    await expect(page).toHaveURL(/code=wx-demo-web-visitor&state=forged#\/other\/wxShare$/)
    await expect(toast(page)).toHaveText('微信授权已失效，请重新打开页面')
    await expect(page.locator('.loading-overlay')).toBeHidden()
    await expect(page.locator('.van-share-sheet')).toHaveCount(0)
    // Checked after the toast and the hidden overlay, when the page has already turned the code
    // down; an earlier look at an empty list would prove little.
    expect(signing).toEqual([])
  })
})
