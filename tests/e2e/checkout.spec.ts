/*
 * Tests the order confirmation screen: the preview it requests, the amounts it works out from
 * points and balance, and the order it submits. Most tests sign in, open a checkout URL and
 * compare request bodies with what the screen shows; where exact figures matter, the preview or
 * the submission is answered by the test with replies built from `line` and `preview`. The later
 * tests follow an order after it was sent and count the submissions, since taps, reopened sheets
 * and timeouts must not place a second one. Request waits and routes are set up before the action
 * that triggers them.
 */
import type { Page } from '@playwright/test'
import {
  currentScreen,
  deferred,
  endpointGlob,
  expect,
  isCall,
  recordCalls,
  reply,
  screenTitle,
  signIn,
  test,
  toast,
} from './fixtures'

/**
 * The `type` in the query selects the flow: 1 is a purchase of one item, 2 a cart order with
 * several ids, and 3 a flash sale.
 */
const BUY_NOW = '/#/order/confirmOrder?id=1022&attrId=10221&gNum=1&type=1&li=1'
const EARPHONES = '/#/order/confirmOrder?id=1002&attrId=10021&gNum=1&type=1&li=1'

/**
 * One order line with working defaults; `fields` comes last in the spread, so a test names only
 * what differs.
 */
function line(fields: Record<string, unknown>) {
  return {
    id: 0,
    gId: 1022,
    attrId: 10221,
    gImg: '/public/demo/goods/g10.jpg',
    myType: 1,
    myTypeStr: '自营',
    gTitle: '测试商品',
    num: 1,
    goodsStandards: '尺码：S',
    delivery_time: '',
    isShowZiboBeans: 1,
    ziboBeansNum: 100,
    ziboBeansPrice: '1.00',
    canUseZiboBeansNum: 100,
    price: '11.00',
    ...fields,
  }
}

/**
 * An undiscounted order of 100.00 which the balance could pay in full, with a point worth 0.1. An
 * explicit `undefined` in `fields` also replaces a default.
 */
function preview(fields: Record<string, unknown>) {
  return {
    goodsData: [line({})],
    noPayGoodsData: [],
    freight: '0.00',
    serviceAmount: '0.00',
    newYeayActivityMoney: '0.00',
    newYeayActivityTitle: '',
    canUseBalance: '100.00',
    totalAmount: '100.00',
    ziboBeansPriceRatio: '0.1',
    ...fields,
  }
}

/**
 * Answers each preview request according to its address, so that a change of address can change
 * the amounts. The id is turned into a string because the page sends a number, or '' without an
 * address.
 */
async function forcePreview(page: Page, byAddress: (adId: string) => unknown): Promise<void> {
  await page.route(endpointGlob('api/v2/Order/buyNowAccount'), (route) =>
    reply(route, byAddress(String((route.request().postDataJSON() as { adId: unknown }).adId))),
  )
}

const screen = currentScreen
const submitButton = (page: Page) => screen(page).getByRole('button', { name: '提交订单' })
const payable = (page: Page) => screen(page).locator('.van-submit-bar__price')
const balanceField = (page: Page) => screen(page).getByLabel('余额抵用金额')
/**
 * Playwright refuses to click a locator that matches several elements, so this suits only screens
 * with a single stepper.
 */
const plus = (page: Page) => screen(page).locator('.van-stepper__plus')
const totalLine = (page: Page) => screen(page).locator('.checkout-amounts__total')

/**
 * Opens the address list from the cell and picks the card containing `text`; the page then asks
 * for a new preview.
 */
async function chooseAddress(page: Page, text: string): Promise<void> {
  await screen(page).locator('.checkout-address').click()
  await screen(page).locator('.ui-address__card', { hasText: text }).click()
}

test('a buy-now preview shows the address, the line with its points row and the amounts', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // Started before `goto`, as the preview request may be gone by the time the navigation returns.
  const asked = page.waitForRequest(isCall('api/v2/Order/buyNowAccount'))
  await page.goto(BUY_NOW)
  // The goods values are passed on from the query as strings, while the address id is a number.
  expect((await asked).postDataJSON()).toEqual({ gId: '1022', attrId: '10221', gNum: '1', adId: 501 })
  await expect(screenTitle(page)).toHaveText('确认订单')
  const address = screen(page).locator('.checkout-address')
  await expect(address).toContainText('林晓 13800138000')
  await expect(address).toContainText('默认山东省淄博市张店区人民西路 88 号 3 单元 502')
  const goods = screen(page).locator('.checkout-line')
  await expect(goods).toContainText('自营真皮双肩包 大容量')
  await expect(goods).toContainText('数量:1')
  await expect(goods).toContainText('尺码：S')
  await expect(goods.locator('.checkout-line__price')).toHaveText('313+￥243.60')
  await expect(goods).toContainText('是否使用Zibo豆')
  const amounts = screen(page).locator('.checkout-amounts')
  await expect(amounts).toContainText('运费¥0.00')
  await expect(amounts).toContainText('活动优惠 满200减5-¥5.00')
  await expect(amounts).not.toContainText('技术服务管理费')
  await expect(amounts).toContainText('可用余额抵用269.90元')
  // The total is the sum before deductions: 274.90 less the activity's 5.00 leaves 269.90 to pay.
  await expect(totalLine(page)).toHaveText('总价¥274.90，优惠¥5')
  await expect(payable(page)).toHaveText('¥269.90')

  // Three points take off 0.30, which raises the discount from 5 to 5.3 and lowers the usable
  // balance to 269.60. A balance of 50 then leaves 219.60.
  for (let press = 0; press < 3; press += 1) await plus(page).click()
  await expect(totalLine(page)).toHaveText('总价¥274.90，优惠¥5.3')
  await expect(amounts).toContainText('可用余额抵用269.60元')
  await balanceField(page).fill('50')
  await expect(payable(page)).toHaveText('¥219.60')
})

test.describe('deductions that must reach exactly 0', () => {
  // One point is worth 0.10. In the first row 10.22 - 0.10 leaves 10.12, exactly what is typed; in
  // the second 10.01 - 1.30 leaves 8.71, so the typed 9 is cut down; in the third 10.00 - 1.00
  // leaves 9, which stays as typed. Such decimals have no exact binary form, so plain subtraction
  // could leave a tiny remainder instead of 0.
  for (const [total, points, typed, shown, used] of [
    ['10.22', 1, '10.12', '10.12', 10.12],
    ['10.01', 13, '9', '8.71', 8.71],
    ['10.00', 10, '9', '9', 9],
  ] as const) {
    test(`total ${total} with ${points} points and ${typed} typed sends ${used} and takes the balance dialog`, async ({
      page,
      request,
    }) => {
      await signIn(page, request)
      await forcePreview(page, () => preview({ totalAmount: total, canUseBalance: total }))
      await page.route(endpointGlob('api/v2/Order/buyNowSubOrder'), (route) =>
        reply(route, { toId: 990001, oId: 99001, money: '0.00' }),
      )
      await page.goto(BUY_NOW)
      for (let press = 0; press < points; press += 1) await plus(page).click()
      await balanceField(page).fill(typed)
      await expect(balanceField(page)).toHaveValue(shown)
      await expect(payable(page)).toHaveText('¥0.00')

      const submitted = page.waitForRequest(isCall('api/v2/Order/buyNowSubOrder'))
      await submitButton(page).click()
      const body = (await submitted).postDataJSON() as {
        useBalance: unknown
        gArr: Record<string, { ziboBeansUseNum: number }>
      }
      // The balance must arrive as a number equal to the cent; a string or a rounding tail such as
      // 8.709999 would fail here.
      expect(body.useBalance).toBe(used)
      expect(body.gArr['10221']?.ziboBeansUseNum).toBe(points)
      const dialog = page.locator('.van-dialog')
      await expect(dialog.locator('.confirm-order__balance-pay')).toHaveText(`余额支付:¥${used}`)
      // The placed order is kept in `sessionStorage` while the dialog is open and is gone once the
      // member has confirmed.
      expect(await page.evaluate(() => sessionStorage.getItem('ordercode'))).toContain('990001')
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(page).toHaveURL(/#\/order\/order\?state=1$/)
      expect(await page.evaluate(() => sessionStorage.getItem('ordercode'))).toBeNull()
    })
  }
})

test('the balance stays within canUseBalance and what is left, through points and a new preview', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // One point is worth 1.00 here. The default address 501 allows a balance of 30.00, address 502
  // allows 20.00 and others allow none.
  await forcePreview(page, (adId) =>
    preview({
      totalAmount: '35.00',
      ziboBeansPriceRatio: '1',
      canUseBalance: { 501: '30.00', 502: '20.00' }[adId] ?? '0.00',
    }),
  )
  await page.goto(BUY_NOW)
  const amounts = screen(page).locator('.checkout-amounts')
  // 50 is more than the allowed 30.00, so the field falls back to that, and 35 - 30 leaves 5.00 to
  // pay.
  await balanceField(page).fill('50')
  await expect(balanceField(page)).toHaveValue('30.00')
  await expect(totalLine(page)).toHaveText('总价¥35.00，优惠¥30')
  await expect(payable(page)).toHaveText('¥5.00')

  // Six points leave 35 - 6 = 29 to pay, less than the 30.00 already entered. The balance has to
  // shrink along with it, or the payable amount would drop below zero.
  for (let press = 0; press < 6; press += 1) await plus(page).click()
  await expect(balanceField(page)).toHaveValue('29.00')
  await expect(payable(page)).toHaveText('¥0.00')

  // The new preview sets the points back to 0, and its lower limit cuts the balance to 20.00, so
  // 15.00 remains.
  await chooseAddress(page, '北京市北京市朝阳区')
  await expect(balanceField(page)).toHaveValue('20.00')
  await expect(screen(page).locator('.van-stepper__input')).toHaveValue('0')
  await expect(payable(page)).toHaveText('¥15.00')

  // A limit of 0.00 removes the balance row, and the earlier 20.00 must not go on counting: the
  // full 35.00 is due.
  await chooseAddress(page, '柳泉路 111 号 创业园 B 座')
  await expect(amounts).not.toContainText('可用余额抵用')
  await expect(payable(page)).toHaveText('¥35.00')
})

test('a cart order: the band, the fixed and the capped points, and only deliverable lines sent', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // Three kinds of line: one whose points are capped at 2, one with a fixed 300 points, and one
  // that can't be delivered and comes in its own list.
  await page.route(endpointGlob('api/v2/Order/shopCartAccount'), (route) =>
    reply(
      route,
      preview({
        goodsData: [
          line({ gTitle: '可抵扣商品', attrId: 70, canUseZiboBeansNum: 2 }),
          line({ gTitle: '现金商品', attrId: 71, myType: 11, myTypeStr: '现金', canUseZiboBeansNum: 300 }),
        ],
        noPayGoodsData: [line({ gTitle: '生鲜商品', attrId: 72, isShowZiboBeans: 0, price: '9.90' })],
        totalAmount: '30.00',
        freight: '8.00',
      }),
    ),
  )
  await page.route(endpointGlob('api/v2/Order/shopCartSubOrder'), (route) =>
    reply(route, { toId: 990002, oId: 99002, money: '12.00' }),
  )
  const asked = page.waitForRequest(isCall('api/v2/Order/shopCartAccount'))
  await page.goto('/#/order/confirmOrder?id=11,12,13&type=2')
  // The cart ids stay together in one comma-separated string, just as they stand in the query.
  expect((await asked).postDataJSON()).toEqual({ caIds: '11,12,13', adId: 501 })
  const lines = screen(page).locator('.checkout-line')
  await expect(lines).toHaveCount(3)
  await expect(screen(page).getByText('以下商品暂时无法购买')).toBeVisible()
  await expect(screen(page).getByText('该商品不在该地区售卖')).toHaveCount(1)
  await expect(lines.nth(2)).toContainText('该商品不在该地区售卖')
  await expect(lines.nth(2).locator('.checkout-line__price')).toHaveText('￥9.90')
  await expect(lines.nth(1)).toContainText('使用Zibo豆300')
  // A fixed number of points is shown as text without a stepper, which leaves the first line's
  // plus button as the only one.
  await expect(lines.nth(1).locator('.van-stepper')).toHaveCount(0)
  // The third press meets a button already disabled at 2. `force` skips Playwright's wait for it
  // to become usable.
  for (let press = 0; press < 3; press += 1) await plus(page).click({ force: true })
  await expect(screen(page).locator('.van-stepper__input')).toHaveValue('2')
  await expect(plus(page)).toHaveClass(/van-stepper__plus--disabled/)

  const submitted = page.waitForRequest(isCall('api/v2/Order/shopCartSubOrder'))
  await submitButton(page).click()
  const body = (await submitted).postDataJSON() as Record<string, unknown>
  // An untouched balance is sent as an empty string, not as 0.
  expect(body).toMatchObject({ caIds: '11,12,13', freight: '8.00', adId: 501, useBalance: '' })
  expect(body.gArr).toEqual({
    70: { gId: 1022, attrId: 70, gNum: 1, seckillId: 0, couponUseNum: 0, ziboBeansUseNum: 2 },
    71: { gId: 1022, attrId: 71, gNum: 1, seckillId: 0, couponUseNum: 0, ziboBeansUseNum: 300 },
  })
  // The sheet shows the `money` from the submission's reply, 12.00, not the 30.00 of the preview.
  await expect(page.locator('.ui-pay')).toContainText('确认支付￥12.00')
})

test('nothing deliverable to the chosen address: the notes and the grey bar, no submit button', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await page.goto('/#/order/confirmOrder?id=1009&attrId=10091&gNum=1&type=1&li=1')
  const goods = screen(page).locator('.checkout-line')
  await expect(goods).toContainText('发货时间：付款后3天内发货')
  await expect(goods.locator('.checkout-line__price')).toHaveText('￥325.00')
  // The goods can be ordered to the default address; this makes sure that the change below is what
  // takes the button away.
  await expect(submitButton(page)).toBeVisible()

  await chooseAddress(page, '北京市北京市朝阳区')
  await expect(screen(page).locator('.checkout-address')).toContainText(
    '该商品不支持配送至当前地址，可换个地址下单',
  )
  await expect(screen(page).locator('.confirm-order__unavailable')).toHaveText('该商品不支持配送至当前地址')
  await expect(submitButton(page)).toHaveCount(0)
  // The notes for single lines belong to a mixed order, as in the cart test. When nothing can be
  // delivered, the address cell and the bar say so instead.
  await expect(screen(page).getByText('该商品不在该地区售卖')).toHaveCount(0)
  await expect(screen(page).getByText('以下商品暂时无法购买')).toHaveCount(0)
})

test('a flash-sale order shows the sale price and is sent named by its goods', async ({ page, request }) => {
  await signIn(page, request)
  const asked = page.waitForRequest(isCall('api/v1/Seckill/buyNowAccount'))
  // The `id` in this URL is that of the sale, not of the goods, and the preview comes from the
  // flash-sale endpoint.
  await page.goto('/#/order/confirmOrder?id=502&gNum=1&type=3&li=1')
  expect((await asked).postDataJSON()).toEqual({ id: '502', gNum: '1', adId: 501 })
  await expect(screen(page).locator('.checkout-line__price')).toHaveText('￥33.45')
  await expect(screen(page).locator('.checkout-amounts')).toContainText('技术服务管理费¥0.33')

  const submitted = page.waitForRequest(isCall('api/v2/Order/buyNowSubOrder'))
  await submitButton(page).click()
  const body = (await submitted).postDataJSON() as Record<string, unknown>
  // The submission goes to the same endpoint as an ordinary purchase. Its line is keyed by the
  // goods id 1002 with `attrId` 0, and the sale's 502 moves into `seckillId`.
  expect(body.gArr).toEqual({
    1002: { gId: 1002, attrId: 0, gNum: 1, seckillId: 502, couponUseNum: 0, ziboBeansUseNum: 0 },
  })
  expect(body).not.toHaveProperty('caIds')
  await expect(page.locator('.ui-pay')).toContainText('确认支付￥41.78')
})

test('without an address the cell offers one and submitting is refused', async ({ page, request }) => {
  await signIn(page, request)
  await page.route(endpointGlob('api/v1/Address/lists'), (route) => reply(route, []))
  const submissions = recordCalls(page, 'api/v2/Order/buyNowSubOrder')
  const asked = page.waitForRequest(isCall('api/v2/Order/buyNowAccount'))
  await page.goto(EARPHONES)
  // Without an address the preview is still requested, with an empty `adId`, so the price can be
  // shown before one is chosen.
  expect((await asked).postDataJSON()).toMatchObject({ adId: '' })
  await expect(screen(page).locator('.checkout-address')).toHaveText('+点击添加收货地址')
  await expect(payable(page)).toHaveText('¥74.66')
  await submitButton(page).click()
  await expect(toast(page)).toHaveText('请您选择收货地址')
  expect(submissions).toHaveLength(0)
})

test('an address without its region opens the editor, and once completed the order goes through', async ({
  page,
  request,
}) => {
  const member = await signIn(page, request)
  // The number repeats only after 100 seconds, which tells this address from those of earlier runs
  // when it is searched for below.
  const street = `测试路 ${Date.now() % 100000} 号`
  await member.post('api/v1/Address/add', {
    adId: '',
    adName: '林晓',
    adTel: '13800138000',
    adAddress: street,
  })
  const listed = await member.get<{ adId: number; adAddress: string }[]>('api/v1/Address/lists')
  // The new address is found in the list by its street, because its id is needed for the checks
  // and for removing it afterwards.
  const added = listed.data.find((address) => address.adAddress === street)
  expect(added).toBeDefined()
  const adId = String(added?.adId)

  // The address really exists on the server from here on, so the rest runs under `finally`; one
  // left behind would show up in the address lists of other tests.
  try {
    await page.goto(EARPHONES)
    await expect(payable(page)).toHaveText('¥74.66')
    const asked = page.waitForRequest(isCall('api/v2/Order/buyNowAccount'))
    await chooseAddress(page, street)
    expect((await asked).postDataJSON()).toMatchObject({ adId: Number(adId) })

    await submitButton(page).click()
    // Submitting leads to the editor of this very address instead of placing an order, which the
    // missing `ordercode` confirms.
    await expect(page).toHaveURL(new RegExp(`#/user/addressEdit\\?id=${adId}&type=1$`))
    expect(await page.evaluate(() => sessionStorage.getItem('ordercode'))).toBeNull()
    await expect(screen(page).getByText('当前地址没有选择所在地区，请完善后保存！')).toBeVisible()
    await screen(page).getByLabel('地区').click()
    // Confirmed without turning the wheels, so the picker's first region is taken.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(screen(page).getByLabel('地区')).toHaveValue('北京市/北京市/东城区')

    // Saving returns to the checkout, which must ask for a new preview: the id is the same, but
    // the region behind it has changed.
    const repriced = page.waitForRequest(isCall('api/v2/Order/buyNowAccount'))
    await screen(page).getByRole('button', { name: '保 存' }).click()
    await expect(screenTitle(page)).toHaveText('确认订单')
    expect((await repriced).postDataJSON()).toMatchObject({ adId: Number(adId) })
    await expect(screen(page).locator('.checkout-address')).toContainText('北京市北京市东城区')

    const submitted = page.waitForRequest(isCall('api/v2/Order/buyNowSubOrder'))
    await submitButton(page).click()
    expect((await submitted).postDataJSON()).toMatchObject({ adId: Number(adId) })
    await expect(page.locator('.ui-pay')).toContainText('确认支付￥74.66')
  } finally {
    await member.delete(`api/v1/Address/del?adId=${adId}`)
  }
})

test('two fast taps place one order, and a later tap reopens its payment sheet', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  const submissions = recordCalls(page, 'api/v2/Order/buyNowSubOrder')
  await page.goto(EARPHONES)
  await expect(payable(page)).toHaveText('¥74.66')
  // Both clicks happen in one run of page script, so no reply or repaint can come between them.
  // Two Playwright clicks would leave time for the button to be disabled.
  await submitButton(page).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  const sheet = page.locator('.van-popup', { has: page.locator('.ui-pay') })
  await expect(sheet).toContainText('确认支付￥74.66')
  await sheet.locator('.van-popup__close-icon').click()
  await expect(sheet).toBeHidden()
  // The order exists by now, so this tap may only open the sheet again; the count of one below
  // includes it.
  await submitButton(page).click()
  await expect(sheet).toBeVisible()
  expect(submissions).toHaveLength(1)
  // The fallback lets a missing entry fail at the comparison of the amount rather than as a
  // parsing error.
  const placed = JSON.parse((await page.evaluate(() => sessionStorage.getItem('ordercode'))) ?? '{}') as {
    money?: string
  }
  expect(placed.money).toBe('74.66')
})

test('once the order exists, the address, the points and the balance stay those of the order', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await forcePreview(page, () => preview({}))
  const submissions = recordCalls(page, 'api/v2/Order/buyNowSubOrder')
  // Holds back the submission's reply, so the screen can be examined while the request is still
  // under way.
  const answered = deferred()
  await page.route(endpointGlob('api/v2/Order/buyNowSubOrder'), async (route) => {
    await answered.promise
    await reply(route, { toId: 990003, oId: 99003, money: '79.90' })
  })
  await page.goto(BUY_NOW)
  await plus(page).click()
  await balanceField(page).fill('20')
  // 100.00 less 0.10 for one point and 20 of balance.
  await expect(payable(page)).toHaveText('¥79.90')

  await submitButton(page).click()
  // The lock has to set in with the tap, not with the reply: an amount changed in between would no
  // longer match the order sent.
  await expect(balanceField(page)).toBeDisabled()
  answered.resolve()
  const sheet = page.locator('.van-popup', { has: page.locator('.ui-pay') })
  await expect(sheet).toContainText('确认支付￥79.90')
  await sheet.locator('.van-popup__close-icon').click()
  await expect(sheet).toBeHidden()

  const addressCell = screen(page).locator('.checkout-address')
  await expect(addressCell).toHaveAttribute('aria-disabled', 'true')
  // The cell and the stepper are both locked, so the clicks are forced; Playwright would otherwise
  // wait for them to be enabled. Afterwards the values must be the same and no address list may
  // have opened.
  await addressCell.click({ force: true })
  await plus(page).click({ force: true })
  await expect(screen(page).locator('.van-stepper__input')).toHaveValue('1')
  await expect(balanceField(page)).toBeDisabled()
  await expect(balanceField(page)).toHaveValue('20')
  await expect(payable(page)).toHaveText('¥79.90')
  await expect(totalLine(page)).toHaveText('总价¥100.00，优惠¥20.1')
  await expect(page.locator('.van-popup', { has: page.locator('.ui-address') })).toHaveCount(0)

  // Reopens the sheet with the same amount, without another submission.
  await submitButton(page).click()
  await expect(sheet).toContainText('确认支付￥79.90')
  expect(submissions).toHaveLength(1)
})

test('a submission that times out stays locked and leads to the order list, never to a second order', async ({
  page,
  request,
  consoleErrors,
}) => {
  // Installed before the page loads, so that the request's timeout runs on the fake clock and can
  // be skipped over.
  await page.clock.install()
  await signIn(page, request)
  const submissions = recordCalls(page, 'api/v2/Order/buyNowSubOrder')
  // The handler neither answers nor aborts, so the request stays pending until the client gives up
  // on it.
  await page.route(endpointGlob('api/v2/Order/buyNowSubOrder'), () => {
    // Carried out by the server, but its reply never comes.
  })
  await page.goto(EARPHONES)
  await expect(payable(page)).toHaveText('¥74.66')
  await submitButton(page).click()
  await page.clock.fastForward(20_000)
  await expect(toast(page)).toHaveText('网络请求超时，请在订单列表中查看订单状态')
  await expect(page).toHaveURL(/#\/order\/order$/)
  // `splice(0)` takes the entries out of the list while comparing them, so the expected error
  // doesn't stay among the collected ones.
  expect(consoleErrors.splice(0)).toEqual([
    'request failed POST /shopapi/public/index.php/api/v2/Order/buyNowSubOrder timed out',
  ])

  // Whether the order was placed is unknown to the client after a timeout, so the lock must
  // outlast leaving the screen and coming back.
  await page.goBack()
  await expect(page).toHaveURL(/confirmOrder/)
  await expect(screen(page).locator('.checkout-address')).toHaveAttribute('aria-disabled', 'true')
  // The tap leads to the order list again instead of sending; the count stays at the one
  // submission that timed out.
  await submitButton(page).click()
  await expect(page).toHaveURL(/#\/order\/order$/)
  expect(submissions).toHaveLength(1)
})

test.describe('a preview without deliverable lines leaves nothing to submit', () => {
  // Serialising to JSON drops undefined fields, so the page receives a reply in which these lists
  // don't exist at all, rather than empty ones.
  for (const [name, lists] of [
    ['without goodsData', { goodsData: undefined, noPayGoodsData: [line({ gTitle: '生鲜商品' })] }],
    ['without either line list', { goodsData: undefined, noPayGoodsData: undefined }],
  ] as const) {
    test(`a reply ${name}: the amounts and the grey bar, no submission`, async ({ page, request }) => {
      await signIn(page, request)
      await forcePreview(page, () => preview(lists))
      const submissions = recordCalls(page, 'api/v2/Order/buyNowSubOrder')
      await page.goto(BUY_NOW)
      // The amounts are drawn even without lines, which shows that a missing list doesn't stop the
      // screen from rendering.
      await expect(totalLine(page)).toHaveText('总价¥100.00，优惠¥0')
      await expect(screen(page).locator('.confirm-order__unavailable')).toHaveText(
        '该商品不支持配送至当前地址',
      )
      await expect(submitButton(page)).toHaveCount(0)
      // An undeliverable line is still listed if the reply names it; only the way to submit is
      // gone.
      await expect(screen(page).locator('.checkout-line')).toHaveCount(lists.noPayGoodsData ? 1 : 0)
      expect(submissions).toHaveLength(0)
    })
  }
})
