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
  /** The member's review of the order's goods, once written. */
  review?: DemoOrderReview
  /** The refund application of the order, once made. */
  refund?: DemoRefund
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

/** A review as the member wrote it: the stars given to the goods. */
export interface DemoOrderReview {
  goods_score: number
}

/** A refund application and where it stands; amounts as the server writes them. */
export interface DemoRefund {
  /** The after-sales state: 1 under review, 3 refused, 4 refunding, 5 refunded. */
  status: number | string
  statusDesc: string
  money: string
  zibo_beans_num: number
  balance: string
  /** Why the refund was refused; empty unless it was. */
  refuseReason: string
  appliedAt: string
}

/** The demo member's reviews and refund applications at the start of a run. */
const SEEDED_AFTER_SALES: Record<number, Pick<DemoOrder, 'review' | 'refund'>> = {
  60002: {
    review: { goods_score: 4 },
    refund: refund('4', '退款中', '0.00', 0, '59.80', '2025-12-21 09:30:00'),
  },
  60003: { review: { goods_score: 5 } },
  60004: { refund: refund(5, '退款成功', '50.00', 120, '12.50', '2025-12-18 15:02:00') },
  60006: { refund: refund(1, '退款审核中', '117.90', 0, '0.00', '2025-12-24 11:20:00') },
  60010: {
    refund: {
      ...refund(3, '退款已拒绝', '0.00', 0, '0.00', '2025-12-22 16:45:00'),
      refuseReason: '商品已发货，请在收货后申请售后',
    },
  },
}

function refund(
  status: number | string,
  statusDesc: string,
  money: string,
  zibo_beans_num: number,
  balance: string,
  appliedAt: string,
): DemoRefund {
  return { status, statusDesc, money, zibo_beans_num, balance, refuseReason: '', appliedAt }
}

function withAfterSales(orders: DemoOrder[]): DemoOrder[] {
  return orders.map((order) => ({ ...order, ...SEEDED_AFTER_SALES[order.oId] }))
}
