/*
 * Follows an order's logistics screen: its parcels, the steps of each delivery and the
 * confirmation of receipt. Each test signs in through beforeEach and opens the screen with an
 * order id, picture and title in the hash query. The ids pick server data with two parcels, one
 * parcel, or one parcel without news. The receipt test replaces the server's answer, so it can go
 * from refusal to success without changing the order.
 */
import type { Page } from '@playwright/test'
import {
  currentScreen,
  endpointGlob,
  expect,
  isCall,
  queryOf,
  recordCalls,
  reply,
  signIn,
  test,
  toast,
} from './fixtures'

const screen = currentScreen
/**
 * The title needs encoding: a bare + in "SPF50+" would be read back as a space when the query is
 * parsed.
 */
const logisticsOf = (oId: number) =>
  `/#/order/logistics?id=${oId}&img=${encodeURIComponent('/public/demo/goods/g4.jpg')}&tit=${encodeURIComponent('防晒霜 SPF50+ 50ml')}`
const parcels = (page: Page) => screen(page).locator('.logistics__parcel')
/**
 * The default searches the current screen; the two-parcel test passes the popup instead, which is
 * looked up on the whole page.
 */
const steps = (page: Page, within = screen(page)) => within.locator('.van-step')

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
})

test('two parcels: a row with news opens its steps, asked with the carrier name intact; one without does nothing', async ({
  page,
}) => {
  await page.goto(logisticsOf(60008))
  await expect(parcels(page)).toHaveCount(2)
  await expect(parcels(page).nth(1)).toContainText('暂无物流信息')
  // Recording begins before the tap on the row without news, so the final length of 1 proves that
  // only the other row asked.
  const asked = recordCalls(page, 'api/v2/Order/getLogisticsDetails')
  await parcels(page).nth(1).getByText('暂无物流信息').click()

  const sent = page.waitForRequest(isCall('api/v2/Order/getLogisticsDetails'))
  await parcels(page).first().locator('.logistics__dynamic').click()
  // Spreading the query compares names, values and order. The carrier's name contains "&", which
  // would split it into two parameters if it were sent unencoded.
  expect([...queryOf(await sent)]).toEqual([
    ['orderId', '60008'],
    ['oLogisticsName', '安达 & 顺捷快运'],
    ['oLogisticsNum', 'AS2025180008'],
  ])
  const popup = page.locator('.logistics__popup')
  await expect(steps(page, popup)).toHaveCount(4)
  await expect(steps(page, popup).first()).toHaveClass(/van-step--process/)
  await expect(steps(page, popup).first()).toContainText('派送员')
  expect(asked).toHaveLength(1)
})

test('one parcel shows its steps, the latest in red, or asks to wait while it is not found', async ({
  page,
}) => {
  // Each case holds the order id, the number of steps and text from the first step. Order 60006
  // has no news and still shows one step, in the same red, with the request to wait.
  const cases: [number, number, string][] = [
    [60007, 4, '【淄博市】快件已到达张店区营业点'],
    [60006, 1, '暂时没有查到物流信息请耐心等待'],
  ]
  for (const [oId, count, first] of cases) {
    await page.goto(logisticsOf(oId))
    await expect(steps(page)).toHaveCount(count)
    await expect(steps(page).first()).toContainText(first)
    await expect(steps(page).first().locator('.van-step__title')).toHaveCSS('color', 'rgb(252, 0, 0)')
  }
})

test('confirming receipt: the bar goes only once the server has taken it, and the invitation leads to the review', async ({
  page,
}) => {
  // The route handler reads `answer` on each call, so reassigning it later changes the reply
  // without a new route.
  let answer: { code: number; message: string } = { code: 1001, message: '订单当前状态不能确认收货' }
  const sent = recordCalls(page, 'api/v1/Order/confirmReceipt')
  await page.route(endpointGlob('api/v1/Order/confirmReceipt'), (route) =>
    reply(route, null, answer.code, answer.message),
  )
  await page.goto(logisticsOf(60007))
  const bar = screen(page).getByRole('button', { name: '确认收货' })
  // The filter skips dialogs that are hidden but still in the page, which would otherwise make the
  // locator match more than one.
  const dialog = page.locator('.van-dialog:visible')

  // Cancel sends nothing; a refusal shows the server's message and leaves the bar.
  await bar.click()
  await expect(dialog).toContainText('是否确认收货')
  await dialog.getByRole('button', { name: '取消' }).click()
  await bar.click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('订单当前状态不能确认收货')
  await expect(bar).toBeVisible()
  // The dialog was opened twice, cancelled once and confirmed once, so one call is expected. The
  // id is text because it comes from the address.
  expect(sent).toHaveLength(1)
  expect(sent[0]?.postDataJSON()).toEqual({ orderId: '60007' })

  answer = { code: 1000, message: '确认收货成功' }
  await bar.click()
  await dialog.getByRole('button', { name: '确认' }).click()
  const receipt = page.locator('.receipt-dialog')
  await expect(receipt).toContainText('确认收货成功')
  await expect(bar).toHaveCount(0)
  await receipt.getByRole('button').click()
  await expect(page).toHaveURL(/#\/user\/evaluateDetail\?/)
  // The page's query sits behind the #, so it is cut from the URL by hand. The receipt button
  // hands picture, title and id on to the review.
  expect([...new URLSearchParams(page.url().split('?')[1])]).toEqual([
    ['img', '/public/demo/goods/g4.jpg'],
    ['tle', '防晒霜 SPF50+ 50ml'],
    ['id', '60007'],
  ])
  await page.goBack()
  // The order must be visible again before the button is counted, or the zero could come from a
  // screen still being drawn.
  await expect(screen(page).locator('.logistics__order')).toBeVisible()
  await expect(screen(page).getByRole('button', { name: '确认收货' })).toHaveCount(0)
})
