import beansIcon from '@/assets/my/icon-beans.svg'
import bonusIcon from '@/assets/my/icon-bonus.svg'
import declarationIcon from '@/assets/my/icon-declaration.svg'
import growthIcon from '@/assets/my/icon-growth.svg'
import payIcon from '@/assets/my/icon-pay.svg'
import receiveIcon from '@/assets/my/icon-receive.svg'
import refundIcon from '@/assets/my/icon-refund.svg'
import reviewIcon from '@/assets/my/icon-review.svg'
import shipIcon from '@/assets/my/icon-ship.svg'
import voucherIcon from '@/assets/my/icon-voucher.svg'
import { orderQuery } from '@/core/routeQueries'
import type { RouteTarget } from '@/core/routeQuery'
import type { OrderCounterField } from '@/areas/member/member'

/** An entry of the user centre: an icon above its text, opening a route. */
export interface HubEntry {
  text: string
  icon: string
  to: RouteTarget
}

export interface OrderCounter extends HubEntry {
  count: OrderCounterField
}

export const ORDER_COUNTERS: readonly OrderCounter[] = [
  {
    text: '待付款',
    icon: payIcon,
    count: 'noPay',
    to: { name: 'order', query: orderQuery.build({ state: '0' }) },
  },
  {
    text: '待发货',
    icon: shipIcon,
    count: 'waitBack',
    to: { name: 'order', query: orderQuery.build({ state: '1' }) },
  },
  {
    text: '待收货',
    icon: receiveIcon,
    count: 'waitDelivery',
    to: { name: 'order', query: orderQuery.build({ state: '2' }) },
  },
  { text: '评价', icon: reviewIcon, count: 'tobeEvaluated', to: { name: 'evaluate' } },
  { text: '退货', icon: refundIcon, count: 'refundProgress', to: { name: 'refund' } },
]

export const ASSET_ENTRIES: readonly HubEntry[] = [
  { text: 'Zibo豆', icon: beansIcon, to: { name: 'shop' } },
  { text: '成长值', icon: growthIcon, to: { name: 'Pibrel' } },
  { text: '兑换券', icon: voucherIcon, to: { name: 'sharesNew' } },
  { text: '奖金申请', icon: bonusIcon, to: { name: 'bonus' } },
  { text: '报单列表', icon: declarationIcon, to: { name: 'entriesList' } },
]
