/** The orders area's endpoints: the order list and its actions, detail, logistics, refunds and reviews. */
import type { Get, Post, Uncalled } from '../../core/endpoints'
import type { ServerCode } from '../../core/codes'
import type { PagedReply } from '../../core/records'
import type { OrderCard, OrderListQuery } from './orders'
import type { DeclarationListQuery, RefundLine } from './afterSalesList'
import type { ReviewList, ReviewTodoRow, ReviewedRow } from './myReviews'

declare module '../../core/endpoints' {
  interface EndpointContract {
    EvaluateAdd: Uncalled<'post'>
    OrderCancelOrder: Post<unknown, { orderId: ServerCode }>
    OrderConfirmReceipt: Post<unknown, { orderId: ServerCode }>
    OrderGetRefundOrder: Uncalled<'get'>
    OrderOrderApplyRefund: Uncalled<'post'>
    OrderOrderDetail: Uncalled<'get'>
    orderList: Get<PagedReply<OrderCard>, OrderListQuery | DeclarationListQuery>
    getLogisticsDetails: Uncalled<'get'>
    OrderGetLogisticsInfo: Uncalled<'get'>
    OrderOrderDetailV2: Uncalled<'get'>
    // The member's reviews and the after-sales lists.
    waitLists: Get<ReviewList<ReviewTodoRow>, undefined>
    alreadyLists: Get<ReviewList<ReviewedRow>, undefined>
    refundOrderList: Get<PagedReply<RefundLine>, { page: number }>
  }
}
