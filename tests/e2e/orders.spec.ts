/*
 * Walks through the order list: its tabs, cards, cancel and receipt dialogs, payment sheet, scroll
 * position and search. Some tests read the demo mall's own orders; others put made-up cards in
 * front of the endpoint through `serveOrders`, where a local variable flipped during the test
 * changes the next reply. Expected requests are awaited by promises created before the click or
 * navigation that causes them, because a wait begun afterwards could miss the request. Cards are
 * found by their title, so the titles tie the served data to the assertions.
 */
import type { Page } from '@playwright/test'
import {
  currentScreen,
  deferred,
  dragDown,
  endpointGlob,
  expect,
  isCall,
  queryOf,
  queryText,
  reply,
  signIn,
  test,
  toast,
} from './fixtures'

const ORDERS = '/#/order/order'

const screen = currentScreen
/**
 * hasText matches part of the card's whole text, so a title used in a test must not occur within
 * another card of that test.
 */
const cardOf = (page: Page, title: string) => screen(page).locator('.order-card', { hasText: title })
const buttonsOf = (page: Page, title: string) => cardOf(page, title).locator('.order-card__button')

const NO_FLAGS = {
  isCancelOrder: 0,
  isShowLogistics: 0,
  isPay: 0,
  isRefund: 0,
  isConfirmReceive: 0,
  isEvaluate: 0,
}

/**
 * Builds one list entry with every flag off; `fields` is spread last and so overrides any default.
 * The two ids differ on purpose of the checks: card 21 gets `toId` 900021, and a request that sent
 * the wrong one would not equal the expected body.
 */
function card(oId: number, title: string, fields: Record<string, unknown>) {
  return {
    oId,
    toId: oId + 900000,
    gId: 1006,
    gImg: '/public/demo/goods/g2.jpg',
    gTitle: title,
    my_type: 1,
    myTypeStr: '自营',
    gNum: 1,
    attrvalue: '规格：标准版',
    ziboBeansNum: 0,
    ziboBeansPrice: '0.00',
    unit_price: '59.90',
    money: '59.90',
    toStatusDesc: '',
    oStutas: 0,
    ...NO_FLAGS,
    ...fields,
  }
}

/** Serves the order list from the cards given now, whatever the page and status. */
async function serveOrders(page: Page, cards: () => unknown[]): Promise<void> {
  await page.route(`${endpointGlob('api/v1/Order/orderList')}?**`, (route) => {
    // Page 1 carries all the cards and later pages none, with `total` set to match, so a list that
    // loads further finds its end. `cards` is called per request, which lets a test change the
    // answer while it runs.
    const pageNumber = queryOf(route.request()).get('page')
    const all = cards()
    return reply(route, { data: pageNumber === '1' ? all : [], total: all.length })
  })
}

test('each tab asks for its status; the route state opens its tab', async ({ page, request }) => {
  await signIn(page, request)
  const first = page.waitForRequest(isCall('api/v1/Order/orderList'))
  await page.goto(`${ORDERS}?state=0`)
  expect(queryText(await first)).toBe('?page=1&status=0&myType=')
  await expect(screen(page).locator('.van-tab--active')).toHaveText('待付款')

  // 待付款 is open already, so it stands last: each click moves to another tab, and the wait for a
  // new request can end.
  const tabs: [string, string][] = [
    ['全部', ''],
    ['待发货', '1'],
    ['待收货', '2'],
    ['已完成', '3'],
    ['待付款', '0'],
  ]
  for (const [title, status] of tabs) {
    const sent = page.waitForRequest(isCall('api/v1/Order/orderList'))
    await screen(page).locator('.van-tab', { hasText: title }).click()
    expect(queryText(await sent)).toBe(`?page=1&status=${status}&myType=`)
    await expect(screen(page).locator('.van-tab--active')).toHaveText(title)
  }
})

test('each card shows the buttons its status and flags allow, in their order', async ({ page, request }) => {
  await signIn(page, request)
  // Statuses and flags come both as numbers and as strings, and the buttons must be the same for
  // either. 再次购买 has no flag of its own here: it is expected on the two cards with `oStutas` '3'.
  const cards = [
    card(1, '待付款的订单', { oStutas: 0, toStatusDesc: '待付款', isCancelOrder: 1, isPay: 1 }),
    card(2, '待发货的订单', { oStutas: 1, toStatusDesc: '待发货', isRefund: 1 }),
    card(3, '待收货的订单', {
      oStutas: '2',
      toStatusDesc: '待收货',
      isShowLogistics: 1,
      isRefund: '1',
      isConfirmReceive: 1,
    }),
    card(4, '已完成的订单', { oStutas: '3', toStatusDesc: '已完成', isShowLogistics: 1, isEvaluate: 1 }),
    // Only the review and the repeat purchase: the row still stands.
    card(5, '只能再次购买的订单', { oStutas: '3', toStatusDesc: '已完成', isEvaluate: 1 }),
    card(6, '没有操作的订单', { oStutas: 1, toStatusDesc: '待发货' }),
    card(7, '助农积分订单', { my_type: 3, myTypeStr: '助农', ziboBeansNum: '5', ziboBeansPrice: '8.00' }),
  ]
  await serveOrders(page, () => cards)
  await page.goto(ORDERS)

  const expected: [string, string[]][] = [
    ['待付款的订单', ['取消订单', '去付款']],
    ['待发货的订单', ['申请退款']],
    ['待收货的订单', ['查看物流', '申请退款', '确认收货']],
    ['已完成的订单', ['查看物流', '去评价', '再次购买']],
    ['只能再次购买的订单', ['去评价', '再次购买']],
    ['没有操作的订单', []],
  ]
  // An empty array passes when no button is found, which would also hold before loading. That case
  // comes last, after the other titles have proved the list is drawn.
  for (const [title, buttons] of expected) await expect(buttonsOf(page, title)).toHaveText(buttons)
  await expect(cardOf(page, '没有操作的订单').locator('.order-card__actions')).toHaveCount(0)
  await expect(cardOf(page, '待付款的订单').locator('.order-card__price')).toHaveText('￥59.90')
  // With 5 points and a points price of 8.00 the card prints both; the card above, with 0 points,
  // prints its `unit_price`.
  await expect(cardOf(page, '助农积分订单').locator('.order-card__price')).toHaveText('5+￥8.00')
  await expect(cardOf(page, '待收货的订单').locator('.order-card__money')).toHaveText('实付款¥59.90')

  await buttonsOf(page, '已完成的订单').filter({ hasText: '查看物流' }).click()
  await expect(page).toHaveURL(/#\/order\/logistics\?id=4&img=.+&tit=.+$/)
  await page.goBack()
  await buttonsOf(page, '已完成的订单').filter({ hasText: '再次购买' }).click()
  await expect(page).toHaveURL(/#\/order\/shopDetail\?id=1006$/)
  await page.goBack()
  await buttonsOf(page, '待收货的订单').filter({ hasText: '申请退款' }).click()
  await expect(page).toHaveURL(/#\/order\/godaddy\?id=3$/)
  await page.goBack()
  await cardOf(page, '没有操作的订单').locator('.order-card__goods').click()
  await expect(page).toHaveURL(/#\/order\/detailedOrder\?id=6$/)
})

test('a cancel that the server refuses leaves the card in place', async ({ page, request }) => {
  await signIn(page, request)
  await serveOrders(page, () => [
    card(11, '要取消的订单', { isCancelOrder: 1, isPay: 1, toStatusDesc: '待付款' }),
  ])
  await page.route(endpointGlob('api/v1/Order/cancelOrder'), (route) =>
    reply(route, null, 1001, '订单已支付，无法取消'),
  )
  await page.goto(ORDERS)
  await buttonsOf(page, '要取消的订单').filter({ hasText: '取消订单' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否确认取消订单')
  const sent = page.waitForRequest(isCall('api/v1/Order/cancelOrder'))
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  // The body carries `oId`, not the card's `toId` of 900011.
  expect((await sent).postDataJSON()).toEqual({ orderId: 11 })
  await expect(toast(page)).toHaveText('订单已支付，无法取消')
  await expect(cardOf(page, '要取消的订单')).toBeVisible()
})

test('confirm receipt: the card leaves, the list reloads from page 1, the dialog leads to the review', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  // The handler below sets this before it replies, so a reload that follows the reply is already
  // served without the received card.
  let received = false
  const waiting = card(21, '待收货的耳机', { oStutas: 2, isConfirmReceive: 1, toStatusDesc: '待收货' })
  const other = card(22, '另一件待收货', { oStutas: 2, isConfirmReceive: 1, toStatusDesc: '待收货' })
  await serveOrders(page, () => (received ? [other] : [waiting, other]))
  await page.route(endpointGlob('api/v1/Order/confirmReceipt'), (route) => {
    received = true
    return reply(route, null)
  })
  await page.goto(`${ORDERS}?state=2`)
  await buttonsOf(page, '待收货的耳机').filter({ hasText: '确认收货' }).click()
  await expect(page.locator('.van-dialog').first()).toContainText('是否确认收货')
  const sent = page.waitForRequest(isCall('api/v1/Order/confirmReceipt'))
  // The page is checked too, since a request for a further page would not show that the list
  // started over.
  const reload = page.waitForRequest(
    (asked) => isCall('api/v1/Order/orderList')(asked) && queryOf(asked).get('page') === '1',
  )
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  expect((await sent).postDataJSON()).toEqual({ orderId: 21 })
  await reload
  const receipt = page.locator('.receipt-dialog')
  await expect(receipt).toContainText('确认收货成功')
  await expect(receipt).toContainText('晒单评价，最多可获得 13 成长值')
  await expect(cardOf(page, '待收货的耳机')).toHaveCount(0)
  await expect(cardOf(page, '另一件待收货')).toBeVisible()
  await receipt.getByRole('button').click()
  // The list has already dropped order 21, yet the dialog must still know its id, picture and
  // title.
  await expect(page).toHaveURL(/#\/user\/evaluateDetail\?img=.+&tle=.+&id=21$/)
})

test('pay later from a card keeps the order and opens the payment sheet with its amount', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  const listed = page.waitForResponse(isCall('api/v1/Order/orderList'))
  await page.goto(`${ORDERS}?state=0`)
  const { data } = (await (await listed).json()) as {
    data: { data: { oId: number; toId: number; money: string; isPay: number }[] }
  }
  // Cards are expected in the order of the reply, so the index found here picks the card to click.
  // The first page must hold an order with `isPay` 1; otherwise findIndex gives −1, no order is
  // read and nth(-1) would mean the last card.
  const index = data.data.findIndex((order) => order.isPay === 1)
  const order = data.data[index]!
  await screen(page).locator('.order-card').nth(index).getByRole('button', { name: '去付款' }).click()
  // Number drops trailing zeros: '59.90' is shown as 59.9.
  await expect(screen(page).locator('.ui-pay__amount')).toHaveText(String(Number(order.money)))
  const kept = await page.evaluate(() => sessionStorage.getItem('ordercode'))
  expect(JSON.parse(kept ?? 'null')).toEqual({ toId: order.toId, oId: order.oId, payType: 1 })
  // The payment screen takes over; refused here, so the seeded order stays unpaid for other tests.
  const held = deferred()
  await page.route(endpointGlob('api/v1/Order/unifiedorder'), async (route) => {
    await held.promise
    await reply(route, null, 1001, '支付通道维护中')
  })
  const paying = page.waitForRequest(isCall('api/v1/Order/unifiedorder'))
  await screen(page).getByText('支付宝').click()
  await screen(page).locator('.ui-pay__bar').click()
  await expect(page).toHaveURL(/#\/order\/wechat\?pay=5$/)
  expect((await paying).postDataJSON()).toMatchObject({ toId: order.toId, oId: order.oId, payType: '5' })
  held.resolve()
  await expect(toast(page)).toHaveText('支付通道维护中')
})

test('a tab whose page 1 fails shows none of the tab before, but the error row; a failed pull keeps the cards', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  const all = [card(31, '全部里的订单', { toStatusDesc: '待付款' })]
  const shipping = [card(32, '待发货的订单', { oStutas: 1, toStatusDesc: '待发货' })]
  // Read by the route at each request, so it must be switched before the click or pull whose reply
  // it should decide.
  let failing = false
  await page.route(`${endpointGlob('api/v1/Order/orderList')}?**`, (route) => {
    if (failing) return reply(route, null, 1001, '订单服务繁忙')
    const cards = queryOf(route.request()).get('status') === '1' ? shipping : all
    return reply(route, {
      data: queryOf(route.request()).get('page') === '1' ? cards : [],
      total: cards.length,
    })
  })
  await page.goto(ORDERS)
  await expect(cardOf(page, '全部里的订单')).toBeVisible()

  failing = true
  await screen(page).locator('.van-tab', { hasText: '待发货' }).click()
  await expect(toast(page)).toHaveText('订单服务繁忙')
  // Cards left over from 全部 would pass for orders of the new tab. The empty text must be missing
  // as well, because a failed load does not mean there are no orders.
  await expect(screen(page).locator('.order-card')).toHaveCount(0)
  await expect(screen(page).getByText('暂无订单')).toHaveCount(0)
  failing = false
  await screen(page).getByText('请求失败，点击重新加载').click()
  await expect(cardOf(page, '待发货的订单')).toBeVisible()

  failing = true
  const release = await dragDown(page, screen(page).locator('.order-list'), 10, 20)
  await release()
  await expect(toast(page)).toHaveText('订单服务繁忙')
  await expect(cardOf(page, '待发货的订单')).toBeVisible()
  await expect(screen(page).getByText('刷新成功')).toHaveCount(0)
  await expect(screen(page).getByText('请求失败，点击重新加载')).toHaveCount(0)
})

test('the payment sheet lies in the kit’s pop-up layers, over its shade and the tab bar', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await serveOrders(page, () => [card(41, '待付款的订单', { isPay: 1, toStatusDesc: '待付款' })])
  await page.goto(ORDERS)
  await buttonsOf(page, '待付款的订单').filter({ hasText: '去付款' }).click()
  const sheet = screen(page).locator('.van-popup--bottom')
  await expect(sheet.locator('.ui-pay__amount')).toHaveText('59.9')
  // Comparing z-index values is not enough, as they count only within their stacking context. So
  // elementFromPoint asks what really lies on top at the centre of the tab bar; if that is inside
  // the sheet, the bar is covered. The selectors pass over hidden shades and screens that are
  // leaving.
  const layers = await sheet.evaluate((element) => {
    const shade = document.querySelector<HTMLElement>('.van-overlay:not([style*="display: none"])')
    const tab = document.querySelector('.page-stack-entry:not([class*="-leave-"]) .ui-taber')
    const { left, top, width, height } = tab!.getBoundingClientRect()
    const onTab = document.elementFromPoint(left + width / 2, top + height / 2)
    return {
      sheet: Number(getComputedStyle(element).zIndex),
      shade: Number(getComputedStyle(shade!).zIndex),
      head: Number(getComputedStyle(document.documentElement).getPropertyValue('--layer-head')),
      tabCovered: element.contains(onTab),
    }
  })
  // The kit gives the sheet the layer of its shade, above the title bar's.
  expect(layers.sheet).toBe(layers.shade)
  // A z-index of `auto` becomes NaN. Two NaN values would pass the toBe above, but not this
  // comparison.
  expect(layers.sheet).toBeGreaterThan(layers.head)
  expect(layers.tabCovered).toBe(true)
})

test('coming back from an order restores the list offset', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto(ORDERS)
  const area = screen(page).locator('.order-list')
  // A sixth card means the list is filled before it is scrolled.
  await expect(screen(page).locator('.order-card').nth(5)).toBeVisible()
  await area.evaluate((element) => (element.scrollTop = 500))
  // Read back because the browser limits scrollTop to what the content allows, so it may end below
  // 500.
  const offset = await area.evaluate((element) => element.scrollTop)
  expect(offset).toBeGreaterThan(0)
  const target = screen(page).locator('.order-card__goods').nth(3)
  // Clicks inside the page, since Playwright's own click scrolls the target into view and could
  // change the offset under test.
  await target.evaluate((element) => (element as HTMLElement).click())
  await expect(page).toHaveURL(/#\/order\/detailedOrder\?id=\d+$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/order\/order$/)
  await expect
    .poll(() =>
      screen(page)
        .locator('.order-list')
        .evaluate((element) => element.scrollTop),
    )
    .toBe(offset)
})

test('order search sends the keyword encoded, and first lists every status', async ({ page, request }) => {
  await signIn(page, request)
  const first = page.waitForRequest(isCall('api/v1/Order/orderList'))
  await page.goto(ORDERS)
  // Lets the order list's request pass, so that the next wait catches the one sent by the search
  // screen.
  await first
  const opened = page.waitForRequest(isCall('api/v1/Order/orderList'))
  await screen(page).locator('.ui-head__image-button').click()
  await expect(page).toHaveURL(/#\/order\/orderSearch$/)
  expect(queryText(await opened)).toBe('?page=1&status=&myType=&keyword=')

  // Unencoded, the & would end the value and the # would cut off the query. The leading space
  // shows that the keyword is not trimmed.
  const typed = ' 耳机 & a=b#c'
  await screen(page).getByPlaceholder('请输入商品名称').fill(typed)
  const searched = page.waitForRequest(isCall('api/v1/Order/orderList'))
  await screen(page).getByRole('button', { name: '搜索' }).click()
  const search = await searched
  // The raw text pins the encoding, with %20 for a space rather than +; the decoded value below
  // shows that nothing was lost.
  expect(queryText(search)).toBe(`?page=1&status=&myType=&keyword=${encodeURIComponent(typed)}`)
  expect(queryOf(search).get('keyword')).toBe(typed)
  await expect(screen(page).locator('.van-empty__description')).toHaveText('暂无订单')
})
