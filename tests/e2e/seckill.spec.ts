/*
 * Follows a flash sale from the paged list of today and tomorrow to the detail screen, its
 * count-down and the grab that leads to the order confirmation. List tests scroll or pull and
 * compare the page and day of the requests with the rows shown; detail tests open a sale directly
 * through detailUrl. Failures, missing fields and short count-downs come from routes that replace
 * or edit replies, while other requests go on to the demo server. Routes and request waits are set
 * up just before the step they belong to, so that earlier traffic does not meet them.
 */
import type { Locator, Page } from '@playwright/test'
import {
  currentScreen,
  deferred,
  dragDown,
  expect,
  isCall,
  queryOf,
  recordCalls,
  reply,
  screenTitle,
  scrollToBottom,
  signIn,
  test,
  toast,
} from './fixtures'

const LISTS = 'api/v1/Seckill/lists'
const DETAILS = 'api/v1/Seckill/details'
const GRAB = 'api/v1/Seckill/GrabItNow'
const REVIEWS = 'api/v1/Goods/evaluateList'

/** On sale for more than a day, two pieces per member. */
const LIMITED_SALE = '502'
/** On sale without a per-member limit. */
const OPEN_SALE = '503'

function rows(page: Page): Locator {
  return currentScreen(page).locator('.seckill-row')
}

function listArea(page: Page): Locator {
  return currentScreen(page).locator('.paged-list--screen')
}

/**
 * Builds the same route that a tapped row leads to. Type '1' stands for today's list and '2' for
 * tomorrow's; detailUrl('502', '1002') gives /#/other/seckillDetail?id=502&gid=1002&type=1.
 */
function detailUrl(id: string, gid: string, type = '1'): string {
  return `/#/other/seckillDetail?id=${id}&gid=${gid}&type=${type}`
}

test.describe('the flash-sale list', () => {
  test('pages through today’s 25 sales with the label of each state', async ({ page }) => {
    const asked = recordCalls(page, LISTS)
    await page.goto('/#/other/seckill')
    await expect(screenTitle(page)).toHaveText('限时秒杀')
    await expect(rows(page)).toHaveCount(10)
    // The row count is awaited before the next scroll, so one scroll stands for one page: 10, 20,
    // then 25 from a last page of five.
    await scrollToBottom(listArea(page))
    await expect(rows(page)).toHaveCount(20)
    await scrollToBottom(listArea(page))
    await expect(rows(page)).toHaveCount(25)
    await expect(currentScreen(page).getByText('没有更多了')).toBeVisible()
    // There is no request for page 4: the reply's total of 25 has been reached, so the list ends
    // without asking for an empty page.
    expect(asked.map((sent) => queryOf(sent).toString())).toEqual([
      'page=1&pagesize=10&mytype=1',
      'page=2&pagesize=10&mytype=1',
      'page=3&pagesize=10&mytype=1',
    ])

    // Pairs of row index and label. Indexes 12 and 17 lie on the second page, so the labels can
    // only be checked after the list has been paged.
    const labels = [
      [0, '已抢完'],
      [1, '马上抢'],
      [6, '10:00 开枪'],
      [12, '已结束'],
      [17, '明天10:00开抢'],
    ] as const
    for (const [index, label] of labels)
      await expect(rows(page).nth(index).locator('.seckill-row__state')).toHaveText(label)
    await expect(rows(page).nth(1)).toContainText('限量60件')
    await expect(rows(page).nth(1).locator('.seckill-row__price')).toHaveText('￥33.45')
  })

  test('pulling the list down after page 3 brings it back to page 1 of the same day', async ({ page }) => {
    await page.goto('/#/other/seckill')
    await expect(rows(page)).toHaveCount(10)
    await scrollToBottom(listArea(page))
    await expect(rows(page)).toHaveCount(20)
    await scrollToBottom(listArea(page))
    await expect(rows(page)).toHaveCount(25)
    // A pull counts only when the list stands at its top; further down, the same drag would merely
    // scroll.
    await listArea(page).evaluate((area) => area.scrollTo({ top: 0 }))
    // Waiting starts only now, after three pages have been answered, so the request caught is the
    // one the pull causes.
    const first = page.waitForRequest(isCall(LISTS))
    const release = await dragDown(page, listArea(page), 10, 20)
    await release()
    expect(queryOf(await first).toString()).toBe('page=1&pagesize=10&mytype=1')
    await expect(currentScreen(page).getByText('刷新成功')).toBeVisible()
    // Going from 25 rows back to 10 shows that page 1 replaced the rows instead of being added to
    // them.
    await expect(rows(page)).toHaveCount(10)
  })

  test('the tomorrow tab asks day 2 and its rows open the detail with type 2', async ({ page }) => {
    await page.goto('/#/other/seckill')
    await expect(rows(page)).toHaveCount(10)
    const tomorrow = page.waitForRequest(isCall(LISTS))
    await currentScreen(page).getByText('明日秒杀10:00:00').click()
    expect(queryOf(await tomorrow).get('mytype')).toBe('2')
    await expect(rows(page).first().locator('.seckill-row__state')).toHaveText('明天10:00开抢')
    await rows(page).first().click()
    await expect(page).toHaveURL(/#\/other\/seckillDetail\?id=541&gid=1025&type=2$/)
  })

  test('the buy button opens the detail once', async ({ page }) => {
    await page.goto('/#/other/seckill')
    await rows(page).nth(1).getByText('马上抢').click()
    await expect(page).toHaveURL(/#\/other\/seckillDetail\?id=502&gid=1002&type=1$/)
    // The button lies inside a row that opens the detail as well. If both reacted, two history
    // entries would be pushed and one step back would still show the detail.
    await page.goBack()
    await expect(page).toHaveURL(/#\/other\/seckill$/)
  })

  test('a failed page can be asked again; a day without sales shows its empty state', async ({
    page,
    consoleErrors,
  }) => {
    // The first request for page 2 sees 1 and gets the 500; the retry sees 0 and reaches the
    // server.
    let failures = 1
    await page.route(
      (url) => isCall(LISTS)(url) && queryOf(url).get('page') === '2',
      (route) =>
        failures-- > 0 ? route.fulfill({ status: 500, body: '<html>error</html>' }) : route.fallback(),
    )
    await page.route(
      (url) => isCall(LISTS)(url) && queryOf(url).get('mytype') === '2',
      (route) => reply(route, { data: [], total: 0 }),
    )
    await page.goto('/#/other/seckill')
    await expect(rows(page)).toHaveCount(10)
    await scrollToBottom(listArea(page))
    const retry = currentScreen(page).getByText('请求失败，点击重新加载')
    await expect(retry).toBeVisible()
    await retry.click()
    await expect(rows(page)).toHaveCount(20)
    expect(consoleErrors.splice(0)).toEqual([
      expect.stringContaining('500 (Internal Server Error)'),
      expect.stringContaining(`${LISTS} 500`),
    ])

    await currentScreen(page).getByText('明日秒杀10:00:00').click()
    await expect(currentScreen(page).getByText('努力备货中')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    // An empty day shows its own text only; the line that ends a list with rows must not appear
    // beside it.
    await expect(currentScreen(page).getByText('没有更多了')).toHaveCount(0)
  })

  test('a pull whose page 1 fails says no "刷新成功" and keeps the rows and their paging', async ({
    page,
  }) => {
    await page.goto('/#/other/seckill')
    await expect(rows(page)).toHaveCount(10)
    await scrollToBottom(listArea(page))
    await expect(rows(page)).toHaveCount(20)
    // The route is added after two pages have loaded, so only the pull meets it. The failure is a
    // result code within an answered reply, not an HTTP error.
    await page.route(
      (url) => isCall(LISTS)(url) && queryOf(url).get('page') === '1',
      (route) => reply(route, null, 1001, '活动太火爆了'),
    )
    await listArea(page).evaluate((area) => area.scrollTo({ top: 0 }))
    const release = await dragDown(page, listArea(page), 10, 20)
    await release()
    await expect(toast(page)).toHaveText('活动太火爆了')
    await expect(currentScreen(page).locator('.van-pull-refresh__head')).toHaveText('')
    await expect(currentScreen(page).getByText('刷新成功')).toHaveCount(0)
    await expect(rows(page)).toHaveCount(20)
    // The list goes on where it was: page 3 next.
    const next = page.waitForRequest((sent) => isCall(LISTS)(sent) && queryOf(sent).get('page') !== '1')
    await scrollToBottom(listArea(page))
    // The failed pull must not reset the page counter: with pages 1 and 2 shown, the next one is
    // 3, and its five rows bring the list to 25.
    expect(queryOf(await next).get('page')).toBe('3')
    await expect(rows(page)).toHaveCount(25)
  })

  test('a day whose page 1 fails shows none of the other day’s rows, but the error row to try again', async ({
    page,
  }) => {
    let failures = 1
    await page.route(
      (url) => isCall(LISTS)(url) && queryOf(url).get('mytype') === '2',
      (route) => (failures-- > 0 ? reply(route, null, 1001, '活动太火爆了') : route.fallback()),
    )
    await page.goto('/#/other/seckill')
    await expect(rows(page)).toHaveCount(10)
    await currentScreen(page).getByText('明日秒杀10:00:00').click()
    await expect(toast(page)).toHaveText('活动太火爆了')
    // Today's rows have to go although nothing has replaced them; left in place, they would stand
    // under the tomorrow tab as if they were its sales.
    await expect(rows(page)).toHaveCount(0)
    // Not known to be empty: no empty state under the error row.
    await expect(currentScreen(page).getByText('努力备货中')).toHaveCount(0)
    const retry = currentScreen(page).getByText('请求失败，点击重新加载')
    await expect(retry).toBeVisible()
    const again = page.waitForRequest(isCall(LISTS))
    await retry.click()
    // The retry stays on the chosen day and asks its page 1, not a page of the day shown before.
    expect(queryOf(await again).toString()).toBe('page=1&pagesize=10&mytype=2')
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).locator('.seckill-row__state', { hasText: '明天10:00开抢' })).toHaveCount(10)
  })

  test('replies without a total go on until a page comes back empty', async ({ page }) => {
    const asked = recordCalls(page, LISTS)
    // Fetches the real reply and passes on only its rows, so total is missing and the list has to
    // find its end by itself.
    await page.route(isCall(LISTS), async (route) => {
      const { data } = (await (await route.fetch()).json()) as { data: Record<string, unknown> }
      return reply(route, { data: data.data })
    })
    await page.goto('/#/other/seckill')
    await expect(rows(page)).toHaveCount(10)
    for (const shown of [20, 25]) {
      await scrollToBottom(listArea(page))
      await expect(rows(page)).toHaveCount(shown)
    }
    await scrollToBottom(listArea(page))
    await expect(currentScreen(page).getByText('没有更多了')).toBeVisible()
    // The third page brings just five rows, yet it does not end the list. Without a total only an
    // empty page does, so page 4 is asked for and the rows stay at 25.
    expect(asked.map((sent) => queryOf(sent).get('page'))).toEqual(['1', '2', '3', '4'])
    await expect(rows(page)).toHaveCount(25)
  })

  test('a page of the day left meanwhile is dropped', async ({ page }) => {
    const held = deferred()
    // Holds back only page 2 of today. Tomorrow's pages, a second one included, do not match and
    // are answered at once.
    await page.route(
      (url) => isCall(LISTS)(url) && queryOf(url).get('page') === '2' && queryOf(url).get('mytype') === '1',
      async (route) => {
        await held.promise
        await route.fallback()
      },
    )
    await page.goto('/#/other/seckill')
    await expect(rows(page)).toHaveCount(10)
    const second = page.waitForRequest((sent) => isCall(LISTS)(sent) && queryOf(sent).get('page') === '2')
    await scrollToBottom(listArea(page))
    // Today's page 2 must be on its way before the tab changes; otherwise there would be no late
    // reply to drop.
    await second
    const tomorrow = page.waitForResponse(
      (sent) => isCall(LISTS)(sent) && queryOf(sent).get('mytype') === '2',
    )
    await currentScreen(page).getByText('明日秒杀10:00:00').click()
    await tomorrow
    // Released only after tomorrow's reply has arrived, which makes today's page the late one.
    held.resolve()
    // Tomorrow's twelve sales, and none of today's.
    await expect(rows(page)).toHaveCount(12)
    // Gives the late page time to do harm. If its ten rows were added, the tomorrow tab would show
    // 22 instead of 12, and ten of them would carry another label.
    await page.waitForTimeout(300)
    await expect(rows(page).locator('.seckill-row__state', { hasText: '明天10:00开抢' })).toHaveCount(12)
  })
})

test.describe('the flash-sale detail', () => {
  test('asks the sale, then the reviews, and counts down by the second', async ({ page }) => {
    // Both endpoints write to one array, so the comparison below covers their order as well as
    // their queries.
    const sent: string[] = []
    page.on('request', (request) => {
      if (isCall(DETAILS)(request) || isCall(REVIEWS)(request)) sent.push(new URL(request.url()).search)
    })
    await page.goto(detailUrl(LIMITED_SALE, '1002'))
    await expect(screenTitle(page)).toHaveText('秒杀详情')
    const band = currentScreen(page).locator('.seckill-band')
    await expect(band).toContainText('抢购价￥33.45')
    await expect(band).toContainText('剩余')
    await expect(currentScreen(page).locator('.seckill-chosen')).toHaveText('已选：星夜黑')
    await expect.poll(() => sent).toEqual(['?id=502&mytype=1', '?gId=1002'])
    // These goods have no reviews yet: no block at all.
    await expect(currentScreen(page).locator('.detail-reviews')).toHaveCount(0)

    const blocks = currentScreen(page).locator('.seckill-countdown__block')
    // More than a day left: the hours count the days in.
    await expect(blocks.first()).toHaveText(/^2[56]$/)
    const before = await blocks.nth(2).textContent()
    // Retries until the seconds differ from the text read before, so it needs no fixed pause and
    // no knowledge of the value.
    await expect(blocks.nth(2)).not.toHaveText(String(before))
  })

  test('the stepper stops at the quota', async ({ page }) => {
    await page.goto(detailUrl(LIMITED_SALE, '1002'))
    await currentScreen(page).locator('.van-action-bar-button', { hasText: '马上抢' }).click()
    const sheet = page.locator('.sku-sheet')
    await expect(sheet).toContainText('限购2件')
    const plus = sheet.locator('.van-stepper__plus')
    // A single click goes from 1 to the quota of 2, and from there the plus button has to be off.
    await plus.click()
    await expect(sheet.locator('.van-stepper__input')).toHaveValue('2')
    await expect(plus).toHaveClass(/van-stepper__plus--disabled/)
  })

  test('a grab lands on the confirmation, and the sheet is still open on the way back', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await page.goto(detailUrl(OPEN_SALE, '1003'))
    await expect(currentScreen(page).locator('.detail-reviews')).toContainText('用户评价(5)')
    await currentScreen(page).locator('.van-action-bar-button', { hasText: '马上抢' }).click()
    const sheet = page.locator('.sku-sheet')
    await expect(sheet).toContainText('剩余')
    await sheet.locator('.van-stepper__plus').click()
    const grabbed = page.waitForRequest(isCall(GRAB))
    await sheet.getByText('立即购买').click()
    // The route holds the id as text, but the body must carry the number 503, together with the 2
    // pieces chosen in the stepper.
    expect((await grabbed).postDataJSON()).toEqual({ id: 503, gNum: 2 })
    await expect(page).toHaveURL(/#\/order\/confirmOrder\?type=3&id=503&gNum=2&li=1$/)
    await page.goBack()
    // The way back has to restore the open sheet and its chosen number, not just the detail screen
    // beneath it.
    await expect(page.locator('.sku-sheet')).toBeVisible()
    await expect(page.locator('.sku-sheet .van-stepper__input')).toHaveValue('2')
  })

  test('a refused grab shows the server’s message and keeps the sheet', async ({ page, request }) => {
    // The loop below has an empty body: it grabs one piece per request until the result code is no
    // longer 1000. It works however many pieces the member has left, so the test can be run again
    // on the same data.
    const member = await signIn(page, request, '15900159000')
    // Whatever earlier runs grabbed: the member's quota is used up.
    while ((await member.post(GRAB, { id: LIMITED_SALE, gNum: 1 })).resultCode === 1000);
    await page.goto(detailUrl(LIMITED_SALE, '1002'))
    await currentScreen(page).locator('.van-action-bar-button', { hasText: '马上抢' }).click()
    const grabs = recordCalls(page, GRAB)
    // The double click tries to send two grabs. Exactly one may be recorded, so the second click
    // must do nothing while the first is being handled.
    await page.locator('.sku-sheet').getByText('立即购买').dblclick()
    await expect(toast(page)).toHaveText('超出限购数量')
    await expect(page).toHaveURL(/seckillDetail/)
    await expect(page.locator('.sku-sheet')).toBeVisible()
    expect(grabs).toHaveLength(1)
  })

  test('a closed sale offers no grab; one without its variant cannot be bought', async ({ page }) => {
    await page.goto(detailUrl('501', '1001'))
    const closed = currentScreen(page).locator('.van-action-bar-button')
    await expect(closed).toHaveText('已抢完')
    await expect(closed).toBeDisabled()

    // Added after the closed sale has been shown, so it changes only the next detail. The real
    // reply is kept except for attribute, which leaves a sale that is on but has no variant to
    // buy.
    await page.route(isCall(DETAILS), async (route) => {
      const { data } = (await (await route.fetch()).json()) as { data: Record<string, unknown> }
      return reply(route, { ...data, attribute: null })
    })
    await page.goto(detailUrl(LIMITED_SALE, '1002'))
    const grab = currentScreen(page).locator('.van-action-bar-button', { hasText: '马上抢' })
    await expect(grab).toBeDisabled()
    await expect(currentScreen(page).locator('.seckill-chosen')).toHaveText('已选：')
  })

  test('when the count-down reaches zero the grab is off', async ({ page }) => {
    const grabs = recordCalls(page, GRAB)
    await page.route(isCall(DETAILS), async (route) => {
      const { data } = (await (await route.fetch()).json()) as { data: Record<string, unknown> }
      // The count-down is given in milliseconds: 2_000 starts the seconds block at 2 and reaches
      // zero within the default wait.
      return reply(route, { ...data, countdown: 2_000 })
    })
    await page.goto(detailUrl(LIMITED_SALE, '1002'))
    const grab = currentScreen(page).locator('.van-action-bar-button', { hasText: '马上抢' })
    // Seeing 1 or 2 first shows that the count-down really ran. Without it, a screen stuck at zero
    // from the start would pass the checks below.
    await expect(currentScreen(page).locator('.seckill-countdown__block').nth(2)).toHaveText(/^[12]$/)
    await expect(grab).toBeDisabled()
    await expect(currentScreen(page).locator('.seckill-countdown')).toHaveText('0:0:0')
    // A normal click waits until the button is enabled, which will not happen here. Forcing it
    // skips that wait and shows that the press opens no sheet and sends no grab.
    await grab.click({ force: true })
    await expect(page.locator('.sku-sheet')).toBeHidden()
    expect(grabs).toHaveLength(0)
  })

  test('with its timer firing late, the count-down still shows each second once, and the grab is off in the tick that shows zero', async ({
    page,
  }) => {
    const start = new Date('2025-05-03T10:00:00')
    // The clock is replaced before the screen opens, so the page's timers and dates obey the test.
    // Pausing it at start means no time passes between the answer and the first step.
    await page.clock.install({ time: start })
    await page.clock.pauseAt(start)
    await page.route(isCall(DETAILS), async (route) => {
      const { data } = (await (await route.fetch()).json()) as { data: Record<string, unknown> }
      return reply(route, { ...data, countdown: 3_000 })
    })
    await page.goto(detailUrl(LIMITED_SALE, '1002'))
    const countdown = currentScreen(page).locator('.seckill-countdown')
    const grab = currentScreen(page).locator('.van-action-bar-button', { hasText: '马上抢' })
    await expect(countdown).toHaveText('0:0:3')
    await expect(grab).toBeEnabled()

    // From here on every timer fires 3 ms after its time by the page's clock.
    const drift = 3
    // Moves the page's date forward without firing timers. A timer due at 1000 ms now reads 1003,
    // as it would when a browser runs it late.
    await page.clock.setSystemTime(start.getTime() + drift)
    const seen: string[] = []
    // Thirty-three steps of 100 ms carry the sale past its end. After 1000 ms the wall time is
    // 1003, 1997 ms are left and 2 is shown; after 3000 ms the remainder is -3, which the maximum
    // holds at 0.
    for (let elapsed = 100; elapsed <= 3_300; elapsed += 100) {
      await page.clock.runFor(100)
      const wall = elapsed + drift
      const text = await countdown.textContent()
      // What the clock says is left, in whole seconds rounded up.
      expect(text, `${wall} ms after the answer`).toBe(
        `0:0:${Math.max(0, Math.ceil((3_000 - wall) / 1_000))}`,
      )
      // Text and button are both read while the clock stands still, so a grab switched off one
      // tick after zero is shown would be noticed.
      expect(await grab.isDisabled(), `the grab at ${text}`).toBe(text === '0:0:0')
      // Keeps a text only when it differs from the last one, so the final list reveals a skipped
      // second, a repeated one or a step backwards.
      if (seen.at(-1) !== text) seen.push(String(text))
    }
    expect(seen).toEqual(['0:0:3', '0:0:2', '0:0:1', '0:0:0'])
  })

  test('a failed detail leaves the empty frame and asks no reviews', async ({ page }) => {
    const reviews = recordCalls(page, REVIEWS)
    await page.route(isCall(DETAILS), (route) => reply(route, null, 1001, '秒杀商品不存在'))
    await page.goto(detailUrl('999', '1002'))
    // The message is awaited first because it shows that the failed answer has been handled; only
    // then does a count of 0 review requests mean something.
    await expect(toast(page)).toHaveText('秒杀商品不存在')
    await expect(currentScreen(page).locator('.seckill-countdown')).toHaveText('0:0:0')
    // Without a sale there is no action button at all, unlike a closed sale, which shows a
    // disabled one.
    await expect(currentScreen(page).locator('.van-action-bar-button')).toHaveCount(0)
    expect(reviews).toHaveLength(0)
  })
})
