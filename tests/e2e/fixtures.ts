import { test as base, expect, type Page } from '@playwright/test'

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

export const WECHAT_IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.40'

/** Every test fails on an error in the console or an uncaught exception of the page. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text())
      })
      page.on('pageerror', (error) => errors.push(error.message))
      await use(errors)
      expect(errors).toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/**
 * The screen of the current history entry: kept screens beneath it are detached, and a screen
 * sliding out carries its transition's leave class.
 */
export function currentScreen(page: Page) {
  return page.locator('.page-stack-entry:not([class*="-leave-"])')
}

/** The title in the current screen's title bar. */
export function screenTitle(page: Page) {
  return currentScreen(page).locator('.ui-head__title')
}

/** The home screen without its two pop-ups, for tests that tap what they would cover. */
export async function quietHome(page: Page): Promise<void> {
  await page.addInitScript(() => sessionStorage.setItem('Activity', '"1"'))
  await page.route('**/api/v1/Notice/isNew', (route) =>
    route.fulfill({ json: { resultCode: 1000, resultMsg: '', data: { new: 0, title: '' } } }),
  )
}

/** The home screen is shown, with its tab active. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/home$/)
  await expect(currentScreen(page).locator('.ui-taber__item--active')).toHaveText('首页')
}

export async function signedInAs(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('isLogin', 'true')
    localStorage.setItem('token', value)
  }, token)
}
