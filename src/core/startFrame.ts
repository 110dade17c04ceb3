/** The home's frame that index.html draws before the script runs (its id there). */
const START_FRAME_ID = 'start-frame'

/** The start frame while it stands: gone once the screens show, absent where another screen opens. */
export function startFrame(): HTMLElement | null {
  return document.getElementById(START_FRAME_ID)
}

/** Drops the start page's own frame once the screens draw their own, or show something else. */
export function dropStartFrame(): void {
  startFrame()?.remove()
}
