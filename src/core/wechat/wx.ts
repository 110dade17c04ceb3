/**
 * WeChat's web SDK and its in-browser bridge, for the client running in WeChat's browser. The SDK
 * is the page's own `window.wx` when there is one, else the bundled package, loaded on first use.
 */
import { failToast } from '../feedback'
import { isWeChat } from '../userAgent'

/** The server's signature of the page address for the SDK. */
export interface WxJsConfig {
  appId: string
  timestamp: number | string
  nonceStr: string
  signature: string
  debug?: boolean
}

export interface WxShareInfo {
  title: string
  /** The address the share opens. */
  link: string
  imgUrl: string
  /** Friend share only. */
  desc?: string
  /** Friend share only; empty for a link share. */
  type?: string
  dataUrl?: string
  success?: () => void
}

/** The payment parameters the server returns for an order. */
export interface WxPayParams {
  appid: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** 1 paid, 2 cancelled by the user, 0 failed. */
export type WxPayOutcome = 0 | 1 | 2

export const WX_JS_API_LIST = [
  'onMenuShareTimeline',
  'onMenuShareAppMessage',
  'showMenuItems',
  'startRecord',
  'stopRecord',
  'playVoice',
  'pauseVoice',
  'stopVoice',
  'uploadVoice',
  'downloadVoice',
  'downloadVoice',
] as const

export const WX_CONFIG_FAILED = '微信接口配置失败'

/** What the chat's voice messages need of the SDK, in this order. */
export const VOICE_JS_API_LIST = [
  'startRecord',
  'stopRecord',
  'playVoice',
  'onVoiceRecordEnd',
  'pauseVoice',
  'stopVoice',
  'uploadVoice',
  'downloadVoice',
] as const

type MenuItem = 'menuItem:share:timeline' | 'menuItem:share:appMessage'

/** The part of the SDK this client uses. */
export interface WxSdk {
  config(options: {
    debug: boolean
    appId: string
    timestamp: number | string
    nonceStr: string
    signature: string
    jsApiList: string[]
  }): void
  ready(callback: () => void): void
  error(callback: (error: unknown) => void): void
  onMenuShareTimeline(options: { title: string; link: string; imgUrl: string; success: () => void }): void
  onMenuShareAppMessage(options: {
    title: string
    desc: string
    link: string
    imgUrl: string
    type: string
    dataUrl: string
    success: () => void
  }): void
  showMenuItems(options: { menuList: MenuItem[] }): void
  startRecord(callbacks: SdkCallbacks): void
  stopRecord(callbacks: SdkCallbacks): void
  /** WeChat ends a recording by itself after 60 s and calls `complete` with its local id. */
  onVoiceRecordEnd(callbacks: { complete(answer: unknown): void }): void
  uploadVoice(options: { localId: string; isShowProgressTips: 0 | 1 } & SdkCallbacks): void
  closeWindow(): void
}

/** The SDK's answers to a call: its success record or its error record; `cancel` when the member refused. */
interface SdkCallbacks {
  success(answer: unknown): void
  fail(error: unknown): void
  cancel?(answer: unknown): void
}

interface WeixinJsBridge {
  invoke(
    name: 'getBrandWCPayRequest',
    params: Record<string, string>,
    callback: (reply: { err_msg?: string }) => void,
  ): void
}

declare global {
  interface Window {
    wx?: WxSdk
  }
}

async function loadSdk(): Promise<WxSdk> {
  if (window.wx) return window.wx
  const { default: sdk } = await import('weixin-js-sdk')
  return sdk as unknown as WxSdk
}

function reportConfigError(error: unknown): void {
  console.warn('WeChat SDK error', JSON.stringify(error))
  failToast(WX_CONFIG_FAILED)
}

function ignore(): void {}

/** Which interfaces to ask for, and who hears of an SDK error (by default it is logged and shown). */
export interface WxConfigOptions {
  jsApiList?: readonly string[]
  onError?: (error: unknown) => void
}

/** Configures the SDK. Debug mode never reaches a production build. */
export function wxConfig(
  info: WxJsConfig,
  { jsApiList = WX_JS_API_LIST, onError = reportConfigError }: WxConfigOptions = {},
): Promise<void> {
  return loadSdk().then((wx) => {
    wx.config({
      debug: info.debug === true && !import.meta.env.PROD,
      appId: info.appId,
      timestamp: info.timestamp,
      nonceStr: info.nonceStr,
      signature: info.signature,
      jsApiList: [...jsApiList],
    })
    wx.ready(ignore)
    wx.error(onError)
  }, onError)
}

/** The text of an SDK error: its `errMsg`, else the whole answer. */
export function sdkErrorText(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { errMsg?: unknown }).errMsg : error
  return typeof message === 'string' ? message : JSON.stringify(error)
}

function logShareFailure(error: unknown): void {
  console.warn('WeChat share not set', error)
}

export function shareTimeline(info: WxShareInfo): Promise<void> {
  return loadSdk().then((wx) => {
    wx.onMenuShareTimeline({
      title: info.title,
      link: info.link,
      imgUrl: info.imgUrl,
      success: info.success ?? ignore,
    })
    wx.showMenuItems({ menuList: ['menuItem:share:timeline'] })
  }, logShareFailure)
}

export function shareAppMessage(info: WxShareInfo): Promise<void> {
  return loadSdk().then((wx) => {
    wx.onMenuShareAppMessage({
      title: info.title,
      desc: info.desc ?? '',
      link: info.link,
      imgUrl: info.imgUrl,
      type: info.type ?? '',
      dataUrl: info.dataUrl ?? '',
      success: info.success ?? ignore,
    })
    wx.showMenuItems({ menuList: ['menuItem:share:appMessage'] })
  }, logShareFailure)
}

/** The content of WeChat's own share menu: to moments, then to a friend. */
export async function shareAll(info: WxShareInfo): Promise<void> {
  await shareTimeline(info)
  await shareAppMessage(info)
}

/** WeChat's page global, typed by what the payment needs of it. */
function pageBridge(): WeixinJsBridge | undefined {
  const page: { WeixinJSBridge?: WeixinJsBridge } = window
  return page.WeixinJSBridge
}

/** How long WeChat's in-browser bridge may take to become ready before the payment counts as failed. */
export const WECHAT_BRIDGE_TIMEOUT_MS = 10_000

/** Waits for WeChat's in-browser bridge, which may come after the page has loaded. */
export function weixinBridgeReady(timeoutMs = WECHAT_BRIDGE_TIMEOUT_MS): Promise<boolean> {
  if (pageBridge()) return Promise.resolve(true)
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer)
      document.removeEventListener('WeixinJSBridgeReady', done)
      resolve(pageBridge() !== undefined)
    }
    const timer = setTimeout(done, timeoutMs)
    document.addEventListener('WeixinJSBridgeReady', done)
  })
}

function inBrowserBridge(): Promise<WeixinJsBridge> {
  const present = pageBridge()
  if (present) return Promise.resolve(present)
  if (!isWeChat()) return Promise.reject(new Error('WeixinJSBridge exists only in WeChat’s browser'))
  return new Promise((resolve, reject) => {
    document.addEventListener(
      'WeixinJSBridgeReady',
      () => {
        const ready = pageBridge()
        if (ready) resolve(ready)
        else reject(new Error('no WeixinJSBridge'))
      },
      { once: true },
    )
  })
}

function payOutcome(reply: { err_msg?: string }): WxPayOutcome {
  if (reply.err_msg === 'get_brand_wcpay_request:ok') return 1
  if (reply.err_msg === 'get_brand_wcpay_request:cancel') return 2
  // A failure, or an answer WeChat has not documented: the order stays unpaid either way.
  console.warn('WeChat payment failed', JSON.stringify(reply))
  return 0
}

/**
 * How long WeChat's payment may go without calling back before it counts as failed. The call
 * stays open while the member pays in WeChat's sheet, so this is far longer than a request's.
 */
export const WX_PAY_TIMEOUT_MS = 120_000

/** Starts WeChat's in-browser payment; completes with its outcome, a failure when WeChat never answers. */
export async function wxPay(params: WxPayParams): Promise<WxPayOutcome> {
  const bridge = await inBrowserBridge()
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.warn('WeChat payment did not answer in time')
      resolve(0)
    }, WX_PAY_TIMEOUT_MS)
    bridge.invoke(
      'getBrandWCPayRequest',
      {
        appId: params.appid,
        timeStamp: params.timeStamp,
        nonceStr: params.nonceStr,
        package: params.package,
        signType: params.signType,
        paySign: params.paySign,
      },
      (reply) => {
        clearTimeout(timer)
        resolve(payOutcome(reply))
      },
    )
  })
}

/** What the redirect page beside the client is handed; each part goes only when set. */
export interface RedirectInfo {
  /** A route of the client, percent-encoded into the address. */
  path?: string
  /** Passed on as it is. */
  inviter?: string
  noBack?: boolean
}

type PageAddress = Pick<Location, 'origin' | 'pathname'>

/** The address of the redirect page beside the client's page. */
export function creatLink(info: RedirectInfo, page: PageAddress = location): string {
  const path = page.pathname.includes('index.html')
    ? page.pathname.replace('index.html', 'redirect.html')
    : `${page.pathname}redirect.html`
  const parts = [
    info.path ? `path=${encodeURIComponent(info.path)}` : '',
    info.inviter ? `inviter=${info.inviter}` : '',
    info.noBack ? 'noBack=true' : '',
  ].filter((part) => part !== '')
  return `${page.origin}${path}${parts.length ? `?${parts.join('&')}` : ''}`
}

/** Sends the whole page through the redirect page. */
export function wxReload(info: RedirectInfo): void {
  location.href = creatLink(info)
}

/** The rejection of `startRecord` when the member refuses WeChat the right to record. */
export const RECORD_REFUSED = Symbol('the member refused the recording')

function recording(call: 'startRecord' | 'stopRecord'): Promise<unknown> {
  return loadSdk().then(
    (wx) =>
      new Promise((resolve, reject) =>
        wx[call]({ success: resolve, fail: reject, cancel: () => reject(RECORD_REFUSED) }),
      ),
  )
}

/** Starts WeChat's voice recording; completes with the SDK's answer, fails with its error or `RECORD_REFUSED`. */
export function startRecord(): Promise<unknown> {
  return recording('startRecord')
}

/** Stops the recording; completes with the SDK's answer (the recording's local id), fails with its error. */
export function stopRecord(): Promise<unknown> {
  return recording('stopRecord')
}

/** The local id in an answer of the recording functions; "" when it has none. */
export function localIdOf(answer: unknown): string {
  const id = typeof answer === 'object' && answer !== null ? (answer as { localId?: unknown }).localId : ''
  return typeof id === 'string' ? id : ''
}

/** Hands WeChat's automatic stop at 60 s to `ended` with the recording's local id. */
export function onVoiceRecordEnd(ended: (localId: string) => void): Promise<void> {
  return loadSdk().then((wx) => wx.onVoiceRecordEnd({ complete: (answer) => ended(localIdOf(answer)) }))
}

/** Uploads a recording to WeChat's media store with WeChat's progress tip; completes with its media id. */
export function uploadVoice(localId: string): Promise<string> {
  return loadSdk().then(
    (wx) =>
      new Promise((resolve, reject) =>
        wx.uploadVoice({
          localId,
          isShowProgressTips: 1,
          success: (answer) => {
            const id =
              typeof answer === 'object' && answer !== null ? (answer as { serverId?: unknown }).serverId : ''
            if (typeof id === 'string' && id !== '') resolve(id)
            else reject(answer)
          },
          fail: reject,
        }),
      ),
  )
}

/** Closes WeChat's browser window, and the page with it. */
export function closeWindow(): Promise<void> {
  return loadSdk().then((wx) => wx.closeWindow())
}
