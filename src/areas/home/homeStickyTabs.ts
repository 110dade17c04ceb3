/** The list tab bar's height; the filler that stands in for it while it is sticky has the same. */
export const TAB_BAR_HEIGHT = 45

/**
 * Whether the bar is sticky at `offset`, given the offsets of the marker above the bar (`above`)
 * and of the marker below its filler (`below`). The second test wins at exactly `above`.
 */
export function stickyAt(sticky: boolean, offset: number, above: number, below: number): boolean {
  let next = sticky
  if (offset >= above) next = true
  if (offset <= below - TAB_BAR_HEIGHT) next = false
  return next
}

/** One pixel past the upper marker: the bar stays sticky and the chosen list starts under it. */
export function offsetForChosenList(below: number): number {
  return below - TAB_BAR_HEIGHT + 1
}

/** The offset of `marker` within the scrolling content of `area`. */
export function offsetWithin(area: HTMLElement, marker: HTMLElement): number {
  return marker.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
}
