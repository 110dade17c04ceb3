import {
  closeToast as closeKitToast,
  showConfirmDialog,
  showDialog,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
  type DialogOptions,
} from 'vant'
// The kit's function-called pop-ups bring no style of their own; this module is their one importer.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

/** A short message over the screen, for the kit's own time unless `duration` (ms) is given. */
export function toast(text: string, duration?: number): void {
  showToast(duration === undefined ? text : { message: text, duration })
}

export function failToast(text: string): void {
  showFailToast(text)
}

export function successToast(text: string): void {
  showSuccessToast(text)
}

/** A spinner with a text that blocks taps until `closeToast`. */
export function loadingToast(text?: string): void {
  showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}

export function closeToast(): void {
  closeKitToast()
}

/** A message with one button; resolves once it is dismissed. */
export function alert(message: string, title?: string): Promise<void> {
  return showDialog({ message, title }).then(() => undefined)
}

/** A message with one rounded button of its own text; resolves once it is confirmed. */
export function roundAlert(
  message: string,
  { title, button }: { title: string; button: string },
): Promise<void> {
  return showDialog({ title, message, confirmButtonText: button, theme: 'round-button' }).then(
    () => undefined,
  )
}

/** The kit's dialog settles its promise with a rejection on cancel; every caller reads a boolean. */
function ask(options: DialogOptions): Promise<boolean> {
  return showConfirmDialog(options).then(
    () => true,
    () => false,
  )
}

/** The kit's confirm dialog: true for its confirm button, false for cancel or a close. */
export function confirm(message: string, title = '提示'): Promise<boolean> {
  return ask({ title, message })
}

export interface ConfirmButtons {
  confirm: string
  cancel: string
}

/** The confirm dialog with its own button texts. */
export function confirmWith(message: string, buttons: ConfirmButtons): Promise<boolean> {
  return ask({
    title: '提示',
    message,
    confirmButtonText: buttons.confirm,
    cancelButtonText: buttons.cancel,
  })
}

/** The confirm dialog that stays open, its confirm button busy, until `onConfirm` has settled. */
export function confirmThen(message: string, onConfirm: () => Promise<unknown>): Promise<boolean> {
  return ask({
    title: '提示',
    message,
    beforeClose: async (action) => {
      if (action === 'confirm') await onConfirm()
      return true
    },
  })
}
