/*
 * Checks two lists built from the same card: refunds, and the member's completed self-run orders.
 * Requests are recorded from before the navigation, so a test can compare the exact queries and
 * see that no further page was asked for. The last test replaces the refund answer with its own
 * data to see how the screen handles odd or marked-up values.
 */
import type { Page } from '@playwright/test'
import {
  currentScreen,
  dragDown,
  endpointGlob,
  expect,
  queryText,
  recordCalls,
  reply,
  screenTitle,
  signIn,
  test,
} from './fixtures'

const REFUNDS = 'api/v1/Order/refundOrderList'
const ORDERS = 'api/v1/Order/orderList'

const cards = (page: Page) => currentScreen(page).locator('.refund-card')

/** The colour a token names, as the page computes it. */
function tokenColour(page: Page, token: string): Promise<string> {
  // A custom property read directly would give its raw text, so a temporary span carries the token
  // and reports it in the resolved form that `toHaveCSS` compares with. The page's stylesheet must
  // be loaded by then.
  return page.evaluate((name) => {
    const probe = document.createElement('span')
    probe.style.color = `var(${name})`
    document.body.append(probe)
    const colour = getComputedStyle(probe).color
    probe.remove()
    return colour
  }, token)
}

test.describe('the after-sales lists', () => {
  test('the refunds show their state, the refunded amounts and a refusal with its reason, each opening its order', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    const asked = recordCalls(page, REFUNDS)
    await page.goto('/#/user/refund')
    await expect(screenTitle(page)).toHaveText('退款/售后')
    const [red, normal] = [await tokenColour(page, '--color-accent'), await tokenColour(page, '--color-text')]
    // The amounts run together because the text of neighbouring elements is compared as one string
    // without separators. A null refusal means that the card has no such line.
    const expected: [status: string, colour: string, refunded: string, refusal: string | null][] = [
      ['退款审核中', red, '退款金额：¥585.00Zibo豆：0余额：¥0.00', null],
      ['退款已拒绝', red, '退款金额：¥0.00Zibo豆：0余额：¥0.00', '拒绝原因：商品已发货，请在收货后申请售后'],
      ['退款成功', normal, '退款金额：¥30.00Zibo豆：120余额：¥12.50', null],
    ]
    await expect(cards(page)).toHaveCount(expected.length)
    for (const [index, [status, colour, refunded, refusal]] of expected.entries()) {
      const card = cards(page).nth(index)
      await expect(card.locator('.refund-card__status')).toHaveText(status)
      await expect(card.locator('.refund-card__status')).toHaveCSS('color', colour)
      await expect(card.locator('.refund-card__refunded')).toHaveText(refunded)
      // An empty array asserts that no element matches, a single entry that exactly one does.
      await expect(card.locator('.refund-card__refusal')).toHaveText(refusal === null ? [] : [refusal])
    }
    const last = cards(page).last()
    await expect(last.locator('.order-goods__title')).toHaveText('现金氨基酸洗面奶 120g')
    await expect(last.locator('.order-goods__num')).toContainText('数量:2')
    await expect(last.locator('.order-goods__price')).toHaveText('￥184.90')
    await expect(last.locator('.goods-badge')).toHaveClass(/goods-badge--quandou/)
    await expect(currentScreen(page).getByText('没有更多了')).toBeVisible()
    expect(asked.map(queryText)).toEqual(['?page=1'])

    await last.click()
    await expect(page).toHaveURL(/#\/order\/detailedOrder\?id=60002$/)
  })

  test('the declaration orders are the completed self-run orders, without refund amounts', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    const asked = recordCalls(page, ORDERS)
    await page.goto('/#/user/entriesList')
    await expect(screenTitle(page)).toHaveText('报单列表')
    await expect(cards(page).locator('.order-goods__title')).toHaveText([
      '自营原味坚果礼盒 1.2kg',
      '自营空气炸锅 5L 无油低脂',
    ])
    await expect(cards(page).locator('.refund-card__status')).toHaveText(['已完成', '已完成'])
    await expect(cards(page).locator('.refund-card__refunded')).toHaveCount(0)
    expect(asked.map(queryText)).toEqual(['?myType=1&status=3&page=1'])
    await cards(page).last().click()
    await expect(page).toHaveURL(/#\/order\/detailedOrder\?id=60001$/)
  })

  test('a list without cards shows "暂无数据" and offers no pull, and server texts stay text', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    // The route reads this variable at each request, so assigning it before the reload changes the
    // answer. A string where the list belongs must count as no cards.
    let data: unknown = { data: 'none', total: 0 }
    await page.route(`${endpointGlob(REFUNDS)}?*`, (route) => reply(route, data))
    const asked = recordCalls(page, REFUNDS)
    await page.goto('/#/user/refund')
    const empty = currentScreen(page).getByText('暂无数据')
    await expect(empty).toBeVisible()
    const lift = await dragDown(page, empty, 0, 20)
    await lift()
    // Two frames give the page a chance to react to the released pull; a refresh would show as a
    // second recorded request.
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    )
    expect(asked).toHaveLength(1)

    data = {
      data: [
        { oId: 1, status: '', toStatusDesc: '<i>审核</i>', gTitle: '<b>x</b>', refuse_reason: '<b>缺货</b>' },
      ],
      total: 1,
    }
    await page.reload()
    // Read as markup, the tags would vanish and leave only 审核; seeing them shows that the value
    // was set as text.
    await expect(cards(page).locator('.refund-card__status')).toHaveText('<i>审核</i>')
    await expect(cards(page).locator('.order-goods__title')).toContainText('<b>x</b>')
    await expect(cards(page).locator('.refund-card__refusal')).toHaveText('拒绝原因：<b>缺货</b>')
  })
})
