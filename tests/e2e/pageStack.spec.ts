import { currentScreen, expect, quietHome, screenTitle, test } from './fixtures'

// A short window, so that the login form scrolls inside its frame.
test.use({ viewport: { width: 375, height: 300 } })

function middle(page: import('@playwright/test').Page) {
  return currentScreen(page).locator('.ui-layout__middle')
}

test('back returns to the kept screen with what was typed and where it was scrolled', async ({ page }) => {
  await page.goto('/#/login')
  await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  await middle(page).evaluate((el) => el.scrollTo(0, 120))
  await expect.poll(() => middle(page).evaluate((el) => el.scrollTop)).toBe(120)

  await page.getByText('忘记密码？').click()
  await expect(screenTitle(page)).toHaveText('forgetOne')
  await page.goBack()
  await expect(screenTitle(page)).toHaveText('登录')
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13800138000')
  await expect.poll(() => middle(page).evaluate((el) => el.scrollTop)).toBe(120)
})

test('a screen opened by a push starts afresh, even where the route is already in the stack', async ({
  page,
}) => {
  await quietHome(page)
  await page.goto('/#/login')
  await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  await page.getByText('立即注册').click()
  await expect(screenTitle(page)).toHaveText('register')
  await currentScreen(page).locator('.ui-head__back').click()
  await expect(screenTitle(page)).toHaveText('登录')
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13800138000')

  await currentScreen(page).locator('.ui-head__back').click()
  await expect(page).toHaveURL(/#\/home$/)
  await currentScreen(page).locator('.ui-taber__item', { hasText: '购物车' }).click()
  await expect(screenTitle(page)).toHaveText('登录')
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('')
})
