/*
 * Serves the goods page: details and reviews by gId, adding to the cart, and the signed settings
 * for sharing in WeChat. Details and reviews are open to visitors, while CartAddCart needs a
 * member and writes to mall.carts. For that, purchase turns the request body into goods, variant
 * and quantity, or into a refusal that the handler passes on unchanged.
 */
import { createHash, randomBytes } from 'node:crypto'
import { text, type EndpointTable, type MallState } from '../context.ts'
import type { DemoGoods } from '../catalogue.ts'
import { page } from '../catalogue.ts'
import { findVariant, goodsDetail, GOOD_REVIEW_SCORE, reviewsOf, type DemoVariant } from '../detailData.ts'
import { NOT_SIGNED_IN, ok, refuse, type Reply } from '../envelope.ts'

const REVIEW_PAGE_SIZE = 10
const WX_APP_ID = 'wxd3m0a11c0ffee001'
const WX_TICKET = 'demo-jsapi-ticket'

function findGoods(mall: MallState, gId: string): DemoGoods | undefined {
  return mall.goods.find((goods) => String(goods.gId) === gId)
}

/** The goods, variant and quantity of a purchase body, or the server's refusal. */
function purchase(
  mall: MallState,
  body: unknown,
  quantityField: 'num' | 'gNum',
): { goods: DemoGoods; variant: DemoVariant; num: number } | Reply {
  const goods = findGoods(mall, text(body, 'gId'))
  if (!goods) return refuse('商品不存在或已下架')
  // Here a variant is always required, even for goods that have none of their own, so findVariant
  // has to supply one for the line's attrId.
  const variant = findVariant(goods, Number(text(body, 'attrId')))
  if (!variant) return refuse('请选择商品规格')
  const num = Number(text(body, quantityField))
  if (!Number.isInteger(num) || num < 1) return refuse('购买数量有误')
  return { goods, variant, num }
}

/**
 * Tells the two results of purchase apart: a reply carries resultCode, a valid purchase does not.
 */
function isRefusal(value: object): value is Reply {
  return 'resultCode' in value
}

/**
 * Looks through every member's cart, so ids are unique across the mall. The floor of 5000 makes
 * the first id 5001 and keeps Math.max from returning -Infinity when all carts are empty.
 */
function nextCartLineId(mall: MallState): number {
  const ids = [...mall.carts.values()].flat().map((line) => line.caId)
  return Math.max(5000, ...ids) + 1
}

export const detailEndpoints = {
  // Open to visitors: only the cart count needs the member.
  GoodsDetails: {
    handle: ({ mall, query, member, origin }) => {
      const goods = findGoods(mall, query.get('gId') ?? '')
      if (!goods) return refuse('商品不存在或已下架')
      return ok(goodsDetail(goods, member ? mall.carts.get(member.tmId) : undefined, origin))
    },
  },
  GoodsEvaluateList: {
    handle: ({ mall, query }) => {
      const goods = findGoods(mall, query.get('gId') ?? '')
      if (!goods) return refuse('商品不存在或已下架')
      const all = reviewsOf(goods)
      const withPictures = all.filter((review) => review.pics.length > 0)
      const good = all.filter((review) => review.goods_score >= GOOD_REVIEW_SCORE)
      // The two filters combine: with both set, only good reviews with pictures remain. The three
      // counts in the reply still cover all reviews, so they do not change with the filter.
      let matching = query.get('isHaveImg') === '1' ? withPictures : all
      if (query.get('goodEvaluate') === '1') matching = matching.filter((review) => good.includes(review))
      return ok({
        ...page(matching, Number(query.get('page') ?? '1') || 1, REVIEW_PAGE_SIZE),
        total_count: all.length,
        haveImg: withPictures.length,
        goodEvaluate: good.length,
      })
    },
  },
  CartAddCart: {
    member: true,
    handle: ({ mall, body, member }) => {
      if (!member) return NOT_SIGNED_IN
      const chosen = purchase(mall, body, 'num')
      if (isRefusal(chosen)) return chosen
      const { goods, variant, num } = chosen
      const lines = mall.carts.get(member.tmId) ?? []
      const line = lines.find((entry) => entry.gId === goods.gId && entry.attrId === variant.id)
      // Counts what the cart already holds: with 3 in the line and a stock of 4, adding 2 is
      // refused.
      if ((line?.gNum ?? 0) + num > goods.stock) return refuse('库存不足')
      // The same goods and variant share one line, so a repeat raises its quantity instead of
      // adding a second line.
      if (line) line.gNum += num
      else lines.push({ caId: nextCartLineId(mall), gId: goods.gId, attrId: variant.id, gNum: num })
      // Needed for a member's first item, when the list was created here and is not stored yet.
      mall.carts.set(member.tmId, lines)
      return ok(null, '加入购物车成功')
    },
  },
  // Signs the page address as WeChat's web SDK checks it.
  getShareJsApiConfig: {
    handle: ({ query }) => {
      const url = query.get('url') ?? ''
      if (!url) return refuse('缺少url参数')
      const timestamp = Math.floor(Date.now() / 1000)
      const nonceStr = randomBytes(8).toString('hex')
      // The signed text needs its keys in this alphabetical order and the exact nonce and
      // timestamp sent back, since WeChat rebuilds the string from them.
      const signature = createHash('sha1')
        .update(`jsapi_ticket=${WX_TICKET}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`)
        .digest('hex')
      return ok({ appId: WX_APP_ID, timestamp, nonceStr, signature })
    },
  },
} satisfies EndpointTable
