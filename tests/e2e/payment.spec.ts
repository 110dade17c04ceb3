/*
 * These tests drive the mall's checkout in a browser, from the order confirmation to the order
 * list, once inside the app and once in WeChat's browser. Most sign in, install the fake payment
 * side and then call placeOrder, whose ids the later payment requests are compared with. Orders go
 * through to the server and are only read in passing, while the payment providers are replaced.
 * What the client made of an outcome is read from the route it lands on, the toast and the
 * "ordercode" key of sessionStorage. Fakes must be in place before the page step that uses them.
 */
import type { Page } from '@playwright/test'
import {
  bridgeCalls,
  currentScreen,
  endpointGlob,
  expect,
  fakeBridge,
  screenTitle,
  signIn,
  test,
  toast,
  WECHAT_ANDROID_UA,
} from './fixtures'

/**
 * placeOrder and the payment sheet both expect the price 74.66 for what this query orders, so
 * change them together.
 */
const EARPHONES = '/#/order/confirmOrder?id=1002&attrId=10021&gNum=1&type=1&li=1'
/** How long the client waits for WeChat's payment to call back. */
const WECHAT_PAY_TIMEOUT_MS = 120_000

interface PlacedOrder {
  toId: number
  oId: number
  money: string
}

/**
 * `body` is the request's parsed JSON; `data` is the reply's `data` member alone, without the
 * result code and message around it.
 */
interface Exchange {
  body: unknown
  data: unknown
}

/**
 * Every exchange with the endpoint, read as it passes: the page may reload right after a reply,
 * when its body can no longer be read from the response.
 */
async function exchanges(page: Page, path: string): Promise<Exchange[]> {
  // The caller gets this array while it is still empty, and the route handler fills it later. Read
  // it only after something on the page shows that the reply has arrived.
  const seen: Exchange[] = []
  await page.route(endpointGlob(path), async (route) => {
    const response = await route.fetch()
    const json = (await response.json()) as { data: unknown }
    // Recorded before the page receives the reply, so whatever the page does in response happens
    // after the entry exists. A request still waiting for the server is not in the list yet.
    seen.push({ body: route.request().postDataJSON(), data: json.data })
    await route.fulfill({ response, json })
  })
  return seen
}

/** Opens the confirmation and submits; resolves with the order the demo mall placed. */
async function placeOrder(page: Page): Promise<PlacedOrder> {
  // Registered before the page opens, since a route only catches requests sent after it.
  const placed = await exchanges(page, 'api/v2/Order/buyNowSubOrder')
  await page.goto(EARPHONES)
  // The price shows that the confirmation has loaded before the button is clicked.
  await expect(currentScreen(page).locator('.van-submit-bar__price')).toHaveText('¥74.66')
  await currentScreen(page).getByRole('button', { name: '提交订单' }).click()
  // The click resolves before the order's reply is in, so the entry has to be polled for before
  // its data is read.
  await expect.poll(() => placed.length).toBe(1)
  return placed[0]?.data as PlacedOrder
}

/**
 * Resolves with the stored JSON text, or null once the client has removed the key. The tests take
 * null to mean that the order is no longer waiting to be paid.
 */
const orderCode = (page: Page) => page.evaluate(() => sessionStorage.getItem('ordercode'))

test.describe('in the app', () => {
  /** A runtime whose payment channels answer each request with the outcome. */
  const fakeRuntime = (page: Page, channels: string[], outcome: 'paid' | 'cancelled') =>
    fakeBridge(page, { payment: { channels, outcome } })

  const paymentRequests = (page: Page) => bridgeCalls(page, ['payment.request'])

  test('a paid WeChat payment lands on the awaiting-shipment tab, and back returns to the confirmation', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await fakeRuntime(page, ['alipay', 'wxpay'], 'paid')
    const order = await placeOrder(page)
    const sheet = page.locator('.ui-pay')
    await expect(sheet).toContainText('确认支付￥74.66')
    // No channel is chosen yet, so this tap may only bring up the notice and must leave the
    // confirmation open.
    await sheet.getByRole('button', { name: /确认支付/ }).click()
    await expect(toast(page)).toHaveText('请选择支付方式')
    await expect(page).toHaveURL(/#\/order\/confirmOrder\?/)

    await sheet.getByText('微信').click()
    // Listening starts after the tap without a channel, so the one entry expected below comes from
    // the second tap.
    const unified = await exchanges(page, 'api/v1/Order/unifiedorder')
    await sheet.getByRole('button', { name: /确认支付/ }).click()
    await expect(page).toHaveURL(/#\/order\/order\?state=1$/)
    // Comparing the whole list also proves there was one request. The app sends payType as text,
    // '4' for WeChat and '5' for Alipay, while WeChat's browser sends the number 1.
    expect(unified.map(({ body }) => body)).toEqual([{ toId: order.toId, oId: order.oId, payType: '4' }])
    const { app_pay_json } = unified[0]?.data as { app_pay_json: string }
    // The runtime must receive the server's app_pay_json unchanged as its statement.
    expect(await paymentRequests(page)).toEqual([
      ['payment.request', { channel: 'wxpay', statement: app_pay_json }],
    ])
    expect(await orderCode(page)).toBeNull()

    // One step back has to reach the confirmation, with the payment sheet still open on it.
    await page.goBack()
    await expect(screenTitle(page)).toHaveText('确认订单')
    await expect(sheet).toBeVisible()
  })

  test('a cancelled Alipay payment lands on the awaiting-payment tab; a second tap sends nothing more', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await fakeRuntime(page, ['wxpay', 'alipay', 'unionpay'], 'cancelled')
    const unified = await exchanges(page, 'api/v1/Order/unifiedorder')
    await placeOrder(page)
    const sheet = page.locator('.ui-pay')
    await sheet.getByText('支付宝').click()
    // Both clicks run in one script call, so the page gets no chance to redraw between them. Two
    // separate Playwright clicks would each wait for the button and could miss a double
    // submission.
    await sheet.getByRole('button', { name: /确认支付/ }).evaluate((bar: HTMLElement) => {
      bar.click()
      bar.click()
    })
    await expect(page).toHaveURL(/#\/order\/order\?state=0$/)
    expect(unified).toHaveLength(1)
    expect(unified[0]?.body).toMatchObject({ payType: '5' })
    expect(await paymentRequests(page)).toEqual([
      ['payment.request', { channel: 'alipay', statement: expect.any(String) }],
    ])
    expect(await orderCode(page)).toBeNull()
  })

  test('a unified order that times out pays nothing and leads to the whole order list', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // The clock must be replaced before the page loads, or the client's time-out would run on real
    // timers and fastForward would not reach it.
    await page.clock.install()
    await signIn(page, request)
    await fakeRuntime(page, ['wxpay'], 'paid')
    await placeOrder(page)
    // Set up after the order is placed. A handler that neither fulfils nor continues leaves the
    // request pending, so only the client's own time-out can end it.
    await page.route(endpointGlob('api/v1/Order/unifiedorder'), () => {
      // Never answered.
    })
    const sheet = page.locator('.ui-pay')
    await sheet.getByText('微信').click()
    await sheet.getByRole('button', { name: /确认支付/ }).click()
    await page.clock.fastForward(20_000)
    await expect(toast(page)).toHaveText('网络请求超时，请在订单列表中查看订单状态')
    // The address has no state query here, unlike after a paid (1) or cancelled (0) payment,
    // because the outcome is unknown.
    await expect(page).toHaveURL(/#\/order\/order$/)
    expect(await paymentRequests(page)).toEqual([])
    // splice(0) returns the logged errors and empties the fixture's list, so these expected ones
    // do not remain in it.
    expect(consoleErrors.splice(0)).toEqual([
      'request failed POST /shopapi/public/index.php/api/v1/Order/unifiedorder timed out',
    ])
  })
})

test.describe("in WeChat's browser", () => {
  test.use({ userAgent: WECHAT_ANDROID_UA })

  /** WeChat's in-browser bridge, ready a little after the page, answering the payment with `result` (null: never). */
  async function fakeWeixinBridge(page: Page, result: string | null): Promise<void> {
    // An init script runs again on every page load, so the bridge is also there after the return
    // from the authorisation page. The invocation is kept in sessionStorage because a variable on
    // window would be lost with such a load.
    await page.addInitScript((result) => {
      setTimeout(() => {
        Object.assign(window, {
          WeixinJSBridge: {
            invoke(name: string, params: unknown, callback: (reply: { err_msg: string }) => void) {
              sessionStorage.setItem('weixinInvoked', JSON.stringify({ name, params }))
              if (result !== null) callback({ err_msg: result })
            },
          },
        })
        // Sent after the bridge is attached, so that a listener can invoke it straight away.
        document.dispatchEvent(new Event('WeixinJSBridgeReady'))
      }, 300)
    }, result)
  }

  /** WeChat's authorisation page: sends the browser back with a code and the state (or another one). */
  async function fakeAuthorisation(page: Page, state?: string): Promise<URL[]> {
    const asked: URL[] = []
    await page.route('https://open.weixin.qq.com/**', (route) => {
      const url = new URL(route.request().url())
      asked.push(url)
      // Setting `search` puts the query before the hash: a redirect to /#/order/getCode comes back
      // as /?code=WXCODE&state=…#/order/getCode.
      const back = new URL(url.searchParams.get('redirect_uri') ?? '')
      back.search = `?code=WXCODE&state=${state ?? url.searchParams.get('state')}`
      return route.fulfill({ status: 302, headers: { location: back.toString() } })
    })
    return asked
  }

  test('the authorisation round trip pays once with the code and lands on the awaiting-shipment tab', async ({
    page,
    request,
    baseURL,
  }) => {
    await signIn(page, request)
    await fakeWeixinBridge(page, 'get_brand_wcpay_request:ok')
    const asked = await fakeAuthorisation(page)
    const unified = await exchanges(page, 'api/v1/Order/unifiedorder')
    const order = await placeOrder(page)
    // The exact address matters: a code and state left in front of the hash would fail here.
    await expect(page).toHaveURL(`${baseURL}/#/order/order?state=1`)

    expect(asked).toHaveLength(1)
    const authorisation = asked[0] as URL
    expect(Object.fromEntries(authorisation.searchParams)).toMatchObject({
      redirect_uri: `${baseURL}/#/order/getCode`,
      response_type: 'code',
      scope: 'snsapi_base',
      state: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    // A single entry shows that the code was used for one request only.
    expect(unified.map(({ body }) => body)).toEqual([
      { toId: order.toId, oId: order.oId, payType: 1, code: 'WXCODE' },
    ])
    const { appId, ...rest } = (unified[0]?.data as { jsApiParameters: Record<string, string> })
      .jsApiParameters
    const invoked = JSON.parse((await page.evaluate(() => sessionStorage.getItem('weixinInvoked'))) ?? '{}')
    expect(invoked).toEqual({ name: 'getBrandWCPayRequest', params: { appId, ...rest } })
    expect(await orderCode(page)).toBeNull()
    await expect(toast(page)).toHaveCount(0)
  })

  test('a payment WeChat reports failed lands on the awaiting-payment tab with the notice after the reload', async ({
    page,
    request,
    baseURL,
  }) => {
    await signIn(page, request)
    await fakeWeixinBridge(page, 'get_brand_wcpay_request:fail')
    await fakeAuthorisation(page)
    await placeOrder(page)
    await expect(page).toHaveURL(`${baseURL}/#/order/order?state=0`)
    await expect(toast(page)).toHaveText('订单支付失败，请重新支付')
  })

  test('a payment WeChat never answers fails after the time-out, on the awaiting-payment tab', async ({
    page,
    request,
    baseURL,
  }) => {
    await page.clock.install()
    await signIn(page, request)
    await fakeWeixinBridge(page, null)
    await fakeAuthorisation(page)
    await placeOrder(page)
    await expect(page).toHaveURL(/\?code=WXCODE&.*#\/order\/getCode$/)
    // Evaluating while the page navigates can reject; that counts as "not invoked yet" and the
    // poll tries again.
    const invoked = () => page.evaluate(() => sessionStorage.getItem('weixinInvoked')).catch(() => null)
    await expect.poll(invoked).not.toBeNull()
    // First to 119 s, where the client must still be waiting, then the last second to the limit of
    // 120 s. The poll above makes sure the payment was invoked before time is moved.
    await page.clock.fastForward(WECHAT_PAY_TIMEOUT_MS - 1_000)
    await expect(page).toHaveURL(/#\/order\/getCode$/)
    await page.clock.fastForward(1_000)
    await expect(page).toHaveURL(`${baseURL}/#/order/order?state=0`)
    await expect(toast(page)).toHaveText('订单支付失败，请重新支付')
  })

  test('a return with a state this client did not send pays nothing and keeps the order', async ({
    page,
    request,
    baseURL,
  }) => {
    await signIn(page, request)
    await fakeWeixinBridge(page, 'get_brand_wcpay_request:ok')
    // The client's own state is 32 hex digits, so 'forged' can never match it.
    await fakeAuthorisation(page, 'forged')
    const unified = await exchanges(page, 'api/v1/Order/unifiedorder')
    const order = await placeOrder(page)
    await expect(page).toHaveURL(`${baseURL}/#/home`)
    await expect(toast(page)).toHaveText('订单支付失败，请重新支付')
    expect(unified).toHaveLength(0)
    // Unlike after a finished attempt, the key must still hold this order.
    expect(JSON.parse((await orderCode(page)) ?? '{}')).toMatchObject({ toId: order.toId, oId: order.oId })
  })

  test('arriving without an order to pay opens the home screen and sends nothing', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    const asked = await fakeAuthorisation(page)
    const unified = await exchanges(page, 'api/v1/Order/unifiedorder')
    await page.goto('/#/order/getCode')
    await expect(page).toHaveURL(/#\/home$/)
    expect(asked).toHaveLength(0)
    expect(unified).toHaveLength(0)
  })
})
