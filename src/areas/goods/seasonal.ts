import type { ServerCode } from '../../core/codes'
import { sentAmount } from '../../core/money'
import type { GoodsCard } from './goods'

/** A goods item of the Double-Eleven topic list: money, plus coupons when `couponNum` is above 0. */
export interface DoubleElevenGoods extends Pick<
  GoodsCard,
  'gId' | 'gImg' | 'gTitle' | 'ziboBeansPrice' | 'market'
> {
  couponNum?: ServerCode
}

export interface DoubleElevenReply {
  goodList?: DoubleElevenGoods[]
}

/** "2劵+￥9.9" with coupons, else "￥9.9"; amounts as the server sends them; no text without a price. */
export function doubleElevenPrice(goods: Pick<DoubleElevenGoods, 'couponNum' | 'ziboBeansPrice'>): string {
  const price = sentAmount(goods.ziboBeansPrice)
  if (price === null) return ''
  const coupons = Number(goods.couponNum)
  return coupons > 0 ? `${goods.couponNum}劵+￥${price}` : `￥${price}`
}

/** "原价:19.9", without a currency sign; no text without a former price. */
export function doubleElevenMarket(goods: Pick<DoubleElevenGoods, 'market'>): string {
  const market = sentAmount(goods.market)
  return market === null ? '' : `原价:${market}`
}
