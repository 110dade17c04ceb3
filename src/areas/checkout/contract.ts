/**
 * The checkout's part of the contract: its endpoints (delivery addresses, settlement previews,
 * submission and the payment order) and the order awaiting payment kept in the session.
 */
import type { Delete, Get, Post, Uncalled } from '../../core/endpoints'
import type { ServerCode } from '../../core/codes'
import type { AddressForm, DeliveryAddress } from './address'
import type {
  BuyNowPreviewBody,
  CartPreviewBody,
  CheckoutPreview,
  OrderSubmitBody,
  OrderSubmitReply,
  SeckillPreviewBody,
} from './checkout'
import type { OrderCode, UnifiedOrderBody, UnifiedOrderReply } from './payment'

declare module '../../core/endpoints' {
  interface EndpointContract {
    AddressAdd: Post<unknown, AddressForm>
    AddressDel: Delete<unknown, { adId: ServerCode }>
    AddressInfo: Get<AddressForm, { adId: ServerCode }>
    getUseAddressListsrInfo: Get<DeliveryAddress[], undefined>
    AddressSetDefault: Post<unknown, { adId: ServerCode }>
    OrderBuyNowAccount: Uncalled<'post'>
    buyNowSubOrder: Uncalled<'post'>
    shopCartAccount: Uncalled<'post'>
    shopCartSubOrder: Uncalled<'post'>
    OrderUnifiedorder: Post<UnifiedOrderReply, UnifiedOrderBody>
    OrderBuyNowAccountV2: Post<CheckoutPreview, BuyNowPreviewBody>
    buyNowSubOrderV2: Post<OrderSubmitReply, OrderSubmitBody>
    shopCartAccountv2: Post<CheckoutPreview, CartPreviewBody>
    shopCartSubOrderV2: Post<OrderSubmitReply, OrderSubmitBody>
    SeckillBuyNowAccount: Post<CheckoutPreview, SeckillPreviewBody>
  }
}

declare module '../../core/sessionKeys' {
  interface StoredRecords {
    /** "ordercode": written by the checkout and the order list, read by the payment screens. */
    ordercode: OrderCode
  }
}
