/*
 * Runs axe-core on a handful of screens and checks the landmarks and keyboard reach of the mall's
 * frame. A table gives a screen's name, its address and a wait for its content, and a loop turns
 * the rows into tests. The wait comes before the audit because axe judges the page as it stands,
 * and a half-drawn screen could pass without its real content.
 */
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { currentScreen, expect, quietHome, screenTitle, signIn, test } from './fixtures'

/**
 * ES modules have no `require`, so one is created to find the path of the browser bundle, which is
 * then injected into the page.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/**
 * Rules whose findings stay: the mall's own colours (its reds and greys on white), and the fixed
 * viewport of a client that runs in a phone runtime's web view.
 */
const KEPT_AS_THEY_ARE = ['color-contrast', 'meta-viewport']

interface Finding {
  rule: string
  nodes: string[]
}

/**
 * The callback runs inside the page and cannot see this module's constants, so the kept rules
 * travel as an argument. A finding is cut down to its rule and selectors, which keeps a failed
 * comparison readable.
 */
async function violations(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE_SCRIPT })
  return page.evaluate(async (kept) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
    const { violations: found } = await axe.run(document)
    return found
      .filter((violation) => !kept.includes(violation.id))
      .map((violation) => ({
        rule: violation.id,
        nodes: violation.nodes.map((node) => node.target.join(' ')),
      }))
  }, KEPT_AS_THEY_ARE)
}

const SCREENS: [name: string, address: string, drawn: (page: Page) => Promise<void>][] = [
  [
    'home',
    '/#/home',
    async (page) => {
      await expect(currentScreen(page).locator('.ui-swipe__picture').first()).toBeVisible()
      await expect(currentScreen(page).locator('.goods-card').first()).toBeVisible()
    },
  ],
  [
    'classify',
    '/#/classify/classify',
    async (page) => {
      await expect(currentScreen(page).locator('.classify__entry').first()).toBeVisible()
    },
  ],
  [
    'login',
    '/#/login',
    async (page) => {
      await expect(screenTitle(page)).toHaveText('登录')
    },
  ],
  [
    'search',
    `/#/search/search?text=${encodeURIComponent('茶')}`,
    async (page) => {
      await expect(currentScreen(page).locator('.goods-card').first()).toBeVisible()
    },
  ],
  [
    'my',
    '/#/user/my',
    async (page) => {
      await expect(screenTitle(page)).toHaveText('个人中心')
      await expect(currentScreen(page).locator('.hub-entry').first()).toBeVisible()
    },
  ],
]

for (const [name, address, drawn] of SCREENS) {
  test(`${name}: every part lies in a landmark, and axe finds nothing but the kept colours and viewport`, async ({
    page,
    request,
  }) => {
    // Only the member's own hub is opened with a session; the others are audited signed out.
    if (name === 'my') await signIn(page, request)
    await quietHome(page)
    await page.goto(address)
    await drawn(page)
    const screen = currentScreen(page)
    // The frame's landmarks: a header with the title as a heading where the screen has a title bar,
    // the content as the main landmark, the tab bar as a navigation.
    await expect(screen.locator('main')).toHaveCount(1)
    if (name !== 'home')
      await expect(screen.locator('header').getByRole('heading', { level: 1 })).toBeVisible()
    if (name !== 'login' && name !== 'search') await expect(screen.locator('footer nav')).toBeVisible()
    expect(await violations(page)).toEqual([])
  })
}

test('the home carousels’ scrolling tracks are reached by the keyboard and named', async ({ page }) => {
  await quietHome(page)
  await page.goto('/#/home')
  const tracks = currentScreen(page).locator('.ui-carousel__track')
  await expect(tracks.first()).toBeVisible()
  await expect(tracks).not.toHaveCount(0)
  // `all()` does not wait for elements, so the checks above must first see a track; with none, the
  // loop would pass without testing anything.
  for (const track of await tracks.all()) {
    await expect(track).toHaveAttribute('tabindex', '0')
    await expect(track).toHaveAccessibleName(/\S/)
  }
  await tracks.first().focus()
  await expect(tracks.first()).toBeFocused()
})
