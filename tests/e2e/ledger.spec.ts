/*
 * Checks the balance statement with its detail, the Zibo豆 wallet and the form that gives Zibo豆
 * away. Routed replies and recorders are set up before the screen opens, so its first request is
 * covered. Paging is judged by the exact list of queries sent, and a late reply is staged by
 * holding one page back. The gift tests that send also fix the day, for the page and the mall
 * alike, since gifts are accepted on certain days of the month only.
 */
import type { Page } from '@playwright/test'
import {
  currentScreen,
  deferred,
  expect,
  isCall,
  queryText,
  recordCalls,
  reply,
  scrollToBottom,
  scrollToEnd,
  signIn,
  test,
  toast,
} from './fixtures'

const BILL = 'api/v1/Reward/balanceBill'
const BEANS = 'api/v1/ZiboBeans/ziboBeansDetails'
const GIFT = 'api/v1/ZiboBeans/giveaway'

const screen = currentScreen

test.describe('the balance statement', () => {
  test('signs and colours each amount by its type; only 202 and 203 open their detail', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    // Expected sign, colour and arrow for each type. 203 is given as text to check that the screen
    // reads both forms of the code, and 205 shows no sign although it is red.
    const types: [type: number | string, amount: string, red: boolean, opens: boolean][] = [
      [201, '+￥12.5', true, false],
      [202, '-￥12.5', false, true],
      ['203', '+￥12.5', true, true],
      [204, '-￥12.5', false, false],
      [205, '￥12.5', true, false],
      [206, '+￥12.5', true, false],
    ]
    // The num is the same positive 12.5 in each entry, so a minus sign can come only from the
    // type.
    await page.route(isCall(BILL), (route) =>
      reply(route, {
        data: types.map(([type], index) => ({
          id: 900 + index,
          desc: `账目${type}`,
          addtime: '2026-03-01',
          type,
          num: 12.5,
        })),
        total: types.length,
      }),
    )
    await page.goto('/#/user/property/statement')
    const rows = screen(page).locator('.ledger-row')
    await expect(rows).toHaveCount(types.length)
    await expect(screen(page).getByText('没有更多了')).toBeVisible()
    for (const [index, [type, amount, red, opens]] of types.entries()) {
      const cell = rows.nth(index).locator('.ledger-row__amount')
      await expect(cell, `type ${type}`).toHaveText(amount)
      // The second pattern tests at each character that --red does not begin there, so it matches
      // only a class text without it.
      await expect(cell, `type ${type}`).toHaveClass(red ? /--red/ : /^((?!--red).)*$/)
      await expect(cell.locator('.van-icon-arrow'), `type ${type}`).toHaveCount(opens ? 1 : 0)
    }
    // Neither the title of an entry that has a detail nor the amount of one without may navigate.
    // Only the amount of an entry with a detail does.
    await rows.nth(1).locator('.ledger-row__title').click()
    await rows.nth(0).locator('.ledger-row__amount').click()
    await expect(page).toHaveURL(/#\/user\/property\/statement$/)
    await rows.nth(2).locator('.ledger-row__amount').click()
    // The third entry has index 2, so its id is 900 + 2.
    await expect(page).toHaveURL(/#\/user\/property\/statementDetail\?id=902$/)
  })

  test("an entry's detail lists its orders with their badges; a row opens the order", async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    // The demo's purchase entry 5020 concerns orders of every goods type.
    await page.goto('/#/user/property/statementDetail?id=5020')
    const head = screen(page).locator('.ledger-detail__head')
    await expect(head.locator('.ledger-detail__desc')).toHaveText('购物消费')
    await expect(head.locator('.ledger-detail__amount')).toHaveText(/^-￥/)
    await expect(head).not.toHaveClass(/--red/)
    await expect(screen(page).getByRole('heading', { name: '订单信息' })).toBeVisible()
    const orders = screen(page).locator('.ledger-order')
    await expect(orders).toHaveCount(5)
    // Joins each badge's text with its class, less the shared goods-badge, so that order, wording
    // and style are compared in one step.
    const badges = await orders
      .locator('.goods-badge')
      .evaluateAll((spans) =>
        spans.map((span) => `${span.textContent}:${span.className.replace('goods-badge ', '')}`),
      )
    expect(badges).toEqual([
      '现金:goods-badge--quandou',
      '自营:goods-badge--redbg',
      '助农:goods-badge--fup',
      '大牌:goods-badge--yanxuan',
      '复购:goods-badge--yanxuan',
    ])
    const number = await orders.first().locator('.ledger-order__number').textContent()
    expect(number).toMatch(/^订单编号：LM20260\d+$/)
    await orders.first().click()
    // The expected id is taken from the last five digits of the order number on the row, so the
    // check follows whichever order comes first.
    await expect(page).toHaveURL(new RegExp(`#/order/detailedOrder\\?id=${number?.slice(-5)}$`))
  })

  test('an empty statement shows "暂无记录" alone', async ({ page, request }) => {
    await signIn(page, request)
    await page.route(isCall(BILL), (route) => reply(route, { data: [], total: 0 }))
    await page.goto('/#/user/property/statement')
    await expect(screen(page).getByText('暂无记录')).toBeVisible()
    // The end-of-list text belongs to lists with entries and must not join the empty text.
    await expect(screen(page).getByText('没有更多了')).toBeHidden()
  })
})

test.describe('the Zibo豆 wallet', () => {
  const rows = (page: Page) => screen(page).locator('.ledger-row')
  // The backslash in front of the sign is needed because a bare + would be a quantifier. For "+"
  // the pattern becomes ^\s*\+, which also allows leading space.
  const amounts = (page: Page, sign: string) =>
    screen(page).locator('.ledger-row__amount', { hasText: new RegExp(`^\\s*\\${sign}`) })
  const tab = (page: Page, title: string) => screen(page).locator('.van-tab', { hasText: title })

  test('each tab asks for its status, the active one again; a row with details opens them', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    const calls = recordCalls(page, BEANS)
    await page.goto('/#/user/property/shop')
    await expect(screen(page).locator('.beans__balance-value')).toHaveText('1280')
    await expect(rows(page)).toHaveCount(15)
    // 使用记录 comes twice in a row on purpose: tapping the tab that is already active must send its
    // request again.
    for (const [title, status] of [
      ['获取记录', 2],
      ['使用记录', 3],
      ['使用记录', 3],
      ['全部记录', 1],
    ] as const) {
      // The wait begins before the tap and is awaited after it, so each round reads the request
      // its own tap caused.
      const sent = page.waitForRequest(isCall(BEANS))
      await tab(page, title).click()
      expect(queryText(await sent)).toBe(`?page=1&status=${status}`)
      await expect(tab(page, title)).toHaveClass(/van-tab--active/)
      await expect(rows(page).first()).toBeVisible()
    }
    expect(calls.map(queryText)[0]).toBe('?page=1&status=1')
    await expect(amounts(page, '+').first()).toHaveClass(/--red/)
    await expect(amounts(page, '-').first()).not.toHaveClass(/--red/)
    await expect(rows(page).filter({ hasText: '签到奖励' }).first().locator('.van-icon-arrow')).toHaveCount(0)
    await rows(page).filter({ hasText: '购物抵扣' }).first().click()
    await expect(page).toHaveURL(/#\/user\/property\/shopDetailjuan\?id=\d+$/)
    await expect(screen(page).locator('.ledger-order').first()).toContainText('订单编号：')
  })

  test('pages from 15 of 40 to "没有更多了", and asks no further page', async ({ page, request }) => {
    await signIn(page, request)
    const calls = recordCalls(page, BEANS)
    await page.goto('/#/user/property/shop')
    await expect(rows(page)).toHaveCount(15)
    await scrollToEnd(screen(page).locator('.beans'))
    await expect(rows(page)).toHaveCount(40)
    // One more scroll after the end is reached. Forty entries at 15 a page make 15, 15 and 10, so
    // the list of queries must stop at page 3.
    await scrollToBottom(screen(page).locator('.beans'))
    expect(calls.map(queryText)).toEqual(['?page=1&status=1', '?page=2&status=1', '?page=3&status=1'])
  })

  test('a tab changed while a page is on its way shows only the new tab', async ({ page, request }) => {
    await signIn(page, request)
    await page.goto('/#/user/property/shop')
    await expect(rows(page)).toHaveCount(15)
    const second = deferred()
    // Only page 2 waits; routed requests are handled one at a time.
    const isSecondPage = (sent: URL | { url(): string }) =>
      isCall(BEANS)(sent) && queryText(sent) === '?page=2&status=1'
    await page.route(isSecondPage, async (route) => {
      await second.promise
      await route.continue()
    })
    const asked = page.waitForRequest(isSecondPage)
    await scrollToBottom(screen(page).locator('.beans'))
    // Page 2 of the first tab must be under way before the tab changes, or there would be no late
    // reply to test.
    await asked
    const late = page.waitForResponse(isSecondPage)
    await tab(page, '获取记录').click()
    // 获取记录 holds no minus amounts, so one appearing here would have to come from the tab that was
    // left.
    await expect(amounts(page, '-')).toHaveCount(0)
    // The old page is released only after the new tab is active, and its response is awaited so
    // that the last checks run after it arrived.
    second.resolve()
    await late
    await expect(rows(page)).toHaveCount(15)
    await expect(amounts(page, '-')).toHaveCount(0)
  })
})

test.describe('the Zibo豆 gift', () => {
  // Only the last test completes a gift and lowers this member's balance; the other two send
  // nothing or are refused.
  const GIVER = '15900159000'
  const fields = (page: Page) => screen(page).locator('.van-field__control')

  /** The page's clock and the mall's day both on `day` of March 2026. */
  async function onDay(page: Page, day: number): Promise<void> {
    // Pads the day to two digits, so 5 would give 2026-03-05.
    const date = `2026-03-${String(day).padStart(2, '0')}`
    // A fixed time stops the date but lets timers run, so toasts still disappear. Ten o'clock at
    // +08:00 is 02:00 UTC on the same day.
    await page.clock.setFixedTime(new Date(`${date}T10:00:00+08:00`))
    // The given headers replace the request's own, so the originals are spread in first; without
    // them the sign-in could be lost.
    await page.route(isCall(GIFT), (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-demo-date': date } }),
    )
  }

  // Finds the fields by position, so the form must keep the order name, mobile, amount.
  async function fill(page: Page, name: string, mobile: string, num: string): Promise<void> {
    await fields(page).nth(0).fill(name)
    await fields(page).nth(1).fill(mobile)
    await fields(page).nth(2).fill(num)
  }

  test('checks the fields in order and sends nothing until they pass', async ({ page, request }) => {
    await signIn(page, request, GIVER)
    const calls = recordCalls(page, GIFT)
    await page.goto('/#/user/property/coupons')
    await expect(screen(page).getByText('Zibo豆仅每月1号-25号可以赠送')).toBeVisible()
    // Each case gets one step further than the field checked before it. The wrong numbers differ
    // in kind: a bad second digit, a leading space and only ten digits.
    const cases: [name: string, mobile: string, num: string, problem: string][] = [
      ['', '', '', '姓名不能为空'],
      ['周安', '', '30', '手机号不能为空'],
      ['周安', '11900139000', '30', '手机号码有误'],
      ['周安', ' 13900139000', '30', '手机号码有误'],
      ['周安', '1390013900', '30', '手机号码有误'],
      ['周安', '13900139000', '', 'Zibo豆不能为空'],
    ]
    for (const [name, mobile, num, problem] of cases) {
      await fill(page, name, mobile, num)
      await screen(page).getByRole('button', { name: '提 交' }).click()
      await expect(toast(page)).toHaveText(problem)
      // The number stays as typed, leading space included, so the form neither trims nor clears
      // it.
      await expect(fields(page).nth(1)).toHaveValue(mobile)
      // Three cases in a row expect the same message. Without waiting for the toast to go, the
      // next case could pass on the previous one.
      await expect(toast(page)).toBeHidden()
    }
    expect(calls).toHaveLength(0)
  })

  test("on the 28th the form still sends, and shows the server's refusal with the fields kept", async ({
    page,
    request,
  }) => {
    await signIn(page, request, GIVER)
    await onDay(page, 28)
    const calls = recordCalls(page, GIFT)
    await page.goto('/#/user/property/coupons')
    await fill(page, '周安', '13900139000', '30')
    await screen(page).getByRole('button', { name: '提 交' }).click()
    await expect(toast(page)).toHaveText('Zibo豆仅每月1号-25号可以赠送')
    // One request only, with the amount sent as the text from the field and not as a number.
    expect(calls.map((call) => call.postDataJSON())).toEqual([
      { recipientName: '周安', recipientMobile: '13900139000', num: '30' },
    ])
    await expect(page).toHaveURL(/#\/user\/property\/coupons$/)
    await expect(fields(page).nth(2)).toHaveValue('30')
  })

  test('a gift lands on a fresh Zibo豆 screen with the lower balance; back skips the form', async ({
    page,
    request,
  }) => {
    await signIn(page, request, GIVER)
    await onDay(page, 10)
    await page.goto('/#/user/property/shop')
    await expect(screen(page).locator('.beans__balance-value')).toHaveText('1280')
    await screen(page).getByText('去赠送').click()
    await fill(page, '周安', '13900139000', '30')
    await screen(page).getByRole('button', { name: '提 交' }).click()
    await expect(toast(page)).toHaveText('赠送成功')
    await expect(page).toHaveURL(/#\/user\/property\/shop$/)
    // 1280 less the 30 given. The new balance and the entry on top show that the wallet was loaded
    // anew after the gift.
    await expect(screen(page).locator('.beans__balance-value')).toHaveText('1250')
    await expect(rows(page).first()).toContainText('赠送给周安')
    await expect(rows(page).first().locator('.ledger-row__amount')).toHaveText('-30')
    // Back leads to the wallet opened before the form, not to the form itself. That screen still
    // reads 1280, the balance from before the gift.
    await page.goBack()
    await expect(page).toHaveURL(/#\/user\/property\/shop$/)
    await expect(screen(page).locator('.beans__balance-value')).toHaveText('1280')
    // The wallet was opened by address in this test, yet the arrow leads to #/user/my, so it does
    // not depend on the history.
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/user\/my$/)
  })

  // The tests above can use this although it is declared last, because their callbacks run only
  // after the whole describe body has been evaluated.
  const rows = (page: Page) => screen(page).locator('.ledger-row')
})
