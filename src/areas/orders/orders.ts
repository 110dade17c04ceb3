/** The member's orders as cards: status tabs, the list query, prices and the actions each card offers. */
import { sameCode, type ServerCode } from '../../core/codes'
import type { OrderCode } from '../checkout/payment'

/** One item of the `orderList` reply. */
export interface OrderCard {
  oId: ServerCode
  toId: ServerCode
  gId: ServerCode
  gImg: string
  gTitle: string
  my_type: ServerCode
  myTypeStr: string
  gNum: ServerCode
  attrvalue: string
  ziboBeansNum: ServerCode
  ziboBeansPrice: ServerCode
  unit_price: ServerCode
  money: ServerCode
  toStatusDesc: string
  /** 0 awaiting payment, 1 awaiting shipment, 2 awaiting receipt, 3 completed. */
  oStutas: ServerCode
  isCancelOrder: ServerCode
  isShowLogistics: ServerCode
  isPay: ServerCode
  isRefund: ServerCode
  isConfirmReceive: ServerCode
  isEvaluate: ServerCode
}

export interface OrderTab {
  /** The route's `state` and the request's `status`; empty for all. */
  code: string
  title: string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { code: '', title: '全部' },
  { code: '0', title: '待付款' },
  { code: '1', title: '待发货' },
  { code: '2', title: '待收货' },
  { code: '3', title: '已完成' },
]

/** The tab that shows a status; all orders for a code no tab has. */
export function tabIndex(status: string): number {
  return Math.max(
    0,
    ORDER_TABS.findIndex((tab) => tab.code === status),
  )
}

/** The query of one page of the order list; the keyword only on the search screen. */
export type OrderListQuery = {
  page: number
  status: string
  myType: ''
  keyword?: string
}

export function orderListQuery(page: number, status: string, keyword?: string): OrderListQuery {
  return keyword === undefined ? { page, status, myType: '' } : { page, status, myType: '', keyword }
}

export type OrderAction = 'cancel' | 'logistics' | 'pay' | 'refund' | 'confirm' | 'evaluate' | 'rebuy'

export interface OrderButton {
  action: OrderAction
  text: string
  /** Red outline instead of the plain look. */
  red: boolean
}

const BUTTONS: readonly (OrderButton & { shows(card: OrderCard): boolean })[] = [
  { action: 'cancel', text: '取消订单', red: false, shows: (card) => sameCode(card.isCancelOrder, 1) },
  { action: 'logistics', text: '查看物流', red: false, shows: (card) => sameCode(card.isShowLogistics, 1) },
  { action: 'pay', text: '去付款', red: true, shows: (card) => sameCode(card.isPay, 1) },
  { action: 'refund', text: '申请退款', red: true, shows: (card) => sameCode(card.isRefund, 1) },
  { action: 'confirm', text: '确认收货', red: true, shows: (card) => sameCode(card.isConfirmReceive, 1) },
  { action: 'evaluate', text: '去评价', red: false, shows: (card) => sameCode(card.isEvaluate, 1) },
  { action: 'rebuy', text: '再次购买', red: true, shows: (card) => sameCode(card.oStutas, 3) },
]

/** The card's buttons in their row order; an empty row is not shown. */
export function orderButtons(card: OrderCard): OrderButton[] {
  return BUTTONS.filter((button) => button.shows(card)).map(({ action, text, red }) => ({
    action,
    text,
    red,
  }))
}

export type OrderPrice =
  { form: 'points'; points: ServerCode; money: ServerCode } | { form: 'money'; money: ServerCode }

/** Points plus money when the goods are not self-run and carry points; otherwise the plain unit price. */
export function orderPrice(
  card: Pick<OrderCard, 'my_type' | 'ziboBeansNum' | 'ziboBeansPrice' | 'unit_price'>,
): OrderPrice {
  const points = Number(card.ziboBeansNum)
  if (!sameCode(card.my_type, 1) && Number.isFinite(points) && points > 0) {
    return { form: 'points', points: card.ziboBeansNum, money: card.ziboBeansPrice }
  }
  return { form: 'money', money: card.unit_price }
}

/** What "ordercode" holds for a card paid later: WeChat's in-browser payment by default. */
export function payLaterRecord(card: Pick<OrderCard, 'toId' | 'oId'>): OrderCode {
  return { toId: card.toId, oId: card.oId, payType: 1 }
}

/** The amount the payment sheet shows: the card's `money` as a number. */
export function payAmount(money: ServerCode): number {
  const amount = Number(money)
  return Number.isFinite(amount) ? amount : 0
}

/** The list without the order's card, found by its id: a page appended meanwhile moves no one. */
export function withoutOrder<T extends Pick<OrderCard, 'oId'>>(cards: readonly T[], oId: ServerCode): T[] {
  return cards.filter((card) => String(card.oId) !== String(oId))
}
