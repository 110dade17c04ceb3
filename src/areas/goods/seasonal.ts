import type { ServerCode } from '../../core/codes'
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

/** "2劵+￥9.9" with coupons, else "￥9.9"; amounts as the server sends them. */
export function doubleElevenPrice(goods: Pick<DoubleElevenGoods, 'couponNum' | 'ziboBeansPrice'>): string {
  const coupons = Number(goods.couponNum)
  const money = `￥${goods.ziboBeansPrice}`
  return coupons > 0 ? `${goods.couponNum}劵+${money}` : money
}
