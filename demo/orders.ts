/** Orders of the demo mall. */
import type { DemoAddress } from './context.ts'
import { seedMemberOrders } from './orderSeed.ts'

/** 0 awaiting payment, 1 awaiting shipment, 2 awaiting receipt, 3 completed. */
export type DemoOrderStatus = 0 | 1 | 2 | 3

/** One goods line of an order, priced as the confirmation showed it. */
export interface DemoOrderLine {
  gId: number
  attrId: number
  gNum: number
  gTitle: string
  gImg: string
  myType: number
  myTypeStr: string
  /** The goods' variant text. */
  goodsStandards: string
  /** Unit price in yuan ("29.90"). */
  price: string
  /** Zibo豆 points spent on the line. */
  ziboBeansUseNum: number
  /** The flash sale the line was bought in, 0 for none. */
  seckillId: number
}

/** Amounts in yuan, as the server writes them ("12.50"). */
export interface DemoOrderAmounts {
  /** Goods, freight and service fee before any deduction. */
  totalAmount: string
  goodsAmount: string
  freight: string
  serviceAmount: string
  /** The activity discount. */
  activityMoney: string
}

export interface DemoOrderDeductions {
  /** Zibo豆 points spent and the money they stand for. */
  points: number
  pointsMoney: string
  /** Cash balance spent. */
  balance: string
  /** Shopping vouchers spent, one yuan each. */
  coupons?: number
}

export interface DemoOrderPayment {
  state: 'unpaid' | 'paid'
  /** "4" WeChat in the app, "5" Alipay in the app, 1 WeChat's in-browser payment; balance-only orders have none. */
  payType?: string | number
  paidAt?: string
}

export interface DemoOrder {
  oId: number
  /** The payment order id the payment screens send. */
  toId: number
  tmId: number
  oStutas: DemoOrderStatus
  /** Money left to pay after the deductions, in yuan. */
  money: string
  createdAt: string
  /** How the order was placed. */
  source: 'buyNow' | 'cart' | 'seckill'
  lines: DemoOrderLine[]
  amounts: DemoOrderAmounts
  deductions: DemoOrderDeductions
  /** The delivery address as it was when the order was placed. */
  address: DemoAddress
  payment: DemoOrderPayment
  /** Set once the member has cancelled it; a cancelled order leaves the order list. */
  cancelledAt?: string
  /** Set once the member has confirmed receipt. */
  receivedAt?: string
  /** The order has been reviewed. */
  evaluated?: boolean
  /** Flags that differ from what the order's state gives (a refund already asked, goods sent without a parcel). */
  actionFlags?: Partial<Record<'isRefund' | 'isShowLogistics', 0 | 1>>
  /** Past its after-sales period: no refund can be applied for any more. */
  afterSalesClosed?: boolean
  /** The parcels the goods were sent in; none before shipment. */
  parcels?: DemoParcel[]
  /** The refund the member applied for, under review. */
  refund?: DemoRefund
  /** The member's review, once written. */
  review?: DemoReview
}

export function seedOrders(): DemoOrder[] {
  return seedMemberOrders()
}

/** The next free order ids: payment ids run apart from order ids, as on the mall server. */
export function nextOrderIds(orders: readonly DemoOrder[]): { oId: number; toId: number } {
  const last = orders.reduce((max, order) => Math.max(max, order.oId), 70000)
  return { oId: last + 1, toId: last + 1 + 900000 }
}

/** Records a confirmed payment: the order then awaits shipment. */
export function markOrderPaid(order: DemoOrder, payType: string | number, at: Date = new Date()): void {
  order.payment = { state: 'paid', payType, paidAt: at.toISOString() }
  if (order.oStutas === 0) order.oStutas = 1
}

/** One tracking event of a parcel. */
export interface DemoTrackingStep {
  desc: string
  time: string
}

/** A parcel of an order: its carrier, tracking number and events, the latest first; none while the carrier has not reported. */
export interface DemoParcel {
  carrier: string
  trackingNum: string
  steps: DemoTrackingStep[]
}

export interface DemoRefund {
  desc: string
  appliedAt: string
}

export interface DemoReview {
  goodsScore: number
  logisticsScore: number
  serviceScore: number
  solveScore: number
  anonymous: boolean
  comment: string
  /** The pictures' addresses under the upload root, in their order. */
  pictures: string[]
  at: string
}

/** The order number shown to the member: the order's time and its id, digits only. */
export function orderNumber(order: Pick<DemoOrder, 'oId' | 'createdAt'>): string {
  return `${order.createdAt.replace(/\D/g, '')}${order.oId}`
}
