/** The orders area's endpoints: the order list and its actions, detail, logistics, refunds and reviews. */
import type { Get, Post, Uncalled } from '../../core/endpoints'
import type { ServerCode } from '../../core/codes'
import type { PagedReply } from '../../core/records'
import type { OrderCard, OrderListQuery } from './orders'
import type { LogisticsDetails, LogisticsDetailsQuery, LogisticsInfo } from './logistics'
import type { OrderDetailReply } from './orderDetail'
import type { RefundApplication, RefundPreview } from './refund'
import type { DeclarationListQuery, RefundLine } from './afterSalesList'
import type { ReviewList, ReviewTodoRow, ReviewedRow } from './myReviews'

declare module '../../core/endpoints' {
  interface EndpointContract {
    OrderCancelOrder: Post<unknown, { orderId: ServerCode }>
    OrderConfirmReceipt: Post<unknown, { orderId: ServerCode }>
    OrderOrderDetail: Uncalled<'get'>
    orderList: Get<PagedReply<OrderCard>, OrderListQuery | DeclarationListQuery>
    // After payment: the refund application, the detail, the parcels and the review.
    OrderGetRefundOrder: Get<RefundPreview, { orderId: string }>
    OrderOrderApplyRefund: Post<unknown, RefundApplication>
    OrderOrderDetailV2: Get<OrderDetailReply, { orderId: string }>
    OrderGetLogisticsInfo: Get<LogisticsInfo, { orderId: string }>
    getLogisticsDetails: Get<LogisticsDetails, LogisticsDetailsQuery>
    EvaluateAdd: Post<unknown, FormData>
    // The member's reviews and the after-sales lists.
    waitLists: Get<ReviewList<ReviewTodoRow>, undefined>
    alreadyLists: Get<ReviewList<ReviewedRow>, undefined>
    refundOrderList: Get<PagedReply<RefundLine>, { page: number }>
  }
}
