/** The demo mall's home screen content: banners, the icon grid, the flash sales and the boxes. */
import { ASSET_ROOT, goodsCard, type DemoGoods } from './catalogue.ts'

const HOME_ASSETS = `${ASSET_ROOT}home/`

/** The mall's own web address, under which the client's screens live after "/#/". */
const MALL_SITE = 'https://m.lumora.example'

export const BANNERS = [
  {
    pImg: `${HOME_ASSETS}banner-1.jpg`,
    pUrl: `${MALL_SITE}/#/other/seckill`,
    backgroundImage: `${HOME_ASSETS}banner-bg-1.jpg`,
  },
  {
    pImg: `${HOME_ASSETS}banner-2.jpg`,
    pUrl: 'https://news.lumora.example/activity/spring-sale.html',
    backgroundImage: `${HOME_ASSETS}banner-bg-2.jpg`,
  },
  {
    pImg: `${HOME_ASSETS}banner-3.jpg`,
    pUrl: `${MALL_SITE}/#/order/shopDetail?id=1005`,
    backgroundImage: `${HOME_ASSETS}banner-bg-3.jpg`,
  },
  // A picture only: the mall's editors gave it no link.
  { pImg: `${HOME_ASSETS}banner-4.jpg`, backgroundImage: `${HOME_ASSETS}banner-bg-4.jpg` },
]

const ICONS: [title: string, appUrl: string, colour: string][] = [
  ['限时秒杀', 'other/seckill', '#ff5a5f'],
  ['全部分类', 'classify/classify', '#ff9f43'],
  ['购物车', 'cart/cart', '#2ed573'],
  ['新品上市', 'search/search?sort=2', '#1e90ff'],
  ['优选排行', 'other/optimization', '#a55eea'],
  ['发现好物', 'other/special?id=12', '#ff6b81'],
  ['助农好物', 'search/search?text=助农', '#20bf6b'],
  ['我的积分', 'user/property/coupons', '#f7b731'],
  ['幸运转盘', 'activity/dazhuanpan', '#eb3b5a'],
  ['我的订单', 'order/order', '#3867d6'],
  ['复购专区', 'user/fugouList', '#fa8231'],
  ['在线客服', 'chat/chat', '#0fb9b1'],
]

export const KING_KONG_ICONS = ICONS.map(([title, app_url, subject_color], index) => ({
  title,
  img: `${HOME_ASSETS}icon-${index + 1}.png`,
  app_url,
  subject_color,
}))

/** The zone that the good-finds box opens. */
export const GOOD_FINDS_COLUMN = 12

export function bySales(goods: DemoGoods[]): DemoGoods[] {
  return [...goods].sort((a, b) => b.sales - a.sales)
}

export function newest(goods: DemoGoods[]): DemoGoods[] {
  return [...goods].sort((a, b) => a.age - b.age)
}

/** The special offers: the deepest cuts against the market price first. */
export function specialOffers(goods: DemoGoods[]): DemoGoods[] {
  const cut = (item: DemoGoods) => Number(item.rmb) / Number(item.market)
  return [...goods].sort((a, b) => cut(a) - cut(b))
}

export const cards = (goods: DemoGoods[]) => goods.map(goodsCard)
