import type { Page } from '@playwright/test'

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

/** One operation of the fake bridge with its argument, e.g. ['statusBar.setStyle', 'dark']. */
export type BridgeCall = [operation: string, argument: unknown]

/** The phone runtime a test fakes; a part left out is absent from the bridge. */
export interface BridgeFake {
  /** Milliseconds after start-up until the runtime is ready; left out, it never is. */
  readyAfter?: number
  /** An immersive status bar, 24 px high. */
  immersed?: boolean
  /** Native toasts, alerts and the action sheet, which answers with the button `sheetChoice` (0: cancel). */
  ui?: { sheetChoice?: number }
  /** The share services: none, or WeChat's, not yet authorised. */
  share?: 'none' | 'weixin'
  /** WeChat's login service: signs in as `openid` (null: the member cancels), holding `authResult` if given. */
  weChatLogin?: { openid: string | null; authResult?: unknown }
  /** The payment channels, answering each request with the outcome. */
  payment?: { channels: string[]; outcome: 'paid' | 'cancelled' }
  /** Downloads ending with `status` as the file `filename`, the file viewer and the photo gallery. */
  downloads?: { status: number; filename: string }
  /**
   * The runtime that updates the app: the system and its version, the downloader (driven with
   * `downloadReport`/`downloadComplete`), the installer, open-URL and the notifier, which is
   * absent off Android or with `noNotifier`.
   */
  updater?: { os: 'Android' | 'iOS'; osVersion?: string; noNotifier?: boolean }
  /** The runtime's JSON GET, answering every address with this value (null: it fails). */
  getJson?: unknown
}

/** Installs the fake as `window.__nativeBridge__` before the client starts; it records into `bridgeCalls`. */
export async function fakeBridge(page: Page, fake: BridgeFake): Promise<void> {
  await page.addInitScript((fake: BridgeFake) => {
    window.bridgeCalls = []
    const record = (operation: string, argument: unknown = null) =>
      window.bridgeCalls.push([operation, argument])
    const bridge: Record<string, unknown> = {
      onReady: (callback: () => void) => {
        if (fake.readyAfter !== undefined) setTimeout(callback, fake.readyAfter)
      },
      statusBar: {
        isImmersed: () => fake.immersed ?? false,
        height: () => (fake.immersed ? 24 : 0),
        setStyle: (style: string) => record('statusBar.setStyle', style),
      },
    }
    if (fake.ui) {
      const sheetChoice = fake.ui.sheetChoice ?? 0
      bridge.ui = {
        toast: (text: string, options?: { duration?: string }) =>
          record('ui.toast', options?.duration ? `${text} (${options.duration})` : text),
        showWaiting: (text: string) => record('ui.showWaiting', text),
        closeWaiting: () => record('ui.closeWaiting'),
        alert: (text: string) => (record('ui.alert', text), Promise.resolve()),
        actionSheet: (options: unknown) => (record('ui.actionSheet', options), Promise.resolve(sheetChoice)),
      }
    }
    if (fake.share) {
      const weixin = {
        id: 'weixin',
        authenticated: false,
        authorize: () => (record('share.authorize'), Promise.resolve()),
        send: (message: unknown) => (record('share.send', message), Promise.resolve()),
      }
      bridge.share = { getServices: () => Promise.resolve(fake.share === 'weixin' ? [weixin] : []) }
    }
    if (fake.weChatLogin) {
      const { openid, authResult } = fake.weChatLogin
      const service = {
        id: 'weixin',
        ...(authResult === undefined ? {} : { authResult }),
        login: () =>
          openid
            ? Promise.resolve({ userInfo: { openid, nickname: '小周' } })
            : Promise.reject(new Error('cancelled')),
        logout: () => (record('oauth.logout'), Promise.resolve()),
      }
      bridge.oauth = { getServices: () => Promise.resolve([service]) }
    }
    if (fake.payment) {
      const { channels, outcome } = fake.payment
      bridge.payment = {
        getChannels: () => Promise.resolve(channels.map((id) => ({ id }))),
        request: (channel: { id: string }, statement: string) => {
          record('payment.request', { channel: channel.id, statement })
          return outcome === 'paid' ? Promise.resolve() : Promise.reject(new Error('用户取消'))
        },
      }
    }
    if (fake.downloads) {
      const { status, filename } = fake.downloads
      bridge.downloader = {
        create: (url: string, options: unknown, onComplete: (task: unknown, status: number) => void) => {
          record('downloader.create', { url, options })
          const task = {
            filename,
            start: () => (record('task.start'), setTimeout(() => onComplete(task, status), 50)),
          }
          return task
        },
        clear: () => record('downloader.clear'),
      }
      bridge.files = {
        open: (path: string) => record('files.open', path),
        toPlatformPath: (path: string) => `/var/mobile/Lumora/${path}`,
      }
      bridge.gallery = {
        save: (path: string) => (record('gallery.save', path), Promise.reject(new Error('不支持'))),
      }
    }
    if (fake.updater) {
      const { os, osVersion = '13', noNotifier = false } = fake.updater
      window.fakeDownloads = []
      bridge.os = { name: os, version: osVersion }
      bridge.runtime = {
        canInstall: true,
        install: (path: string) => record('runtime.install', path),
        openURL: (url: string) => record('runtime.openURL', url),
        quit: () => record('runtime.quit'),
        restart: () => record('runtime.restart'),
      }
      bridge.downloader = {
        create(url: string, options: unknown, onComplete: (task: unknown, status: number) => void) {
          record('downloader.create', { url, options })
          const listeners: ((report: unknown) => void)[] = []
          const task = {
            filename: '',
            start: () => record('task.start', url),
            abort: () => record('task.abort', url),
            onStateChanged: (listener: (report: unknown) => void) => listeners.push(listener),
          }
          window.fakeDownloads.push({
            report: (state, downloadedSize, totalSize) =>
              listeners.forEach((listener) => listener({ state, downloadedSize, totalSize })),
            complete(status) {
              task.filename = '_downloads/lumora.apk'
              onComplete(task, status)
            },
          })
          return task
        },
        clear: () => record('downloader.clear'),
      }
      const notify = (kind: string) => (post: unknown, percent?: number) =>
        record(`notifier.${kind}`, percent === undefined ? post : { ...(post as object), percent })
      bridge.notifier = {
        create: (options: unknown) => {
          record('notifier.create', options)
          return os !== 'Android' || noNotifier
            ? null
            : { post: notify('post'), progress: notify('progress'), complete: notify('complete') }
        },
      }
    }
    if (fake.getJson !== undefined) {
      const answer = fake.getJson
      bridge.http = {
        getJson: (url: string, data: unknown, contentType: string) => {
          record('http.getJson', { url, data, contentType })
          return answer === null ? Promise.reject(new Error('lookup failed')) : Promise.resolve(answer)
        },
      }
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
