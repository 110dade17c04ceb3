/*
 * Opens the two legal texts without signing in and checks what a reader sees. Both tests load the
 * home screen first, change the hash to reach the text, check its contents, then tap the back
 * arrow and expect home again. The wording, counts and order in the assertions mirror the screens,
 * so an edit to either text has to be repeated here.
 */
import { currentScreen, expect, expectHome, screenTitle, test } from './fixtures'

test('the service agreement opens signed out, scrolls under its title bar and goes back', async ({
  page,
}) => {
  await page.goto('/#/home')
  await expectHome(page)
  // Setting only the hash keeps the loaded app and adds a history entry, which leaves home behind
  // the agreement for the back tap.
  await page.evaluate(() => (location.hash = '#/other/service'))
  await expect(screenTitle(page)).toHaveText('服务协议')
  await expect(page.locator('.agreement__heading')).toHaveText('免责声明')
  await expect(page.locator('.agreement__article')).toHaveCount(13)
  // nth counts from zero, so 11 and 12 are the last two of the thirteen articles; both carry the
  // number 第十二条.
  await expect(page.locator('.agreement__article').nth(11)).toContainText('第十二条')
  await expect(page.locator('.agreement__article').nth(12)).toContainText('第十二条')
  await expect(page.locator('.agreement__commitment')).toHaveCount(4)
  await expect(page.locator('.agreement__article').last()).toContainText('Lumora商城')

  const middle = currentScreen(page).locator('.ui-layout__middle')
  // The browser clamps the target to the furthest scroll position. A scrollTop above 0 therefore
  // shows that this box does the scrolling, while the bar outside its movement stays in view.
  await middle.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  expect(await middle.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await expect(currentScreen(page).locator('.ui-head__bar')).toBeInViewport()

  await currentScreen(page).locator('.ui-head__back').click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('the privacy policy opens signed out with its dates, sections and last lines', async ({ page }) => {
  await page.goto('/#/home')
  await expectHome(page)
  await page.evaluate(() => (location.hash = '#/other/privacy'))
  await expect(screenTitle(page)).toHaveText('隐私声明')
  // An array makes toHaveText check the number of dates and their order as well as the text.
  await expect(page.locator('.privacy__date')).toHaveText(['更新时间：2021年2月20', '生效时间：2021年2月20'])
  await expect(page.locator('.privacy__heading')).toHaveCount(6)
  await expect(page.locator('.privacy__footer').last()).toHaveText('应用名称：Lumora')
  await expect(page.locator('.privacy__footer').first()).toContainText('开发者名称：')

  await currentScreen(page).locator('.ui-head__back').click()
  await expect(page).toHaveURL(/#\/home$/)
})
