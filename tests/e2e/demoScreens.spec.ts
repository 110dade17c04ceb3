/*
 * Opens the demo layouts with a token already set and checks how they are laid out, mostly by
 * measured positions. The two scrolling demos share one test body fed from a table; the other two
 * screens have a test each.
 */
import type { Page } from '@playwright/test'
import { currentScreen, expect, screenTitle, signedInAs, test } from './fixtures'

async function open(page: Page, path: string): Promise<void> {
  await signedInAs(page, 'demo-token')
  await page.goto(`/#${path}`)
}

test.describe('layout demos: 100 rows scrolling under fixed top and bottom lines', () => {
  // Each entry names the element that must do the scrolling, since the two screens scroll
  // different boxes, and builds the expected text of row n.
  for (const { path, title, scroller, row } of [
    {
      path: '/layout/layoutFlex',
      title: '固定顶部',
      scroller: '.ui-container__viewport',
      row: (n: number) => `中间滚动区域${n}，滚动条是ui-container的滚动条`,
    },
    {
      path: '/layout/layoutNoBs',
      title: '原生滚动布局（不使用滚动组件）',
      scroller: '.ui-layout__middle',
      row: (n: number) => `中间滚动区域${n}`,
    },
  ]) {
    test(path, async ({ page }) => {
      await open(page, path)
      await expect(screenTitle(page)).toHaveText(title)
      const screen = currentScreen(page)
      const rows = screen.locator('.layout-row')
      await expect(rows).toHaveCount(100)
      await expect(rows.first()).toHaveText(row(1))
      await expect(rows.last()).toHaveText(row(100))
      const bottom = screen.getByText('固定在底部', { exact: true })
      // Taken before scrolling as the reference: the same two boxes are measured again afterwards
      // and must be identical.
      const fixedBefore = await Promise.all([screenTitle(page).boundingBox(), bottom.boundingBox()])
      expect(fixedBefore[1]?.y).toBeGreaterThan(600)

      await rows.last().scrollIntoViewIfNeeded()
      await expect(rows.last()).toBeInViewport()
      await expect(rows.first()).not.toBeInViewport()
      // Shows that the named box itself moved, not the page or some other container.
      expect(await screen.locator(scroller).evaluate((box) => box.scrollTop)).toBeGreaterThan(0)
      expect(await Promise.all([screenTitle(page).boundingBox(), bottom.boundingBox()])).toEqual(fixedBefore)
      if (path === '/layout/layoutFlex') await expect(screen.locator('.layout-flex__fixed')).toBeInViewport()
    })
  }
})

test('ceshi shows five article rows, three then two, and five cards', async ({ page }) => {
  await open(page, '/other/ceshi')
  const screen = currentScreen(page)
  await expect(screen.locator('.ui-head')).toHaveCount(0)
  const articles = screen.locator('.ceshi-article')
  await expect(articles).toHaveCount(5)
  await expect(articles.first()).toContainText('标题')
  await expect(articles.first()).toContainText('2020-10-13')
  // Rows with an equal top edge stand side by side. Tops such as 100, 100, 100, 180, 180 pass: one
  // distinct value in the first three, then an equal and lower pair. This reading does not retry,
  // so the count is awaited first.
  const tops = await articles.evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().top))
  expect(new Set(tops.slice(0, 3)).size).toBe(1)
  expect(tops[3]).toBe(tops[4])
  expect(tops[3]).toBeGreaterThan(tops[0] ?? 0)
  await expect(screen.locator('.ceshi-card')).toHaveCount(5)
})

test('test shows its title bar and no frame in a release build', async ({ page }) => {
  await open(page, '/test')
  await expect(screenTitle(page)).toHaveText('测试')
  await expect(page.locator('iframe')).toHaveCount(0)
})
