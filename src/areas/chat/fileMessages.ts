/** Sending and opening pictures and files in the chat. */
import { api } from '../../core/api'
import { failToast } from '../../core/feedback'
import { isIos } from '../../core/userAgent'
import type { NativeBridge } from '../../platform/bridge'
import { downloadMaterial } from '../app/materials'
import { pictureContent, type UploadedFile } from './chatContent'
import { SEND_TYPE, type OutgoingContent } from './chatMessages'

/** What `filesUploadFile` is told the file is. */
export const UPLOAD_TYPE = { picture: 8, file: 9 } as const

export type UploadType = (typeof UPLOAD_TYPE)[keyof typeof UPLOAD_TYPE]

export function uploadForm(file: File, type: UploadType): FormData {
  const form = new FormData()
  form.append('file', file)
  form.append('type', String(type))
  return form
}

/** The file chosen in a file input; the input is cleared, so that the same file can be chosen again. */
export function pickedFile(event: Event): File | undefined {
  const input = event.target as HTMLInputElement
  const file = input.files?.[0]
  input.value = ''
  return file
}

/**
 * Uploads the picture or file and gives the message that carries it: a picture by its address,
 * a file by the whole answer. An answer without an address says so and gives none.
 */
export async function uploadedMessage(file: File, type: UploadType): Promise<OutgoingContent | null> {
  const answer: UploadedFile = await api.post('filesUploadFile', { body: uploadForm(file, type) })
  if (typeof answer.file_url !== 'string' || answer.file_url === '') {
    failToast('上传失败，请稍后再试')
    return null
  }
  return type === UPLOAD_TYPE.picture
    ? { content: pictureContent(answer.file_url), send_type: SEND_TYPE.picture }
    : { content: JSON.stringify(answer), send_type: SEND_TYPE.file }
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
