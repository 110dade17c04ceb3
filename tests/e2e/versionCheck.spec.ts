/*
 * Covers the client's search for a newer release at start-up, the pop-up it opens, and what the
 * upgrade button does in the app, in a plain browser and on iOS. The user agent picks the branch,
 * and a fake native bridge records the calls the client makes to it, so downloads, notifications
 * and installs are asserted as ordered lists. The bridge, routes and waits must be set up before
 * startWith, which loads the page and thereby starts the check. Tests for something that must not
 * happen first await a related reply or request, then usually allow a short pause.
 */
import type { Page, Request } from '@playwright/test'
import {
  ANDROID_UA,
  bridgeCalls,
  deferred,
  downloadComplete,
  downloadReport,
  isCall,
  expect,
  expectHome,
  fakeBridge,
  IPHONE_UA,
  queryText,
  quietHome,
  recordCalls,
  reply,
  test,
  toast,
  WECHAT_ANDROID_UA,
  WECHAT_IOS_UA,
} from './fixtures'

const popup = (page: Page) => page.locator('.update-popup')
const closeMark = (page: Page) => popup(page).locator('.update-card__close')
const upgrade = (page: Page) => popup(page).getByRole('button', { name: '立即升级' })

const PACKAGE = '/download/lumora-demo.apk'
const DOWNLOADING = '正在下载：新版本...，请稍后！'
/**
 * Passed to bridgeCalls as a filter, so the notifications can be compared as one sequence without
 * the other bridge calls between them.
 */
const NOTIFIER_CALLS = ['notifier.post', 'notifier.progress', 'notifier.complete']

/** The client starts on a quiet home, past the consent gate, with `AppVersion` answering `info`. */
async function startWith(page: Page, info: Record<string, unknown> | null): Promise<void> {
  // All of this precedes goto. The init script runs before the page's own scripts, so the consent
  // entry is already stored when the client reads it. With info null, App/version is not routed
  // here.
  await quietHome(page)
  await page.addInitScript(() => localStorage.setItem('yinsi', '1'))
  if (info) await page.route(isCall('App/version'), (route) => reply(route, info))
  await page.goto('/')
}

/**
 * isnew 0 is the value that announces a newer version, as the tests below show. The given fields
 * override the defaults, and one set to undefined drops out of the JSON. A page still on
 * about:blank cannot serve as a base address, hence the fixed one; just the path is kept, so
 * either base gives the same url.
 */
function newerRelease(page: Page, fields: Record<string, unknown> = {}) {
  return {
    isnew: 0,
    force: 0,
    version: '1.3.1',
    prompt: '<p>1. 优化首页</p><p>2. 修复问题</p>',
    url: new URL(PACKAGE, page.url() === 'about:blank' ? 'http://127.0.0.1' : page.url()).pathname,
    ...fields,
  }
}

test.describe('no check', () => {
  for (const [where, agent] of [
    ["WeChat's browser on Android", WECHAT_ANDROID_UA],
    ["WeChat's browser on iOS", WECHAT_IOS_UA],
    ['a browser that names neither system', undefined],
  ] as const) {
    test.describe(where, () => {
      test.use({ userAgent: agent })

      test('sends no AppVersion request and opens no pop-up', async ({ page }) => {
        const sent = recordCalls(page, 'App/version')
        // The maintenance reply is the sign that the home has begun its start-up requests; without
        // it, a page that had not started yet would also count as silent.
        const maintenance = page.waitForResponse('**/App/systemMaintenance')
        await startWith(page, null)
        await maintenance
        // A missing request cannot be waited for, so the test allows half a second for a late one.
        await page.waitForTimeout(500)
        expect(sent).toHaveLength(0)
        await expect(popup(page)).toBeHidden()
      })
    })
  }
})

test.describe('on Android', () => {
  test.use({ userAgent: ANDROID_UA })

  test('asks for the Android version once', async ({ page }) => {
    const sent = page.waitForRequest('**/App/version*')
    await startWith(page, null)
    expect(queryText(await sent)).toBe('?system=android&currversion=1.3.0')
  })

  test('a newer version opens the pop-up with the close mark, which closes it', async ({ page }) => {
    await startWith(page, newerRelease(page))
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).locator('.update-card__badge')).toHaveText('1.3.1')
    await expect(popup(page).locator('.update-card__notes p')).toHaveText(['1. 优化首页', '2. 修复问题'])
    await closeMark(page).click()
    await expect(popup(page)).toBeHidden()
  })

  test('the pop-up opens with its notes in place: nothing in it moves', async ({ page }) => {
    // Holds back the script that cleans the notes, separating the moment the version answer
    // arrives from the moment the notes can be shown.
    const sanitizer = deferred()
    await page.route(/\/assets\/purify[\w.-]*\.js$/, async (route) => {
      await sanitizer.promise
      await route.continue()
    })
    // The card's box on every frame it shows.
    await page.addInitScript(() => {
      // The array is filled inside the page and read through window at the end. Each entry joins
      // top and height into one string, so that the Set below can compare boxes by value.
      const boxes: string[] = []
      Object.assign(window, { cardBoxes: boxes })
      const record = (): void => {
        const card = document.querySelector('.update-popup .update-card')
        if (card?.checkVisibility()) {
          const { top, height } = card.getBoundingClientRect()
          boxes.push(`${top},${height}`)
        }
        // Books itself again on every frame, whether or not the card was visible, so the first
        // frame that shows it is recorded too.
        requestAnimationFrame(record)
      }
      requestAnimationFrame(record)
    })
    const answered = page.waitForResponse('**/App/version*')
    await startWith(page, newerRelease(page))
    await answered
    await expectHome(page)
    // The answer is in and the home is shown, yet the pop-up waits for the held script instead of
    // opening without its notes.
    await expect(popup(page)).toBeHidden()

    sanitizer.resolve()
    await expect(popup(page).locator('.update-card__notes p')).toHaveText(['1. 优化首页', '2. 修复问题'])
    const boxes = await page.evaluate(() => (window as unknown as { cardBoxes: string[] }).cardBoxes)
    expect(boxes.length).toBeGreaterThan(0)
    // One distinct box over all recorded frames means that the card neither moved nor changed its
    // height, the first frames included.
    expect(new Set(boxes).size).toBe(1)
  })

  test('a forced update has no close mark, and an overlay tap keeps it', async ({ page }) => {
    await startWith(page, newerRelease(page, { force: 1 }))
    await expect(popup(page)).toBeVisible()
    await expect(closeMark(page)).toHaveCount(0)
    // A point near the corner of the window, outside the card, so the tap lands on the overlay.
    await page.mouse.click(10, 10)
    await expect(popup(page)).toBeVisible()
  })

  // Force alone opens nothing on Android. In the second case undefined is left out of the JSON, so
  // the client receives no isnew field at all.
  for (const [what, fields] of [
    ['isnew 1 and force 1', { isnew: 1, force: 1 }],
    ['no isnew', { isnew: undefined }],
  ] as const) {
    test(`${what} opens no pop-up`, async ({ page }) => {
      const answered = page.waitForResponse('**/App/version*')
      await startWith(page, newerRelease(page, fields))
      await answered
      await expectHome(page)
      await page.waitForTimeout(300)
      await expect(popup(page)).toBeHidden()
    })
  }

  test('an answer without version, notes or package shows an empty pop-up whose button refuses', async ({
    page,
  }) => {
    await fakeBridge(page, { ui: {}, updater: { os: 'Android' } })
    // Each field is unusable in its own way: version is null, prompt is a number and url is
    // missing.
    await startWith(page, { isnew: 0, version: null, prompt: 42 })
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).locator('.update-card__badge')).toHaveText('')
    await expect(popup(page).locator('.update-card__notes')).toHaveText('')
    await upgrade(page).click()
    await expect(toast(page)).toHaveText('更新包地址有误，请稍后再试')
    // The refusal appears as the page's own toast; the bridge is asked neither for a native toast
    // nor for a download.
    expect(await bridgeCalls(page, ['downloader.create', 'ui.toast'])).toEqual([])
  })

  test('hostile markup in the notes stays inert', async ({ page }) => {
    await startWith(
      page,
      newerRelease(page, {
        prompt:
          '<p onclick="window.hacked=1">新功能</p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>',
      }),
    )
    // Seeing the text first matters: the checks for absent markup would also pass on a pop-up that
    // had not rendered its notes.
    await expect(popup(page).getByText('新功能')).toBeVisible()
    await expect(popup(page).locator('[onclick], [onerror], script')).toHaveCount(0)
    // An onclick handler runs only on a click, so the paragraph is tapped before the flag is read.
    await popup(page).getByText('新功能').click()
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined()
  })

  test.describe('in the app', () => {
    test.beforeEach(async ({ page }) => {
      await fakeBridge(page, { ui: {}, updater: { os: 'Android' } })
    })

    test('"立即升级" downloads once for two taps, posts each milestone once and installs on 200', async ({
      page,
    }) => {
      await startWith(page, newerRelease(page))
      await upgrade(page).click()
      // The second tap comes while the first download is still under way; the single
      // downloader.create below shows that it started nothing.
      await upgrade(page).click()
      const calls = await bridgeCalls(page, ['ui.toast', 'downloader.create', 'notifier.create'])
      expect(calls).toEqual([
        ['ui.toast', `${DOWNLOADING} (long)`],
        ['notifier.create', null],
        ['downloader.create', { url: `${new URL(page.url()).origin}${PACKAGE}`, options: {} }],
      ])
      // Reports 0, 5, 9 and 11 hit no milestone, while 10 and 100 arrive twice. The twelve reports
      // must therefore yield just six progress posts: 10, 30, 50, 70, 90 and 100.
      for (const percent of [0, 5, 9, 10, 10, 11, 30, 50, 70, 90, 100, 100])
        await downloadReport(page, 0, 3, percent)
      await downloadReport(page, 0, 4, 100)
      await downloadComplete(page, 0, 200)
      const post = (content: string) => ({ title: 'Lumora', content, ticker: '通知提示', id: 1000 })
      const progress = (percent: number) => ({
        title: 'Lumora',
        content: `正在下载...【${percent}%】`,
        ticker: '进度提示',
        id: 1000,
        percent,
      })
      expect(await bridgeCalls(page, NOTIFIER_CALLS)).toEqual([
        ['notifier.post', post('开始下载! ')],
        ...[10, 30, 50, 70, 90, 100].map((percent) => ['notifier.progress', progress(percent)]),
        ['notifier.complete', { ...post('下载完成! '), ticker: '进度提示' }],
      ])
      // openURL is included in the filter so that the test would also notice the package being
      // opened by address beside the install.
      expect(await bridgeCalls(page, ['runtime.install', 'runtime.openURL'])).toEqual([
        ['runtime.install', '_downloads/lumora.apk'],
      ])
      await expect(popup(page)).toBeVisible()
    })

    test('a download the runtime stops reporting on fails after 30 s, and the next tap downloads again', async ({
      page,
    }) => {
      // The clock is replaced before the page loads, so the timers the client sets are already
      // under the test's control.
      await page.clock.install()
      await startWith(page, newerRelease(page))
      // No request of the home is on its way while the clock jumps.
      await page.waitForLoadState('networkidle')
      await upgrade(page).click()
      await downloadReport(page, 0, 3, 40)
      await page.clock.fastForward(29_000)
      // Still under way: a tap starts nothing, and a report counts the 30 s afresh.
      await upgrade(page).click()
      await downloadReport(page, 0, 3, 41)
      // Now 58 s after the first report but 29 s after the latest. The single call found below is
      // the original downloader.create, so nothing was aborted.
      await page.clock.fastForward(29_000)
      expect(await bridgeCalls(page, ['downloader.create', 'notifier.complete', 'task.abort'])).toHaveLength(
        1,
      )
      // This second completes 30 s since the report of 41 percent; the task is then aborted before
      // the failure is posted.
      await page.clock.fastForward(1_000)
      await expect
        .poll(() => bridgeCalls(page, ['notifier.complete', 'task.abort']))
        .toEqual([
          ['task.abort', `${new URL(page.url()).origin}${PACKAGE}`],
          ['notifier.complete', { title: 'Lumora', content: '下载失败! ', ticker: '进度提示', id: 1000 }],
        ])
      await upgrade(page).click()
      await expect.poll(() => bridgeCalls(page, ['downloader.create'])).toHaveLength(2)
    })

    // Each case ends the download through a different channel: one by a completion with a status
    // other than 200, the other by a state report without any completion.
    for (const [how, end] of [
      ['a 404', (page: Page) => downloadComplete(page, 0, 404)],
      ['a paused task', (page: Page) => downloadReport(page, 0, 5, 40)],
    ] as const) {
      test(`${how} posts "下载失败! ", installs nothing, and a new tap downloads again`, async ({ page }) => {
        await startWith(page, newerRelease(page))
        await upgrade(page).click()
        await end(page)
        // A completion after the failure changes nothing.
        await downloadComplete(page, 0, 200)
        expect((await bridgeCalls(page, ['notifier.complete'])).map(([, post]) => post)).toEqual([
          { title: 'Lumora', content: '下载失败! ', ticker: '进度提示', id: 1000 },
        ])
        expect(await bridgeCalls(page, ['runtime.install'])).toEqual([])
        await upgrade(page).click()
        await expect.poll(() => bridgeCalls(page, ['downloader.create'])).toHaveLength(2)
      })
    }

    test('a package on a foreign origin is refused', async ({ page }) => {
      await startWith(page, newerRelease(page, { url: 'https://downloads.example.org/lumora.apk' }))
      await upgrade(page).click()
      await expect(toast(page)).toHaveText('更新包地址有误，请稍后再试')
      // The address is refused before any bridge call, so neither the starting toast nor a
      // notification appears.
      expect(await bridgeCalls(page, ['downloader.create', 'ui.toast', 'notifier.post'])).toEqual([])
    })
  })

  test('in a plain browser the button opens the package for the browser to download', async ({ page }) => {
    await startWith(page, newerRelease(page))
    // Listens on the whole context, not just this page, so the request is caught even if the
    // package opens in another tab.
    const fetched = page.context().waitForEvent('request', (request) => request.url().endsWith(PACKAGE))
    await upgrade(page).click()
    await fetched
  })
})

test.describe('on iOS', () => {
  test.use({ userAgent: IPHONE_UA })

  const lookup = (version: string) => ({
    resultCount: 1,
    results: [{ version, releaseNotes: '1. 新的首页\n2. 修复问题' }],
  })
  const LOOKUP = '**/cn/lookup?*'

  /** The store answers every lookup with `answer` (null: it fails); resolves with the lookups asked. */
  async function storeAnswers(page: Page, answer: unknown): Promise<Request[]> {
    // The returned array stays live: the route handler goes on adding requests to it after the
    // function has resolved.
    const asked: Request[] = []
    await page.route(LOOKUP, (route) => {
      asked.push(route.request())
      return answer === null
        ? route.fulfill({ status: 503, body: 'Service Unavailable' })
        : route.fulfill({ json: answer })
    })
    return asked
  }

  test('asks AppVersion at once and the store only once the bridge is ready', async ({ page }) => {
    // The bridge becomes ready only after 4 s, leaving a clear gap between the request to the
    // server and the one to the store.
    await fakeBridge(page, { readyAfter: 4000, ui: {}, updater: { os: 'iOS' } })
    const asked = await storeAnswers(page, lookup('1.3.0'))
    const sent = page.waitForRequest('**/App/version*')
    await startWith(page, null)
    expect(queryText(await sent)).toBe('?system=ios&currversion=1.3.0')
    // At this point the version request has been sent but the bridge is not ready, so the store
    // must not have been asked yet.
    expect(asked).toEqual([])
    // The longer timeout covers the 4 s delay of the bridge, which would use up most of the
    // default 5 s.
    await expect.poll(() => asked.length, { timeout: 10_000 }).toBe(1)
    const [store] = asked
    // The id in the address and again as the data field; an outside service gets no mall header.
    expect(store?.url()).toBe(`${new URL(page.url()).origin}/cn/lookup?id=1450000000&id=1450000000`)
    expect(store?.method()).toBe('GET')
    // allHeaders also reports the cookie header, which the plain headers() leaves out.
    const headers = await store!.allHeaders()
    for (const mallHeader of ['authentication', 'version', 'x-requested-with', 'cookie'])
      expect(headers[mallHeader], mallHeader).toBeUndefined()
    await page.waitForTimeout(300)
    await expect(popup(page)).toBeHidden()
  })

  // 1.10.0 requires comparing part by part as numbers: 10 is greater than 3, whereas compared as
  // text "1.10.0" would sort before the running "1.3.0".
  for (const version of ['1.3.1', '1.10.0']) {
    test(`the store's ${version} opens the pop-up with its version and notes`, async ({ page }) => {
      await fakeBridge(page, { readyAfter: 0, ui: {}, updater: { os: 'iOS' } })
      await storeAnswers(page, lookup(version))
      await startWith(page, null)
      await expect(popup(page).locator('.update-card__badge')).toHaveText(version)
      await expect(popup(page).locator('.update-card__notes')).toHaveText('1. 新的首页\n2. 修复问题')
      await expect(closeMark(page)).toBeVisible()
    })
  }

  test('forced by the server: no close mark, and "立即升级" opens the store page', async ({ page }) => {
    await fakeBridge(page, { readyAfter: 0, ui: {}, updater: { os: 'iOS' } })
    await storeAnswers(page, lookup('1.3.1'))
    // The two sources share the decision: the store says whether there is a newer version, the
    // server's force whether it may be declined. On Android the same answer opens no pop-up.
    await startWith(page, { isnew: 1, force: 1 })
    await expect(popup(page)).toBeVisible()
    await expect(closeMark(page)).toHaveCount(0)
    await upgrade(page).click()
    expect(await bridgeCalls(page, ['runtime.openURL', 'downloader.create'])).toEqual([
      ['runtime.openURL', 'itms-apps://itunes.apple.com/cn/app/id1450000000'],
    ])
    // A forced pop-up stays after the store page has been opened, so coming back without updating
    // does not get past it.
    await expect(popup(page)).toBeVisible()
  })

  for (const [what, answer] of [
    ['the store version is not newer', lookup('1.3.0')],
    ['the lookup fails', null],
  ] as const) {
    test(`forced by the server while ${what}: no pop-up`, async ({ page, consoleErrors }) => {
      await fakeBridge(page, { readyAfter: 0, ui: {}, updater: { os: 'iOS' } })
      const asked = await storeAnswers(page, answer)
      await startWith(page, { isnew: 1, force: 1 })
      // The lookup must have been sent before the pause begins; otherwise a hidden pop-up might
      // only mean that the store had not been asked yet.
      await expect.poll(() => asked.length).toBe(1)
      await page.waitForTimeout(300)
      await expect(popup(page)).toBeHidden()
      // The browser itself reports a failed request; the client says nothing.
      if (answer === null) expect(consoleErrors.splice(0)).toEqual([expect.stringContaining('503')])
    })
  }
})
