import { sameCode, type ServerCode } from '../../core/codes'

/** A second-level category; also an entry of a category block in a goods list. */
export interface CategoryEntry {
  cId: ServerCode
  cName: string
  image_url: string
}

/** The goods type and the price fields that the display rule reads, on a card and on the detail alike. */
export interface GoodsPriceFields {
  myType: ServerCode
  myTypeStr: string
  isShowZiboBeans: ServerCode
  zibo_beans_num: ServerCode
  ziboBeansPrice: ServerCode
  rmb: ServerCode
}

/** One item of a goods list. Amounts are shown exactly as the server sends them. */
export interface GoodsCard extends GoodsPriceFields {
  gId: ServerCode
  gImg: string
  gTitle: string
  market: ServerCode
  /** 2: a category block instead of goods. */
  nodeType?: ServerCode
  /** The entries of a category block. */
  data?: CategoryEntry[]
  /** A short subtitle, read by the home screen's boxes. */
  title?: string
}

/** A block of categories that the goods list shows in place of a card. */
export interface CategoryBlock {
  /** 2 */
  nodeType: ServerCode
  data: CategoryEntry[]
}

/** An item of the goods list: a card, or a category block among the cards. */
export type GoodsListItem = GoodsCard | CategoryBlock

export type BadgeStyle = 'redbg' | 'ziyin' | 'fup' | 'dapai' | 'quandou' | 'yanxuan'

export type BadgePlace = 'inline' | 'title'

/** The badge style of a goods-type code: in card lists and lists, or on the `UiTitle` badge. */
export function badgeStyle(code: unknown, place: BadgePlace): BadgeStyle {
  if (sameCode(code, 1)) return place === 'title' ? 'ziyin' : 'redbg'
  if (sameCode(code, 3)) return 'fup'
  if (sameCode(code, 4) && place === 'title') return 'dapai'
  if (sameCode(code, 11)) return 'quandou'
  return 'yanxuan'
}

export type GoodsPrice =
  | { form: 'points'; points: ServerCode; money: ServerCode; market: ServerCode }
  | { form: 'money'; money: ServerCode; market: ServerCode }

type PricedGoods = Pick<
  GoodsCard,
  'myType' | 'isShowZiboBeans' | 'zibo_beans_num' | 'ziboBeansPrice' | 'rmb' | 'market'
>

/** Points plus money whenever the goods say so, else money alone: `rmb` for code 11. */
export function goodsPrice(goods: PricedGoods): GoodsPrice {
  if (sameCode(goods.isShowZiboBeans, 1)) {
    return { form: 'points', points: goods.zibo_beans_num, money: goods.ziboBeansPrice, market: goods.market }
  }
  const money = sameCode(goods.myType, 11) ? goods.rmb : goods.ziboBeansPrice
  return { form: 'money', money, market: goods.market }
}

export function isCategoryBlock(item: Pick<GoodsCard, 'nodeType'>): item is CategoryBlock {
  return sameCode(item.nodeType, 2)
}
