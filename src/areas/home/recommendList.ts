import { api } from '../../core/api'
import type { PagedReply } from '../../core/records'
import type { GoodsCard } from '../goods/goods'

/** The place of the recommended list on the home screens. */
export const HOME_PLACE = 1

let sentAtStart: Promise<PagedReply<GoodsCard>> | null = null

/** Page `page` of the recommended goods of a place; the home's first page is the one start-up sent. */
export function askRecommendPage(page: number, place: number): Promise<PagedReply<GoodsCard>> {
  if (page === 1 && place === HOME_PLACE && sentAtStart) {
    const reply = sentAtStart
    sentAtStart = null
    return reply
  }
  return api.get('RecommendList', { query: { page, place } })
}

/**
 * Sends the home's first page with start-up, before any screen is made, so that its reply is in
 * when the list is drawn. The list takes it over once; a later first page (a refresh) is asked anew.
 */
export function sendHomeRecommendAtStart(): void {
  sentAtStart ??= api.get('RecommendList', { query: { page: 1, place: HOME_PLACE } })
  // Its failure is shown by the list that takes it over.
  sentAtStart.catch(() => undefined)
}
