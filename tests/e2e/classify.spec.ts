/*
 * Checks the category screen: a menu of rows beside a scrolling pane of groups, where row and
 * group share an index. The small locator helpers look only inside the current screen, and
 * openClassify brings each test to a settled start with the first row highlighted. From there the
 * tests follow the cached tree, the link to the goods list, the two-way tie between menu and
 * scroll position, and the keyword box.
 */
import type { Locator, Page } from '@playwright/test'
import {
  currentScreen,
  expect,
  isCall,
  queryOf,
  quietHome,
  recordCalls,
  screenTitle,
  sessionValue,
  test,
} from './fixtures'

const TREE = 'api/v1/Goods/listSort'

function menuRows(page: Page): Locator {
  return currentScreen(page).locator('.classify__menu-row')
}

function pane(page: Page): Locator {
  return currentScreen(page).locator('.classify__pane')
}

function current(page: Page): Locator {
  return currentScreen(page).locator('.classify__menu-row--current')
}

async function openClassify(page: Page): Promise<void> {
  await page.goto('/#/classify/classify')
  await expect(screenTitle(page)).toHaveText('分类')
  // The set-up runs half a second after the tree is shown; then the first row is current.
  await expect(current(page)).toHaveText('手机数码')
}

/** How far a group's title row stands below the pane's top edge. */
async function titleOffset(page: Page, index: number): Promise<number> {
  // A missing title gives NaN, which passes through the rounding and can never equal 0, so the
  // caller's poll fails instead of passing by accident. An offset of 0.4 counts as 0; one of 12
  // stays 12.
  return pane(page).evaluate((area, at) => {
    const title = area.querySelectorAll('.classify__group-title')[at]
    const offset = (title?.getBoundingClientRect().top ?? Number.NaN) - area.getBoundingClientRect().top
    // The pane scrolls by whole device pixels.
    return Math.abs(offset) < 1 ? 0 : offset
  }, index)
}

test('the tree is asked once a session and kept under "sort"', async ({ page }) => {
  await quietHome(page)
  const asked = recordCalls(page, TREE)
  await openClassify(page)
  await expect(menuRows(page)).toHaveCount(8)
  expect(asked).toHaveLength(1)
  expect(await sessionValue(page, 'sort')).toHaveLength(8)

  await currentScreen(page).locator('.ui-taber__item', { hasText: '首页' }).click()
  await expect(page).toHaveURL(/#\/home$/)
  await currentScreen(page).locator('.ui-taber__item', { hasText: '分类' }).click()
  await expect(current(page)).toHaveText('手机数码')
  await expect(menuRows(page)).toHaveCount(8)
  // The second visit goes through the tab bar without a reload, and the rows are shown by now, so
  // a repeated request would have raised the count to 2.
  expect(asked).toHaveLength(1)
})

test('a second-level category opens its goods', async ({ page }) => {
  await openClassify(page)
  // The wait is set up before the tap and awaited after it, so a fast request cannot slip past.
  const goods = page.waitForRequest(isCall('api/v2/Goods/goodsList'))
  await pane(page).getByText('厨房电器').click()
  await expect(page).toHaveURL(/#\/search\/search\?type=205$/)
  expect(queryOf(await goods).get('gType')).toBe('205')
  await expect(currentScreen(page).locator('.goods-card')).toHaveCount(3)
})

test('a menu tap brings its group to the pane’s top; scrolling back moves the highlight', async ({
  page,
}) => {
  await openClassify(page)
  await menuRows(page).nth(4).click()
  await expect(current(page)).toHaveText('美妆个护')
  await expect.poll(() => titleOffset(page, 4)).toBe(0)

  // The last group can reach the top too: the room below gives the space.
  await menuRows(page).nth(7).click()
  await expect.poll(() => titleOffset(page, 7)).toBe(0)
  await expect(current(page)).toHaveText('厨具日用')

  await pane(page).evaluate((area) => {
    // Five pixels past the third group's start leaves that group at the pane's top, so the third
    // row should light up.
    const title = area.querySelectorAll<HTMLElement>('.classify__group')[2]
    area.scrollTop = (title?.offsetTop ?? 0) + 5
  })
  await expect(current(page)).toHaveText('休闲食品')
  await pane(page).evaluate((area) => (area.scrollTop = 0))
  await expect(current(page)).toHaveText('手机数码')
})

test('below the last group no row is current', async ({ page }) => {
  await openClassify(page)
  // The browser clamps this to the furthest scroll position, which lies in the room below the last
  // group.
  await pane(page).evaluate((area) => (area.scrollTop = area.scrollHeight))
  await expect(current(page)).toHaveCount(0)
})

test('the keyword box opens the search, but not for blanks or a zero', async ({ page }) => {
  await openClassify(page)
  const box = currentScreen(page).locator('.ui-search__input')
  for (const keyword of ['0', '   ', '00']) {
    await box.fill(keyword)
    await box.press('Enter')
  }
  // The address is already the expected one, so the next check would pass at once; the pause gives
  // an unwanted search time to show.
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/#\/classify\/classify$/)
  await box.fill('耳机')
  await box.press('Enter')
  await expect(page).toHaveURL(/#\/search\/search\?text=%E8%80%B3%E6%9C%BA$/)
})
