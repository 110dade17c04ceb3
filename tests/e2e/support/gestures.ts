import type { Locator } from '@playwright/test'

/**
 * Two taps on the middle of `target`, `gapMs` apart, that both land where the first did. A second
 * `locator.click()` would first wait for the target to be actionable under its name again, which a
 * button that turns busy is not: the test would fail on the wait, not on what the tap sent.
 */
export async function doubleTap(target: Locator, gapMs = 50): Promise<void> {
  // Waits until the target stands still: sheets and screens slide in.
  await target.click({ trial: true })
  const box = await target.boundingBox()
  if (!box) throw new Error('the target has no box to tap')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  const mouse = target.page().mouse
  await mouse.click(x, y)
  await target.page().waitForTimeout(gapMs)
  await mouse.click(x, y)
}
