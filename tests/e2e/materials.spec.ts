import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { currentScreen, expect, signedInAs, test, WECHAT_IOS_UA } from './fixtures'

const CLIP = readFileSync(new URL('./assets/clip.mp4', import.meta.url))
const REFUSED = [
  'javascript:alert(1)',
  'data:text/html,<b>x</b>',
  '/files/guide.pdf',
  'ftp://files.example.com/a.pdf',
]

function dowUrl(address: string): string {
  return `/#/other/dowUrl?url=${encodeURIComponent(address)}`
}

function guide(page: Page) {
  return currentScreen(page).locator('.download-guide__picture')
}

test.describe('dowUrl outside WeChat', () => {
  for (const address of ['https://files.example.com/materials/guide.pdf', 'http://files.example.com/a.pdf']) {
    test(`goes to ${address}`, async ({ page }) => {
      await page.route('**://files.example.com/**', (route) =>
        route.fulfill({ contentType: 'text/plain', body: 'the file' }),
      )
      await page.goto(dowUrl(address))
      await expect(page).toHaveURL(address)
    })
  }

  for (const address of REFUSED) {
    test(`stays on ${address} and says so`, async ({ page }) => {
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
    expect(box?.width).toBeCloseTo(375 * 0.9, 0)
    expect(box?.y).toBeCloseTo(667 * 0.08, 0)
    const overlay = currentScreen(page).locator('.van-overlay')
    await expect(overlay).toBeVisible()
    await page.mouse.click(20, 640)
    await expect(guide(page)).toBeVisible()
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
    await expect.poll(() => video.evaluate((player: HTMLVideoElement) => player.currentSrc)).toBe(address)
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
      await expect(video).toBeAttached()
      await expect(video.locator('source')).toHaveCount(0)
      expect(await video.evaluate((player: HTMLVideoElement) => player.currentSrc)).toBe('')
    })
  }
})
