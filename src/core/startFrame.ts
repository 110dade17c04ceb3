/** The home's frame that index.html draws before the script runs (its id there). */
const START_FRAME_ID = 'start-frame'

/** Drops the start page's own frame once the screens draw their own, or show something else. */
export function dropStartFrame(): void {
  document.getElementById(START_FRAME_ID)?.remove()
}
