/*
 * Fulfils the bridge's contract with what a plain browser offers. Messages go to the shared
 * feedback functions, downloads run through fetch, and runtime calls map to window and location.
 * Where there is no counterpart, a member does nothing, returns an empty or neutral result, or
 * fails with the error built by `unavailable`, so callers must be ready for each of these.
 */
import * as feedback from '../core/feedback'
import type { DownloadState, DownloadTask, NativeBridge } from './bridge'

function unavailable(what: string): Error {
  return new Error(`当前环境不支持${what}`)
}

/** Downloads through fetch into an object URL, which `files.open` hands to the browser. */
function createDownload(
  url: string,
  onComplete?: (task: DownloadTask, status: number) => void,
): DownloadTask {
  const controller = new AbortController()
  const listeners: ((s: DownloadState) => void)[] = []
  const task: DownloadTask = {
    filename: '',
    start() {
      fetch(url, { signal: controller.signal })
        .then(async (reply) => {
          // An HTTP error passes on its status, such as 404, leaves `filename` empty and sends no
          // state change.
          if (!reply.ok) return onComplete?.(task, reply.status)
          const blob = await reply.blob()
          task.filename = URL.createObjectURL(blob)
          // Listeners hear only of completion, with no partial progress: for a 2048-byte file both
          // sizes are 2048.
          listeners.forEach((cb) => cb({ state: 4, downloadedSize: blob.size, totalSize: blob.size }))
          onComplete?.(task, reply.status)
        })
        .catch(() => onComplete?.(task, 0))
    },
    abort() {
      // During a running fetch this makes it reject, and `onComplete` then gets status 0, as after
      // a network failure.
      controller.abort()
    },
    onStateChanged(cb) {
      listeners.push(cb)
    },
  }
  return task
}

function osName(): string {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'Android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'iOS'
  return ''
}

export const browserBridge: NativeBridge = {
  onReady() {
    // A plain browser has no runtime, so readiness never comes.
  },
  statusBar: {
    isImmersed: () => false,
    height: () => 0,
    setStyle() {},
  },
  ui: {
    toast(text, opts) {
      feedback.toast(text, opts?.duration === 'long' ? 3500 : 2000)
    },
    showWaiting: feedback.loadingToast,
    closeWaiting: feedback.closeToast,
    alert: feedback.alert,
    actionSheet: () => Promise.reject(unavailable('操作菜单')),
  },
  downloader: {
    create: (url, _opts, onComplete) => createDownload(url, onComplete),
    clear() {},
  },
  files: {
    open(path) {
      const link = document.createElement('a')
      link.href = path
      // An empty `download` asks the browser to save the target instead of opening it, and leaves
      // the file name to the browser.
      link.download = ''
      link.rel = 'noopener'
      link.click()
    },
    toPlatformPath: (path) => path,
  },
  gallery: { save: () => Promise.reject(unavailable('保存到相册')) },
  runtime: {
    install() {
      throw unavailable('安装应用')
    },
    openURL(url) {
      window.open(url, '_blank', 'noopener')
    },
    quit() {
      window.close()
    },
    restart() {
      location.reload()
    },
  },
  os: { name: osName(), version: '' },
  notifier: { create: () => null },
  oauth: { getServices: () => Promise.reject(unavailable('微信登录')) },
  payment: {
    // An empty list lets callers find no channel, while `request` rejects if called anyway.
    getChannels: () => Promise.resolve([]),
    request: () => Promise.reject(unavailable('应用内支付')),
  },
  share: { getServices: () => Promise.resolve([]) },
  clipboard: {
    setText(text) {
      // The optional chaining covers pages where the browser exposes no clipboard, such as those
      // on insecure origins.
      void navigator.clipboard?.writeText(text)
    },
  },
  recorder: {
    start: () => Promise.reject(unavailable('录音')),
    stop() {},
  },
  uploader: { upload: () => Promise.reject(unavailable('文件上传')) },
}
