/** The refund application of one order: what its refund returns, and the reason it is asked with. */
import type { ServerCode } from '../../core/codes'
import { scalarFields } from '../../core/records'
import { pointsPrice, type OrderGoodsFields } from './orderDetail'
import type { OrderPrice } from './orders'

/** The reply of `OrderGetRefundOrder`: the order's goods and what a refund would return. */
export interface RefundPreview extends OrderGoodsFields {
  /** The goods-type code: the badge's style. */
  my_type: ServerCode
  /** The money the refund returns. */
  money: ServerCode
  /** The Zibo豆 points the order used. */
  orderUseZiboBeansNum: ServerCode
  /** The balance the refund returns. */
  balance: ServerCode
}

/** The body of `OrderOrderApplyRefund`. */
export interface RefundApplication {
  orderId: string
  refundDesc: string
}

export const REFUND_REASON_MISSING_TEXT = '请填写退货说明'
export const REFUND_APPLIED_TEXT = '申请成功等待审核'
export const REFUND_REASON_MAX_LENGTH = 200

/** Every field empty until the reply comes; a field the server sent as no text or number stays so. */
export function readRefundPreview(reply: unknown): Partial<RefundPreview> {
  return scalarFields(reply)
}

/** On this screen the flag alone picks the form: points plus money, or the plain unit price. */
export function refundPrice(
  preview: Partial<Pick<RefundPreview, 'isShowZiboBeans' | 'ziboBeansNum' | 'ziboBeansPrice' | 'unit_price'>>,
): OrderPrice {
  return pointsPrice(preview) ?? { form: 'money', money: preview.unit_price ?? '' }
}

/** The application, or null while the reason is empty; a reason of blanks is the member's to send. */
export function refundApplication(orderId: string, reason: string): RefundApplication | null {
  return reason === '' ? null : { orderId, refundDesc: reason }
}
