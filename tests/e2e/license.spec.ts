/*
 * Checks the business licence screen, which shows a picture bundled with the app and previews
 * another copy fetched from the server. A response listener collects the status of each remote
 * load, so the first test can show that nothing remote is fetched until the picture is tapped. The
 * second test covers the way in from the user centre while signed out.
 */
import type { Page } from '@playwright/test'
import { currentScreen, expect, screenTitle, signedInAs, test } from './fixtures'

const REMOTE_PATH = '/public/index/imgs/new/lumora-business-license.jpg'

function licence(page: Page) {
  return currentScreen(page).getByAltText('营业执照')
}

function preview(page: Page) {
  return page.locator('.van-image-preview')
}

test('shows the packaged licence at full width, and every tap previews the remote copy', async ({
  page,
  baseURL,
}) => {
  const remoteLoads: number[] = []
  // Listening starts before navigation so that a load during start-up is counted too. Comparing
  // the pathname ignores host and query.
  page.on('response', (reply) => {
    if (new URL(reply.url()).pathname === REMOTE_PATH) remoteLoads.push(reply.status())
  })
  await signedInAs(page, 'licence-token')
  await page.goto('/#/user/license')
  await expect(screenTitle(page)).toHaveText('营业执照')
  await expect(currentScreen(page).locator('.ui-head__back')).toBeVisible()

  await expect(licence(page)).toHaveAttribute('src', /\/assets\/lumora-business-license-[\w-]+\.jpg$/)
  // A broken image still has its src, but its naturalWidth stays 0; polling gives the file time to
  // decode.
  await expect
    .poll(() => licence(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  expect((await licence(page).boundingBox())?.width).toBe(375)
  await expect(currentScreen(page).locator('.license')).toHaveCSS('background-color', 'rgb(245, 245, 245)')
  expect(remoteLoads).toEqual([])

  // The second round shows that closing the preview leaves the picture ready to open it again.
  for (const round of [1, 2]) {
    await licence(page).click()
    const shown = preview(page).locator('.van-image-preview__image img')
    await expect(shown).toHaveCount(1)
    await expect(shown).toHaveAttribute('src', `${baseURL}${REMOTE_PATH}`)
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // `every` is true for an empty list, so the length is checked first. The count is a minimum
    // because the second preview may or may not load the picture again.
    expect(remoteLoads.length).toBeGreaterThanOrEqual(1)
    expect(
      remoteLoads.every((status) => status === 200),
      `round ${round}`,
    ).toBe(true)

    await preview(page).locator('.van-image-preview__close-icon').click()
    await expect(preview(page)).toBeHidden()
    await expect(licence(page)).toBeVisible()
  }
})

test('a signed-out tap on the user centre\'s "营业执照" lands on login', async ({ page }) => {
  await page.goto('/#/user/my')
  await currentScreen(page).getByText('营业执照', { exact: true }).click()
  await expect(page).toHaveURL(/#\/login$/)
  await expect(screenTitle(page)).toHaveText('登录')
})
