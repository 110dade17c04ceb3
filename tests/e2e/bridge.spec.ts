/*
 * Checks that the page asks for a dark status bar once the faked app runtime has reported ready.
 */
import { bridgeCalls, expect, expectHome, fakeBridge, test } from './fixtures'

test('once the runtime is ready the status bar turns dark', async ({ page }) => {
  await fakeBridge(page, { readyAfter: 50, immersed: true, ui: {}, share: 'none' })
  await page.goto('/')
  await expectHome(page)
  await expect.poll(() => bridgeCalls(page, ['statusBar.setStyle'])).toEqual([['statusBar.setStyle', 'dark']])
})
