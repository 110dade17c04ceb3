/** Product details, variants and reviews of the demo mall, derived from the seeded goods. */
import { ASSET_ROOT, type DemoGoods } from './catalogue.ts'
import type { DemoCartLine } from './context.ts'

/**
 * Both prices are yuan texts with two decimals, and zibo_beans_num is 0 unless isShowZiboBeans is
 * 1. Checkout prefers these values to those of the goods whenever an item has a variant.
 */
export interface DemoVariant {
  id: number
  gid: number
  attrname: string
  attrvalue: string
  pic: string
  ziboBeansPrice: string
  price: string
  isShowZiboBeans: 0 | 1
  zibo_beans_num: number
}

/**
 * An empty tmCate is a value of its own beside 0, so a truthiness test would merge the two.
 */
export interface DemoReview {
  tmCate: number | ''
  tmName: string
  addtime: string
  goods_score: number
  comment: string
  pics: string[]
}

/** This product is listed without variants, as the server sometimes sends one. */
export const GOODS_WITHOUT_VARIANTS = 1036
const GOODS_WITH_VIDEO = new Set([1001, 1005, 1013])

// The dimension and its values by category.
const DIMENSIONS: Record<number, [string, string[]]> = {
  101: ['颜色', ['星夜黑', '雪域白', '远峰蓝']],
  102: ['规格', ['标准版', '尊享版']],
  103: ['重量', ['500g', '1kg', '2.5kg']],
  104: ['规格', ['单支装', '两支装']],
  105: ['尺码', ['S', 'M', 'L', 'XL']],
  106: ['颜色', ['米白', '浅灰', '雾蓝']],
}

const PICTURE_COUNT = 12

/**
 * Works in whole cents so that additions stay exact: "29.9" gives 29 * 100 + 90 = 2990. Digits
 * past the second are cut, not rounded.
 */
function cents(yuan: string): number {
  const [whole = '0', fraction = ''] = yuan.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2))
}

/**
 * Needs whole, non-negative cents: 2990 becomes "29.90", and the padding turns 5 into "0.05".
 */
function yuan(amount: number): string {
  return `${Math.floor(amount / 100)}.${String(amount % 100).padStart(2, '0')}`
}

/**
 * A path ending in g7.jpg gives 7; a picture named otherwise counts as 1, so picture still gets a
 * usable number.
 */
function pictureNumber(goods: DemoGoods): number {
  return Number(/g(\d+)\.jpg$/.exec(goods.gImg)?.[1] ?? '1')
}

/**
 * Wraps after the last picture, so callers can add offsets freely: 12 stays 12, and 13 gives (12 %
 * 12) + 1 = 1. It needs n to be at least 1.
 */
function picture(n: number): string {
  return `${ASSET_ROOT}goods/g${((n - 1) % PICTURE_COUNT) + 1}.jpg`
}

/**
 * Ids come from the position of the value: goods 1001 starts at 10011. Reordering a category's
 * values therefore changes which variant a stored attrId means, and an eleventh value would take
 * 10021, the first id of goods 1002.
 */
export function variantsOf(goods: DemoGoods): DemoVariant[] {
  if (goods.gId === GOODS_WITHOUT_VARIANTS) return []
  // A category without a dimension still gets one variant, so an empty list comes only from the
  // goods excluded above.
  const [name, values] = DIMENSIONS[goods.cId] ?? ['规格', ['默认']]
  const first = pictureNumber(goods)
  // Each further value costs ten yuan more and fifty points more.
  return values.map((attrvalue, index) => ({
    id: goods.gId * 10 + index + 1,
    gid: goods.gId,
    attrname: name,
    attrvalue,
    pic: picture(first + index),
    ziboBeansPrice: yuan(cents(goods.ziboBeansPrice) + index * 1000),
    price: yuan(cents(goods.rmb) + index * 1000),
    isShowZiboBeans: goods.isShowZiboBeans,
    zibo_beans_num: goods.isShowZiboBeans ? goods.zibo_beans_num + index * 50 : 0,
  }))
}

/**
 * Gives undefined for an id that belongs to other goods, and for every id when the goods have no
 * variants.
 */
export function findVariant(goods: DemoGoods, attrId: number): DemoVariant | undefined {
  return variantsOf(goods).find((variant) => variant.id === attrId)
}

function description(goods: DemoGoods, origin: string): string {
  const n = pictureNumber(goods)
  return [
    `<p><strong>${goods.gTitle}</strong></p>`,
    `<p>${goods.title}，品牌直供，正品保障。</p>`,
    `<p><img src="${origin}${picture(n)}" alt=""></p>`,
    '<p>下单后可在“我的订单”中查看物流信息；如有质量问题，签收后7天内可申请售后。</p>',
    `<p><img src="${origin}${picture(n + 1)}" alt=""></p>`,
  ].join('')
}

/** The estimate block of cash goods: the price less the balance it may use. */
function estimate(goods: DemoGoods) {
  // For other goods the three amounts are absent from the reply, not empty.
  if (goods.myType !== 11) return { isShowEstimatedPrice: 0 }
  const price = cents(goods.rmb)
  // Rounded down to a whole cent, with min_money as the remainder, so both parts add up to the
  // price: 12995 splits into 1299 and 11696.
  const balance = Math.floor(price / 10)
  return {
    isShowEstimatedPrice: 1,
    estimated_price: yuan(price),
    balance_num: yuan(balance),
    min_money: yuan(price - balance),
  }
}

/**
 * Counts pieces, not lines: lines of 2 and 3 give 5, and a member without a cart has 0.
 */
export function cartCount(lines: DemoCartLine[] | undefined): number {
  return (lines ?? []).reduce((sum, line) => sum + line.gNum, 0)
}

/** The reply of the product detail; `cartNum` counts the pieces in the member's cart. */
export function goodsDetail(goods: DemoGoods, cart: DemoCartLine[] | undefined, origin: string) {
  const n = pictureNumber(goods)
  return {
    gId: goods.gId,
    gTitle: goods.gTitle,
    gImg: [goods.gImg, picture(n + 1), picture(n + 2)],
    videoUrl: GOODS_WITH_VIDEO.has(goods.gId) ? `${ASSET_ROOT}video/goods-${goods.gId}.mp4` : '',
    ...estimate(goods),
    myType: goods.myType,
    myTypeStr: goods.myTypeStr,
    isShowZiboBeans: goods.isShowZiboBeans,
    zibo_beans_num: goods.zibo_beans_num,
    ziboBeansPrice: goods.ziboBeansPrice,
    rmb: goods.rmb,
    market: goods.market,
    gSell: goods.sales,
    tip: goods.gId % 5 === 0 ? '' : '付款后48小时内发货',
    gNums: goods.stock,
    gContent: description(goods, origin),
    whetherAddCart: goods.myType === 8 ? '0' : '1',
    cartNum: cartCount(cart),
    attribute: variantsOf(goods),
  }
}

const REVIEWERS = ['王**', '李小*', '张**', '刘*', '陈**', '杨*明', '赵**', '黄*', '周**', '吴*芳']
const LEVELS: DemoReview['tmCate'][] = [3, '', 1, 5, 0, 6, 2, 4]
const COMMENTS = [
  '质量很好，和描述的一样，物流也很快。',
  '包装很仔细，收到没有任何破损，家里人都说不错，下次还会再来买。',
  '性价比高，用了几天感觉还可以。',
  '一般般吧，没有想象中那么好，不过这个价格也能接受。',
  '第二次购买了，一如既往的好，推荐给朋友了。',
  '客服态度很好，有问题很快就解决了。',
]

/** A third of the goods have no reviews; goods 1004 has more than one page. */
export function reviewsOf(goods: DemoGoods): DemoReview[] {
  if (goods.gId % 3 === 0) return []
  // Gives 2 to 6 reviews, for instance 3 for goods 1001.
  const count = goods.gId === 1004 ? 23 : 2 + (goods.gId % 5)
  const n = pictureNumber(goods)
  // Everything follows from gId and index, so repeated calls agree and paging stays stable. Dates
  // cycle instead of descending: index 0 is 2024-01-10 10:20 and index 9 is back in January.
  // Scores for goods 1001 start 3, 5, 4.
  return Array.from({ length: count }, (_, index) => ({
    tmCate: LEVELS[index % LEVELS.length] ?? '',
    tmName: REVIEWERS[(goods.gId + index) % REVIEWERS.length] ?? '匿名用户',
    addtime: `2024-0${1 + (index % 9)}-${String(10 + (index % 18)).padStart(2, '0')} 1${index % 10}:2${index % 6}`,
    goods_score: 5 - ((goods.gId + index) % 3),
    comment: COMMENTS[(goods.gId + index) % COMMENTS.length] ?? '',
    pics: index % 3 === 0 ? [picture(n + index), picture(n + index + 1)] : [],
  }))
}

export const GOOD_REVIEW_SCORE = 4
