/** The orders area's endpoints: the order list and its actions, detail, logistics, refunds and reviews. */
import type { Get, Post, Uncalled } from '../../core/endpoints'
import type { ServerCode } from '../../core/codes'
import type { PagedReply } from '../../core/records'
import type { OrderCard, OrderListQuery } from './orders'

declare module '../../core/endpoints' {
  interface EndpointContract {
    EvaluateAdd: Uncalled<'post'>
    alreadyLists: Uncalled<'get'>
    waitLists: Uncalled<'get'>
    OrderCancelOrder: Post<unknown, { orderId: ServerCode }>
    OrderConfirmReceipt: Post<unknown, { orderId: ServerCode }>
    OrderGetRefundOrder: Uncalled<'get'>
    OrderOrderApplyRefund: Uncalled<'post'>
    OrderOrderDetail: Uncalled<'get'>
    orderList: Get<PagedReply<OrderCard>, OrderListQuery>
    refundOrderList: Uncalled<'get'>
    getLogisticsDetails: Uncalled<'get'>
    OrderGetLogisticsInfo: Uncalled<'get'>
    OrderOrderDetailV2: Uncalled<'get'>
  }
}
