/*
 * Checks which screens survive navigation: one reached by going back must be the same as it was
 * left, one opened by a push must start empty. The tests leave traces on a screen (typed text, a
 * scroll offset, a marker attribute), move away, return and look for them. Offsets are polled,
 * because they may be restored some time after the screen appears.
 */
import type { Page } from '@playwright/test'
import { currentScreen, expect, expectHome, quietHome, screenTitle, test, WECHAT_IOS_UA } from './fixtures'

// A short window, so that the login form scrolls inside its frame.
test.use({ viewport: { width: 375, height: 300 } })

function middle(page: Page) {
  return currentScreen(page).locator('.ui-layout__middle')
}

test('back returns to the kept screen with what was typed and where it was scrolled', async ({ page }) => {
  await page.goto('/#/login')
  await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  await middle(page).evaluate((el) => el.scrollTo(0, 120))
  // Confirms that the window is short enough for the form to reach 120 before the screen is left;
  // otherwise the later check would compare with an offset that was never set.
  await expect.poll(() => middle(page).evaluate((el) => el.scrollTop)).toBe(120)

  await page.getByText('忘记密码？').click()
  await expect(screenTitle(page)).toHaveText('忘记密码')
  await page.goBack()
  await expect(screenTitle(page)).toHaveText('登录')
  await expect(currentScreen(page).getByPlaceholder('请输入手机号码')).toHaveValue('13800138000')
  await expect.poll(() => middle(page).evaluate((el) => el.scrollTop)).toBe(120)
})

test('a screen opened by a push starts afresh, even where the route is already in the stack', async ({
  page,
}) => {
  await quietHome(page)
  await page.goto('/#/login')
  await page.getByPlaceholder('请输入手机号码').fill('13800138000')
  await page.getByText('立即注册').click()
  await expect(screenTitle(page)).toHaveText('注册')
  // The chooser's own back opens home; the browser's goes back to the kept login.
  await page.goBack()
  await expect(screenTitle(page)).toHaveText('登录')
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13800138000')

  await currentScreen(page).locator('.ui-head__back').click()
  await expect(page).toHaveURL(/#\/home$/)
  // Without a sign-in the cart leads to the login screen. This time it is opened by a push, so the
  // number typed earlier must not reappear.
  await currentScreen(page).locator('.ui-taber__item', { hasText: '购物车' }).click()
  await expect(screenTitle(page)).toHaveText('登录')
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('')
})

test.describe('back to a kept screen whose address the browser encodes', () => {
  test.beforeEach(async ({ page }) => {
    await quietHome(page)
    // Every keyword finds the whole catalogue, so that the list scrolls.
    await page.route(
      (url) => url.pathname.endsWith('/api/v2/Goods/goodsList'),
      (route) => {
        // Just the request to the server loses its keyword; the screen's own address keeps it, and
        // that address is what the test is about.
        const url = new URL(route.request().url())
        url.searchParams.set('keyword', '')
        return route.continue({ url: url.href })
      },
    )
  })

  // Both ways put characters into the address that a browser may percent-encode, so what the app
  // pushed and what it reads on return can differ in spelling.
  const openers: [how: string, open: (page: Page) => Promise<void>][] = [
    [
      'an icon link with Chinese text',
      (page) => currentScreen(page).locator('.ui-jingang__icon', { hasText: '助农好物' }).first().click(),
    ],
    [
      'a keyword with a backtick',
      async (page) => {
        await currentScreen(page).getByPlaceholder('请输入商品名称').fill('耳机`降噪')
        await currentScreen(page).getByRole('button', { name: '搜索' }).click()
      },
    ],
  ]

  for (const [how, open] of openers) {
    test(`a search opened by ${how} comes back as it was left`, async ({ page }) => {
      await page.goto('/#/home')
      await open(page)
      await expect(screenTitle(page)).toHaveText('商品列表')
      const list = currentScreen(page).locator('.search-list')
      await expect(list.locator('.goods-card').nth(5)).toBeVisible()
      // The attribute lives on this very DOM node. A list built anew would lack it even if its
      // content and offset were right, so finding it again proves that the screen was kept.
      await list.evaluate((el) => el.setAttribute('data-mark', 'first'))
      await list.evaluate((el) => el.scrollTo(0, 200))
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(200)

      // A click without scrolling the card into view, which would move the list.
      await list.locator('.goods-card').first().dispatchEvent('click')
      await expect(page).toHaveURL(/#\/order\/shopDetail\?/)
      await page.goBack()
      await expect(screenTitle(page)).toHaveText('商品列表')
      await expect(currentScreen(page).locator('.search-list[data-mark="first"]')).toBeVisible()
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(200)
    })
  }
})

test.describe("WeChat's browser on an iPhone", () => {
  test.use({ userAgent: WECHAT_IOS_UA })

  test('back from the extra history entry keeps home as it was', async ({ page }) => {
    await quietHome(page)
    await page.goto('/')
    // The extra entry's address "#", over home.
    await expect(page).toHaveURL(/\/#$/)
    await expect(currentScreen(page).locator('.ui-taber__item--active')).toHaveText('首页')
    const scrollArea = currentScreen(page).locator('.home__scroll')
    await scrollArea.evaluate((el) => el.setAttribute('data-mark', 'first'))
    await scrollArea.evaluate((el) => el.scrollTo(0, 150))
    await expect.poll(() => scrollArea.evaluate((el) => el.scrollTop)).toBe(150)

    // Goes from the "#" entry to the one beneath it. Both stand for home, so the marked node and
    // its offset of 150 must stay.
    await page.goBack()
    await expectHome(page)
    await expect(currentScreen(page).locator('.home__scroll[data-mark="first"]')).toBeVisible()
    await expect.poll(() => scrollArea.evaluate((el) => el.scrollTop)).toBe(150)
  })
})
