/*
 * These tests cover the growth value screen with its daily sign-in, and the voucher screen with
 * its two paged tabs. Besides what is shown, they check which requests are sent and in what order,
 * using recorders from the fixtures. Where a recorder starts matters: before opening the page it
 * includes the first load, and after the load it holds only what a tap causes. Replies are
 * replaced only for the refused sign-in and the empty tab.
 */
import type { Page } from '@playwright/test'
import {
  currentScreen,
  expect,
  isCall,
  queryText,
  recordCalls,
  recordTraffic,
  reply,
  scrollToEnd,
  signIn,
  test,
  toast,
} from './fixtures'

const SIGN_IN = 'api/v1/SignIn/signIn'
const DETAILS = 'api/v1/GrowthValue/growthValueDetails'
const RECORDS = 'api/v1/GrowthValue/collectRecords'
const VOUCHERS = 'api/v3/Exchange/lists'
const RELEASES = 'api/v1/Exchange/sharesReleaseLog'

const screen = currentScreen
const signInButton = (page: Page) => screen(page).locator('.sign-in__button')

test.describe('growth value', () => {
  test('signs in from "立即签到" to "明天再来", reloading the details and then the records', async ({
    page,
    request,
  }) => {
    // A member no other test signs in for the day.
    await signIn(page, request, '15800158000')
    await page.goto('/#/user/property/Pibrel')
    await expect(screen(page).locator('.growth__value')).toHaveText('860')
    await expect(screen(page).locator('.sign-in__days')).toHaveText('您已连续签到3天')
    // Three signed days, today's disc and three open ones make up the seven days labelled below.
    await expect(screen(page).locator('.sign-in__signed')).toHaveCount(3)
    await expect(screen(page).locator('.sign-in__disc--today')).toHaveText('+10')
    // A list demands exactly this many elements in this order.
    await expect(screen(page).locator('.sign-in__disc--open')).toHaveText(['+15', '+15', '+30'])
    await expect(screen(page).locator('.sign-in__labels li')).toHaveText([
      '1天',
      '2天',
      '3天',
      '4天',
      '5天',
      '6天',
      '7天',
    ])
    await expect(signInButton(page)).toHaveText('立即签到')

    // Started after the first load, so the list below holds only what the tap sets off.
    const traffic = recordTraffic(page)
    await signInButton(page).click()
    await expect(toast(page)).toHaveText('签到成功')
    await expect(signInButton(page)).toHaveText('明天再来')
    // Each call is done before the next is sent. Sending the two reloads side by side would break
    // this order.
    expect(traffic.events).toEqual([
      `sent ${SIGN_IN}`,
      `done ${SIGN_IN}`,
      `sent ${DETAILS}`,
      `done ${DETAILS}`,
      `sent ${RECORDS}`,
      `done ${RECORDS}`,
    ])
    await expect(screen(page).locator('.sign-in__days')).toHaveText('您已连续签到4天')
    // The 860 from before plus today's 10.
    await expect(screen(page).locator('.growth__value')).toHaveText('870')
    await expect(screen(page).locator('.sign-in__signed')).toHaveCount(4)
    const latest = screen(page).locator('.ledger-row').first()
    await expect(latest).toContainText('每日签到')
    await expect(latest.locator('.ledger-row__amount')).toHaveText('+10')
    await expect(latest.locator('.ledger-row__amount')).toHaveClass(/--red/)

    traffic.clear()
    // The button can still be tapped after signing in, but it must send nothing.
    await signInButton(page).click()
    await expect(signInButton(page)).toHaveText('明天再来')
    expect(traffic.sent()).toEqual([])
  })

  test("a refused sign-in shows the server's message and reloads nothing", async ({ page, request }) => {
    await signIn(page, request)
    // The refusal comes from this route and not from the server, so the member's sign-in for the
    // day is not used up.
    await page.route(isCall(SIGN_IN), (route) => reply(route, null, 1001, '今日已签到，明天再来吧'))
    await page.goto('/#/user/property/Pibrel')
    // Waits for at least one row, so that the first load is not mistaken for a reload by the
    // recorder started next.
    await expect(screen(page).locator('.ledger-row')).not.toHaveCount(0)
    const details = recordCalls(page, DETAILS)
    await signInButton(page).click()
    await expect(toast(page)).toHaveText('今日已签到，明天再来吧')
    await expect(signInButton(page)).toHaveText('立即签到')
    expect(details).toHaveLength(0)
  })
})

test.describe('the vouchers', () => {
  const rows = (page: Page) => screen(page).locator('.voucher-row')
  // hasText matches part of a text, so no tab title may contain another one that is looked up
  // here.
  const tab = (page: Page, title: string) => screen(page).locator('.van-tab', { hasText: title })

  test('page through the issues; each tab starts afresh at page 1; back opens the user centre', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    const vouchers = recordCalls(page, VOUCHERS)
    const releases = recordCalls(page, RELEASES)
    await page.goto('/#/user/property/sharesNew')
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toHaveText(/^发放时间:2026-03-20\s*1000\s*兑换券数量\s*0\s*剩余数量$/)
    // Reaching the end loads the second page, whose 4 rows join the first 10.
    await scrollToEnd(screen(page).locator('.voucher-list'))
    await expect(rows(page)).toHaveCount(14)

    await tab(page, '兑换记录').click()
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first()).toHaveText(/^兑换时间:2026-03-20 20:00:00\s*50\s*兑换数量\s*审核中$/)
    await tab(page, '兑换券').click()
    // Ten rows and not 14: coming back drops the earlier pages and asks for page 1 again, which is
    // the third request below.
    await expect(rows(page)).toHaveCount(10)
    expect(vouchers.map(queryText)).toEqual(['?page=1', '?page=2', '?page=1'])
    expect(releases.map(queryText)).toEqual(['?page=1'])

    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/user\/my$/)
  })

  test('the query "3" opens the records; a tab without rows shows "暂无相关数据"', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await page.route(isCall(RELEASES), (route) => reply(route, { data: [], total: 0 }))
    await page.goto('/#/user/property/sharesNew?active=3')
    await expect(tab(page, '兑换记录')).toHaveClass(/van-tab--active/)
    await expect(screen(page).getByText('暂无相关数据')).toBeVisible()
    // An empty tab shows its own notice, without the end-of-list text as well.
    await expect(screen(page).getByText('没有更多了')).toBeHidden()
  })
})
