import type { LocationQuery } from 'vue-router'
import { preloadPicture } from '../../core/preloadPicture'
import { alreadyReported } from '../../core/reportedFailure'
import { ROUTE_PATHS, type RouteName } from '../../core/routeNames'
import { loadSanitizer } from '../../core/sanitizeHtml'
import { sessionKeys } from '../../core/sessionKeys'
import { addressOpensHome, startRoute } from '../../core/startAddress'
import { sendAtStart } from '../../core/startupReplies'
import { sendCategoryTreeAtStart } from '../goods/category'
import { productOf } from '../goods/goodsDetail'
import { shopDetailQuery } from '../goods/routeQueries'
import { drawOnStartFrame, loadBanners } from '../home/banner'
import { HOME_PLACE } from '../home/recommendList'
import { orderListQuery } from '../orders/orders'
import { orderQuery } from '../orders/routeQueries'
import { askMaintenance } from './maintenance'

/**
 * The first request of each screen a visitor often opens first: the product detail (shared links
 * lead there), the category tree and the order list (with a sign-in), each with the query its
 * screen sends. The cart sends its own: its lines and goods in the first frame, with the icon
 * font they need, made its first paint later than the frame alone.
 */
const FIRST_SCREEN_REQUESTS: Partial<Record<RouteName, (query: LocationQuery) => void>> = {
  shopDetail: (query) => {
    sendAtStart('GoodsDetails', { query: { gId: shopDetailQuery.read(query).id } })
      .then((reply) => {
        // The first picture is the screen's largest.
        const picture = productOf(reply)?.gImg[0]
        if (picture) preloadPicture(picture)
      })
      .catch(() => undefined)
    // Its description is server mark-up: the sanitiser comes while the client's script does.
    loadSanitizer().catch(() => undefined)
  },
  classify: () => sendCategoryTreeAtStart(),
  order: (query) => {
    // The sign-in flag as the store reads it at start.
    if (sessionKeys.isLogin.get() === 'true')
      sendAtStart('orderList', { query: orderListQuery(1, orderQuery.read(query).state, undefined) })
  },
}

/** The screen of the first request table whose route the path names, as the router matches paths. */
function firstScreenOf(path: string): RouteName | undefined {
  return (Object.keys(FIRST_SCREEN_REQUESTS) as RouteName[]).find(
    (name) => `/${ROUTE_PATHS[name]}`.toLowerCase() === path,
  )
}

let sent = false

/**
 * The start-up's requests, sent once by whichever script runs first: the maintenance check, which
 * the screens wait for, and the first screen's own. On the home these are its carousel, whose reply
 * names the largest pictures, and the first page of its recommended goods. Their replies are read
 * when they come (the start frame draws the first banner at once); what reporting a failure needs
 * waits for the client.
 */
export function sendStartupRequests(): void {
  if (sent) return
  sent = true
  askMaintenance().catch(alreadyReported)
  if (addressOpensHome(location.hash)) {
    loadBanners().then(drawOnStartFrame).catch(alreadyReported)
    sendAtStart('RecommendList', { query: { page: 1, place: HOME_PLACE } })
    return
  }
  const { path, query } = startRoute(location.hash)
  const screen = firstScreenOf(path)
  if (screen) FIRST_SCREEN_REQUESTS[screen]?.(query)
}
