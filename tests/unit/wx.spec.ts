import { showFailToast } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  closeWindow,
  creatLink,
  onVoiceRecordEnd,
  RECORD_REFUSED,
  sdkErrorText,
  shareAll,
  shareAppMessage,
  startRecord,
  stopRecord,
  uploadVoice,
  VOICE_JS_API_LIST,
  wxConfig,
  wxPay,
  WX_CONFIG_FAILED,
  WX_PAY_TIMEOUT_MS,
  type WxSdk,
} from '@/core/wechat/wx'

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showFailToast: vi.fn(),
}))

const WECHAT_UA = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 Mobile MicroMessenger/8.0.47'
const PLAIN_UA = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0'

function fakeSdk() {
  const calls: [string, unknown][] = []
  let onError: (error: unknown) => void = () => {}
  let recordCallbacks: Parameters<WxSdk['startRecord']>[0] | undefined
  let recordEnd: (answer: unknown) => void = () => {}
  const recorder =
    (name: 'startRecord' | 'stopRecord') =>
    (callbacks: Parameters<WxSdk['startRecord']>[0]): void => {
      calls.push([name, null])
      recordCallbacks = callbacks
    }
  const record =
    (name: string) =>
    (options: unknown): void => {
      calls.push([name, options])
    }
  const sdk: WxSdk = {
    config: record('config'),
    ready: record('ready'),
    error: (callback) => {
      onError = callback
    },
    onMenuShareTimeline: record('onMenuShareTimeline'),
    onMenuShareAppMessage: record('onMenuShareAppMessage'),
    showMenuItems: record('showMenuItems'),
    startRecord: recorder('startRecord'),
    stopRecord: recorder('stopRecord'),
    onVoiceRecordEnd: (callbacks) => {
      calls.push(['onVoiceRecordEnd', null])
      recordEnd = callbacks.complete
    },
    uploadVoice: ({ success, fail, ...options }) => {
      calls.push(['uploadVoice', options])
      recordCallbacks = { success, fail }
    },
    closeWindow: () => record('closeWindow')(null),
  }
  return {
    sdk,
    calls,
    failWith: (error: unknown) => onError(error),
    recording: () => recordCallbacks,
    endRecording: (answer: unknown) => recordEnd(answer),
  }
}

const signed = { appId: 'wx123', timestamp: 1700000000, nonceStr: 'abc', signature: 'f00' }

function setUserAgent(ua: string): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}

let fake: ReturnType<typeof fakeSdk>

beforeEach(() => {
  fake = fakeSdk()
  window.wx = fake.sdk
})

afterEach(() => {
  delete window.wx
  vi.unstubAllEnvs()
})

describe('configuring the SDK', () => {
  it('sends the signature with debug off and the eleven interfaces', async () => {
    await wxConfig(signed)
    expect(fake.calls[0]).toEqual([
      'config',
      {
        ...signed,
        debug: false,
        jsApiList: [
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
        ],
      },
    ])
  })

  it.each([
    [false, true, true],
    [true, true, false],
    [false, false, false],
  ])('production %s, server debug %s: debug %s', async (production, debug, expected) => {
    vi.stubEnv('PROD', production)
    await wxConfig({ ...signed, debug })
    expect(fake.calls[0]?.[1]).toMatchObject({ debug: expected })
  })

  it('asks for the interfaces given and hands an error to the one given', async () => {
    const onError = vi.fn()
    await wxConfig(signed, { jsApiList: VOICE_JS_API_LIST, onError })
    expect(fake.calls[0]?.[1]).toMatchObject({
      jsApiList: [
        'startRecord',
        'stopRecord',
        'playVoice',
        'onVoiceRecordEnd',
        'pauseVoice',
        'stopVoice',
        'uploadVoice',
        'downloadVoice',
      ],
    })
    fake.failWith({ errMsg: 'config:invalid url domain' })
    expect(onError).toHaveBeenCalledWith({ errMsg: 'config:invalid url domain' })
    expect(showFailToast).not.toHaveBeenCalled()
  })

  it.each([
    [{ errMsg: 'config:invalid signature' }, 'config:invalid signature'],
    [{ code: 63002 }, '{"code":63002}'],
    ['offline', 'offline'],
  ])('reads the text of the error %j', (error, text) => {
    expect(sdkErrorText(error)).toBe(text)
  })

  it('logs an SDK error and tells the user', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await wxConfig(signed)
    expect(showFailToast).not.toHaveBeenCalled()
    fake.failWith({ errMsg: 'config:invalid signature' })
    expect(showFailToast).toHaveBeenCalledWith(WX_CONFIG_FAILED)
    expect(warn).toHaveBeenCalledWith(expect.any(String), '{"errMsg":"config:invalid signature"}')
  })
})

describe('share content', () => {
  const info = { title: 'Lumora商城', link: 'https://m.example/#/order/shopDetail?id=7', imgUrl: '/g/1.jpg' }

  it('registers moments, then a friend, each with its menu item', async () => {
    const success = vi.fn()
    await shareAll({ ...info, desc: '保温杯', success })
    expect(fake.calls.map(([name]) => name)).toEqual([
      'onMenuShareTimeline',
      'showMenuItems',
      'onMenuShareAppMessage',
      'showMenuItems',
    ])
    expect(fake.calls[0]?.[1]).toEqual({ ...info, success })
    expect(fake.calls[1]?.[1]).toEqual({ menuList: ['menuItem:share:timeline'] })
    expect(fake.calls[2]?.[1]).toEqual({ ...info, desc: '保温杯', type: '', dataUrl: '', success })
    expect(fake.calls[3]?.[1]).toEqual({ menuList: ['menuItem:share:appMessage'] })
  })

  it('keeps a given type and data address for a friend', async () => {
    await shareAppMessage({ ...info, type: 'music', dataUrl: '/a.mp3' })
    expect(fake.calls[0]?.[1]).toMatchObject({ desc: '', type: 'music', dataUrl: '/a.mp3' })
  })
})

describe('payment', () => {
  const params = {
    appid: 'wx123',
    timeStamp: '1700000000',
    nonceStr: 'n',
    package: 'prepay_id=1',
    signType: 'MD5',
    paySign: 's',
  }

  function installBridge(errMsg: string) {
    const invoke = vi.fn((_name: string, _args: unknown, callback: (reply: { err_msg: string }) => void) =>
      callback({ err_msg: errMsg }),
    )
    Object.assign(window, { WeixinJSBridge: { invoke } })
    return invoke
  }

  afterEach(() => {
    Reflect.deleteProperty(window, 'WeixinJSBridge')
  })

  it.each([
    ['get_brand_wcpay_request:ok', 1],
    ['get_brand_wcpay_request:cancel', 2],
    ['get_brand_wcpay_request:fail', 0],
    ['get_brand_wcpay_request:unknown', 0],
  ])('%s gives %d', async (errMsg, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const invoke = installBridge(errMsg)
    await expect(wxPay(params)).resolves.toBe(outcome)
    expect(invoke).toHaveBeenCalledWith(
      'getBrandWCPayRequest',
      {
        appId: 'wx123',
        timeStamp: '1700000000',
        nonceStr: 'n',
        package: 'prepay_id=1',
        signType: 'MD5',
        paySign: 's',
      },
      expect.any(Function),
    )
  })

  it('waits in WeChat for its bridge to be ready', async () => {
    setUserAgent(WECHAT_UA)
    const paid = wxPay(params)
    installBridge('get_brand_wcpay_request:ok')
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    await expect(paid).resolves.toBe(1)
  })

  it('fails at once outside WeChat', async () => {
    setUserAgent(PLAIN_UA)
    await expect(wxPay(params)).rejects.toThrow()
  })

  describe('when WeChat never calls back', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
    afterEach(() => vi.useRealTimers())

    it('fails after the time-out, not before', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      Object.assign(window, { WeixinJSBridge: { invoke: vi.fn() } })
      let outcome: number | undefined
      void wxPay(params).then((value) => (outcome = value))
      await vi.advanceTimersByTimeAsync(WX_PAY_TIMEOUT_MS - 1)
      expect(outcome).toBeUndefined()
      await vi.advanceTimersByTimeAsync(1)
      expect(outcome).toBe(0)
    })

    it('an answer in time leaves no timer behind', async () => {
      installBridge('get_brand_wcpay_request:ok')
      await expect(wxPay(params)).resolves.toBe(1)
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})

describe('the redirect page address', () => {
  const page = { origin: 'https://m.example.com', pathname: '/shop/index.html' }

  it.each([
    ['index.html becomes redirect.html', page, {}, 'https://m.example.com/shop/redirect.html'],
    [
      'a path without index.html gains redirect.html',
      { origin: 'https://m.example.com', pathname: '/shop/' },
      {},
      'https://m.example.com/shop/redirect.html',
    ],
    [
      'only the inviter, as it is',
      page,
      { inviter: 'A1&b' },
      'https://m.example.com/shop/redirect.html?inviter=A1&b',
    ],
    [
      'every part in order, the path encoded',
      page,
      { noBack: true, inviter: 'K9', path: '/order/shopDetail?id=7' },
      'https://m.example.com/shop/redirect.html?path=%2Forder%2FshopDetail%3Fid%3D7&inviter=K9&noBack=true',
    ],
    [
      'unset parts are left out',
      page,
      { path: '', noBack: false },
      'https://m.example.com/shop/redirect.html',
    ],
  ])('%s', (_case, address, info, expected) => {
    expect(creatLink(info, address)).toBe(expected)
  })

  it('replaces only the first index.html', () => {
    expect(creatLink({}, { origin: 'https://a.cn', pathname: '/index.html/index.html' })).toBe(
      'https://a.cn/redirect.html/index.html',
    )
  })
})

describe('voice recording and the window', () => {
  it.each([
    ['startRecord', startRecord],
    ['stopRecord', stopRecord],
  ] as const)('%s completes with the SDK answer and fails with its error', async (name, call) => {
    const done = call()
    await vi.waitFor(() => expect(fake.recording()).toBeDefined())
    expect(fake.calls).toEqual([[name, null]])
    fake.recording()?.success({ localId: 'voice-1' })
    await expect(done).resolves.toEqual({ localId: 'voice-1' })

    const failed = call()
    await vi.waitFor(() => expect(fake.calls).toHaveLength(2))
    fake.recording()?.fail({ errMsg: `${name}:fail` })
    await expect(failed).rejects.toEqual({ errMsg: `${name}:fail` })
  })

  it('a recording the member refuses fails with the refusal', async () => {
    const started = startRecord()
    await vi.waitFor(() => expect(fake.recording()).toBeDefined())
    fake.recording()?.cancel?.({ errMsg: 'startRecord:cancel' })
    await expect(started).rejects.toBe(RECORD_REFUSED)
  })

  it("hands WeChat's automatic stop its local id", async () => {
    const ended = vi.fn()
    await onVoiceRecordEnd(ended)
    fake.endRecording({ localId: 'voice-60' })
    fake.endRecording({})
    expect(ended.mock.calls).toEqual([['voice-60'], ['']])
  })

  it.each([
    [{ serverId: 'media-7' }, 'media-7'],
    [{}, undefined],
  ])('uploads a recording with the progress tip: %j', async (answer, mediaId) => {
    const uploaded = uploadVoice('voice-1')
    await vi.waitFor(() =>
      expect(fake.calls).toEqual([['uploadVoice', { localId: 'voice-1', isShowProgressTips: 1 }]]),
    )
    fake.recording()?.success(answer)
    if (mediaId) await expect(uploaded).resolves.toBe(mediaId)
    else await expect(uploaded).rejects.toEqual(answer)
  })

  it('closeWindow asks the SDK to close the window', async () => {
    await closeWindow()
    expect(fake.calls).toEqual([['closeWindow', null]])
  })
})
