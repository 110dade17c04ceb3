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

/** The cash zone that an icon opens. */
export const CASH_ZONE_COLUMN = 99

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
  ['经典首页', 'homeb/homeb', '#4b7bec'],
  ['栏目首页', 'homebf', '#2d98da'],
  ['新年专题', 'activity/newYear', '#e55039'],
  ['双十一', 'activity/zhonglist', '#f53b57'],
  ['现金专区', `other/special99?id=${CASH_ZONE_COLUMN}`, '#e4393c'],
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

/** The older homes' navigation columns, each listing the goods of one category group. */
export const NAVIGATION_COLUMNS = [
  { id: 21, title: '数码家电', parent: '数码家电' },
  { id: 22, title: '食品生鲜', parent: '食品生鲜' },
  { id: 23, title: '美妆服饰', parent: '美妆服饰' },
  { id: 24, title: '家居生活', parent: '家居生活' },
]

/** The older homes' zone row: a themed zone and a cash zone. */
/** The alternative homes' zone pictures: each opens a zone that `SpecialInfo` serves. */
export const SPECIAL_AREAS = [
  { id: GOOD_FINDS_COLUMN, img: `${HOME_ASSETS}zone-themed.jpg`, tpl_style: 1 },
  { id: CASH_ZONE_COLUMN, img: `${HOME_ASSETS}zone-cash.jpg`, tpl_style: 2 },
]

/** The Double-Eleven topic list: some goods ask coupons besides money. */
export function doubleElevenGoods(goods: DemoGoods[]) {
  return goods.slice(20, 26).map((item, index) => ({
    gId: item.gId,
    gImg: item.gImg,
    gTitle: item.gTitle,
    ziboBeansPrice: item.rmb,
    market: item.market,
    // One item carries no coupon field at all.
    ...(index === 5 ? {} : { couponNum: index % 2 === 0 ? 2 : 0 }),
  }))
}
