import type { PagedReply } from '../../core/records'
import { getSentAtStart } from '../../core/startupReplies'
import type { GoodsCard } from '../goods/goods'

/** The places of the recommended list: below the home screens and below the cart. */
export const HOME_PLACE = 1
export const CART_PLACE = 2

/** Page `page` of the recommended goods of a place; a first page start-up sent is taken over. */
export function askRecommendPage(page: number, place: number): Promise<PagedReply<GoodsCard>> {
  return getSentAtStart('RecommendList', { query: { page, place } })
}
