/** The cart's endpoints. */
import type { Get, Post } from '../../core/endpoints'
import type { ServerCode } from '../../core/codes'
import type { CartReply } from './cart'

/**
 * Merges these entries into the shared interface; the top-level imports make this an augmentation,
 * without them it would declare a separate ambient module.
 */
declare module '../../core/endpoints' {
  interface EndpointContract {
    CartAddCart: Post<unknown, { gId: ServerCode; attrId: ServerCode; num: number }>
    cartList: Get<CartReply, undefined>
    editCartNum: Post<unknown, { caId: ServerCode; num: number }>
    CartCartDel: Post<unknown, { caIds: ServerCode[] }>
  }
}
