/*
 * Follows an order from the unified order request to the end of its payment, in the app and in
 * WeChat, and checks the wait for WeChat's bridge and the authorisation state. The payment
 * functions receive the request and the platform as arguments, so the tests pass in mocks and
 * judge the calls made and the end returned. In the app that end is a word such as 'paid' or
 * 'back'; in WeChat it is a route, in some cases with a notice. The kept order and the
 * authorisation state live in session storage, which is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NativeBridge, PayChannel } from '@/platform'
import {
  keepOrderCode,
  payChannelFor,
  payInApp,
  payInWeChat,
  readOrderCode,
  type UnifiedOrderReply,
  type WeChatPay,
} from '@/areas/checkout/payment'
import { OUTCOME_UNKNOWN } from '@/core/reportedFailure'
import { sessionKeys } from '@/core/sessionKeys'
import { weixinBridgeReady, type WxPayOutcome } from '@/core/wechat/wx'
import {
  authorizeUrl,
  newAuthorisationState,
  returnAddress,
  takeAuthorisationState,
} from '@/core/wechat/wxAuth'

const ORDER = { toId: 900001, oId: 70001, money: '74.66' }
const JS_API = {
  appId: 'wx1',
  timeStamp: '1',
  nonceStr: 'n',
  package: 'prepay_id=p',
  signType: 'MD5',
  paySign: 's',
}

function channels(...ids: string[]): PayChannel[] {
  return ids.map((id) => ({ id }))
}

/**
 * An Error in either argument makes the matching call fail. The rejection is created only when the
 * mock is called, so a fake built early in a test table leaves no unhandled rejection behind. With
 * satisfies the object is checked against the bridge type but keeps its mock types for the call
 * checks.
 */
function fakePayment(offered: PayChannel[] | Error, outcome: 'paid' | Error = 'paid') {
  return {
    getChannels: vi.fn(() => (offered instanceof Error ? Promise.reject(offered) : Promise.resolve(offered))),
    request: vi.fn((_channel: PayChannel, _statement: string) =>
      outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(),
    ),
  } satisfies NativeBridge['payment']
}

beforeEach(() => {
  sessionStorage.clear()
  // Keeps warnings from the failure cases out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('payInApp', () => {
  const statement = { app_pay_json: '{"statement":1}' }

  it('sends the kept order with the method, drops "ordercode" and pays through the channel of that id', async () => {
    keepOrderCode(ORDER)
    const unifiedOrder = vi.fn(() => {
      // Checked while the request runs: "ordercode" may be dropped only after the reply, since a
      // failed request has to leave it in place.
      expect(readOrderCode()).not.toBeNull()
      return Promise.resolve(statement)
    })
    const payment = fakePayment(channels('alipay', 'wxpay', 'other'))
    expect(await payInApp('4', unifiedOrder, payment)).toBe('paid')
    // The kept money is not sent; the request carries the two ids and the method.
    expect(unifiedOrder).toHaveBeenCalledWith({ toId: 900001, oId: 70001, payType: '4' })
    // Method '4' finds wxpay in second place, and the statement is passed on as the text it came
    // as, not parsed.
    expect(payment.request).toHaveBeenCalledWith({ id: 'wxpay' }, '{"statement":1}')
    expect(readOrderCode()).toBeNull()
  })

  // In all three cases the unified order has succeeded, so "ordercode" is gone whatever follows. A
  // missing channel counts as unpaid, like a failed one, but a channel list that cannot be read
  // ends in 'back'.
  it.each([
    [
      'the channel fails or is cancelled',
      fakePayment(channels('wxpay', 'alipay'), new Error('cancel')),
      'unpaid',
    ],
    ['the runtime has no channel of that id', fakePayment(channels('wxpay', 'other')), 'unpaid'],
    ['the channel list cannot be had', fakePayment(new Error('no list')), 'back'],
  ] as const)('Alipay when %s ends %s, without "ordercode"', async (_name, payment, end) => {
    keepOrderCode(ORDER)
    expect(await payInApp('5', () => Promise.resolve(statement), payment)).toBe(end)
    expect(readOrderCode()).toBeNull()
  })

  it('goes back and keeps "ordercode" when the unified order fails', async () => {
    keepOrderCode(ORDER)
    const payment = fakePayment(channels('wxpay'))
    expect(await payInApp('4', () => Promise.reject(undefined), payment)).toBe('back')
    expect(readOrderCode()).toMatchObject({ toId: 900001, oId: 70001 })
    // Channels are asked for only after the unified order succeeds, so a failure there never
    // reaches the payment platform.
    expect(payment.getChannels).not.toHaveBeenCalled()
  })

  it('ends on the whole order list, paying nothing, when the unified order timed out', async () => {
    keepOrderCode(ORDER)
    const payment = fakePayment(channels('wxpay'))
    // This one rejection reason is told apart from all others: after a time-out the order's state
    // is not known, so the result is 'unknown' and not 'back'.
    expect(await payInApp('4', () => Promise.reject(OUTCOME_UNKNOWN), payment)).toBe('unknown')
    expect(payment.getChannels).not.toHaveBeenCalled()
  })

  it('goes back without a request when there is no order to pay', async () => {
    const unifiedOrder = vi.fn(() => Promise.resolve(statement))
    // An entry with money but without ids counts as no order.
    sessionStorage.setItem('ordercode', JSON.stringify({ money: '1.00' }))
    expect(await payInApp('4', unifiedOrder, fakePayment(channels('wxpay')))).toBe('back')
    expect(unifiedOrder).not.toHaveBeenCalled()
  })

  it('picks channels by id, never by position', () => {
    expect(payChannelFor('5', channels('alipay', 'wxpay', 'unionpay'))).toEqual({ id: 'alipay' })
    // With alipay alone on offer, method '4' gets no channel, not the first one at hand.
    expect(payChannelFor('4', channels('alipay'))).toBeUndefined()
  })
})

describe('payInWeChat', () => {
  // The outcomes are 1 for paid, 2 for cancelled and 0 for failed; an Error makes the pay call
  // reject.
  function weChat(outcome: WxPayOutcome | Error, ready = true) {
    return {
      ready: vi.fn(() => Promise.resolve(ready)),
      pay: vi.fn(() => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome))),
    } satisfies WeChatPay
  }

  const paid: UnifiedOrderReply = { jsApiParameters: JS_API }

  it('sends payType 1 with the code and hands the parameters to WeChat under "appid"', async () => {
    keepOrderCode(ORDER)
    const unifiedOrder = vi.fn(() => Promise.resolve(paid))
    const wechat = weChat(1)
    expect(await payInWeChat(ORDER, 'CODE', unifiedOrder, wechat)).toEqual({ route: '#/order/order?state=1' })
    expect(unifiedOrder).toHaveBeenCalledWith({ toId: 900001, oId: 70001, payType: 1, code: 'CODE' })
    // Only the name appId changes, to appid; the other five parameters pass through unchanged.
    expect(wechat.pay).toHaveBeenCalledWith({
      appid: 'wx1',
      timeStamp: '1',
      nonceStr: 'n',
      package: 'prepay_id=p',
      signType: 'MD5',
      paySign: 's',
    })
    expect(readOrderCode()).toBeNull()
  })

  // The order exists by now, so each case leads to the tab where it can be paid again. Cancelling
  // brings no notice. The last case has outcome 1 but no bridge, so its end can only come from the
  // failed wait.
  it.each([
    ['cancelled', weChat(2), { route: '#/order/order?state=0' }],
    ['failed', weChat(0), { route: '#/order/order?state=0', notice: '订单支付失败，请重新支付' }],
    [
      'refused by the bridge',
      weChat(new Error('x')),
      { route: '#/order/order?state=0', notice: '订单支付失败，请重新支付' },
    ],
    [
      'left without a bridge',
      weChat(1, false),
      { route: '#/order/order?state=0', notice: '订单支付失败，请重新支付' },
    ],
  ])('a payment %s ends on the awaiting-payment tab', async (_name, wechat, end) => {
    expect(await payInWeChat(ORDER, 'CODE', () => Promise.resolve(paid), wechat)).toEqual(end)
  })

  // Both cases leave no parameters to hand to WeChat, so pay must not be called and the end is the
  // home screen, not an order tab.
  it.each([
    ['the unified order fails', () => Promise.reject(undefined)],
    ['the reply lacks jsApiParameters', () => Promise.resolve({})],
  ])('when %s it ends on the home screen with the failure notice', async (_name, unifiedOrder) => {
    const wechat = weChat(1)
    expect(await payInWeChat(ORDER, 'CODE', unifiedOrder, wechat)).toEqual({
      route: '#/home',
      notice: '订单支付失败，请重新支付',
    })
    expect(wechat.pay).not.toHaveBeenCalled()
  })

  it('a unified order that timed out ends on the whole order list with where to look', async () => {
    const wechat = weChat(1)
    // The route has no state, so the list is not narrowed to one status in which the order might
    // be missing.
    expect(await payInWeChat(ORDER, 'CODE', () => Promise.reject(OUTCOME_UNKNOWN), wechat)).toEqual({
      route: '#/order/order',
      notice: '网络请求超时，请在订单列表中查看订单状态',
    })
    expect(wechat.pay).not.toHaveBeenCalled()
  })
})

describe('weixinBridgeReady', () => {
  // Fake timers must be in place before weixinBridgeReady starts its time-out.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // A bridge left on the window could let the time-out test find one at once.
    delete window.WeixinJSBridge
  })

  it('waits for "WeixinJSBridgeReady"', async () => {
    // The wait starts before the bridge exists and the clock is never advanced, so only the event
    // can end it with true.
    const ready = weixinBridgeReady(1000)
    window.WeixinJSBridge = { invoke: vi.fn() }
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    await expect(ready).resolves.toBe(true)
  })

  it('gives up after the time-out', async () => {
    const ready = weixinBridgeReady(1000)
    // Advancing by exactly the limit is enough to end the wait, and no real second passes.
    vi.advanceTimersByTime(1000)
    await expect(ready).resolves.toBe(false)
  })
})

describe('WeChat authorisation', () => {
  it('asks the base scope with a fresh state and returns to this page at the route', () => {
    const back = returnAddress({ origin: 'https://m.example.com', pathname: '/shop/' }, '/order/getCode')
    expect(back).toBe('https://m.example.com/shop/#/order/getCode')
    const state = newAuthorisationState(sessionKeys.wxPayState)
    const url = new URL(authorizeUrl(back, state, 'snsapi_base'))
    expect(url.origin + url.pathname).toBe('https://open.weixin.qq.com/connect/oauth2/authorize')
    expect(url.hash).toBe('#wechat_redirect')
    // The raw search text is checked because searchParams would decode it. The return address
    // holds a #, which unencoded would end the query and cut off the route.
    expect(url.search).toContain(`redirect_uri=${encodeURIComponent(back)}&`)
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      response_type: 'code',
      scope: 'snsapi_base',
      state,
    })
    // The state is 32 lower-case hex digits, and a second call must give another one.
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    expect(newAuthorisationState(sessionKeys.wxPayState)).not.toBe(state)
  })

  it('accepts the state it sent, once', () => {
    const state = newAuthorisationState(sessionKeys.wxPayState)
    // A wrong value uses up the stored state as well, so the right one is refused right after it.
    // A new state then works exactly once.
    expect(takeAuthorisationState('forged')).toBe(false)
    expect(takeAuthorisationState(state)).toBe(false)
    const next = newAuthorisationState(sessionKeys.wxPayState)
    expect(takeAuthorisationState(next)).toBe(true)
    expect(takeAuthorisationState(next)).toBe(false)
    // Nothing is stored at this point, and a missing storage entry reads as null, so a plain
    // comparison would accept null here.
    expect(takeAuthorisationState(null)).toBe(false)
  })
})
