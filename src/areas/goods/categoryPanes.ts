/** The rules of the category tree's two linked panes: group tops, the current group, the menu's offset. */

/** The menu brings the current row this far below its top edge. */
export const MENU_ROW_OFFSET = 300

/** 0, then the running sum of the group heights: one entry more than there are groups. */
export function groupTops(heights: readonly number[]): number[] {
  const tops = [0]
  for (const height of heights) tops.push((tops[tops.length - 1] ?? 0) + height)
  return tops
}

/** The group whose block holds the pane's offset; −1 before the measurement and below the last group. */
export function currentGroup(tops: readonly number[], scrollY: number): number {
  for (let index = 0; index + 1 < tops.length; index += 1) {
    if ((tops[index] ?? 0) <= scrollY && scrollY < (tops[index + 1] ?? 0)) return index
  }
  return -1
}

/** The menu's offset that puts a row's top edge 300 px below its top, within its scroll range. */
export function menuScrollTop(rowTop: number, maxScroll: number): number {
  return Math.min(Math.max(rowTop - MENU_ROW_OFFSET, 0), Math.max(maxScroll, 0))
}
