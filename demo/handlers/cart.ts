/*
 * Lists, changes and deletes the signed-in member's cart lines, which live in mall.carts under the
 * member's tmId. A stored line holds little more than ids and a quantity; titles, pictures and
 * prices are looked up again on each listing, so they follow the current catalogue. Prices go
 * through the same settle function as checkout.
 */
import { settle, standardsOf, walletOf } from '../checkoutData.ts'
import { field, text, type DemoCartLine, type EndpointTable, type MallState } from '../context.ts'
import { findVariant } from '../detailData.ts'
import { NOT_SIGNED_IN, ok, refuse } from '../envelope.ts'

/** A cart line as the cart screen reads it; `price` is the unit price before any points deduction. */
function shownLine(mall: MallState, tmId: number, line: DemoCartLine) {
  const goods = mall.goods.find((item) => item.gId === line.gId)
  // Goods no longer in the catalogue give undefined, which cartList filters out; the stored line
  // itself stays.
  if (!goods) return undefined
  const variant = findVariant(goods, line.attrId)
  const item = { goods, variant, num: 1 }
  // Settling one piece without an address yields the unit price whatever quantity the line holds.
  const [priced] = settle([item], undefined, walletOf(mall, tmId)).preview.goodsData
  return {
    caId: line.caId,
    gId: goods.gId,
    pic: variant?.pic ?? goods.gImg,
    myType: goods.myType,
    myTypeStr: goods.myTypeStr,
    gTitle: goods.gTitle,
    gUnit: standardsOf(item) || goods.title,
    isShowZiboBeans: (variant ?? goods).isShowZiboBeans,
    zibo_beans_num: variant?.zibo_beans_num ?? goods.zibo_beans_num,
    price: priced?.price ?? goods.rmb,
    ziboBeansPrice: variant?.ziboBeansPrice ?? goods.ziboBeansPrice,
    gNum: line.gNum,
  }
}

export const cartEndpoints = {
  cartList: {
    member: true,
    handle: ({ mall, member }) => {
      if (!member) return NOT_SIGNED_IN
      const lines = (mall.carts.get(member.tmId) ?? []).map((line) => shownLine(mall, member.tmId, line))
      return ok({ list: lines.filter((line) => line !== undefined) })
    },
  },
  editCartNum: {
    member: true,
    handle: ({ mall, body, member }) => {
      if (!member) return NOT_SIGNED_IN
      const line = (mall.carts.get(member.tmId) ?? []).find(
        (entry) => String(entry.caId) === text(body, 'caId'),
      )
      if (!line) return refuse('购物车商品不存在')
      const num = Number(field(body, 'num'))
      // The number replaces the old quantity and is not added to it. Zero is refused, so removing
      // a line needs CartCartDel.
      if (!Number.isInteger(num) || num < 1) return refuse('购买数量有误')
      const goods = mall.goods.find((item) => item.gId === line.gId)
      if (!goods || num > goods.stock) return refuse('库存不足')
      line.gNum = num
      return ok(null)
    },
  },
  CartCartDel: {
    member: true,
    handle: ({ mall, body, member }) => {
      if (!member) return NOT_SIGNED_IN
      const caIds = field(body, 'caIds')
      if (!Array.isArray(caIds) || caIds.length === 0) return refuse('请选择要删除的商品')
      // Ids are compared as text, so 5001 and "5001" both match.
      const gone = new Set(caIds.map(String))
      const lines = mall.carts.get(member.tmId) ?? []
      const kept = lines.filter((line) => !gone.has(String(line.caId)))
      if (kept.length === lines.length) return refuse('购物车商品不存在')
      mall.carts.set(member.tmId, kept)
      return ok(null, '删除成功')
    },
  },
} satisfies EndpointTable
