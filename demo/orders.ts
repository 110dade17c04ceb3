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
  return withAfterSales(seedMemberOrders())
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
  /** Where the mall has taken the application; without it the application is under review. */
  handled?: DemoRefundOutcome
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

// The after-sales states and the reviews the demo member starts with.

/** A handled refund application: its state, what was refunded and, when refused, why. */
export interface DemoRefundOutcome {
  /** 3 refused, 4 refunding, 5 refunded; as a number or a numeric text, as the server sends it. */
  status: number | string
  statusDesc: string
  money: string
  zibo_beans_num: number
  balance: string
  /** Empty unless refused. */
  refuseReason: string
}

/** An application under review: the order's money, points and balance to come back. */
export const UNDER_REVIEW = { status: 1, statusDesc: '退款审核中' } as const

const REFUSED = 3

/** A refused application leaves the order in its own state; any other stands in its place. */
export function refundInPlaceOfState(refund: DemoRefund | undefined): string | null {
  if (!refund) return null
  if (Number(refund.handled?.status) === REFUSED) return null
  return refund.handled?.statusDesc ?? UNDER_REVIEW.statusDesc
}

function review(goodsScore: number, comment: string, at: string): DemoReview {
  return {
    goodsScore,
    logisticsScore: 5,
    serviceScore: 5,
    solveScore: 5,
    anonymous: false,
    comment,
    pictures: [],
    at,
  }
}

/**
 * The demo member's reviews and refund applications at the start of a run: the reviewed orders of
 * orderSeed.ts with their reviews, the two it marks as asked for a refund with their applications
 * (one refused after shipment, one under review), and a completed order refunded since.
 */
const SEEDED_AFTER_SALES: Record<number, Pick<DemoOrder, 'review' | 'refund'>> = {
  60002: {
    review: review(4, '洗完不紧绷，回购了。', '2025-12-05 20:11:00'),
    refund: {
      desc: '少发了一支',
      appliedAt: '2025-12-06 09:30:00',
      handled: {
        status: '5',
        statusDesc: '退款成功',
        money: '30.00',
        zibo_beans_num: 120,
        balance: '12.50',
        refuseReason: '',
      },
    },
  },
  60003: { review: review(5, '茶香浓郁，包装精美。', '2025-12-06 08:40:00') },
  60006: {
    refund: {
      desc: '不想要了',
      appliedAt: '2025-12-22 16:45:00',
      handled: {
        status: REFUSED,
        statusDesc: '退款已拒绝',
        money: '0.00',
        zibo_beans_num: 0,
        balance: '0.00',
        refuseReason: '商品已发货，请在收货后申请售后',
      },
    },
  },
  60010: { refund: { desc: '买多了', appliedAt: '2025-12-24 11:20:00' } },
}

function withAfterSales(orders: DemoOrder[]): DemoOrder[] {
  return orders.map((order) => ({ ...order, ...SEEDED_AFTER_SALES[order.oId] }))
}
