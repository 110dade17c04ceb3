import type { ServerCode } from '../../core/codes'

/** One release note of the list `AppList`. */
export interface FeatureNote {
  id: ServerCode
  name: string
  /** The date as a text, shown as it comes. */
  addtime: string
}

/** The answer of `AppInfo`. */
export interface FeatureNoteContent {
  /** Server HTML: shown through SafeHtml only. */
  content?: string
}
