/** One order in full: its goods, its price line, the amounts that make up the paid sum, its refund entry. */
import { sameCode, type ServerCode } from '../../core/codes'
import { scalarFields } from '../../core/records'
import type { DeliveryAddress } from '../checkout/address'
import type { OrderPrice } from './orders'

/** The address fields the detail shows. */
export type OrderAddress = Pick<
  DeliveryAddress,
  'adName' | 'adTel' | 'adProvince' | 'adCity' | 'adArea' | 'adAddress'
>

/** The goods of an order, as its detail and its refund preview both carry them. */
export interface OrderGoodsFields {
  gImg: string
  myTypeStr: string
  gTitle: string
  gNum: ServerCode
  /** The chosen variant in words. */
  attrvalue: string
  /** 1: the unit price shows as points plus money. */
  isShowZiboBeans: ServerCode
  ziboBeansNum: ServerCode
  /** The money part of a points price. */
  ziboBeansPrice: ServerCode
  unit_price: ServerCode
}

/**
 * The reply of `OrderOrderDetailV2`; amounts in yuan as the server writes them, shown as sent.
 * `ziboBeansPrice` is also the price of an ordinary order, `unit_price` that of a flash sale.
 */
export interface OrderDetailReply extends OrderGoodsFields {
  oId: ServerCode
  /** The status in words, such as "已取消". */
  toStatusDesc: string
  address: OrderAddress
  gId: ServerCode
  myType: ServerCode
  /** The flash sale the order came from; 0 for an ordinary order. */
  seckill_id: ServerCode
  /** 1: the refund button shows. */
  isShowRefund: ServerCode
  /** 1: the after-sales period is still open. */
  isCanRefund: ServerCode
  totalAmount: ServerCode
  orderUseZiboBeansNum: ServerCode
  /** The shopping vouchers the order used. */
  useCouponNum: ServerCode
  balance: ServerCode
  freight: ServerCode
  /** The technical service management fee. */
  serviceAmount?: ServerCode
  /** The category-combination discount. */
  discount?: ServerCode
  /** The amount actually paid. */
  money: ServerCode
  /** The order number shown to the member. */
  toNum: string
  oDate: string
  /** Empty while the order is unpaid. */
  payTime: string
}

/** What the screen holds: every field empty until the reply replaces it whole. */
export type OrderDetail = Partial<Omit<OrderDetailReply, 'address'>> & { address: Partial<OrderAddress> }

export function emptyOrderDetail(): OrderDetail {
  return { address: {} }
}

/** A reply without an address record shows an empty address block. */
export function readOrderDetail(reply: unknown): OrderDetail {
  const address =
    typeof reply === 'object' && reply !== null ? (reply as { address?: unknown }).address : undefined
  return { ...scalarFields(reply), address: scalarFields(address) }
}

type PricedGoods = Partial<Pick<OrderGoodsFields, 'isShowZiboBeans' | 'ziboBeansNum' | 'ziboBeansPrice'>>

/** Points plus money, when the goods' flag asks for it; null for a money price. */
export function pointsPrice(goods: PricedGoods): OrderPrice | null {
  if (!sameCode(goods.isShowZiboBeans, 1)) return null
  return { form: 'points', points: goods.ziboBeansNum ?? '', money: goods.ziboBeansPrice ?? '' }
}

/** Points plus money; else a flash sale's unit price (a missing sale id counts as a sale); else the money price. */
export function detailPrice(
  detail: PricedGoods & Pick<OrderDetail, 'seckill_id' | 'unit_price'>,
): OrderPrice {
  const sale = !sameCode(detail.seckill_id, 0)
  return (
    pointsPrice(detail) ?? { form: 'money', money: (sale ? detail.unit_price : detail.ziboBeansPrice) ?? '' }
  )
}

export interface AmountLine {
  label: string
  value: string
}

function above0(value: ServerCode | undefined): boolean {
  return Number(value) > 0
}

/** The lines that make up the paid sum, in their order, each with its sign; the values as sent. */
export function amountLines(detail: OrderDetail): AmountLine[] {
  const shown = (value: ServerCode | undefined) => (value === undefined ? '' : String(value))
  const lines: (AmountLine | false)[] = [
    { label: '商品总价', value: `¥${shown(detail.totalAmount)}` },
    above0(detail.orderUseZiboBeansNum) && {
      label: 'Zibo豆',
      value: `-${shown(detail.orderUseZiboBeansNum)}`,
    },
    above0(detail.useCouponNum) && { label: '购物券', value: `-${shown(detail.useCouponNum)}` },
    { label: '余额抵用', value: `-¥${shown(detail.balance)}` },
    { label: '运费', value: `+¥${shown(detail.freight)}` },
    above0(detail.serviceAmount) && { label: '技术服务管理费', value: `+¥${shown(detail.serviceAmount)}` },
    above0(detail.discount) && { label: '品类组合优惠', value: `¥${shown(detail.discount)}` },
  ]
  return lines.filter((line): line is AmountLine => line !== false)
}

/** The refund button: none, the application (the period still open), or the expired period's dialog. */
export type RefundEntry = 'none' | 'apply' | 'expired'

export function refundEntry(detail: Pick<OrderDetail, 'isShowRefund' | 'isCanRefund'>): RefundEntry {
  if (!sameCode(detail.isShowRefund, 1)) return 'none'
  return sameCode(detail.isCanRefund, 1) ? 'apply' : 'expired'
}
