/*
 * Drives the cart screen in a browser, partly against the running server and partly against
 * stubbed answers. Tests of stock, deletes and orders fill a member's cart through cartOf and use
 * the ids it reads back; tests that need exact prices or a held answer route cartList and feed it
 * cartLine objects. Routes and request waits are set up before the tap or navigation that triggers
 * them, because Playwright does not report requests that have already gone.
 */
import type { Page } from '@playwright/test'
import {
  currentScreen,
  deferred,
  endpointGlob,
  expect,
  isCall,
  reply,
  signIn,
  test,
  toast,
  type MallApi,
} from './fixtures'

const CART = '/#/cart/cart'
// Each test signs in a member of its own, so parallel tests never share a cart.

interface ServerLine {
  /**
   * Identifies the line in the cart, not the goods: deletes, quantity changes and the order
   * address all use this id.
   */
  caId: number
  gId: number
  gTitle: string
}

/** Empties the member's cart, then adds the variants given, one line each. */
async function cartOf(who: MallApi, variants: [gId: number, attrId: number][]): Promise<ServerLine[]> {
  // Read twice, once to find what to delete and once after the adds, since the new caId values
  // come from the server.
  const listed = async () => (await who.get<{ list: ServerLine[] }>('api/v1/Cart/cartList')).data.list
  const old = await listed()
  if (old.length) await who.post('api/v2/Cart/cartDel', { caIds: old.map((line) => line.caId) })
  // Awaited one by one, so the server gets the lines in the order given; sent in parallel they
  // could arrive in any order.
  for (const [gId, attrId] of variants) await who.post('api/v1/Cart/addCart', { gId, attrId, num: 1 })
  return listed()
}

const screen = currentScreen
/**
 * hasText matches part of a text, so 测试商品1 would also find a line titled 测试商品10. The stubbed ids
 * stay below ten for this to work.
 */
const lineOf = (page: Page, title: string) => screen(page).locator('.cart-line', { hasText: title })
const settleButton = (page: Page) => screen(page).locator('.van-submit-bar__button')
const amount = (page: Page) => screen(page).locator('.van-submit-bar__price')

/**
 * Builds one line of a stubbed cartList answer. The title comes from caId, so cartLine(2, …) is
 * found as 测试商品2. The extra fields are spread last and win over the defaults, such as
 * ziboBeansPrice, which otherwise equals price.
 */
function cartLine(caId: number, price: string, gNum: number, fields: Record<string, unknown> = {}) {
  return {
    caId,
    gId: 1006,
    pic: '/public/demo/goods/g2.jpg',
    myType: 1,
    myTypeStr: '自营',
    gTitle: `测试商品${caId}`,
    gUnit: '规格：标准版',
    isShowZiboBeans: 0,
    zibo_beans_num: 0,
    price,
    ziboBeansPrice: price,
    gNum,
    ...fields,
  }
}

test('selection sums each line price × quantity in cents and counts the lines on the button', async ({
  page,
  request,
}) => {
  await signIn(page, request, '13800138000')
  await page.route(endpointGlob('api/v1/Cart/cartList'), (route) =>
    reply(
      route,
      {
        list: [
          cartLine(1, '12.50', 2),
          // A points line shows its points price but adds its plain price.
          cartLine(2, '3.10', 1, {
            myType: 3,
            isShowZiboBeans: 1,
            zibo_beans_num: 20,
            ziboBeansPrice: '1.10',
          }),
          cartLine(3, '0.10', 3),
        ],
      },
      1000,
      '',
    ),
  )
  await page.goto(CART)
  await expect(settleButton(page)).toHaveText('去结算')
  await expect(amount(page)).toHaveText('¥0.00')
  await expect(lineOf(page, '测试商品2').locator('.cart-line__price')).toHaveText('20+￥1.10')

  await lineOf(page, '测试商品1').locator('.van-checkbox').click()
  await lineOf(page, '测试商品2').locator('.van-checkbox').click()
  // 12.50 × 2 + 3.10 × 1 = 28.10. Adding the points price of 1.10 for the second line would give
  // 26.10.
  await expect(amount(page)).toHaveText('¥28.10')
  // The label counts lines, not pieces: three pieces are selected here, in two lines.
  await expect(settleButton(page)).toHaveText('去结算（2）')

  // Select-all selects every line, a second tap unselects them all.
  const selectAll = screen(page).locator('.van-submit-bar').getByText('全选')
  await selectAll.click()
  // The third line adds 0.10 × 3 = 0.30. In floating point that product is 0.30000000000000004,
  // which is why sums in cents matter.
  await expect(amount(page)).toHaveText('¥28.40')
  await expect(settleButton(page)).toHaveText('去结算（3）')
  await selectAll.click()
  await expect(amount(page)).toHaveText('¥0.00')
  await expect(settleButton(page)).toHaveText('去结算')

  // Nothing selected: settling sends nothing.
  let prechecks = 0
  // Registered just before the tap, so that only requests from here on are counted.
  page.on('request', (sent) => {
    if (isCall('api/v2/Order/shopCartAccount')(sent)) prechecks += 1
  })
  await settleButton(page).click()
  // A request that must not happen cannot be awaited, so the test gives it 300 ms to show up.
  await page.waitForTimeout(300)
  expect(prechecks).toBe(0)
})

test('a quantity change is saved without the loading overlay and counts at once; a refused one goes back', async ({
  page,
  request,
}) => {
  const who = await signIn(page, request, '13700137000')
  const [line] = await cartOf(who, [[1006, 10061]])
  await page.goto(CART)
  const row = lineOf(page, line!.gTitle)
  await row.locator('.van-checkbox').click()
  const before = await amount(page).textContent()

  // Keeps the request unanswered until resolve is called below, so the checks in between cannot
  // race the server.
  const released = deferred()
  await page.route(endpointGlob('api/v1/Cart/editCartNum'), async (route) => {
    await released.promise
    await route.continue()
  })
  const sent = page.waitForRequest(isCall('api/v1/Cart/editCartNum'))
  await row.locator('.van-stepper__plus').click()
  // num is the new quantity, not the step: the cart starts at 1 and one tap on plus asks for 2.
  expect((await sent).postDataJSON()).toEqual({ caId: line!.caId, num: 2 })
  // While the server has not answered: the new amount shows and no overlay covers the screen.
  await expect(amount(page)).not.toHaveText(before ?? '')
  await expect(page.locator('.loading-overlay')).toBeHidden()
  // The wait starts before the release, otherwise the answer could pass unnoticed.
  const answered = page.waitForResponse(isCall('api/v1/Cart/editCartNum'))
  released.resolve()
  await answered
  await expect(row.locator('.van-stepper__input')).toHaveValue('2')
  // The price belongs to the server's goods, so the amount for two pieces is read here and
  // compared after the refusal.
  const atTwo = (await amount(page).textContent()) ?? ''

  // Above the stock the server refuses, and the stepper shows the server's quantity again.
  await page.unroute(endpointGlob('api/v1/Cart/editCartNum'))
  await row.locator('.van-stepper__input').fill('999')
  await row.locator('.van-stepper__input').blur()
  await expect(toast(page)).toHaveText('库存不足')
  // Back to 2, the last quantity the server accepted, and not to the 1 the test began with.
  await expect(row.locator('.van-stepper__input')).toHaveValue('2')
  await expect(amount(page)).toHaveText(atTwo)
})

test('settling right after a quantity change waits for its reply and orders the new quantity', async ({
  page,
  request,
}) => {
  const who = await signIn(page, request, '13500135000')
  const [line] = await cartOf(who, [[1006, 10061]])
  await page.goto(CART)
  const row = lineOf(page, line!.gTitle)
  await row.locator('.van-checkbox').click()

  // Both endpoints log into one list, so the positions show which came first.
  const events: string[] = []
  page.on('request', (sent) => {
    if (isCall('api/v2/Order/shopCartAccount')(sent)) events.push('settle sent')
  })
  await page.route(endpointGlob('api/v1/Cart/editCartNum'), async (route) => {
    // The delay is much longer than the gap between the two taps, so a settle that did not wait
    // would be logged first.
    await new Promise((resolve) => setTimeout(resolve, 800))
    // The change really reaches the server, which has to know the new quantity before it prices
    // the order.
    const reply = await route.fetch()
    // Logged before the page gets its answer; after fulfil, the page's next request could get into
    // the list ahead of it.
    events.push('quantity answered')
    await route.fulfill({ response: reply })
  })
  await row.locator('.van-stepper__plus').click()
  await settleButton(page).click()
  await expect(page).toHaveURL(/#\/order\/confirmOrder\?/)
  // The pre-check comes after the reply; the confirmation then prices the order with the same endpoint.
  expect(events.slice(0, 2)).toEqual(['quantity answered', 'settle sent'])
  await expect(screen(page).locator('.checkout-line__num')).toHaveText('数量:2')
})

test('an emptied quantity input takes the line quantity back, sending nothing', async ({ page, request }) => {
  await signIn(page, request, '13800138000')
  await page.route(endpointGlob('api/v1/Cart/cartList'), (route) =>
    reply(route, { list: [cartLine(1, '2.00', 3)] }, 1000, ''),
  )
  // Listening starts before the navigation, so warnings from the first drawing count as well.
  const warnings: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text())
  })
  let changes = 0
  await page.route(endpointGlob('api/v1/Cart/editCartNum'), (route) => {
    changes += 1
    return reply(route, null, 1000, '')
  })
  await page.goto(CART)
  const row = lineOf(page, '测试商品1')
  await row.locator('.van-checkbox').click()
  const input = row.locator('.van-stepper__input')
  await input.fill('')
  await input.blur()
  await expect(input).toHaveValue('3')
  // 2.00 × 3 = 6.00: the amount also stays on the old quantity rather than dropping to zero.
  await expect(amount(page)).toHaveText('¥6.00')
  // A typed quantity after that is sent as usual.
  await input.fill('4')
  await input.blur()
  await expect(amount(page)).toHaveText('¥8.00')
  // The one request is the typed 4; had the emptied field sent something, there would be two.
  expect(changes).toBe(1)
  expect(warnings).toEqual([])
})

test('batch delete in edit mode removes only the selected lines', async ({ page, request }) => {
  const who = await signIn(page, request, '13600136000')
  const [kept, gone] = await cartOf(who, [
    [1006, 10061],
    [1020, 10201],
  ])
  await page.goto(CART)
  const head = screen(page).locator('.ui-head__text-button')
  await expect(head).toHaveText('编辑')
  await head.click()
  await expect(head).toHaveText('完成')
  const deleteButton = screen(page).locator('.cart-bar--delete').getByRole('button', { name: '删除' })

  // Tapped with nothing selected first, which must end in a hint and not in the dialog.
  await deleteButton.click()
  await expect(toast(page)).toHaveText('请先选择商品')

  await lineOf(page, gone!.gTitle).locator('.van-checkbox').click()
  const sent = page.waitForRequest(isCall('api/v2/Cart/cartDel'))
  await deleteButton.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认将这1个宝贝删除??')
  // Looked up inside the dialog, because the button in the bottom bar has the same name.
  await dialog.getByRole('button', { name: '删除' }).click()
  expect((await sent).postDataJSON()).toEqual({ caIds: [gone!.caId] })
  await expect(toast(page)).toHaveText('删除成功')
  await expect(lineOf(page, gone!.gTitle)).toHaveCount(0)
  await expect(lineOf(page, kept!.gTitle)).toBeVisible()
  // Edit mode stays on after a delete.
  await expect(head).toHaveText('完成')
})

test('a swipe delete whose request fails keeps the line', async ({ page, request }) => {
  const who = await signIn(page, request, '13300133000')
  const [line] = await cartOf(who, [[1006, 10061]])
  // Answered by the test itself, so the delete never reaches the server and the line remains in
  // the cart there too.
  await page.route(endpointGlob('api/v2/Cart/cartDel'), (route) => reply(route, null, 1001, '删除失败'))
  await page.goto(CART)
  const row = lineOf(page, line!.gTitle)
  // The delete button sits behind the swipe; a tap on it is what the swipe uncovers.
  await row.locator('.cart-line__delete').evaluate((button) => (button as HTMLElement).click())
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('删除失败')
  // The dialog closes on a failure as well; only the line stays.
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(row).toBeVisible()
})

test('settling checks the selection on the server, then opens the cart order confirmation', async ({
  page,
  request,
}) => {
  const who = await signIn(page, request, '13900139000')
  const [first, second] = await cartOf(who, [
    [1006, 10061],
    [1020, 10201],
  ])
  await page.goto(CART)
  await lineOf(page, first!.gTitle).locator('.van-checkbox').click()
  await lineOf(page, second!.gTitle).locator('.van-checkbox').click()
  const ids = `${first!.caId},${second!.caId}`
  const precheck = page.waitForRequest(isCall('api/v2/Order/shopCartAccount'))
  await settleButton(page).click()
  // Here caIds is one string joined with commas, while cartDel takes an array of numbers.
  expect((await precheck).postDataJSON()).toEqual({ caIds: ids, adId: '' })
  // The comma may appear plain or as %2C in the address, and both are accepted. The $ rules out
  // further parameters.
  await expect(page).toHaveURL(
    new RegExp(`#/order/confirmOrder\\?id=${first!.caId}(,|%2C)${second!.caId}&type=2$`),
  )
})

test('an empty cart shows the empty state with no edit button and no bottom bar', async ({
  page,
  request,
}) => {
  const who = await signIn(page, request, '13200132000')
  // With no variants given, cartOf only removes what earlier runs left behind.
  await cartOf(who, [])
  await page.goto(CART)
  await expect(screen(page).locator('.van-empty__description')).toHaveText(
    '购物车空空如也，快去挑选中意的好货吧~',
  )
  await expect(screen(page).getByText('您可能还喜欢')).toBeVisible()
  // A count of 0 demands that the element is absent; toBeHidden would also accept one that is
  // merely invisible.
  await expect(screen(page).locator('.ui-head__text-button')).toHaveCount(0)
  await expect(screen(page).locator('.van-submit-bar')).toHaveCount(0)
})

test('the lines come in without moving what is drawn, and no empty state shows before them', async ({
  page,
  request,
}) => {
  await signIn(page, request, '13800138000')
  const answer = deferred()
  await page.route(endpointGlob('api/v1/Cart/cartList'), async (route) => {
    await answer.promise
    await reply(route, { list: [cartLine(1, '12.50', 2), cartLine(2, '3.10', 1)] }, 1000, '')
  })
  // Init scripts run before the page's own, so the observer is there from the start. The list
  // hangs on window for the test to read it later.
  await page.addInitScript(() => {
    const shifts: number[] = []
    Object.assign(window, { shifts })
    new PerformanceObserver((list) => {
      // The DOM typings give PerformanceEntry no value field, hence the cast.
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto(CART)
  await expect(screen(page).locator('.ui-head__title')).toHaveText('购物车')
  await expect(screen(page).getByText('您可能还喜欢')).toBeHidden()
  await expect(screen(page).locator('.van-empty')).toHaveCount(0)

  // Up to here the list was unanswered; the shifts that matter come from what is drawn after this.
  answer.resolve()
  await expect(lineOf(page, '测试商品2')).toBeVisible()
  await expect(screen(page).getByText('您可能还喜欢')).toBeVisible()
  await expect(screen(page).locator('.van-submit-bar')).toBeVisible()
  // A frame for the observer to report what the lines did.
  await page.evaluate(() => new Promise(requestAnimationFrame))
  const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)
  // Lines pushing the page make a shift of about 0.01; a sub-pixel settle of a picture or a glyph is not theirs.
  expect(shifts.reduce((sum, shift) => sum + shift, 0)).toBeLessThan(0.001)
})
