import { bridge, hasRuntime, type DownloadState, type DownloadTask } from '../../platform'
import { failToast } from '../../core/feedback'
import { NotificationUtil, type NotificationCustom } from './notification'
import { compareVersion, packageAddress, progressMilestones, reachedMilestone } from './version'

export const BAD_PACKAGE_TEXT = '更新包地址有误，请稍后再试'

export const DOWNLOADING_TEXT = '正在下载：新版本...，请稍后！'

/** A download the runtime has reported nothing of for this long ends as failed. */
export const DOWNLOAD_STALL_MS = 30_000

/** How a package download ended: the HTTP status of its completion, or null when a state report ended it. */
export type DownloadOutcome = { status: number; task: DownloadTask } | { status: null }

let downloading = false

/** Whether a tap would start a download now: one package at a time. */
export function downloadUnderWay(): boolean {
  return downloading
}

/** What a package download reports to its caller. */
export interface DownloadHandlers {
  /** Right before the task is created. */
  onStart?(): void
  /** State reports 0 to 4. */
  onState?(report: DownloadState): void
  onEnd(outcome: DownloadOutcome): void
}

/**
 * Downloads one package with the runtime's downloader; false when the address is refused or a
 * download is still under way. A state report above 4, or 30 s without any report, ends the run
 * as failed, and only the first end counts. Without the runtime (a plain browser) the address
 * opens for the browser to download.
 */
export function downloadPackage(url: unknown, handlers: DownloadHandlers): boolean {
  const address = packageAddress(url)
  if (!address) {
    failToast(BAD_PACKAGE_TEXT)
    return false
  }
  if (downloading) return false
  if (!hasRuntime) {
    bridge.runtime.openURL(address)
    return true
  }
  downloading = true
  let ended = false
  let stall: ReturnType<typeof setTimeout> | undefined
  const end = (outcome: DownloadOutcome) => {
    if (ended) return
    ended = true
    downloading = false
    clearTimeout(stall)
    handlers.onEnd(outcome)
  }
  const fail = () => {
    task.abort()
    end({ status: null })
  }
  // A runtime that stops reporting would otherwise hold the button for the rest of the run.
  const watchStall = () => {
    clearTimeout(stall)
    stall = setTimeout(fail, DOWNLOAD_STALL_MS)
  }
  handlers.onStart?.()
  const task = bridge.downloader.create(address, {}, (done, status) => end({ status, task: done }))
  task.onStateChanged((report) => {
    if (ended) return
    watchStall()
    if (report.state === undefined || (report.state >= 0 && report.state <= 4))
      return handlers.onState?.(report)
    fail()
  })
  task.start()
  watchStall()
  return true
}

/** Downloads the package with the progress notification, and installs it once it came with HTTP 200. */
export function downloadApkAndShowProgressForUpdate(url: unknown): boolean {
  let notification: NotificationCustom | undefined
  const milestones = progressMilestones()
  return downloadPackage(url, {
    onStart() {
      notification = NotificationUtil()
      notification.setNotification('Lumora', '开始下载! ')
    },
    onState(report) {
      if (report.state !== 3) return
      const percent = reachedMilestone(milestones, report.downloadedSize, report.totalSize)
      if (percent !== null) notification?.setProgress(percent, 'Lumora')
    },
    onEnd(outcome) {
      if (outcome.status === 200) {
        notification?.compProgressNotification('Lumora', '下载完成! ')
        bridge.runtime.install(outcome.task.filename)
      } else {
        notification?.compProgressNotification('Lumora', '下载失败! ')
      }
    },
  })
}

/** The update functions every screen has as `Version`. */
export const Version = { downloadApkAndShowProgressForUpdate, compareVersion } as const

export type UpdateFunctions = typeof Version
