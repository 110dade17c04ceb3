/*
 * These tests cover the prize wheel: its layout, the winners ticker, a won draw, and draws that
 * are refused, unknown or unanswered. openWheel stops the page's clock, so spins, ticker turns and
 * time-outs advance only when a test runs the clock on. The wheel's position is read from its
 * inline style, which still contains the full turns. Routes and recorders are set up before
 * openWheel, because opening the screen already asks for the number of draws left.
 */
import type { Page } from '@playwright/test'
import {
  currentScreen,
  dragDown,
  expect,
  isCall,
  recordCalls,
  reply,
  screenTitle,
  signIn,
  test,
  toast,
} from './fixtures'

const DO_DRAW = 'api/v1/LuckDraw/doDraw'
const DRAW_COUNT = 'api/v1/LuckDraw/number'
/** 周安 has spent his draws; 陈默 draws as often as a test lets the wheel answer. */
const NO_DRAWS_MOBILE = '13900139000'
const DRAWING_MOBILE = '15800158000'

function face(page: Page) {
  return currentScreen(page).locator('.wheel__face')
}

function startButton(page: Page) {
  return currentScreen(page).getByRole('button', { name: '开始抽奖' })
}

/**
 * The inline style holds the angle the wheel is heading for, full turns included, so 2407.5 is
 * read as such and not as 247.5. Without a rotation in the style the result is NaN, which equals
 * none of the expected angles.
 */
async function faceRotation(page: Page): Promise<number> {
  const style = (await face(page).getAttribute('style')) ?? ''
  return Number(/rotate\(([-\d.]+)deg\)/.exec(style)?.[1])
}

/** The page's clock stands still but for what a test lets pass. */
async function openWheel(page: Page): Promise<void> {
  const start = new Date('2025-05-03T10:00:00')
  await page.clock.install({ time: start })
  // Installing the clock alone would let time run on. Once paused, timers in the page fire only
  // through runFor.
  await page.clock.pauseAt(start)
  await page.goto('/#/activity/dazhuanpan')
  await expect(screenTitle(page)).toHaveText('活动大转盘')
  // Eight prizes, so each sector spans 360 / 8 = 45 degrees.
  await expect(currentScreen(page).locator('.wheel__label')).toHaveCount(8)
}

test('the wheel shows its prizes, the draws left and the winners, and links to the goods that earn draws', async ({
  page,
  request,
}) => {
  await signIn(page, request, DRAWING_MOBILE)
  await openWheel(page)
  const labels = currentScreen(page).locator('.wheel__label')
  // Labels sit in the middle of their sectors: 45 / 2 = 22.5 for the first and 7 × 45 + 22.5 =
  // 337.5 for the eighth.
  await expect(labels.first()).toHaveAttribute('style', /rotate\(22\.5deg\)/)
  await expect(labels.last()).toHaveAttribute('style', /rotate\(337\.5deg\)/)
  await expect(labels.nth(1)).toContainText('谢谢参与')
  await expect(currentScreen(page).locator('.wheel-draws__left')).toHaveText(/^剩余 \d+ 次$/)
  await expect(currentScreen(page).getByText('中奖播报')).toBeVisible()
  await expect(currentScreen(page).locator('.winners-ticker__entry').first()).toContainText('现金红包5元')
  // Ten winners, four in view: one further every 3 s, and from the last view back to the top.
  const track = currentScreen(page).locator('.winners-ticker .ui-ticker__column')
  const offsets: string[] = []
  // Each turn is read a little after its timer.
  await page.clock.runFor(100)
  // With four of ten winners in view there are 10 − 4 = 6 steps of 28 px down to -168, and the
  // seventh turn starts over at 0.
  for (let turn = 1; turn <= 7; turn += 1) {
    await page.clock.runFor(3000)
    offsets.push(((await track.getAttribute('style')) ?? '').replace(/.*translateY\(([-\d.]+px)\).*/, '$1'))
  }
  expect(offsets).toEqual(['-28px', '-56px', '-84px', '-112px', '-140px', '-168px', '0px'])
  await currentScreen(page).getByAltText('购物赢取更多抽奖机会').click()
  await expect(page).toHaveURL(/#\/search\/search\?type=999999$/)
})

test('the winners ticker follows a finger freely, without snapping, and then goes on turning', async ({
  page,
  request,
}) => {
  await signIn(page, request, DRAWING_MOBILE)
  await openWheel(page)
  const ticker = currentScreen(page).locator('.winners-ticker')
  await ticker.scrollIntoViewIfNeeded()
  const track = ticker.locator('.ui-ticker__column')
  const area = currentScreen(page).locator('.ui-layout__middle')
  const offset = async () =>
    ((await track.getAttribute('style')) ?? '').replace(/.*translateY\(([-\d.]+)px\).*/, '$1')
  // Kept to show later that the drag moved the ticker and did not scroll the page.
  const pageOffset = await area.evaluate((element) => element.scrollTop)

  // Up by 40 px, ten steps of 4: the column follows, the page stays.
  const lift = await dragDown(page, ticker, 100, -4)
  await expect.poll(offset).toBe('-40')
  // A full turn period passes with the finger still down, and the ticker must not move.
  await page.clock.runFor(3000)
  expect(await offset()).toBe('-40')
  // dragDown leaves the finger down and hands back the function that lifts it.
  await lift()
  expect(await area.evaluate((element) => element.scrollTop)).toBe(pageOffset)
  // Let go between two entries, it stays there, then turns on to the next entry.
  await page.clock.runFor(1000)
  expect(await offset()).toBe('-40')
  // Now 3 s after the release, a full period. The next entry after -40 is at 2 × 28 = 56.
  await page.clock.runFor(2000)
  await expect.poll(offset).toBe('-56')

  // Not beyond the first entry, nor beyond the last view (ten winners, four in view).
  await (
    await dragDown(page, ticker, 10, 30)
  )()
  // Ten steps of 30 px would carry the column from -56 well past the top, so it stops at 0.
  await expect.poll(offset).toBe('0')
  await (
    await dragDown(page, ticker, 100, -60)
  )()
  // Ten steps of 60 px upwards exceed the 168 px there are, so the last view is the limit.
  await expect.poll(offset).toBe('-168')
})

test('a draw spins the won prize under the pointer and names it after the 5 s; taps meanwhile send nothing', async ({
  page,
  request,
}) => {
  await signIn(page, request, DRAWING_MOBILE)
  // One id is taken for each draw. The first is text and the second a number, and both must find
  // their prize.
  const won = ['3', 2]
  // The route reads this variable at each request, so changing it before a tap decides what the
  // next count will say.
  let left = 5
  await page.route(isCall(DO_DRAW), (route) => reply(route, { id: won.shift() }))
  await page.route(isCall(DRAW_COUNT), (route) => reply(route, { number: left }))
  const draws = recordCalls(page, DO_DRAW)
  await openWheel(page)
  await expect(currentScreen(page).getByText('剩余 5 次')).toBeVisible()

  left = 4
  // The third sector's middle lies at 2 × 45 + 22.5 = 112.5, so the wheel must stop at 360 − 112.5
  // = 247.5 to bring it under the pointer. Before that it makes six full turns, 6 × 360 = 2160.
  await startButton(page).click()
  // Prize 3 stands third on the wheel: its angle is 247.5.
  await expect.poll(() => faceRotation(page)).toBe(2160 + 247.5)
  await expect(currentScreen(page).getByText('剩余 4 次')).toBeVisible()
  // `force` skips Playwright's checks, so the tap is delivered even if the button is disabled or
  // covered during the spin.
  await startButton(page).click({ force: true })
  // 4.9 s and then 5.1 s lie just either side of the 5 s after which the prize is named.
  await page.clock.runFor(4900)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toBeHidden()
  await page.clock.runFor(200)
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
  await expect(dialog.locator('.wheel-result')).toHaveText('恭喜您获得 成长值100')
  await expect(dialog.locator('.wheel-result__name')).toHaveCSS('color', 'rgb(238, 10, 36)')
  expect(draws).toHaveLength(1)

  await dialog.getByRole('button', { name: '确认' }).click()
  // With the clock stopped, the dialog needs time to be passed before it can close.
  await page.clock.runFor(500)
  await expect(dialog).toBeHidden()
  left = 3
  // The rotation adds up instead of starting again from 0: from 2407.5 to 4612.5, so the wheel
  // keeps turning the same way.
  await startButton(page).click()
  // The second spin: prize 2 ("谢谢参与", angle 292.5) two rounds of turns on.
  await expect.poll(() => faceRotation(page)).toBe(2 * 2160 + 292.5)
  await page.clock.runFor(5000)
  await expect(dialog.locator('.wheel-result')).toHaveText('谢谢参与')
  expect(draws).toHaveLength(2)
})

test('a refused draw shows the message and leaves the wheel still and ready', async ({ page, request }) => {
  await signIn(page, request, NO_DRAWS_MOBILE)
  const draws = recordCalls(page, DO_DRAW)
  await openWheel(page)
  await expect(currentScreen(page).getByText('剩余 0 次')).toBeVisible()
  await startButton(page).click()
  await expect(toast(page)).toHaveText('抽奖次数不足')
  expect(await faceRotation(page)).toBe(0)
  await page.clock.runFor(3000)
  await startButton(page).click()
  // The second tap must be sent too, which shows that a refusal does not lock the button.
  await expect.poll(() => draws.length).toBe(2)
  expect(await faceRotation(page)).toBe(0)
})

test('a won prize that is not on the wheel turns nothing and asks the count again', async ({
  page,
  request,
}) => {
  await signIn(page, request, DRAWING_MOBILE)
  await page.route(isCall(DO_DRAW), (route) => reply(route, { id: 999 }))
  const counts = recordCalls(page, DRAW_COUNT)
  await openWheel(page)
  // The first count belongs to opening the screen; the one awaited below follows the failed draw.
  await expect.poll(() => counts.length).toBe(1)
  await startButton(page).click()
  await expect(toast(page)).toHaveText('抽奖结果异常，请稍后再试')
  await expect.poll(() => counts.length).toBe(2)
  expect(await faceRotation(page)).toBe(0)
  // Longer than the 5 s of a spin, so a result dialog would have appeared by now.
  await page.clock.runFor(6000)
  await expect(page.locator('.van-dialog')).toBeHidden()
})

test('a draw that times out says where its outcome shows, asks the count again and draws no more', async ({
  page,
  request,
  consoleErrors,
}) => {
  await signIn(page, request, DRAWING_MOBILE)
  // The request stays open, so the client's time-out is what ends the draw.
  await page.route(isCall(DO_DRAW), () => {
    // Never answered.
  })
  const draws = recordCalls(page, DO_DRAW)
  const counts = recordCalls(page, DRAW_COUNT)
  await openWheel(page)
  await expect.poll(() => counts.length).toBe(1)
  await startButton(page).click()
  await expect.poll(() => draws.length).toBe(1)
  await page.clock.runFor(20_000)
  await expect(toast(page)).toHaveText('网络请求超时，请在剩余次数和余额明细中查看抽奖结果')
  await expect.poll(() => counts.length).toBe(2)
  await page.clock.runFor(3000)
  // This tap must send nothing: the unanswered draw may have counted on the server, and another
  // could spend a second one.
  await startButton(page).click()
  await page.clock.runFor(6000)
  expect(draws).toHaveLength(1)
  expect(await faceRotation(page)).toBe(0)
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(consoleErrors.splice(0)).toEqual([
    'request failed POST /shopapi/public/index.php/api/v1/LuckDraw/doDraw timed out',
  ])
})
