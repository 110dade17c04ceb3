/*
 * Opens the order detail screen, and at times the logistics screen, in a browser and compares what
 * is drawn with fixed texts. Before each test a stored flag and a sign-in are put in place; the
 * test then opens an address by order id and reads through `screen`, which keeps lookups to the
 * current screen. The earlier tests rely on orders that the demo mall holds under fixed ids, so
 * those ids, amounts and texts belong together. The last test answers the requests itself, with
 * errors and wrongly typed fields.
 */
import type { Page } from '@playwright/test'
import {
  ANDROID_UA,
  bridgeCalls,
  currentScreen,
  endpointGlob,
  expect,
  fakeBridge,
  reply,
  screenTitle,
  signIn,
  test,
  toast,
  WECHAT_ANDROID_UA,
} from './fixtures'

const detailOf = (oId: number, query = '') => `/#/order/detailedOrder?id=${oId}${query}`
const screen = currentScreen
const amountLines = (page: Page) => screen(page).locator('.detailed-order__amount')

test.beforeEach(async ({ page, request }) => {
  // An init script runs before the page's own scripts on every load, so the app finds the flag at
  // its first start; set after a goto it would come too late.
  await page.addInitScript(() => localStorage.setItem('yinsi', '1'))
  await signIn(page, request)
})

test('the amount lines, signs and price line follow the order', async ({ page }) => {
  // A case holds a label, the order id, the price line, the amount lines and the sum paid. For
  // 60009 the sum can be followed by hand: 43.00 − 0.00 + 8.00 = 51.00.
  const cases: [string, number, string, string[], string][] = [
    [
      'points, vouchers, balance, service fee and discount',
      60007,
      '948+￥132.60',
      [
        '商品总价¥227.40',
        'Zibo豆-300',
        '购物券-2',
        '余额抵用-¥20.00',
        '运费+¥0.00',
        '技术服务管理费+¥2.27',
        '品类组合优惠¥5.00',
      ],
      '实付款¥172.67',
    ],
    [
      'nothing but freight',
      60009,
      '￥43.00',
      ['商品总价¥43.00', '余额抵用-¥0.00', '运费+¥8.00'],
      '实付款¥51.00',
    ],
    // The flash-sale price, though the goods have a points price.
    ['a flash sale', 60003, '￥199.95', ['商品总价¥199.95', '余额抵用-¥0.00', '运费+¥0.00'], '实付款¥199.95'],
  ]
  for (const [, oId, price, lines, paid] of cases) {
    await page.goto(detailOf(oId))
    await expect(screenTitle(page)).toHaveText('订单详情')
    // Given an array, toHaveText wants as many elements as texts, in the same order. A points or
    // voucher line drawn for 60009 would therefore fail, even at zero.
    await expect(amountLines(page)).toHaveText(lines)
    await expect(screen(page).locator('.order-goods__price')).toHaveText(price)
    await expect(screen(page).locator('.detailed-order__paid')).toHaveText(paid)
  }
})

test('the refund button asks first: the application while the period lasts, the chat once it is over', async ({
  page,
}) => {
  const cases: [number, string, string, RegExp][] = [
    [60007, '请和商家协商好在申请退款\n以免影响退款进度!', '立即申请', /#\/order\/godaddy\?id=60007$/],
    [60004, '抱歉!您已经过了售后时效!!', '联系客服', /#\/chat\/chat$/],
  ]
  for (const [oId, message, go, opened] of cases) {
    await page.goto(detailOf(oId))
    const dialog = page.locator('.van-dialog:visible')
    // The second thought closes the dialog and nothing else happens.
    await screen(page).getByRole('button', { name: '退货退款' }).click()
    await expect(dialog.locator('.van-dialog__header')).toHaveText('温馨提示')
    // A string is matched with its whitespace collapsed, so the line break in the first message
    // counts as a space.
    await expect(dialog.locator('.van-dialog__message')).toHaveText(message)
    await dialog.locator('.van-dialog__cancel').click()
    // `dialog` is looked up anew at each use. Waiting until it is gone keeps the second round from
    // acting on the dialog that is still closing.
    await expect(dialog).toHaveCount(0)
    await expect(page).toHaveURL(new RegExp(`detailedOrder\\?id=${oId}$`))

    await screen(page).getByRole('button', { name: '退货退款' }).click()
    await dialog.getByRole('button', { name: go }).click()
    await expect(page).toHaveURL(opened)
  }
  // An unpaid order offers no refund at all.
  await page.goto(detailOf(60014))
  // Waits until the order is drawn. On a frame still empty, the count of 0 below would pass at
  // once and prove nothing.
  await expect(amountLines(page).first()).toHaveText(/^商品总价¥\d/)
  await expect(screen(page).getByRole('button', { name: '退货退款' })).toHaveCount(0)
  // The exact match means the label stands alone, with no time behind it.
  await expect(screen(page).getByText('支付时间：', { exact: true })).toBeVisible()
})

test('the hotline dials the setting, the goods open the product, and the order query leads back to the list', async ({
  page,
}) => {
  await page.goto(detailOf(60007, '&order=1'))
  await screen(page).getByText('联系客服').click()
  const hotline = page.locator('.detailed-order__hotline')
  await expect(hotline.locator('.van-dialog__header')).toHaveText('全国统一服务热线')
  await expect(hotline.getByRole('link', { name: '400-800-1234' })).toHaveAttribute('href', 'tel:4008001234')
  await expect(hotline.getByRole('link', { name: '确认' })).toHaveAttribute('href', 'tel:4008001234')

  await page.goto(detailOf(60007, '&order=1'))
  await screen(page).locator('.order-goods').click()
  await expect(page).toHaveURL(/#\/order\/shopDetail\?id=1017$/)
  await page.goBack()
  await screen(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/order\/order$/)
})

test.describe('on Android', () => {
  test.use({ userAgent: ANDROID_UA })

  test('复制 puts the order number on the clipboard and shows it', async ({ page }) => {
    await fakeBridge(page, {})
    await page.goto(detailOf(60007))
    const number = '2025120710210060007'
    await expect(screen(page).getByText(`订单编号：${number}`)).toBeVisible()
    await screen(page).getByRole('button', { name: '复制' }).click()
    // This assertion retries, while the bridge calls below are read once; the toast is the sign
    // that the click has been handled.
    await expect(toast(page)).toHaveText(number)
    expect(await bridgeCalls(page, ['clipboard.setText'])).toEqual([['clipboard.setText', number]])
  })
})

test.describe("in WeChat's browser", () => {
  test.use({ userAgent: WECHAT_ANDROID_UA })

  test('no number offers 复制', async ({ page }) => {
    const screens: [string, string][] = [
      [detailOf(60007), '订单编号：2025120710210060007'],
      ['/#/order/logistics?id=60008&img=&tit=', '快递单号:AS2025180008'],
    ]
    for (const [address, shown] of screens) {
      await page.goto(address)
      await expect(screen(page).getByText(shown)).toBeVisible()
      await expect(screen(page).getByRole('button', { name: '复制' })).toHaveCount(0)
    }
  })
})

test('a failed or malformed reply leaves the empty frame: the message of the request core, no script error', async ({
  page,
  consoleErrors,
}) => {
  const DETAIL = 'api/v2/Order/orderDetail'
  const LOGISTICS = 'api/v2/Order/getLogisticsInfo'
  const LOGISTICS_SCREEN = '/#/order/logistics?id=60008&img=&tit='
  // The answer, and what the screen then shows: the core's message and no copy, or the frame's own texts.
  const cases: [string, string, unknown, string][] = [
    [detailOf(60007), DETAIL, 502, '服务器正在升级,请稍后再试'],
    [LOGISTICS_SCREEN, LOGISTICS, 502, '服务器正在升级,请稍后再试'],
    [detailOf(60007), DETAIL, { address: null, gTitle: { text: '耳机' }, toNum: ['1'] }, '订单编号：'],
    [LOGISTICS_SCREEN, LOGISTICS, { multiple: 1, list: 'parcels', toNum: 7 }, '订单编号:7'],
  ]
  for (const [address, endpoint, answer, shown] of cases) {
    await page.route(`${endpointGlob(endpoint)}?*`, (route) =>
      typeof answer === 'number'
        ? route.fulfill({ status: answer, body: '<html>bad gateway</html>' })
        : reply(route, answer),
    )
    await page.goto(address)
    if (typeof answer === 'number') {
      await expect(toast(page)).toHaveText(shown)
      await expect(screen(page).getByRole('button', { name: '复制' })).toHaveCount(0)
    } else {
      await expect(screen(page).getByText(shown)).toBeVisible()
    }
    // Takes the same pattern as the registration, so that one case's answer does not reach the
    // next case on that endpoint.
    await page.unroute(`${endpointGlob(endpoint)}?*`)
  }
  // splice(0) also empties the shared array. The browser reports the 502 replies on the console by
  // itself, so those entries are expected and dropped.
  expect(consoleErrors.splice(0).filter((text) => !text.includes('502'))).toEqual([])
})
