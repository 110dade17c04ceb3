import type { Page } from '@playwright/test'

declare global {
  interface Window {
    __nativeBridge__?: unknown
    /** What the fake bridge was asked to do, in order. */
    bridgeCalls: BridgeCall[]
  }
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
        toast: (text: string) => record('ui.toast', text),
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
    window.__nativeBridge__ = bridge
  }, fake)
}

/** The calls the fake bridge has received so far, only of the operations named. */
export function bridgeCalls(page: Page, operations: readonly string[]): Promise<BridgeCall[]> {
  return page.evaluate(
    (names) => window.bridgeCalls.filter(([operation]) => names.includes(operation)),
    [...operations],
  )
}
