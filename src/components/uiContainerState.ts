/** The top and bottom status lines of UiContainer and how its pulls and its holder's answers move them. */

export type TopState = 'none' | 'pull' | 'release' | 'loading'
export type BottomState = 'none' | 'more' | 'loading' | 'noMore'

/** The top line's height, the pull that triggers a refresh, and where the content rests while refreshing. */
export const PULL_DOWN_PX = 30
/** A pull-up load starts when the end of the content comes this close to the bottom of the view. */
export const PULL_UP_PX = 10

export interface ScrollPosition {
  x: number
  /** Positive while the content is pulled down beyond its top, negative once scrolled into it. */
  y: number
}

export type ContainerEvent =
  | { type: 'position'; y: number }
  | { type: 'pullDown' }
  | { type: 'pullUp' }
  | { type: 'downloaded'; nomore: boolean }
  | { type: 'uploaded'; nomore: boolean }

export interface ContainerTexts {
  top: string
  topRelease: string
  topLoading: string
  bottom: string
  bottomLoading: string
  bottomNoMore: string
}

export function nextTop(top: TopState, event: ContainerEvent): TopState {
  switch (event.type) {
    case 'position':
      if (top === 'loading' || event.y <= 0) return top
      return event.y < PULL_DOWN_PX ? 'pull' : 'release'
    case 'pullDown':
      return 'loading'
    case 'downloaded':
      return 'none'
    default:
      return top
  }
}

export function nextBottom(bottom: BottomState, event: ContainerEvent): BottomState {
  switch (event.type) {
    case 'pullUp':
      return bottom === 'noMore' ? 'noMore' : 'loading'
    case 'pullDown':
      return 'none'
    case 'uploaded':
      return event.nomore ? 'noMore' : 'more'
    case 'downloaded':
      return event.nomore ? 'noMore' : bottom
    default:
      return bottom
  }
}

/** The text of the top line; empty while the line is hidden. */
export function topLine(top: TopState, texts: ContainerTexts): string {
  return { none: '', pull: texts.top, release: texts.topRelease, loading: texts.topLoading }[top]
}

/** The text of the bottom line; empty while the line is hidden. */
export function bottomLine(bottom: BottomState, texts: ContainerTexts): string {
  return { none: '', more: texts.bottom, loading: texts.bottomLoading, noMore: texts.bottomNoMore }[bottom]
}
