import { showConfirmDialog, showFailToast, showSuccessToast, showToast } from 'vant'
// The kit's function-called pop-ups bring no style of their own; this module is their one importer.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

/** A short message over the screen. */
export function toast(text: string): void {
  showToast(text)
}

export function failToast(text: string): void {
  showFailToast(text)
}

export function successToast(text: string): void {
  showSuccessToast(text)
}

/** The kit's confirm dialog: true for its confirm button, false for cancel or a close. */
export function confirm(message: string, title = '提示'): Promise<boolean> {
  return showConfirmDialog({ title, message }).then(
    () => true,
    () => false,
  )
}
