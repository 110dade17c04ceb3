/** Sending and opening pictures and files in the chat. */
import { failToast } from '../../core/feedback'
import { isIos } from '../../core/userAgent'
import type { NativeBridge } from '../../platform/bridge'
import { downloadMaterial } from '../app/materials'

/** What `filesUploadFile` is told the file is. */
export const UPLOAD_TYPE = { picture: 8, file: 9 } as const

export function uploadForm(file: File, type: (typeof UPLOAD_TYPE)[keyof typeof UPLOAD_TYPE]): FormData {
  const form = new FormData()
  form.append('file', file)
  form.append('type', String(type))
  return form
}

/**
 * Opens a file message's address (null, not http(s): nothing happens): in a new window of its own
 * off iOS; on iOS through the guide in WeChat's browser, or downloaded, opened and saved in the
 * app. A failed download ends its own task only and says so.
 */
export function openFileMessage(
  address: string | null,
  runtime: Pick<NativeBridge, 'ui' | 'downloader' | 'files' | 'gallery'>,
  openGuide: (address: string) => void,
): void {
  if (!address) return
  if (!isIos()) {
    window.open(address, '_blank', 'noopener')
    return
  }
  downloadMaterial(address, runtime, openGuide, (task) => {
    task.abort()
    failToast('文件下载失败')
  })
}
