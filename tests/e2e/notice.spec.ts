/*
 * Exercises the notice list and the notice detail screen in a browser without signing in. Expected
 * titles, dates, pictures and ids come from `NOTICES`, so the checks follow the demo data instead
 * of repeating it. Tests that need a malformed, empty or refused list, or links of a certain kind,
 * answer the endpoint themselves through a route set before the page opens. Recorded queries show
 * which moves between the two screens load data again.
 */
import type { Page } from '@playwright/test'
import { NOTICES, noticePicture, type DemoNotice } from '../../demo/noticeData.ts'
import {
  currentScreen,
  endpointGlob,
  expect,
  queryOf,
  queryText,
  recordCalls,
  reply,
  screenTitle,
  test,
} from './fixtures'

function rows(page: Page) {
  return currentScreen(page).locator('.notice-row')
}

/** A tap during a slide makes Playwright scroll the moving row into view, which would load a page. */
async function slidesEnded(page: Page): Promise<void> {
  // A transition in progress is recognised by its class names, so a count of zero means that no
  // stack entry is sliding in or out.
  await expect(
    page.locator('.page-stack-entry[class*="-enter-"], .page-stack-entry[class*="-leave-"]'),
  ).toHaveCount(0)
}

/**
 * The cast only tells the compiler that three notices exist; nothing checks it at run time. The
 * positions matter, because the tests tap row 1 for `second` and row 2 for `longTitled`, counted
 * from 0.
 */
const [newest, second, longTitled] = NOTICES as [DemoNotice, DemoNotice, DemoNotice, ...DemoNotice[]]

test.describe('notice list', () => {
  test('shows every notice with its picture, title and date from one request', async ({ page }) => {
    const listed = recordCalls(page, 'api/v1/Notice/noticeList')
    await page.goto('/#/user/notice')
    await expect(screenTitle(page)).toHaveText('平台通知')
    const first = rows(page).first()
    await expect(first.locator('.notice-row__title')).toHaveText(newest.title)
    await expect(first.locator('.notice-row__date')).toHaveText(newest.dateandtime)
    await expect(first.locator('img')).toHaveAttribute('src', noticePicture(newest))
    // A correct `src` does not prove that the picture loads. `naturalWidth` stays 0 until the
    // image data has arrived, hence the poll.
    await expect
      .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await expect(rows(page)).toHaveCount(NOTICES.length)
    // Given an array, `toHaveText` compares the number and the order of the titles as well as
    // their wording.
    await expect(rows(page).locator('.notice-row__title')).toHaveText(NOTICES.map((n) => n.title))
    expect(listed.map(queryText)).toEqual([''])
    await expect(currentScreen(page).getByText('没有更多了')).toHaveCount(0)
  })

  test('leaves out the items of the reply that are no notices', async ({ page }) => {
    // Of these five items just one is an object with a notice's fields; the two nulls, the number
    // and the string must neither produce a row nor break the list.
    await page.route(endpointGlob('api/v1/Notice/noticeList'), (route) =>
      reply(route, [null, 1, 'x', newest, null], 1000, ''),
    )
    await page.goto('/#/user/notice')
    await expect(rows(page).locator('.notice-row__title')).toHaveText([newest.title])
  })

  test('cuts a long title after two lines', async ({ page }) => {
    await page.goto('/#/user/notice')
    const title = rows(page).nth(2).locator('.notice-row__title')
    await expect(title).toHaveText(longTitled.title)
    const box = await title.evaluate((el) => ({ shown: el.clientHeight, whole: el.scrollHeight }))
    // 42 px is the height of the two lines in the current style, so a new font size or line height
    // needs a new number. The larger `scrollHeight` shows that text was really cut off.
    expect(box.shown).toBe(42)
    expect(box.whole).toBeGreaterThan(box.shown)
  })

  test('an empty list leaves the screen blank, and a refused list too', async ({ page }) => {
    // The handler reads this flag at each request, so setting it before the reload changes the
    // answer without a second route.
    let refuse = false
    await page.route('**/api/v1/Notice/noticeList', (route) =>
      route.fulfill({
        json: refuse
          ? { resultCode: 1001, resultMsg: '服务繁忙，请稍后再试', data: null }
          : { resultCode: 1000, resultMsg: '操作成功', data: [] },
      }),
    )
    const answered = page.waitForResponse('**/api/v1/Notice/noticeList')
    await page.goto('/#/user/notice')
    // Zero rows would also be true before the reply, so the empty list has to arrive first.
    await answered
    await expect(screenTitle(page)).toHaveText('平台通知')
    await expect(rows(page)).toHaveCount(0)

    refuse = true
    await page.reload()
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
  })
})

test.describe('notice detail', () => {
  test('opens a notice by its id, shows the whole title, and goes back to the list as it was', async ({
    page,
  }) => {
    const listed = recordCalls(page, 'api/v1/Notice/noticeList')
    const opened = recordCalls(page, 'api/v1/Notice/noticeContent')
    // Opens another screen first, so that the last tap on the back arrow has an entry in the
    // history to return to.
    await page.goto('/#/other/service')
    await page.evaluate(() => (location.hash = '#/user/notice'))
    await expect(rows(page).nth(2)).toBeVisible()
    await slidesEnded(page)
    const shown = await rows(page).count()
    await rows(page).nth(1).click()
    await expect(page).toHaveURL(new RegExp(`#/user/noticeDetail\\?id=${second.id}$`))
    await expect(screenTitle(page)).toHaveText('通知详情')
    await expect(currentScreen(page).locator('.notice-article__title')).toHaveText(second.title)
    await expect(currentScreen(page).locator('.notice-article__date')).toHaveText(second.dateandtime)

    await currentScreen(page).locator('.ui-head__back').click()
    await expect(screenTitle(page)).toHaveText('平台通知')
    await expect(rows(page)).toHaveCount(shown)

    await slidesEnded(page)
    await rows(page).nth(2).click()
    const title = currentScreen(page).locator('.notice-article__title')
    await expect(title).toHaveText(longTitled.title)
    // A difference of 0 means nothing is cut off: the title that the list shortens is shown whole
    // here.
    expect(await title.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0)
    await currentScreen(page).locator('.ui-head__back').click()
    await slidesEnded(page)
    await rows(page).nth(2).click()
    await expect(currentScreen(page).locator('.notice-article__title')).toHaveText(longTitled.title)

    await currentScreen(page).locator('.ui-head__back').click()
    await expect(screenTitle(page)).toHaveText('平台通知')
    await currentScreen(page).locator('.ui-head__back').click()
    await expect(page).toHaveURL(/#\/other\/service$/)

    // Three returns to the list cause no further list request, whereas each opening of a notice
    // asks for it again, even for the same id twice in a row.
    expect(listed.map(queryText)).toEqual([''])
    expect(opened.map(queryText)).toEqual([
      `?id=${second.id}`,
      `?id=${longTitled.id}`,
      `?id=${longTitled.id}`,
    ])
  })

  test('shows the notice HTML with its picture and link, and nothing of it runs', async ({ page }) => {
    await page.goto(`/#/user/noticeDetail?id=${newest.id}`)
    const content = currentScreen(page).locator('.notice-article__content')
    await expect(content.getByText('受快递公司春节休假影响')).toBeVisible()
    await expect(content.locator('li')).toHaveCount(3)
    const picture = content.locator('img[alt="春节期间发货安排"]')
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(content.getByRole('link', { name: '返回商城首页继续选购' })).toHaveAttribute(
      'href',
      '#/home',
    )

    await expect(content.locator('a')).toHaveCount(2)
    // Both links must carry exactly this `rel`, so one that lacks it or has another value would be
    // counted.
    await expect(content.locator('a:not([rel="noopener noreferrer"])')).toHaveCount(0)
    await expect(content.locator('script, style, form, input, [style]')).toHaveCount(0)
    await expect(content.locator('[onerror]')).toHaveCount(0)
    await expect(content.locator('a[href^="javascript:"]')).toHaveCount(0)
    // Script could run on loading or on a tap, so the text is tapped before the global is read; it
    // must still be undefined.
    await content.getByText('领取春节补偿券').click()
    expect(
      await page.evaluate(() => (window as { __noticeInjected?: string }).__noticeInjected),
    ).toBeUndefined()

    // Nothing of the notice hides or covers the title bar: a tap reaches its back arrow.
    await expect(screenTitle(page)).toBeVisible()
    // With `trial` Playwright does its checks, including that nothing else would receive the tap,
    // but does not click. The short timeout makes a covered arrow fail quickly.
    await currentScreen(page).locator('.ui-head__back').click({ trial: true, timeout: 2000 })
  })

  test('keeps "#/" links only to screens that lead nowhere outside the client', async ({ page }) => {
    await page.route(`${endpointGlob('api/v1/Notice/noticeContent')}?**`, (route) =>
      reply(route, {
        title: '活动说明',
        dateandtime: '2025-05-03',
        content: [
          '<a href="#/other/seckill">去秒杀</a>',
          '<a href="#/other/dowUrl?url=https://evil.example/">下载资料</a>',
          '<a href="#/other/bannerDetail?url=https%3A%2F%2Fevil.example%2F">活动详情</a>',
          '<a href="#/no/such/screen">不存在</a>',
        ].join(''),
      }),
    )
    await page.goto(`/#/user/noticeDetail?id=${newest.id}`)
    const content = currentScreen(page).locator('.notice-article__content')
    // Refused links stay in the text and lose only their `href`, so all four are counted. Two of
    // them carry an outside address in `url`, and one names a screen that does not exist.
    await expect(content.locator('a')).toHaveCount(4)
    await expect(content.getByText('去秒杀')).toHaveAttribute('href', '#/other/seckill')
    for (const text of ['下载资料', '活动详情', '不存在'])
      await expect(content.getByText(text)).not.toHaveAttribute('href', /.*/)
    await content.getByText('下载资料').click()
    await expect(page).toHaveURL(/#\/user\/noticeDetail\?id=/)
    await content.getByText('去秒杀').click()
    await expect(page).toHaveURL(/#\/other\/seckill$/)
  })

  test('encodes the id from the address, and a refused notice leaves the screen blank', async ({ page }) => {
    // Sent unencoded, this id would reach the server as the id of the newest notice.
    const id = `${newest.id}&home=1`
    const asked = page.waitForRequest('**/api/v1/Notice/noticeContent?*')
    // `encodeURIComponent` writes the `&` and `=` as `%26` and `%3D`, so the address holds a
    // single `id`. If the client passed the decoded value on as it is, the query would have the
    // keys `id` and `home`.
    await page.goto(`/#/user/noticeDetail?id=${encodeURIComponent(id)}`)
    const query = queryOf(await asked)
    expect([...query.keys()]).toEqual(['id'])
    expect(query.get('id')).toBe(id)
    await expect(page.getByText('该通知不存在或已下架')).toBeVisible()
    await expect(screenTitle(page)).toHaveText('通知详情')
    // The title bar remains, but no article element is made for a refused notice.
    await expect(currentScreen(page).locator('.notice-article')).toHaveCount(0)
  })
})
