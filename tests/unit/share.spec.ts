import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeQuery } from '@/core/api'
import type { NativeBridge, ShareMessage, ShareService } from '@/platform'

const WECHAT_UA = 'Mozilla/5.0 (iPhone) Mobile MicroMessenger/8.0.47'

interface FakeRuntime {
  /** The readiness callback the client registered, if any. */
  ready: (() => void) | undefined
  listed: () => Promise<ShareService[]>
  choice: () => Promise<number>
  toasts: string[]
  alerts: string[]
  sheets: unknown[]
}

let runtime: FakeRuntime

vi.mock('@/platform', () => ({
  bridge: {
    onReady: (callback: () => void) => {
      runtime.ready = callback
    },
    share: { getServices: () => runtime.listed() },
    ui: {
      toast: (text: string) => runtime.toasts.push(text),
      alert: (text: string) => (runtime.alerts.push(text), Promise.resolve()),
      actionSheet: (options: unknown) => (runtime.sheets.push(options), runtime.choice()),
    },
  } as unknown as NativeBridge,
}))

const failToast = vi.fn()
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showFailToast: failToast,
}))

function weixin(overrides: Partial<ShareService> = {}) {
  const sent: ShareMessage[] = []
  const service: ShareService = {
    id: 'weixin',
    authenticated: true,
    authorize: vi.fn(() => Promise.resolve()),
    send: vi.fn((message: ShareMessage) => (sent.push(message), Promise.resolve())),
    ...overrides,
  }
  return { service, sent }
}

/** A fresh run: the module lists the services when the runtime reports ready. */
async function startRun(services: ShareService[] | Error, ready = true) {
  runtime.listed = () => (services instanceof Error ? Promise.reject(services) : Promise.resolve(services))
  const share = await import('@/areas/goods/share')
  if (ready) {
    runtime.ready?.()
    await new Promise((resolve) => setTimeout(resolve))
  }
  return share
}

const detail = { gTitle: '不锈钢保温杯', gImg: ['/g/1.jpg', '/g/2.jpg'] }

beforeEach(() => {
  vi.resetModules()
  runtime = {
    ready: undefined,
    listed: () => Promise.resolve([]),
    choice: () => Promise.resolve(0),
    toasts: [],
    alerts: [],
    sheets: [],
  }
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})

afterEach(() => {
  failToast.mockReset()
})

describe('share content', () => {
  it('links the web page of the goods, the id encoded, with the first picture', async () => {
    const { productShareContent } = await startRun([])
    const content = productShareContent(detail, '1024&x=1')
    expect(content).toEqual({
      title: 'Lumora商城',
      content: '不锈钢保温杯',
      href: `${location.origin}/#/order/shopDetail?id=1024%26x%3D1`,
      thumbs: '/g/1.jpg',
      pictures: '/g/1.jpg',
    })
  })

  it('has WeChat sign the page without its route, encoded, and share the whole page', async () => {
    const { browserShareInfo, signedPageAddress } = await startRun([])
    const page = 'https://m.example/app/?from=a&b=1#/order/shopDetail?id=7'
    expect(encodeQuery({ url: signedPageAddress(page) })).toBe(
      `url=${encodeURIComponent('https://m.example/app/?from=a&b=1')}`,
    )
    expect(browserShareInfo(detail, page)).toMatchObject({
      title: 'Lumora商城',
      link: page,
      desc: '不锈钢保温杯',
      imgUrl: '/g/1.jpg',
    })
  })
})

describe('app share', () => {
  it.each([
    [1, 'WXSceneSession'],
    [2, 'WXSceneTimeline'],
  ])('button %d sends to WeChat with scene %s, pictures as lists of one', async (choice, scene) => {
    const { service, sent } = weixin()
    const share = await startRun([service])
    runtime.choice = () => Promise.resolve(choice)
    await share.shareToWeChat(share.productShareContent(detail, '7'))
    expect(runtime.sheets).toEqual([{ cancel: '取 消', buttons: ['发送给微信好友', '分享到微信朋友圈'] }])
    expect(sent).toEqual([
      {
        href: `${location.origin}/#/order/shopDetail?id=7`,
        title: 'Lumora商城',
        content: '不锈钢保温杯',
        thumbs: ['/g/1.jpg'],
        pictures: ['/g/1.jpg'],
        extra: { scene },
      },
    ])
    expect(service.authorize).not.toHaveBeenCalled()
    expect(runtime.toasts).toEqual([])
  })

  it('sends nothing and shows nothing when the sheet is cancelled', async () => {
    const { service, sent } = weixin()
    const share = await startRun([service])
    await share.shareToWeChat(share.productShareContent(detail, '7'))
    expect(sent).toEqual([])
    expect(runtime.toasts).toEqual([])
  })

  it('authorises a service first when it is not yet', async () => {
    const order: string[] = []
    const { service } = weixin({
      authenticated: false,
      authorize: vi.fn(() => (order.push('authorize'), Promise.resolve())),
      send: vi.fn(() => (order.push('send'), Promise.resolve())),
    })
    const share = await startRun([service])
    await share.Share.shareAction('weixin', 'WXSceneSession', share.productShareContent(detail, '7'))
    expect(order).toEqual(['authorize', 'send'])
  })

  it.each([
    [
      'a refused authorisation',
      { authenticated: false, authorize: () => Promise.reject(new Error('no')) },
      '认证授权失败',
    ],
    ['a failed send', { send: () => Promise.reject(new Error('no')) }, '分享失败!'],
  ])('%s shows its toast', async (_, overrides, toast) => {
    const { service } = weixin(overrides)
    const share = await startRun([service])
    await share.Share.shareAction('weixin', 'WXSceneSession', share.productShareContent(detail, '7'))
    expect(runtime.toasts).toEqual([toast])
  })

  it.each([
    ['an empty id', '', [weixin().service], true],
    ['an id the runtime does not offer', 'qq', [weixin().service], true],
    ['a share before the runtime is ready', 'weixin', [weixin().service], false],
  ])('%s is an invalid service', async (_, id, services, ready) => {
    const share = await startRun(services, ready)
    await share.Share.shareAction(id, 'WXSceneSession', share.productShareContent(detail, '7'))
    expect(runtime.toasts).toEqual(['无效的分享服务！'])
  })

  it('alerts when the runtime cannot list its services, and later shares find none', async () => {
    const share = await startRun(Object.assign(new Error('x'), { code: -100 }))
    expect(runtime.alerts).toEqual(['获取分享服务列表失败： {"code":-100}'])
    await share.Share.shareAction('weixin', 'WXSceneSession', share.productShareContent(detail, '7'))
    expect(runtime.toasts).toEqual(['无效的分享服务！'])
  })

  it('shows a fail toast where there is no action sheet', async () => {
    const share = await startRun([weixin().service])
    runtime.choice = () => Promise.reject(new Error('当前环境不支持操作菜单'))
    await share.shareToWeChat(share.productShareContent(detail, '7'))
    expect(failToast).toHaveBeenCalledWith('当前环境不支持分享')
  })

  it.each([
    ['waits for the runtime outside WeChat’s browser', 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0', true],
    ['never waits in WeChat’s browser', WECHAT_UA, false],
  ])('%s', async (_, ua, waits) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    await import('@/areas/goods/share')
    expect(runtime.ready !== undefined).toBe(waits)
  })
})
