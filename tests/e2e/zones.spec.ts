/*
 * Checks the themed zone, the cash zone and the ways into them from the home screen. Both zones
 * load from one endpoint with the id taken from the hash route, and their rows lead on to the
 * product screen. Most tests read the demo mall's data, while the one for incomplete zones routes
 * its own answers. Locators are scoped to the current screen, and requests are recorded or awaited
 * from before the navigation that triggers them.
 */
import type { Locator, Page } from '@playwright/test'
import {
  currentScreen,
  expect,
  expectHome,
  isCall,
  quietHome,
  recordCalls,
  reply,
  screenTitle,
  test,
} from './fixtures'

const SPECIAL_INFO = 'api/v1/Special/info'

/**
 * This element carries the zone's background and is also the one that scrolls. The locator is
 * looked up afresh at each use, so it still works after leaving the zone and coming back.
 */
function zoneArea(page: Page) {
  return currentScreen(page).locator('.zone-area')
}

test('the themed zone takes its colour, banner and goods from the zone', async ({ page }) => {
  const calls = recordCalls(page, SPECIAL_INFO)
  await page.goto('/#/other/special?id=12')
  await expect(screenTitle(page)).toHaveText('发现好物')
  // toHaveCSS reads the computed style, which is why colours are written as rgb() whatever
  // notation the zone uses.
  await expect(currentScreen(page).locator('.ui-head__bar')).toHaveCSS(
    'background-color',
    'rgb(255, 107, 129)',
  )
  await expect(currentScreen(page).locator('.ui-head__title')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(zoneArea(page)).toHaveCSS('background-color', 'rgb(255, 107, 129)')
  await expect(currentScreen(page).locator('.zone-banner')).toHaveAttribute('src', /banner-2\.jpg$/)
  const cards = currentScreen(page).locator('.zone-card')
  // Waiting for the full count matters for the loop below: all() takes the cards present at that
  // moment and does not wait for more.
  await expect(cards).toHaveCount(8)
  // The first demo goods is priced in points plus money, the second in money alone.
  await expect(cards.nth(0).locator('.goods-price')).toContainText('+')
  await expect(cards.nth(1).locator('.goods-price')).not.toContainText('+')
  for (const card of await cards.all()) await expect(card).toContainText('原价:¥')
  await expect(currentScreen(page).locator('.goods-badge')).toHaveCount(0)
  await expect(currentScreen(page).getByText('～没有更多了～')).toBeVisible()
  // One entry in the list means that the zone was loaded once, with nothing but the id in its
  // query.
  expect(calls.map((call) => new URL(call.url()).search)).toEqual(['?id=12'])
})

test('"立即购买" opens the product with its variant sheet, once; the zone is back at its offset', async ({
  page,
}) => {
  await page.goto('/#/other/special?id=12')
  const cards = currentScreen(page).locator('.zone-card')
  // The cards must be in place before scrolling, as scrollTop is cut to the height available and
  // an empty area would stay at 0.
  await expect(cards).toHaveCount(8)
  await zoneArea(page).evaluate((area) => (area.scrollTop = 400))
  // Index 5 is the sixth card. Playwright scrolls a target into view before clicking, so the
  // offset of 400 holds because this card can already be reached there.
  const target = cards.nth(5)
  await target.getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/#\/order\/shopDetail\?id=\d+&show=1$/)
  // A single step back has to reach the zone, so opening the sheet may not leave a further history
  // entry in between.
  await page.goBack()
  await expect(page).toHaveURL(/#\/other\/special\?id=12$/)
  await expect(zoneArea(page)).toBeVisible()
  // Polled, because the offset may be restored a moment after the area becomes visible.
  await expect.poll(() => zoneArea(page).evaluate((area) => area.scrollTop)).toBe(400)
})

test('a zone without a colour of CSS, a goods list or a column shows the ordinary frame and the end line', async ({
  page,
}) => {
  // The first colour starts with a valid name but smuggles in a second declaration, so the whole
  // value must be dropped rather than cut at the semicolon. The flag tells whether the answer has
  // a columnInfo at all; none of the answers has a goods list.
  const cases = [
    ['red;background:url(https://example.invalid/x.png)', true],
    ['', true],
    [undefined, false],
  ] as const
  for (const [index, [subject_color, columnInfo]] of cases.entries()) {
    await page.route(isCall(SPECIAL_INFO), (route) =>
      reply(route, columnInfo ? { columnInfo: { title: '专区', subject_color, subject_img: '' } } : {}),
    )
    const asked = page.waitForRequest(isCall(SPECIAL_INFO))
    // The index makes each address new: goto with nothing but a changed hash does not reload the
    // page. For index 0 the id is 0&x=1, which must reach the server as ?id=0%26x%3D1.
    await page.goto(`/#/other/special?id=${encodeURIComponent(`${index}&x=1`)}`)
    // The route's id travels encoded: it cannot add a key of its own.
    expect(new URL((await asked).url()).search).toBe(`?id=${index}%26x%3D1`)
    await expect(currentScreen(page).getByText('～没有更多了～')).toBeVisible()
    await expect(currentScreen(page).locator('.ui-head__bar')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    )
    await expect(zoneArea(page)).toHaveCSS('background-color', 'rgb(245, 245, 245)')
    await expect(currentScreen(page).locator('.zone-card, .zone-banner')).toHaveCount(0)
    // Without columnInfo there is no title to show, so the element itself is absent rather than
    // empty.
    if (columnInfo) await expect(screenTitle(page)).toHaveText('专区')
    else await expect(screenTitle(page)).toHaveCount(0)
    // Drops this round's answer so that handlers do not pile up for the next case.
    await page.unrouteAll()
  }
})

test('the cash zone shows its cash and balance parts; a row and "马上抢" open the product alone', async ({
  page,
}) => {
  const asked = page.waitForRequest(isCall(SPECIAL_INFO))
  await page.goto('/#/other/special99?id=99')
  expect(new URL((await asked).url()).search).toBe('?id=99')
  await expect(screenTitle(page)).toHaveText('现金9.9')
  const rows = currentScreen(page).locator('.cash-row')
  await expect(rows).toHaveCount(6)
  await expect(rows.first().locator('.cash-row__cash')).toHaveText(/现金\s*¥9\.90/)
  // The anchors cover the whole text: an amount with two decimals followed by 余额, and nothing
  // else.
  await expect(rows.first().locator('.cash-row__balance')).toHaveText(/^¥\d+\.\d{2}余额$/)
  await rows.nth(1).getByRole('button', { name: '马上抢' }).click()
  // The pattern ends right after the id, so an address with show=1 would fail; from this zone the
  // product opens without its variant sheet.
  await expect(page).toHaveURL(/#\/order\/shopDetail\?id=\d+$/)
  await page.goBack()
  await rows.nth(2).locator('.cash-row__title').click()
  await expect(page).toHaveURL(/#\/order\/shopDetail\?id=\d+$/)
})

test("the home's ranking and good-finds boxes and the cash-zone icon open their screens", async ({
  page,
}) => {
  await quietHome(page)
  // Each row holds the opening action, the address and the title to expect. The icon gets a
  // dispatched click, which goes straight to the element without Playwright's checks for
  // visibility and position.
  for (const [open, url, title] of [
    [(home: Locator) => home.locator('.home-box--ranking').click(), /#\/other\/optimization$/, '优选排行'],
    [(home: Locator) => home.locator('.home-box--finds').click(), /#\/other\/special\?id=12$/, '发现好物'],
    [
      (home: Locator) => home.locator('.ui-jingang__icon', { hasText: '现金专区' }).dispatchEvent('click'),
      /#\/other\/special99\?id=99$/,
      '现金9.9',
    ],
  ] as const) {
    // Every round starts from the home again, since the previous one ended on another screen.
    await page.goto('/#/home')
    await expectHome(page)
    await expect(currentScreen(page).locator('.home-box__entry').first()).toBeVisible()
    await open(currentScreen(page))
    await expect(page).toHaveURL(url)
    await expect(screenTitle(page)).toHaveText(title)
  }
})
