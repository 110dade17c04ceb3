/*
 * Runs the refund application form in a browser, from an order card to the after-sales list. A
 * signed-in session comes first, then each test stubs the reply of the apply endpoint, so that
 * success, delay and refusal are chosen here and not by the server. The tests read both sides of a
 * submission: what the screen shows and what `recordCalls` saw being sent.
 */
import {
  currentScreen,
  deferred,
  doubleTap,
  endpointGlob,
  expect,
  recordCalls,
  reply,
  screenTitle,
  signIn,
  test,
  toast,
} from './fixtures'

const screen = currentScreen
const APPLY = 'api/v1/Order/orderApplyRefund'

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
})

test('from an order card: the preview, the empty reason refused, one application per double tap, then the after-sales list in its place', async ({
  page,
}) => {
  // Holds the reply back until `held.resolve()`, so both taps fall while the first application is
  // still unanswered. With an immediate reply the form could be gone before the second tap.
  const held = deferred()
  const sent = recordCalls(page, APPLY)
  await page.route(endpointGlob(APPLY), async (route) => {
    await held.promise
    await reply(route, null, 1000, '申请成功')
  })
  // Found by its name: orders placed by other tests come first in the lists of their state.
  await page.goto('/#/order/orderSearch')
  await screen(page).getByPlaceholder('请输入商品名称').fill('陶瓷餐具')
  await screen(page).getByRole('button', { name: '搜索' }).click()
  await screen(page)
    .locator('.order-card', { hasText: '陶瓷餐具套装 28头' })
    .getByRole('button', { name: '申请退款' })
    .click()
  await expect(page).toHaveURL(/#\/order\/godaddy\?id=60005$/)
  await expect(screenTitle(page)).toHaveText('申请退款')
  const goods = screen(page).locator('.order-goods')
  await expect(goods.locator('.goods-badge')).toHaveText('大牌')
  await expect(goods).toContainText('陶瓷餐具套装 28头')
  await expect(goods).toContainText('数量:1')
  await expect(goods.locator('.order-goods__price')).toHaveText('￥191.00')
  await expect(screen(page).locator('.godaddy__amount')).toHaveText([
    '退款金额：¥192.91',
    'Zibo豆：0',
    '余额：¥0.00',
  ])

  const submit = screen(page).getByRole('button', { name: '提交' })
  await submit.click()
  await expect(toast(page)).toHaveText('请填写退货说明')
  expect(sent).toHaveLength(0)

  const reason = screen(page).getByRole('textbox')
  // Five characters × 50 make 250, and the field keeps the first 200, which is the same text × 40.
  await reason.fill('尺寸不合适'.repeat(50))
  await expect(reason).toHaveValue('尺寸不合适'.repeat(40))
  await expect(screen(page).locator('.van-field__word-limit')).toHaveText('200/200')
  await reason.fill(' 尺寸不合适 ')
  await doubleTap(submit)
  held.resolve()
  await expect(toast(page)).toHaveText('申请成功等待审核')
  await expect(page).toHaveURL(/#\/user\/refund$/)
  // One entry proves that the second tap sent nothing. The spaces around the reason are expected
  // too: it goes out untrimmed.
  expect(sent.map((request) => request.postDataJSON())).toEqual([
    { orderId: '60005', refundDesc: ' 尺寸不合适 ' },
  ])
  // The list took the form's place: back leads to the orders, not to a second application.
  await page.goBack()
  await expect(page).toHaveURL(/#\/order\/orderSearch$/)
})

test('a refused application shows the server message and keeps the reason for another try', async ({
  page,
}) => {
  await page.route(endpointGlob(APPLY), (route) => reply(route, null, 1001, '该订单已申请退款，请勿重复申请'))
  await page.goto('/#/order/godaddy?id=60009')
  await expect(screen(page).locator('.order-goods')).toContainText('全棉四件套')
  const reason = screen(page).getByRole('textbox')
  await reason.fill('不想要了')
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('该订单已申请退款，请勿重复申请')
  await expect(page).toHaveURL(/#\/order\/godaddy\?id=60009$/)
  // The form stays open after a refusal, so the typed reason must survive for the next attempt.
  await expect(reason).toHaveValue('不想要了')
})
