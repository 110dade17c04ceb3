/**
 * Paying an order: the order awaiting payment ("ordercode"), the unified order, the runtime's
 * payment channels and WeChat's in-browser payment, and where each payment ends.
 */
import { failToast } from '../../core/feedback'
import { OUTCOME_UNKNOWN_TEXT } from '../../core/fetch'
import { isOutcomeUnknown } from '../../core/reportedFailure'
import type { NativeBridge, PayChannel } from '../../platform/bridge'
import type { ServerCode } from '../../core/codes'
import { sessionKeys } from '../../core/sessionKeys'
import type { WxPayOutcome, WxPayParams } from '../../core/wechat/wx'

/** The order awaiting payment; readers use only `toId` and `oId`. */
export interface OrderCode {
  toId: ServerCode
  oId: ServerCode
  [field: string]: unknown
}

export function keepOrderCode(order: OrderCode): void {
  sessionKeys.ordercode.set(order)
}

export function readOrderCode(): OrderCode | null {
  return sessionKeys.ordercode.get()
}

export function dropOrderCode(): void {
  sessionKeys.ordercode.remove()
}

/** WeChat's in-browser payment parameters, as the server names them. */
export interface JsApiParameters {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** The data of `OrderUnifiedorder`. */
export interface UnifiedOrderReply {
  /** The payment statement for the runtime's channel ("4", "5"), handed over unread. */
  app_pay_json?: string
  /** For WeChat's in-browser payment (1). */
  jsApiParameters?: JsApiParameters
  resultMsg?: string
}

/** "4" WeChat, "5" Alipay, through the runtime. */
export type AppPayMethod = '4' | '5'

export const WECHAT_BROWSER_PAY = 1

export function isAppPayMethod(value: unknown): value is AppPayMethod {
  return value === '4' || value === '5'
}

const CHANNEL_ID: Record<AppPayMethod, string> = { '4': 'wxpay', '5': 'alipay' }

export function payChannelFor(method: AppPayMethod, channels: readonly PayChannel[]): PayChannel | undefined {
  return channels.find((channel) => channel.id === CHANNEL_ID[method])
}

export interface UnifiedOrderBody {
  toId: ServerCode
  oId: ServerCode
  payType: AppPayMethod | typeof WECHAT_BROWSER_PAY
  code?: string
  [field: string]: unknown
}

/** The unified order through the request layer, which reports its own failures. */
export type UnifiedOrderRequest = (body: UnifiedOrderBody) => Promise<UnifiedOrderReply>

/**
 * How a payment ends: on the order list's awaiting-shipment or awaiting-payment tab, back where
 * it began, or, when the unified order timed out and may have gone through, on the whole list.
 */
export type PaymentEnd = 'paid' | 'unpaid' | 'back' | 'unknown'

export function orderListState(end: 'paid' | 'unpaid'): '1' | '0' {
  return end === 'paid' ? '1' : '0'
}

/** Pays the kept order through the runtime's channel for the method. */
export async function payInApp(
  method: AppPayMethod,
  unifiedOrder: UnifiedOrderRequest,
  payment: NativeBridge['payment'],
): Promise<PaymentEnd> {
  const order = readOrderCode()
  if (!order) return 'back'
  let reply: UnifiedOrderReply
  try {
    reply = await unifiedOrder({ toId: order.toId, oId: order.oId, payType: method })
  } catch (failure) {
    return isOutcomeUnknown(failure) ? 'unknown' : 'back'
  }
  dropOrderCode()
  let channels: PayChannel[]
  try {
    channels = await payment.getChannels()
  } catch (error) {
    console.warn('payment channels unavailable', error)
    return 'back'
  }
  const channel = payChannelFor(method, channels)
  if (!channel || typeof reply.app_pay_json !== 'string') {
    console.warn('no payment channel or statement for method', method)
    return 'unpaid'
  }
  try {
    await payment.request(channel, reply.app_pay_json)
    return 'paid'
  } catch (error) {
    console.warn('payment not completed', error)
    return 'unpaid'
  }
}

export function wxPayParams(parameters: JsApiParameters): WxPayParams {
  const { appId, timeStamp, nonceStr, signType, paySign } = parameters
  return { appid: appId, timeStamp, nonceStr, package: parameters.package, signType, paySign }
}

export const PAYMENT_FAILED_TEXT = '订单支付失败，请重新支付'

/** Where the WeChat payment ends, as the route after the page's base address, and what it tells the member. */
export interface WeChatPaymentEnd {
  route: string
  notice?: string
}

/** What the WeChat payment needs of WeChat's browser. */
export interface WeChatPay {
  /** Resolves false when WeChat's in-browser bridge did not become ready in time. */
  ready(): Promise<boolean>
  pay(params: WxPayParams): Promise<WxPayOutcome>
}

export async function payInWeChat(
  order: OrderCode,
  code: string,
  unifiedOrder: UnifiedOrderRequest,
  weChat: WeChatPay,
): Promise<WeChatPaymentEnd> {
  const failed: WeChatPaymentEnd = { route: '#/home', notice: PAYMENT_FAILED_TEXT }
  let reply: UnifiedOrderReply
  try {
    reply = await unifiedOrder({ toId: order.toId, oId: order.oId, payType: WECHAT_BROWSER_PAY, code })
  } catch (failure) {
    return isOutcomeUnknown(failure) ? { route: '#/order/order', notice: OUTCOME_UNKNOWN_TEXT } : failed
  }
  dropOrderCode()
  if (!reply.jsApiParameters) return failed
  const parameters = wxPayParams(reply.jsApiParameters)
  const outcome = (await weChat.ready()) ? await weChat.pay(parameters).catch(() => 0 as const) : 0
  if (outcome === 1) return { route: '#/order/order?state=1' }
  if (outcome === 2) return { route: '#/order/order?state=0' }
  return { route: '#/order/order?state=0', notice: PAYMENT_FAILED_TEXT }
}

/** Keeps a message for the start that follows the reload ending a payment. */
export function noteForNextStart(notice: string): void {
  sessionKeys.paymentNotice.set(notice)
}

/** Shows, once, what a payment that ended in a reload left to say. */
export function showNoticeLeftByPayment(): void {
  const notice = sessionKeys.paymentNotice.get()
  sessionKeys.paymentNotice.remove()
  if (notice) failToast(notice)
}
