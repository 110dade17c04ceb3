/*
 * Clicks through the tab bar and the title bar and checks the hash route, the screen title and the
 * active classes that follow. The tab bar tests begin on a home screen that has settled with its
 * own item active. The title bar tests reach a second screen by setting `location.hash`, which
 * adds a history entry without reloading the page. Each test navigates for itself, so none relies
 * on what another left behind.
 */
import { currentScreen, expect, expectHome, quietHome, screenTitle, test } from './fixtures'

function tab(page: import('@playwright/test').Page, label: string) {
  return currentScreen(page).locator('.ui-taber__item', { hasText: label })
}

test.describe('tab bar, signed out', () => {
  test.beforeEach(async ({ page }) => {
    await quietHome(page)
    await page.goto('/#/home')
    await expectHome(page)
    await expect(tab(page, '首页')).toHaveClass(/ui-taber__item--active/)
    await expect(tab(page, '首页').locator('img')).toHaveAttribute(
      'src',
      '/public/homeicon117/shouye-red.png',
    )
  })

  for (const [label, title] of [
    ['购物车', '登录'],
    ['订单', '登录'],
  ] as const) {
    test(`${label} leads to login`, async ({ page }) => {
      await tab(page, label).click()
      await expect(page).toHaveURL(/#\/login$/)
      await expect(screenTitle(page)).toHaveText(title)
    })
  }

  for (const [label, path] of [
    ['我的', '/user/my'],
    ['分类', '/classify/classify'],
  ] as const) {
    test(`${label} opens with its item active`, async ({ page }) => {
      await tab(page, label).click()
      await expect(page).toHaveURL(new RegExp(`#${path}$`))
      await expect(tab(page, label)).toHaveClass(/ui-taber__item--active/)
      await expect(currentScreen(page).locator('.ui-head__back')).toHaveCount(0)
    })
  }

  test('the tab icons load from the image base', async ({ page }) => {
    const icons = currentScreen(page).locator('.ui-taber__icon')
    // The count comes first because `all()` does not wait: it would loop over whatever icons are
    // there.
    await expect(icons).toHaveCount(5)
    for (const icon of await icons.all()) {
      // `naturalWidth` is 0 until a picture has loaded, and stays 0 if it fails.
      await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    }
  })
})

test.describe('title bar', () => {
  test('the default back control goes one step back', async ({ page }) => {
    await page.goto('/#/home')
    await expectHome(page)
    await page.evaluate(() => (location.hash = '#/user/notice'))
    await expect(screenTitle(page)).toHaveText('平台通知')
    await currentScreen(page).locator('.ui-head__back').click()
    await expect(page).toHaveURL(/#\/home$/)
  })

  test('a back target opens its route as a new history entry', async ({ page }) => {
    // Starting away from the home means that landing there cannot be a step back.
    await page.goto('/#/user/my')
    await page.evaluate(() => (location.hash = '#/login'))
    await expect(screenTitle(page)).toHaveText('登录')
    const before = await page.evaluate(() => history.length)
    await currentScreen(page).locator('.ui-head__back').click()
    await expect(page).toHaveURL(/#\/home$/)
    // A step back would leave the length as it was; only a new entry adds one.
    expect(await page.evaluate(() => history.length)).toBe(before + 1)
  })

  test('stays usable above the loading overlay', async ({ page }) => {
    await page.route('**/api/v1/User/login', () => {
      // Never answered: the overlay stays while the sign-in is under way.
    })
    await page.goto('/#/login')
    await page.getByPlaceholder('请输入手机号码').fill('13800138000')
    await page.getByPlaceholder('请输入6-16位密码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('.loading-overlay')).toBeVisible()
    // Playwright clicks only where the control itself would receive the pointer, so an overlay
    // covering it would fail this.
    await currentScreen(page).locator('.ui-head__back').click()
    await expect(page).toHaveURL(/#\/home$/)
  })
})
