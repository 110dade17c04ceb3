/*
 * Covers the ways a study material reaches the member: the list of materials, the video player and
 * the screen that opens a file address. The same icon behaves differently by platform, so the
 * tests set a user agent per group: a plain download link, the app's downloader on iOS, or a
 * hand-over to dowUrl in WeChat on iOS. The address rule is shared, and the REFUSED list is run
 * against both dowUrl and the player. Routes and the fake bridge are installed before navigation,
 * because the app may use them as soon as it loads.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import {
  ANDROID_UA,
  bridgeCalls,
  currentScreen,
  endpointGlob,
  expect,
  fakeBridge,
  IPHONE_UA,
  reply,
  screenTitle,
  signedInAs,
  signIn,
  test,
  toast,
  WECHAT_ANDROID_UA,
  WECHAT_IOS_UA,
} from './fixtures'

/**
 * Read once when the file is loaded and resolved against this module, so the working directory
 * does not matter. A real clip is needed because the test waits for playback to advance.
 */
const CLIP = readFileSync(new URL('./assets/clip.mp4', import.meta.url))
/**
 * Addresses that must not be opened or played: two schemes that can run or embed content, a path
 * without a scheme, and a scheme other than http or https.
 */
const REFUSED = [
  'javascript:alert(1)',
  'data:text/html,<b>x</b>',
  '/files/guide.pdf',
  'ftp://files.example.com/a.pdf',
]

function dowUrl(address: string): string {
  // The address is encoded because its own ?, & or # would otherwise be taken as part of the
  // route.
  return `/#/other/dowUrl?url=${encodeURIComponent(address)}`
}

function guide(page: Page) {
  return currentScreen(page).locator('.download-guide__picture')
}

test.describe('dowUrl outside WeChat', () => {
  for (const address of ['https://files.example.com/materials/guide.pdf', 'http://files.example.com/a.pdf']) {
    test(`goes to ${address}`, async ({ page }) => {
      // The glob covers both http and https, so neither address depends on a real host answering.
      await page.route('**://files.example.com/**', (route) =>
        route.fulfill({ contentType: 'text/plain', body: 'the file' }),
      )
      await page.goto(dowUrl(address))
      await expect(page).toHaveURL(address)
    })
  }

  for (const address of REFUSED) {
    test(`stays on ${address} and says so`, async ({ page }) => {
      // If javascript:alert(1) ran, it would open a dialog; the listener turns that into an error.
      page.on('dialog', () => {
        throw new Error('the address ran')
      })
      await page.goto(dowUrl(address))
      await expect(currentScreen(page).getByText('文件地址无效')).toBeVisible()
      await expect(page).toHaveURL(/#\/other\/dowUrl\?url=/)
      await expect(guide(page)).toHaveCount(0)
    })
  }
})

test.describe("dowUrl in WeChat's browser", () => {
  test.use({ userAgent: WECHAT_IOS_UA })

  test('shows the guide over the dimmed screen and stays', async ({ page }) => {
    // Collects each request to the file's host, to show later that the guide is displayed instead
    // of the file being fetched.
    const fetched: string[] = []
    await page.route('**://files.example.com/**', (route) => {
      fetched.push(route.request().url())
      return route.fulfill({ contentType: 'text/plain', body: 'the file' })
    })
    await page.goto(dowUrl('https://files.example.com/materials/guide.pdf'))
    await expect(guide(page)).toBeVisible()
    await expect
      .poll(() => guide(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    const box = await guide(page).boundingBox()
    // With 0 digits toBeCloseTo allows a difference below 0.5. The width may thus lie between 337
    // and 338 around 375 × 0.9 = 337.5, and the top edge within half a pixel of 667 × 0.08 =
    // 53.36.
    expect(box?.width).toBeCloseTo(375 * 0.9, 0)
    expect(box?.y).toBeCloseTo(667 * 0.08, 0)
    const overlay = currentScreen(page).locator('.van-overlay')
    await expect(overlay).toBeVisible()
    // A tap near the bottom left corner of the 375 by 667 screen must not dismiss the guide.
    await page.mouse.click(20, 640)
    await expect(guide(page)).toBeVisible()
    // Waiting for the network to go quiet gives a late fetch time to show up; checked at once, the
    // list could be empty merely because it was too early.
    await page.waitForLoadState('networkidle')
    expect(fetched).toEqual([])
  })

  test('refuses javascript: without the guide', async ({ page }) => {
    await page.goto(dowUrl('javascript:alert(1)'))
    await expect(currentScreen(page).getByText('文件地址无效')).toBeVisible()
    await expect(guide(page)).toHaveCount(0)
  })
})

test.describe('downloadDetail', () => {
  test('plays an https video by itself, in a loop, with controls', async ({ page }) => {
    const address = 'https://media.example.com/materials/clip.mp4'
    await page.route(address, (route) => route.fulfill({ contentType: 'video/mp4', body: CLIP }))
    await signedInAs(page, 'materials-token')
    await page.goto(`/#/user/downloadDetail?url=${encodeURIComponent(address)}`)
    await expect(currentScreen(page).locator('.ui-head__title')).toHaveText('资料详情')
    const video = currentScreen(page).locator('video')
    await expect(video).toHaveJSProperty('loop', true)
    await expect(video).toHaveJSProperty('controls', true)
    await expect(video.locator('source')).toHaveAttribute('type', 'video/mp4')
    // currentSrc is filled in by the browser once it has picked a source, so it is polled rather
    // than read once.
    await expect.poll(() => video.evaluate((player: HTMLVideoElement) => player.currentSrc)).toBe(address)
    // A time above 0 shows that the video really plays without a tap; attributes alone would not
    // prove it.
    await expect
      .poll(() => video.evaluate((player: HTMLVideoElement) => player.currentTime))
      .toBeGreaterThan(0)
    expect((await video.boundingBox())?.width).toBe(375)
  })

  for (const address of REFUSED) {
    test(`gives ${address} no source`, async ({ page }) => {
      await signedInAs(page, 'materials-token')
      await page.goto(`/#/user/downloadDetail?url=${encodeURIComponent(address)}`)
      const video = currentScreen(page).locator('video')
      // The player has to be in the page first, otherwise a count of 0 sources would also pass
      // before the screen is drawn.
      await expect(video).toBeAttached()
      await expect(video.locator('source')).toHaveCount(0)
      // An empty currentSrc confirms that the browser chose nothing to load, also when the address
      // was put on the video element itself.
      expect(await video.evaluate((player: HTMLVideoElement) => player.currentSrc)).toBe('')
    })
  }
})

const STUDY_LIST = 'api/v1/Study/studyList'

function rows(page: Page) {
  return currentScreen(page).locator('.material')
}

function row(page: Page, name: string) {
  // hasText matches part of the text, so 入门视频 is enough to find Lumora商城新人入门视频. Keep the fragment
  // unique among the rows, since a click needs a single match.
  return rows(page).filter({ hasText: name })
}

async function openMaterials(page: Page): Promise<void> {
  await page.goto('/#/user/download')
  await expect(screenTitle(page)).toHaveText('资料下载')
  // Waiting for all three rows means that callers act on a loaded list. It ties them to the
  // server's three materials, so tests with a list of their own navigate themselves.
  await expect(rows(page)).toHaveCount(3)
}

test.describe('download', () => {
  test('lists the materials with thumbnail, title, date and icon; a video opens the player', async ({
    page,
    request,
    baseURL,
  }) => {
    // The player needs a session: the guest test further down shows the same tap ending at login.
    await signIn(page, request)
    await openMaterials(page)
    const first = rows(page).first()
    await expect(first.locator('.material__name')).toHaveText('Lumora商城新人入门视频')
    await expect(first.locator('.material__date')).toHaveText('2026-11-02')
    const thumbnail = first.locator('.material__thumbnail')
    await expect
      .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    expect((await thumbnail.boundingBox())?.width).toBe(100)

    // A file's thumbnail does nothing.
    await row(page, '会员产品手册').locator('.material__thumbnail').click()
    await expect(page).toHaveURL(/#\/user\/download$/)

    // `play` as the text "1" is a video too.
    await row(page, '下单与售后操作演示').locator('.material__thumbnail').click()
    await expect(page).toHaveURL(/#\/user\/downloadDetail\?url=/)
    await expect(screenTitle(page)).toHaveText('资料详情')
    const video = currentScreen(page).locator('video')
    // The player gets an absolute address on the app's own origin.
    await expect
      .poll(() => video.evaluate((player: HTMLVideoElement) => player.currentSrc))
      .toBe(`${baseURL}/public/demo/study/clip.mp4`)
    await expect
      .poll(() => video.evaluate((player: HTMLVideoElement) => player.currentTime))
      .toBeGreaterThan(0)
  })

  for (const [where, userAgent] of [
    ['Android', ANDROID_UA],
    ["Android's WeChat", WECHAT_ANDROID_UA],
    ["iOS's browser", IPHONE_UA],
  ] as const) {
    test.describe(`in ${where}`, () => {
      // test.use applies to a whole group and cannot be called inside a test, so each pass of the
      // loop creates its own describe.
      test.use({ userAgent })

      test("a file's icon is a new-window download link to the file", async ({ page, baseURL }) => {
        // Consent given: Android's start-up gate stays closed.
        await page.addInitScript(() => localStorage.setItem('yinsi', '1'))
        // No sign-in happens here, so the link has to work for a guest too.
        await openMaterials(page)
        const link = row(page, '会员产品手册').locator('a.material__download')
        const address = `${baseURL}/public/demo/study/handbook.pdf`
        await expect(link).toHaveAttribute('href', address)
        await expect(link).toHaveAttribute('target', '_blank')
        await expect(link).toHaveAttribute('download', address)
        // The waiter is created before the click because the download can begin at once.
        const download = page.waitForEvent('download')
        await link.click()
        expect((await download).url()).toBe(address)
      })
    })
  }

  test('an address that is not http(s) is neither linked nor played', async ({ page, request }) => {
    await signIn(page, request)
    // Three entries are returned but only the first is an object; null and the text 'x' must be
    // dropped without breaking the list, which leaves one row.
    await page.route(endpointGlob(STUDY_LIST), (route) =>
      reply(route, [
        {
          play: 1,
          url: 'javascript:alert(1)',
          image: 'data:image/png;base64,AA',
          name: '坏视频',
          time: '2026-01-01',
        },
        null,
        'x',
      ]),
    )
    await page.goto('/#/user/download')
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page).locator('a')).toHaveCount(0)
    // Without a value the check is that src is absent altogether, so the data: image is not loaded
    // either.
    await expect(rows(page).locator('.material__thumbnail')).not.toHaveAttribute('src')
    // play is 1, so this thumbnail would normally open the player; because the address is refused,
    // both taps leave the URL unchanged.
    await rows(page).locator('.material__thumbnail').click()
    await rows(page).locator('.material__download').click()
    await expect(page).toHaveURL(/#\/user\/download$/)
  })

  test('an empty list shows only the title bar', async ({ page }) => {
    // The reply carries null instead of an array, which the screen has to treat as an empty list.
    await page.route(endpointGlob(STUDY_LIST), (route) => reply(route, null))
    await page.goto('/#/user/download')
    await expect(screenTitle(page)).toHaveText('资料下载')
    // The count of 0 holds before the reply arrives as well, so the test waits for the network to
    // settle first.
    await page.waitForLoadState('networkidle')
    await expect(rows(page)).toHaveCount(0)
  })

  test('a signed-out guest sees the list, and a video is sent to login', async ({ page }) => {
    await openMaterials(page)
    await rows(page).first().locator('.material__thumbnail').click()
    await expect(page).toHaveURL(/#\/login$/)
    await expect(screenTitle(page)).toHaveText('登录')
  })
})

test.describe('download on iOS in the app', () => {
  test.use({ userAgent: IPHONE_UA })
  // Only these bridge calls are compared, in the order they were made. The list names calls that a
  // given test does not expect, such as downloader.clear after a 200, so an extra one fails the
  // comparison.
  const DOWNLOAD_CALLS = [
    'ui.showWaiting',
    'ui.closeWaiting',
    'downloader.create',
    'task.start',
    'downloader.clear',
    'files.open',
    'gallery.save',
  ]

  test('on 200 the file is opened and saved to the gallery by its platform path', async ({
    page,
    baseURL,
  }) => {
    await fakeBridge(page, { ui: {}, downloads: { status: 200, filename: '_downloads/handbook.pdf' } })
    await openMaterials(page)
    const icon = row(page, '会员产品手册').locator('.material__download')
    // In the app the icon carries no href, so the tap goes to the bridge and not to the browser's
    // own download.
    await expect(icon).not.toHaveAttribute('href')
    await icon.click()
    // Polling repeats until the whole sequence matches, as the calls arrive over time. The waiting
    // box closes before the file is opened; opening takes the relative name
    // _downloads/handbook.pdf, while the gallery gets the full path under /var/mobile.
    await expect
      .poll(() => bridgeCalls(page, DOWNLOAD_CALLS))
      .toEqual([
        ['ui.showWaiting', '加载中...'],
        [
          'downloader.create',
          { url: `${baseURL}/public/demo/study/handbook.pdf`, options: { filename: '_downloads/' } },
        ],
        ['task.start', null],
        ['ui.closeWaiting', null],
        ['files.open', '_downloads/handbook.pdf'],
        ['gallery.save', '/var/mobile/Lumora/_downloads/handbook.pdf'],
      ])
    await expect(page).toHaveURL(/#\/user\/download$/)
  })

  test('with another status the tasks are cleared and nothing is shown', async ({ page }) => {
    await fakeBridge(page, { ui: {}, downloads: { status: 404, filename: '' } })
    await openMaterials(page)
    await row(page, '入门视频').locator('.material__download').click()
    // The sequence matches the successful one up to closeWaiting, then clears the tasks instead of
    // opening or saving. The create arguments are left open, since the test for 200 checks them.
    await expect
      .poll(() => bridgeCalls(page, DOWNLOAD_CALLS))
      .toEqual([
        ['ui.showWaiting', '加载中...'],
        ['downloader.create', expect.anything()],
        ['task.start', null],
        ['ui.closeWaiting', null],
        ['downloader.clear', null],
      ])
    // The failure stays silent for the member: no toast follows the closed waiting box.
    await expect(toast(page)).toHaveCount(0)
  })
})

test.describe("download on iOS in WeChat's browser", () => {
  test.use({ userAgent: WECHAT_IOS_UA })

  test('the icon opens dowUrl with the file, which shows its guide', async ({ page, baseURL }) => {
    await openMaterials(page)
    await row(page, '会员产品手册').locator('.material__download').click()
    await expect(page).toHaveURL(/#\/other\/dowUrl\?url=/)
    // The query belongs to the hash route, so URL.searchParams would not contain it; it is split
    // from the hash and parsed separately.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    // The file's full address is the only parameter, and it comes back decoded and equal to what
    // the link shows on other platforms.
    expect([...query]).toEqual([['url', `${baseURL}/public/demo/study/handbook.pdf`]])
    await expect(guide(page)).toBeVisible()
  })
})
