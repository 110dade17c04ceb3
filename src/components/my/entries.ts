/*
 * Two constant tables feed the user centre's links, pairing a text and an icon with a route
 * target; the order table also names a counter for each link. Nothing here fetches or navigates:
 * the tables hold only field names and targets, so the figures must come from a member record
 * elsewhere.
 */
import BeansIcon from '@/assets/my/icon-beans.svg?component'
import BonusIcon from '@/assets/my/icon-bonus.svg?component'
import DeclarationIcon from '@/assets/my/icon-declaration.svg?component'
import GrowthIcon from '@/assets/my/icon-growth.svg?component'
import PayIcon from '@/assets/my/icon-pay.svg?component'
import ReceiveIcon from '@/assets/my/icon-receive.svg?component'
import RefundIcon from '@/assets/my/icon-refund.svg?component'
import ReviewIcon from '@/assets/my/icon-review.svg?component'
import ShipIcon from '@/assets/my/icon-ship.svg?component'
import VoucherIcon from '@/assets/my/icon-voucher.svg?component'
import type { Component } from 'vue'
import { orderQuery } from '@/areas/orders/routeQueries'
import type { RouteTarget } from '@/core/routeQuery'
import type { OrderCounterField } from '@/areas/member/member'

/** An entry of the user centre: an icon above its text, opening a route. */
export interface HubEntry {
  text: string
  /** Drawn inline. */
  icon: Component
  /**
   * Vue Router matches route names exactly, capitals included, so a renamed route must be renamed
   * here too.
   */
  to: RouteTarget
}

export interface OrderCounter extends HubEntry {
  /**
   * The field's name, not its value, which lets the table stay constant while the figures change.
   */
  count: OrderCounterField
}

/**
 * The first three share the `order` route and differ only in `state`, a text: '1' opens 待发货, the
 * same target `confirmBalancePay` uses after an order paid wholly by deductions. The last two have
 * routes of their own and pass no query.
 */
export const ORDER_COUNTERS: readonly OrderCounter[] = [
  {
    text: '待付款',
    icon: PayIcon,
    count: 'noPay',
    to: { name: 'order', query: orderQuery.build({ state: '0' }) },
  },
  {
    text: '待发货',
    icon: ShipIcon,
    count: 'waitBack',
    to: { name: 'order', query: orderQuery.build({ state: '1' }) },
  },
  {
    text: '待收货',
    icon: ReceiveIcon,
    count: 'waitDelivery',
    to: { name: 'order', query: orderQuery.build({ state: '2' }) },
  },
  { text: '评价', icon: ReviewIcon, count: 'tobeEvaluated', to: { name: 'evaluate' } },
  { text: '退货', icon: RefundIcon, count: 'refundProgress', to: { name: 'refund' } },
]

/**
 * Plain entries without a counter, each opening its route with no query.
 */
export const ASSET_ENTRIES: readonly HubEntry[] = [
  { text: 'Zibo豆', icon: BeansIcon, to: { name: 'shop' } },
  { text: '成长值', icon: GrowthIcon, to: { name: 'Pibrel' } },
  { text: '兑换券', icon: VoucherIcon, to: { name: 'sharesNew' } },
  { text: '奖金申请', icon: BonusIcon, to: { name: 'bonus' } },
  { text: '报单列表', icon: DeclarationIcon, to: { name: 'entriesList' } },
]
