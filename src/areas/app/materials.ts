import { sameCode, type ServerCode } from '@/core/codes'
import { recordsOf } from '@/core/records'
import { framedAddress } from '@/core/routeQuery'
import { isWeChat } from '@/core/userAgent'
import type { DownloadTask, NativeBridge } from '@/platform/bridge'

/** One material of `studyList`, as the server sends it. */
export interface StudyItem {
  /** 1: a video; anything else is a file. */
  play?: ServerCode
  /** The video or the file. */
  url?: string
  /** The thumbnail. */
  image?: string
  name?: string
  /** A date text, shown as it comes. */
  time?: string
}

/** A row of the list: texts as texts, addresses only when they are http(s). */
export interface MaterialRow {
  isVideo: boolean
  /** null: not an http(s) address, so neither played nor linked. */
  url: string | null
  image: string | null
  name: string
  time: string
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function addressOf(value: unknown): string | null {
  return typeof value === 'string' ? framedAddress(value) : null
}

export function materialRows(reply: unknown): MaterialRow[] {
  return recordsOf<StudyItem>(reply).map((item) => ({
    isVideo: sameCode(item.play, 1),
    url: addressOf(item.url),
    image: addressOf(item.image),
    name: textOf(item.name),
    time: textOf(item.time),
  }))
}

/** Where the runtime keeps what it downloads. */
export const DOWNLOADS_FOLDER = '_downloads/'

type DownloadRuntime = Pick<NativeBridge, 'ui' | 'downloader' | 'files' | 'gallery'>

/** A failed download of the materials clears the runtime's list of tasks. */
function clearTasks(_task: DownloadTask, runtime: DownloadRuntime): void {
  runtime.downloader.clear()
}

/**
 * The download on iOS: WeChat's browser cannot save a file, so it opens the guide (`openGuide`);
 * the app downloads through the runtime, opens the file and saves it to the gallery. A download
 * that ends with another status than 200 goes to `failed`.
 */
export function downloadMaterial(
  address: string,
  runtime: DownloadRuntime,
  openGuide: (address: string) => void,
  failed: (task: DownloadTask, runtime: DownloadRuntime) => void = clearTasks,
): void {
  if (isWeChat()) {
    openGuide(address)
    return
  }
  runtime.ui.showWaiting('加载中...')
  const task = runtime.downloader.create(address, { filename: DOWNLOADS_FOLDER }, (done, status) => {
    runtime.ui.closeWaiting()
    if (status !== 200) {
      failed(done, runtime)
      return
    }
    runtime.files.open(done.filename)
    // A file the gallery does not take is still opened; its refusal is not the member's concern.
    runtime.gallery.save(runtime.files.toPlatformPath(done.filename)).catch(() => undefined)
  })
  task.start()
}
