import { preloadPicture } from '../../core/preloadPicture'
import { recordsOf, type PagedReply } from '../../core/records'
import { getSentAtStart, sendAtStart } from '../../core/startupReplies'
import { FIRST_ROW_ITEMS, isCategoryBlock, type GoodsCard, type GoodsListItem } from '../goods/goods'

/** The places of the recommended list: below the home screens and below the cart. */
export const HOME_PLACE = 1
export const CART_PLACE = 2

/** Page `page` of the recommended goods of a place; a first page start-up sent is taken over. */
export function askRecommendPage(page: number, place: number): Promise<PagedReply<GoodsCard>> {
  return getSentAtStart('RecommendList', { query: { page, place } })
}

let homePageAtStart: Promise<PagedReply<GoodsCard>> | undefined

/** Start-up sends the home's first page of recommended goods, for the home's list to take over. */
export function sendHomeRecommendAtStart(): void {
  homePageAtStart = sendAtStart('RecommendList', { query: { page: 1, place: HOME_PLACE } })
}

/**
 * The home's list is made last, a second after the home at a phone's speed: the pictures of its
 * first row, named by the page start-up sent, are asked at low priority once the home is made, so
 * that they are in when the list draws. Any earlier, they would share the line with the client's
 * script.
 */
export function preloadHomeRecommendFirstRow(): void {
  homePageAtStart
    ?.then((reply) => {
      const firstRow = recordsOf<GoodsListItem>(reply?.data).slice(0, FIRST_ROW_ITEMS)
      for (const item of firstRow) {
        if (!isCategoryBlock(item) && typeof item.gImg === 'string') preloadPicture(item.gImg, 'low')
      }
    })
    .catch(() => undefined)
  homePageAtStart = undefined
}
