import { expect, type Locator, type Page } from '@playwright/test'
import { endpointGlob, reply } from './mall'

/**
 * The screen of the current history entry: kept screens beneath it are detached, and a screen
 * sliding out carries its transition's leave class.
 */
export function currentScreen(page: Page): Locator {
  return page.locator('.page-stack-entry:not([class*="-leave-"])')
}

/** The title in the current screen's title bar. */
export function screenTitle(page: Page): Locator {
  return currentScreen(page).locator('.ui-head__title')
}

/** The text of the kit's toast. */
export function toast(page: Page): Locator {
  return page.locator('.van-toast__text')
}

/** A session value as the client stored it, parsed; null where there is none. */
export function sessionValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => JSON.parse(sessionStorage.getItem(name) ?? 'null') as unknown, key)
}

/** The home screen without its two pop-ups, for tests that tap what they would cover. */
export async function quietHome(page: Page): Promise<void> {
  await page.addInitScript(() => sessionStorage.setItem('Activity', '"1"'))
  await page.route(endpointGlob('api/v1/Notice/isNew'), (route) =>
    reply(route, { new: 0, title: '' }, 1000, ''),
  )
}

/** The home screen is shown, with its tab active. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/home$/)
  await expect(currentScreen(page).locator('.ui-taber__item--active')).toHaveText('首页')
}

/**
 * A finger put down `from` px below the top of `target`, moved down ten steps of `step` px;
 * resolves with the lift, so that a test can look at the screen before it.
 */
export async function dragDown(
  page: Page,
  target: Locator,
  from: number,
  step: number,
): Promise<() => Promise<void>> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to drag')
  const x = box.x + box.width / 2
  const y = box.y + from
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let move = 1; move <= 10; move += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + move * step }],
    })
  }
  return async () => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
}
