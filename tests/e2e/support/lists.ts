import { expect, type Locator } from '@playwright/test'

/** Scrolls the scroll area to its bottom once: a paged list at its foot asks its next page. */
export async function scrollToBottom(area: Locator): Promise<void> {
  await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
}

/**
 * Scrolls the scroll area to its bottom again and again, as each page arrives, until the list's
 * end line (`end`, by default "没有更多了" inside the area) shows: every page is loaded.
 */
export async function scrollToEnd(area: Locator, end = area.getByText('没有更多了')): Promise<void> {
  await expect(async () => {
    await scrollToBottom(area)
    await expect(end).toBeVisible({ timeout: 500 })
  }).toPass()
}
