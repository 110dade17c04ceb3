/*
 * These tests check the personal data screen, which shows the record held under the session's
 * "user" key and leads on to other account screens. The first test arrives through the user centre
 * and proves that the screen sends no request of its own. The others use openWithSession, which
 * plants a chosen record before the page loads, so that odd and broken values can be tried. The
 * small locator helpers look within the current screen.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { API_ROOT, currentScreen, expect, screenTitle, signIn, test } from './fixtures'

/**
 * The cell is found by the exact text of its title element, so the same words in another cell's
 * value, or in a longer title, do not match.
 */
function cellValue(page: Page, title: string) {
  return currentScreen(page)
    .locator('.van-cell')
    .filter({ has: page.locator('.van-cell__title').getByText(title, { exact: true }) })
    .locator('.van-cell__value')
}

function levelPicture(page: Page) {
  return currentScreen(page).locator('.personal-head__level')
}

function personName(page: Page) {
  return currentScreen(page).locator('.personal-head__name')
}

/** Opens the screen signed in, with the session's "user" key holding this JSON text (or none). */
async function openWithSession(
  page: Page,
  request: APIRequestContext,
  userJson: string | null,
): Promise<void> {
  // The entries' screens ask the mall with the token, so it is a real one.
  await signIn(page, request)
  // The script runs before the app's own code on each load, so the first read of the key already
  // finds the text. With null nothing is planted here.
  if (userJson !== null) {
    await page.addInitScript((text) => sessionStorage.setItem('user', text), userJson)
  }
  await page.goto('/#/user/personalData')
  await expect(screenTitle(page)).toHaveText('个人资料')
}

test("shows the user centre's record as it holds it, and asks the server nothing", async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await page.goto('/#/user/my')
  await expect(currentScreen(page).getByText('林晓')).toBeVisible()
  // The user centre's own requests must be over before listening starts, or a late one would be
  // counted against the next screen.
  await page.waitForLoadState('networkidle')

  const sent: string[] = []
  page.on('request', (req) => {
    // Only calls under the API root count; pictures and scripts may still load.
    if (new URL(req.url()).pathname.startsWith(API_ROOT)) sent.push(req.url())
  })
  await currentScreen(page).getByText('林晓').click()
  await expect(screenTitle(page)).toHaveText('个人资料')

  await expect(levelPicture(page)).toHaveAttribute('alt', '销售代表')
  await expect(personName(page)).toHaveText('林晓')
  await expect(cellValue(page, '手机号')).toHaveText('13800138000')
  await expect(cellValue(page, '身份证号')).toHaveText('3703**********1024')
  await expect(cellValue(page, '我的邀请码')).toHaveText('LM8848')
  await expect(cellValue(page, '关于Lumora')).toHaveText('1.3.0')
  // Waits once more, so that a request sent late by the screen is in the list before it is
  // compared.
  await page.waitForLoadState('networkidle')
  expect(sent).toEqual([])

  await currentScreen(page).locator('.ui-head__back').click()
  await expect(page).toHaveURL(/#\/user\/my$/)
  await expect(screenTitle(page)).toHaveText('个人中心')
})

test.describe('level picture', () => {
  // The category appears both as a number and as text, and either form must pick the picture.
  for (const [tmCate, picture] of [
    [1, 'level-1'],
    ['2', 'level-2'],
    [3, 'level-3'],
    [4, 'level-4'],
    [5, 'level-5'],
    ['6', 'level-6'],
  ] as const) {
    test(`tmCate ${JSON.stringify(tmCate)} shows its own picture`, async ({ page, request }) => {
      await openWithSession(page, request, JSON.stringify({ tmCate, tmName: '郑敏' }))
      // The character after the digit must be a hyphen or a dot, so level-1.png and
      // level-1-abc.png match but level-10.png does not.
      await expect(levelPicture(page)).toHaveAttribute('src', new RegExp(`${picture}[-.]`))
      // naturalWidth stays 0 until the picture has loaded, and also when it fails, so this proves
      // that the file is really there.
      await expect
        .poll(() => levelPicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)
      await expect(personName(page)).toHaveText('郑敏')
    })
  }

  // Values on either side of the range 1 to 6, and two that are no number at all.
  for (const tmCate of [0, 7, '', null]) {
    test(`tmCate ${JSON.stringify(tmCate)} shows none and still the name`, async ({ page, request }) => {
      await openWithSession(page, request, JSON.stringify({ tmCate, tmName: '吴桐', tmIdnum: '' }))
      await expect(personName(page)).toHaveText('吴桐')
      await expect(levelPicture(page)).toHaveCount(0)
      await expect(cellValue(page, '身份证号')).toHaveText('')
    })
  }
})

test.describe('entries open their route without a query', () => {
  for (const [title, path] of [
    ['身份认证', '/user/Idcard'],
    ['修改密码', '/user/changePassword'],
    ['地址管理', '/user/address'],
    ['银行卡管理', '/user/bankCard'],
    ['关于Lumora', '/user/edition/about'],
  ] as const) {
    test(`"${title}" opens ${path}`, async ({ page, request }) => {
      await openWithSession(page, request, JSON.stringify({ tmCate: 1, tmName: '周安' }))
      await currentScreen(page).getByText(title, { exact: true }).click()
      // The whole hash is compared, so /user/address?id=1 would fail where /user/address passes.
      await expect.poll(() => new URL(page.url()).hash).toBe(`#${path}`)
    })
  }
})

test.describe('a session without a usable record', () => {
  // Every text given here is valid JSON, but none holds a usable record. The list contains a
  // proper record that must not be unwrapped, and turning ["林晓"] into text would yield the plain
  // name, which must not show either.
  for (const [label, userJson] of [
    ['no "user" key', null],
    ['"user" null', 'null'],
    ['"user" a text', '"13800138000"'],
    ['"user" a list', '[{"tmName":"林晓"}]'],
    [
      'fields of the wrong type',
      '{"tmCate":{"a":1},"tmName":["林晓"],"tmTel":{"n":1},"invitation_code":true}',
    ],
  ] as const) {
    test(`${label}: the empty record, and every entry still works`, async ({ page, request }) => {
      await openWithSession(page, request, userJson)
      await expect(levelPicture(page)).toHaveCount(0)
      await expect(personName(page)).toHaveText('')
      // The cells must be empty, not filled with words such as "undefined" or "[object Object]".
      for (const title of ['手机号', '身份证号', '我的邀请码'])
        await expect(cellValue(page, title)).toHaveText('')
      await currentScreen(page).getByText('银行卡管理', { exact: true }).click()
      await expect.poll(() => new URL(page.url()).hash).toBe('#/user/bankCard')
    })
  }
})
