/*
 * Drives the update, about and release-notes screens in a browser, with the user agent choosing
 * between Android, iOS and WeChat where that matters. A fake bridge records the native calls the
 * page makes, so a test reads toasts, alerts, downloads and installs back from that record.
 * Routes, recorders and init scripts are set up before `page.goto`, as the screens send their
 * requests while loading. The version answer can be held back to look at a screen before it
 * arrives.
 */
import type { Page, Route } from '@playwright/test'
import { RELEASE_NOTES, RELEASE_NOTES_PAGE_SIZE } from '../../demo/releaseData.ts'
import {
  ANDROID_UA,
  bridgeCalls,
  currentScreen,
  downloadComplete,
  expect,
  fakeBridge,
  IPHONE_UA,
  isCall,
  queryText,
  recordCalls,
  reply,
  screenTitle,
  signIn,
  test,
  WECHAT_ANDROID_UA,
} from './fixtures'

const PACKAGE = '/download/lumora-demo.apk'

/** The Android start-up gate asked for consent before. */
async function pastConsent(page: Page): Promise<void> {
  // Init scripts run before the page's own, so the flag is there when the gate looks; calling this
  // after `goto` would be too late for that load.
  await page.addInitScript(() => localStorage.setItem('yinsi', '1'))
}

/** Holds every `AppVersion` request until `release` answers them with `info`. */
async function heldVersion(page: Page, info: Record<string, unknown>) {
  // Requests that came before the release; a handler that neither fulfils nor continues its route
  // leaves the request pending.
  const held: Route[] = []
  let released = false
  await page.route(isCall('App/version'), (route) => (released ? reply(route, info) : void held.push(route)))
  return {
    held,
    release: async () => {
      // The flag is set first so that a request arriving during the replies is answered at once
      // instead of being held for good. `splice(0)` empties the list, so a second release cannot
      // answer a route twice, which Playwright rejects.
      released = true
      await Promise.all(held.splice(0).map((route) => reply(route, info)))
    },
  }
}

test.describe('update screen', () => {
  test.use({ userAgent: ANDROID_UA })

  test('announces the version once it came, and downloads on "立即更新"', async ({ page, request }) => {
    await signIn(page, request)
    await pastConsent(page)
    await fakeBridge(page, { ui: {}, updater: { os: 'Android' } })
    const version = await heldVersion(page, { isnew: 1, version: '1.3.1', url: PACKAGE })
    await page.goto('/#/user/edition/update')
    await expect(screenTitle(page)).toHaveText('版本更新')
    const text = currentScreen(page).locator('.update-card__text')
    await expect(text).toHaveText('已有新版本：Lumora')
    const button = currentScreen(page).getByRole('button', { name: '立即更新' })
    // Nothing can be downloaded yet: the address of the package comes with the held answer.
    await expect(button).toBeDisabled()
    // The root screen's own check and the screen's request.
    await expect.poll(() => version.held.length).toBe(2)
    for (const route of version.held)
      expect(queryText(route.request())).toBe('?system=android&currversion=1.3.0')
    await version.release()
    await expect(text).toHaveText('已有新版本：Lumora1.3.1')

    await button.click()
    // The second click falls into the running download and must start nothing: one toast and one
    // download are recorded, and no notifier call.
    await button.click()
    expect(await bridgeCalls(page, ['ui.toast', 'downloader.create', 'notifier.create'])).toEqual([
      ['ui.toast', '正在下载：新版本...，请稍后！ (short)'],
      ['downloader.create', { url: `${new URL(page.url()).origin}${PACKAGE}`, options: {} }],
    ])
    // The first number is the download's position in order of creation, the second its HTTP
    // status. A 404 leads to an alert, with nothing installed.
    await downloadComplete(page, 0, 404)
    expect(await bridgeCalls(page, ['ui.alert', 'runtime.install'])).toEqual([
      ['ui.alert', '版本更新失败:404'],
    ])

    // The button works again after a failure; the retry is download 1, and its 200 leads to the
    // only install.
    await button.click()
    await downloadComplete(page, 1, 200)
    expect(await bridgeCalls(page, ['runtime.install'])).toEqual([
      ['runtime.install', '_downloads/lumora.apk'],
    ])
  })
})

test.describe('about', () => {
  const cells = (page: Page) => currentScreen(page).locator('.van-cell')
  const checkCell = (page: Page) => currentScreen(page).getByText('检查版本更新')

  test.describe('on Android', () => {
    test.use({ userAgent: ANDROID_UA })

    test.beforeEach(async ({ page, request }) => {
      await signIn(page, request)
      await pastConsent(page)
      await fakeBridge(page, { ui: {}, updater: { os: 'Android' } })
    })

    test('shows the name, version, cells, links and the rights notice', async ({ page }) => {
      await page.goto('/#/user/edition/about')
      await expect(screenTitle(page)).toHaveText('关于Lumora')
      const about = currentScreen(page)
      await expect(about.locator('.about__name')).toHaveText('Lumora')
      await expect(about.locator('.about__version')).toHaveText('Version 1.3.0')
      await expect(cells(page)).toHaveText(['功能介绍', '检查版本更新'])
      await expect(about.locator('.about__links')).toHaveText('《服务协议》 | 《隐私政策》')
      await expect(about.locator('.about__notice')).toHaveCount(2)
      await about.getByText('《隐私政策》').click()
      await expect(page).toHaveURL(/#\/other\/privacy$/)
    })

    // For this cell `isnew` 0 leads to the update and 1 to the message that the client is current,
    // the reverse of what the name suggests.
    test('isnew 0 opens the update screen', async ({ page }) => {
      await page.route(isCall('App/version'), (route) =>
        reply(route, { isnew: 0, version: '1.3.1', url: PACKAGE }),
      )
      await page.goto('/#/user/edition/about')
      // The root screen's check offers the same version first.
      await page.locator('.update-card__close').click()
      await checkCell(page).click()
      await expect(screenTitle(page)).toHaveText('版本更新')
    })

    test('isnew 1 shows the alert; before the answer a tap waits for it', async ({ page }) => {
      const version = await heldVersion(page, { isnew: 1, version: '1.3.0' })
      await page.goto('/#/user/edition/about')
      await checkCell(page).click()
      // Gives a premature alert time to appear; an immediate look would pass even if one came a
      // moment later.
      await page.waitForTimeout(300)
      expect(await bridgeCalls(page, ['ui.alert'])).toEqual([])
      await version.release()
      await expect.poll(() => bridgeCalls(page, ['ui.alert'])).toEqual([['ui.alert', '当前已是最新版本']])
      // The record of bridge calls keeps growing, so the second tap makes it two alerts.
      await checkCell(page).click()
      await expect.poll(() => bridgeCalls(page, ['ui.alert'])).toHaveLength(2)
    })

    test('an answer without isnew shows nothing', async ({ page }) => {
      await page.route(isCall('App/version'), (route) => reply(route, { version: '1.3.0' }))
      // Listening starts before the navigation, since the answer may arrive before `goto` returns.
      const answered = page.waitForResponse(isCall('App/version'))
      await page.goto('/#/user/edition/about')
      await answered
      await checkCell(page).click()
      await page.waitForTimeout(300)
      expect(await bridgeCalls(page, ['ui.alert', 'runtime.openURL'])).toEqual([])
      await expect(screenTitle(page)).toHaveText('关于Lumora')
    })
  })

  test.describe('on iOS', () => {
    test.use({ userAgent: IPHONE_UA })

    // The same `isnew` 0 that opens the update screen on Android has no such effect here: the
    // screen stays and the store link is handed to the runtime.
    test('the check opens the store page whatever the server answered', async ({ page, request }) => {
      await signIn(page, request)
      await fakeBridge(page, { ui: {}, updater: { os: 'iOS' } })
      await page.route(isCall('App/version'), (route) => reply(route, { isnew: 0 }))
      await page.goto('/#/user/edition/about')
      await checkCell(page).click()
      expect(await bridgeCalls(page, ['runtime.openURL'])).toEqual([
        ['runtime.openURL', 'itms-apps://itunes.apple.com/cn/app/id1450000000'],
      ])
      await expect(screenTitle(page)).toHaveText('关于Lumora')
    })
  })

  test.describe("in WeChat's browser", () => {
    test.use({ userAgent: WECHAT_ANDROID_UA })

    test('shows no cells, and still asks the Android version', async ({ page, request }) => {
      await signIn(page, request)
      const sent = page.waitForRequest(isCall('App/version'))
      await page.goto('/#/user/edition/about')
      expect(queryText(await sent)).toBe('?system=android&currversion=1.3.0')
      await expect(currentScreen(page).locator('.about__version')).toHaveText('Version 1.3.0')
      // A count of zero would also hold on a screen still being drawn, so the version text is
      // awaited first.
      await expect(cells(page)).toHaveCount(0)
      await expect(currentScreen(page).locator('.about__links')).toBeVisible()
    })
  })
})

test.describe('release notes', () => {
  const noteCells = (page: Page) => currentScreen(page).locator('.van-cell')

  test.beforeEach(async ({ page, request }) => {
    await signIn(page, request)
  })

  test('pages to "没有更多了" with no third page, and a note opens', async ({ page }) => {
    const listed = recordCalls(page, 'App/lists')
    await page.goto('/#/user/edition/aboutList')
    await expect(screenTitle(page)).toHaveText('功能更新列表')
    const first = RELEASE_NOTES[0]!
    await expect(noteCells(page).first()).toContainText(first.name)
    await expect(noteCells(page).first()).toContainText(first.addtime)
    await expect(noteCells(page)).toHaveCount(RELEASE_NOTES_PAGE_SIZE)
    // Scrolling to the end of the list is what asks for the next page.
    await noteCells(page).last().scrollIntoViewIfNeeded()
    await expect(noteCells(page)).toHaveCount(RELEASE_NOTES.length)
    await currentScreen(page).getByText('没有更多了').scrollIntoViewIfNeeded()
    await expect(currentScreen(page).getByText('没有更多了')).toBeVisible()
    // Leaves time for an unwanted third request, which the exact list of queries would then show.
    await page.waitForTimeout(300)
    expect(listed.map(queryText)).toEqual(['?system=android&page=1', '?system=android&page=2'])

    await noteCells(page).last().click()
    await expect(screenTitle(page)).toHaveText('更新内容详情')
    const last = RELEASE_NOTES.at(-1)!
    await expect(page).toHaveURL(new RegExp(`abouDetail\\?id=${last.id}$`))
    await expect(currentScreen(page).locator('.note-content li')).toHaveText([
      '优化购物体验',
      '修复第1批已知问题',
    ])
  })

  test('a failed page shows the error text, and a tap asks it again', async ({ page }) => {
    const listed = recordCalls(page, 'App/lists')
    let failed = false
    await page.route(isCall('App/lists'), async (route) => {
      // Only the first request for page 2 fails. Later ones, like page 1, fall through to the
      // regular answer, so the retry can succeed.
      if (queryText(route.request()).endsWith('page=2') && !failed) {
        failed = true
        return reply(route, null, 1001, '服务繁忙')
      }
      return route.fallback()
    })
    await page.goto('/#/user/edition/aboutList')
    await expect(noteCells(page)).toHaveCount(RELEASE_NOTES_PAGE_SIZE)
    await noteCells(page).last().scrollIntoViewIfNeeded()
    const retry = currentScreen(page).getByText('请求失败，点击重新加载')
    await expect(retry).toBeVisible()
    await retry.click()
    await expect(noteCells(page)).toHaveCount(RELEASE_NOTES.length)
    // Page 2 appears twice and page 1 once: the retry repeats the failed page and does not start
    // the list over.
    expect(listed.map(queryText)).toEqual([
      '?system=android&page=1',
      '?system=android&page=2',
      '?system=android&page=2',
    ])
  })

  test("a note's hostile markup stays inert", async ({ page }) => {
    // The note carries a click handler, a failing image and a script element, and each of them
    // would set `window.hacked` if it ran.
    await page.route(isCall('App/info'), (route) =>
      reply(route, {
        content:
          '<p onclick="window.hacked=1">说明</p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>',
      }),
    )
    await page.goto('/#/user/edition/abouDetail?id=301')
    const content = currentScreen(page).locator('.note-content')
    await expect(content.getByText('说明')).toBeVisible()
    await expect(content.locator('[onclick], [onerror], script')).toHaveCount(0)
    // Clicks the paragraph that carried the handler, so a surviving one would have fired before
    // the flag is read.
    await content.getByText('说明').click()
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
  })
})
