/** The copy buttons of the order screens: the phone's clipboard through the runtime's bridge. */
import { bridge } from '../platform'
import { successToast } from './feedback'
import { isAndroid, isIos, isWeChat } from './userAgent'

/** WeChat's browser keeps its own clipboard menu: the copy buttons show only outside it. */
export function copyOffered(): boolean {
  return !isWeChat()
}

/** Puts the text on the clipboard and shows it; on a device that is neither iOS nor Android nothing happens. */
export function clop(text: string): void {
  if (!isIos() && !isAndroid()) return
  bridge.clipboard.setText(text)
  successToast(text)
}
