import type { Page } from '@playwright/test'
import type { DownloadState, NativeBridge } from '../../../src/platform/bridge.ts'

declare global {
  interface Window {
    __nativeBridge__?: unknown
    /** What the fake bridge was asked to do, in order. */
    bridgeCalls: BridgeCall[]
    /** The fake downloader's tasks, in the order they were created. */
    fakeDownloads: FakeDownload[]
  }
}

/** A task of the fake downloader, which the test drives. */
interface FakeDownload {
  report(state: number, downloadedSize: number, totalSize: number): void
  complete(status: number): void
}

/**
 * One operation of the fake bridge with its argument, e.g. ['statusBar.setStyle', 'dark'] or
 * ['clipboard.setText', text].
 */
export type BridgeCall = [operation: string, argument: unknown]

/**
 * How the faked phone runtime behaves. The bridge always has every part of the runtime's contract
 * and nothing more; a behaviour left out is that of a runtime which offers nothing there (no
 * share or login services, no payment channels, tasks that wait for the test).
 */
export interface BridgeFake {
  /** Milliseconds after start-up until the runtime is ready; left out, it never is. */
  readyAfter?: number
  /** An immersive status bar, 24 px high. */
  immersed?: boolean
  /** The action sheet answers with the button `sheetChoice` (0: cancel). */
  ui?: { sheetChoice?: number }
  /** The share services: none, or WeChat's, not yet authorised. */
  share?: 'none' | 'weixin'
  /** WeChat's login service: signs in as `openid` (null: the member cancels), holding `authResult` if given. */
  weChatLogin?: { openid: string | null; authResult?: unknown }
  /** The payment channels, answering each request with the outcome. */
  payment?: { channels: string[]; outcome: 'paid' | 'cancelled' }
  /** Every download ends by itself with `status` as the file `filename`; left out, the test ends it. */
  downloads?: { status: number; filename: string }
  /**
   * The system (left out: the one the user agent names), and a notifier that is
   * absent off Android or with `noNotifier`. Downloads the test ends (`downloadReport`,
   * `downloadComplete`) come as the file "_downloads/lumora.apk".
   */
  updater?: { os: 'Android' | 'iOS'; noNotifier?: boolean }
  /**
   * The recorder: `start` resolves with `path` once the client calls `stop()`, or rejects at once
   * with the runtime's error (`fails`: its message and code). Left out, it rejects as unavailable.
   * Each start is recorded as 'recorder.start' with its options.
   */
  recorder?: { path: string } | { fails: RuntimeError }
  /**
   * The uploader answers every upload with `status` and `body`, `afterMs` after it was asked (left
   * out: at once), or never with 'never'. Left out, it rejects as unavailable. Each upload is
   * recorded as 'uploader.upload' with { url, filePath, fields, headers }.
   */
  uploader?: { status: number; body: string; afterMs?: number } | 'never'
}

/** An error as the runtime reports it: a message and the runtime's code. */
export interface RuntimeError {
  message: string
  code?: number
}

/** Installs the fake as `window.__nativeBridge__` before the client starts; it records into `bridgeCalls`. */
export async function fakeBridge(page: Page, fake: BridgeFake): Promise<void> {
  await page.addInitScript((fake: BridgeFake) => {
    window.bridgeCalls = []
    window.fakeDownloads = []
    const record = (operation: string, argument: unknown = null) =>
      window.bridgeCalls.push([operation, argument])
    const refuse = (what: string) => () => Promise.reject(new Error(`${what} unavailable`))
    const agentOs = /android/i.test(navigator.userAgent)
      ? 'Android'
      : /iphone|ipad|ipod/i.test(navigator.userAgent)
        ? 'iOS'
        : ''
    const os = fake.updater?.os ?? agentOs
    const sheetChoice = fake.ui?.sheetChoice ?? 0
    let endRecording = (): void => undefined

    const weixinShare = {
      id: 'weixin',
      authenticated: false,
      authorize: () => (record('share.authorize'), Promise.resolve()),
      send: (message: unknown) => (record('share.send', message), Promise.resolve()),
    }
    const weChatLogin = fake.weChatLogin
    const loginServices = weChatLogin
      ? [
          {
            id: 'weixin',
            ...(weChatLogin.authResult === undefined ? {} : { authResult: weChatLogin.authResult }),
            login: () =>
              weChatLogin.openid
                ? Promise.resolve({ userInfo: { openid: weChatLogin.openid, nickname: '小周' } })
                : Promise.reject(new Error('cancelled')),
            logout: () => (record('oauth.logout'), Promise.resolve()),
          },
        ]
      : []
    const notify = (kind: string) => (post: unknown, percent?: number) =>
      record(`notifier.${kind}`, percent === undefined ? post : { ...(post as object), percent })

    const bridge: NativeBridge = {
      onReady: (callback) => {
        if (fake.readyAfter !== undefined) setTimeout(callback, fake.readyAfter)
      },
      statusBar: {
        isImmersed: () => fake.immersed ?? false,
        height: () => (fake.immersed ? 24 : 0),
        setStyle: (style) => record('statusBar.setStyle', style),
      },
      ui: {
        toast: (text, options) =>
          record('ui.toast', options?.duration ? `${text} (${options.duration})` : text),
        showWaiting: (text) => record('ui.showWaiting', text),
        closeWaiting: () => record('ui.closeWaiting'),
        alert: (text) => (record('ui.alert', text), Promise.resolve()),
        actionSheet: (options) => (record('ui.actionSheet', options), Promise.resolve(sheetChoice)),
      },
      downloader: {
        create(url, options, onComplete) {
          record('downloader.create', { url, options })
          const listeners: ((report: DownloadState) => void)[] = []
          const complete = (status: number, filename: string) => {
            task.filename = filename
            onComplete?.(task, status)
          }
          const task = {
            filename: '',
            start() {
              record('task.start')
              const ending = fake.downloads
              if (ending) setTimeout(() => complete(ending.status, ending.filename), 50)
            },
            abort: () => record('task.abort', url),
            onStateChanged: (listener: (report: DownloadState) => void) => void listeners.push(listener),
          }
          window.fakeDownloads.push({
            report: (state, downloadedSize, totalSize) =>
              listeners.forEach((listener) => listener({ state, downloadedSize, totalSize })),
            complete: (status) => complete(status, '_downloads/lumora.apk'),
          })
          return task
        },
        clear: () => record('downloader.clear'),
      },
      files: {
        open: (path) => record('files.open', path),
        toPlatformPath: (path) => `/var/mobile/Lumora/${path}`,
      },
      gallery: {
        save: (path) => (record('gallery.save', path), Promise.reject(new Error('不支持'))),
      },
      runtime: {
        install: (path) => record('runtime.install', path),
        openURL: (url) => record('runtime.openURL', url),
        quit: () => record('runtime.quit'),
        restart: () => record('runtime.restart'),
      },
      os: { name: os, version: '13' },
      notifier: {
        create: () => {
          record('notifier.create')
          return os !== 'Android' || fake.updater?.noNotifier
            ? null
            : { post: notify('post'), progress: notify('progress'), complete: notify('complete') }
        },
      },
      oauth: { getServices: () => Promise.resolve(loginServices) },
      payment: {
        getChannels: () => Promise.resolve((fake.payment?.channels ?? []).map((id) => ({ id }))),
        request: (channel, statement) => {
          record('payment.request', { channel: channel.id, statement })
          return fake.payment?.outcome === 'paid' ? Promise.resolve() : Promise.reject(new Error('用户取消'))
        },
      },
      share: { getServices: () => Promise.resolve(fake.share === 'weixin' ? [weixinShare] : []) },
      clipboard: { setText: (text) => record('clipboard.setText', text) },
      recorder: {
        start(options) {
          record('recorder.start', options)
          const recorder = fake.recorder
          if (!recorder) return refuse('recorder')()
          if ('fails' in recorder)
            return Promise.reject(Object.assign(new Error(recorder.fails.message), recorder.fails))
          return new Promise((resolve) => (endRecording = () => resolve(recorder.path)))
        },
        stop() {
          record('recorder.stop')
          endRecording()
          endRecording = () => undefined
        },
      },
      uploader: {
        upload(url, filePath, { fields, headers }) {
          record('uploader.upload', { url, filePath, fields, headers })
          const answer = fake.uploader
          if (!answer) return refuse('uploader')()
          if (answer === 'never') return new Promise(() => undefined)
          return new Promise((resolve) =>
            setTimeout(() => resolve({ status: answer.status, body: answer.body }), answer.afterMs ?? 0),
          )
        },
      },
    }
    window.__nativeBridge__ = bridge
  }, fake)
}

/** Sends a state report to the download task at `index`, as the runtime's downloader does. */
export function downloadReport(
  page: Page,
  index: number,
  state: number,
  downloaded = 0,
  total = 100,
): Promise<void> {
  return page.evaluate(
    ([index, state, downloaded, total]) => window.fakeDownloads[index]?.report(state, downloaded, total),
    [index, state, downloaded, total] as const,
  )
}

/** Ends the download task at `index` with the HTTP status. */
export function downloadComplete(page: Page, index: number, status: number): Promise<void> {
  return page.evaluate(([index, status]) => window.fakeDownloads[index]?.complete(status), [
    index,
    status,
  ] as const)
}

/** The calls the fake bridge has received so far, only of the operations named. */
export function bridgeCalls(page: Page, operations: readonly string[]): Promise<BridgeCall[]> {
  return page.evaluate(
    (names) => window.bridgeCalls.filter(([operation]) => names.includes(operation)),
    [...operations],
  )
}
