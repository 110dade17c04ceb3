/*
 * Checks that two quick taps on a sending control lead to a single request. A table pairs an
 * endpoint with the steps that reach its control, and one loop turns the rows into tests. Each
 * test puts a slow stub on the endpoint, opens the screen, taps twice and reads the counter kept
 * by the stub once the first reply is due.
 */
import type { Locator, Page } from '@playwright/test'
import {
  currentScreen,
  deferred,
  doubleTap,
  endpointGlob,
  expect,
  reply,
  screenTitle,
  signIn,
  test,
} from './fixtures'

/**
 * Each case lasts at least this long, as the test waits for the first reply before it counts.
 */
const REPLY_DELAY_MS = 600

/**
 * The detail's action bar carries the same words, so the search stays inside the sheet.
 */
const sheetButton = (page: Page, name: string) =>
  currentScreen(page).locator('.sku-sheet').getByRole('button', { name })

async function openSheet(page: Page): Promise<void> {
  await page.goto('/#/order/shopDetail?id=1003')
  await expect(screenTitle(page)).toHaveText('商品详情')
  await currentScreen(page).locator('.detail-actions').getByText('立即购买').click()
  await expect(sheetButton(page, '立即购买')).toBeVisible()
}

/** Each action sends a change from a pop-up above the loading overlay, or with no overlay at all. */
const cases: {
  action: string
  endpoint: string
  open: (page: Page) => Promise<void>
  button: (page: Page) => Locator
}[] = [
  {
    action: 'the sheet\'s "加入购物车"',
    endpoint: 'api/v1/Cart/addCart',
    open: openSheet,
    button: (page) => sheetButton(page, '加入购物车'),
  },
  {
    action: 'the sheet\'s "立即购买"',
    endpoint: 'api/v2/Order/buyNowAccount',
    open: openSheet,
    button: (page) => sheetButton(page, '立即购买'),
  },
  {
    action: 'the certification "提交"',
    endpoint: 'api/v1/User/realNameCertification',
    open: async (page) => {
      await page.goto('/#/user/my?noID=1')
      await currentScreen(page).getByText('个人认证').click()
    },
    button: (page) => currentScreen(page).locator('.real-name:visible').getByRole('button', { name: '提交' }),
  },
  {
    action: 'the buy-back choice',
    endpoint: 'api/v1/Exchange/fastPrice',
    open: async (page) => {
      // The buy-back card is expected on entry without a tap, so its stub must stand before the
      // navigation.
      await page.route(endpointGlob('api/v1/Exchange/showPrice'), (route) =>
        reply(route, { show: 1, exchangeIds: [3301] }, 1000, ''),
      )
      await page.goto('/#/user/my')
    },
    button: (page) => currentScreen(page).locator('.buyback__card').getByAltText('回购', { exact: true }),
  },
  {
    action: 'the address editor\'s "删 除"',
    endpoint: 'api/v1/Address/del',
    open: async (page) => {
      await page.route(`${endpointGlob('api/v1/Address/info')}?*`, (route) =>
        reply(
          route,
          {
            adId: 77,
            adName: '林晓',
            adTel: '13800138000',
            adProvince: '山东省',
            adCity: '淄博市',
            adArea: '张店区',
            adAddress: '人民西路 88 号',
            adZipcode: '',
            adDefault: 0,
          },
          1000,
          '',
        ),
      )
      await page.goto('/#/user/address')
      await expect(screenTitle(page)).toHaveText('地址管理')
      await page.evaluate(() => (location.hash = '#/user/addressEdit?id=77'))
      // The name in the form shows that record 77 has arrived, so the delete tap meets a loaded
      // editor.
      await expect(currentScreen(page).getByLabel('姓名')).toHaveValue('林晓')
    },
    button: (page) => currentScreen(page).getByRole('button', { name: '删 除' }),
  },
]

test.describe('a double tap sends one change', () => {
  for (const { action, endpoint, open, button } of cases) {
    test(action, async ({ page, request }) => {
      await signIn(page, request)
      let sent = 0
      let replied = false
      const firstReply = deferred()
      // The server is slow: the second tap comes long before the first reply. After that reply the
      // screen goes on as usual (buy now's confirmation asks the same endpoint again).
      await page.route(`${endpointGlob(endpoint)}*`, async (route) => {
        // Requests count until the delay has run out; with taps at, say, 0 and 50 ms, an unguarded
        // control would bring `sent` to 2 before the flag turns at 600 ms.
        if (replied) return route.continue()
        sent += 1
        await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS))
        replied = true
        // Released after the full delay, so the count read below covers a second request that
        // started late.
        firstReply.resolve()
        await reply(route, null, 1000, '')
      })
      await open(page)

      await doubleTap(button(page))
      await firstReply.promise
      expect(sent).toBe(1)
    })
  }
})
