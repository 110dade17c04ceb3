/**
 * The share test page in WeChat's browser: a round trip through WeChat's authorisation for a code,
 * the SDK signed for this page, and a product link as the share-to-friend content.
 */
import ownPicture from '@/assets/other/share-test.jpg'
import { SHARE_TEST_PICTURE_URL } from '../../../config/project'
import type { WxShareInfo } from '../../core/wechat/wx'
import { pageBase } from '../../core/wechat/wxAuth'

type PageLocation = Pick<Location, 'origin' | 'pathname'>

const ROUTE = '/other/wxShare'

/** WeChat came back with a state this page did not keep: a stale or forged return. */
export const SHARE_TEST_LAPSED = '微信授权已失效，请重新打开页面'

/**
 * Where WeChat sends the browser back: this page and route, with the goods id as the only query
 * value of the address; nothing else of the address the page was opened with goes along.
 */
export function shareTestReturnAddress(page: PageLocation, yid: string | null): string {
  const query = yid ? `?yid=${encodeURIComponent(yid)}` : ''
  return `${pageBase(page)}${query}#${ROUTE}`
}

/** The product of the web edition that the share opens. */
export function shareTestLink(page: PageLocation, yid: string | null): string {
  return `${pageBase(page)}#/order/shopDetail?id=${encodeURIComponent(yid ?? '')}`
}

/** The share-to-friend content: fixed test texts around the product link. */
export function shareTestContent(
  page: PageLocation & Pick<Location, 'href'>,
  yid: string | null,
  onShared: () => void,
): WxShareInfo {
  return {
    title: 'aaaa',
    link: shareTestLink(page, yid),
    imgUrl: new URL(SHARE_TEST_PICTURE_URL || ownPicture, page.href).href,
    success: onShared,
  }
}
