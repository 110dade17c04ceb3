/*
 * Prices a purchase, turns it into an order and starts its payment. Goods come in by three routes,
 * a direct purchase, a flash sale or cart lines, and each yields order items or a refusal wrapped
 * in an Outcome. Previews and orders then share settle for all amounts, so an order is priced
 * again on the server and never takes its price from the client. placeOrder makes every check
 * first and only then deducts from the wallet, stores the order and empties the bought cart lines.
 * unifiedOrder later finds that stored order and marks it paid.
 */
import { randomBytes } from 'node:crypto'
import {
  field,
  text,
  type DemoAddress,
  type EndpointTable,
  type MallState,
  type RequestContext,
} from '../context.ts'
import type { CheckoutPreview, OrderSubmitReply } from '../../src/areas/checkout/checkout.ts'
import type { UnifiedOrderReply } from '../../src/areas/checkout/payment.ts'
import { ok, refuse, type Reply } from '../envelope.ts'
import {
  cents,
  DEMO_ORDER_SIGN,
  flashSale,
  pointsCents,
  settle,
  standardsOf,
  usablePoints,
  walletOf,
  yuan,
  type OrderItem,
  type Wallet,
} from '../checkoutData.ts'
import { findVariant, variantsOf } from '../detailData.ts'
import { markOrderPaid, nextOrderIds, type DemoOrder } from '../orders.ts'
import type { DemoMember } from '../seed.ts'
import { addressEndpoints, memberAddress } from './address.ts'

/** A value, or the refusal that answers the request instead. */
type Outcome<T> = { ok: true; value: T } | { ok: false; reply: Reply<never> }

const fail = (reply: Reply<never>): { ok: false; reply: Reply<never> } => ({ ok: false, reply })

/**
 * Returns 0 for anything but a positive whole number, and callers read 0 as invalid: "3" gives 3,
 * while "2.5", -1 and missing values give 0.
 */
function quantity(value: unknown): number {
  const num = Number(value)
  return Number.isInteger(num) && num > 0 ? num : 0
}

/**
 * Checks run from existence to quantity to stock, so the refusal names the first thing wrong. Ids
 * are compared as text because they may arrive as numbers or strings.
 */
function goodsItem(mall: MallState, gId: unknown, gNum: unknown): Outcome<OrderItem> {
  const goods = mall.goods.find((item) => String(item.gId) === String(gId))
  if (!goods) return fail(refuse('商品不存在或已下架'))
  const num = quantity(gNum)
  if (!num) return fail(refuse('购买数量有误'))
  if (goods.stock < num) return fail(refuse('库存不足'))
  return { ok: true, value: { goods, num } }
}

function buyNowItem(mall: MallState, gId: unknown, attrId: unknown, gNum: unknown): Outcome<OrderItem> {
  const item = goodsItem(mall, gId, gNum)
  if (!item.ok) return item
  const { goods } = item.value
  // Goods without variants are complete as they are, and the attrId sent is ignored. Otherwise a
  // matching variant is required.
  if (variantsOf(goods).length === 0) return item
  const variant = findVariant(goods, Number(attrId))
  return variant ? { ok: true, value: { ...item.value, variant } } : fail(refuse('请选择商品规格'))
}

/**
 * The goods are taken from the sale, not from the request, so a sale cannot be applied to other
 * goods. The sale travels with the item for settle to use.
 */
function flashSaleItem(mall: MallState, id: unknown, gNum: unknown): Outcome<OrderItem> {
  const sale = flashSale(mall, Number(id))
  if (!sale) return fail(refuse('秒杀活动已结束'))
  const item = goodsItem(mall, sale.gId, gNum)
  return item.ok ? { ok: true, value: { ...item.value, sale } } : item
}

function cartItems(mall: MallState, member: DemoMember, caIds: string): Outcome<OrderItem[]> {
  const cart = mall.carts.get(member.tmId) ?? []
  // Empty pieces are dropped, so "5001,,5002" gives two ids and an empty string gives none.
  const ids = caIds.split(',').filter((id) => id !== '')
  if (ids.length === 0) return fail(refuse('请选择要结算的商品'))
  const items: OrderItem[] = []
  for (const id of ids) {
    const line = cart.find((entry) => String(entry.caId) === id)
    if (!line) return fail(refuse('购物车商品不存在'))
    const item = buyNowItem(mall, line.gId, line.attrId, line.gNum)
    // One line that cannot be bought refuses the whole checkout rather than being skipped.
    // Quantities come from the stored cart, not from the request.
    if (!item.ok) return item
    items.push({ ...item.value, caId: line.caId })
  }
  return { ok: true, value: items }
}

/** The address a preview is priced for: none when the member has none yet. */
function previewAddress(ctx: RequestContext): Outcome<DemoAddress | undefined> {
  const adId = text(ctx.body, 'adId')
  // An empty id is allowed in a preview, while an id that matches none of the member's addresses
  // is refused. placeOrder, by contrast, insists on an address.
  if (adId === '') return { ok: true, value: undefined }
  const address = memberAddress(ctx, adId)
  return address ? { ok: true, value: address } : fail(refuse('收货地址不存在'))
}

function preview(ctx: RequestContext, items: Outcome<OrderItem | OrderItem[]>): Reply<CheckoutPreview> {
  if (!items.ok) return items.reply
  const address = previewAddress(ctx)
  if (!address.ok) return address.reply
  const wallet = walletOf(ctx.mall, ctx.member?.tmId ?? 0)
  const list = Array.isArray(items.value) ? items.value : [items.value]
  return ok(settle(list, address.value, wallet).preview)
}

interface SubmittedLine {
  gId: string
  attrId: string
  gNum: unknown
  seckillId: number
  points: number
}

/**
 * Accepts an array or a keyed object, since Object.values reads both. Anything else gives no
 * lines. An unusable seckillId or points value becomes 0, meaning no flash sale and no points.
 */
function submittedLines(body: unknown): SubmittedLine[] {
  const gArr = field(body, 'gArr')
  if (typeof gArr !== 'object' || gArr === null) return []
  return Object.values(gArr).map((line: unknown) => ({
    gId: text(line, 'gId'),
    attrId: text(line, 'attrId'),
    gNum: field(line, 'gNum'),
    seckillId: Number(field(line, 'seckillId')) || 0,
    points: Number(field(line, 'ziboBeansUseNum')) || 0,
  }))
}

/** Points asked for each item, within what the line and the wallet allow. */
function pointsOf(items: OrderItem[], lines: SubmittedLine[], wallet: Wallet): Outcome<number[]> {
  const points = items.map((item) => {
    // An item without a variant is matched as attrId 0, so goods 12 look for a line with gId "12"
    // and attrId "0". No matching line means no points are used.
    const attrId = String(item.variant?.id ?? 0)
    const line = lines.find((l) => l.gId === String(item.goods.gId) && l.attrId === attrId)
    return line?.points ?? 0
  })
  const usable = items.map((item) => usablePoints(item, wallet))
  if (points.some((p, index) => !Number.isInteger(p) || p < 0 || p > (usable[index] ?? 0))) {
    return fail(refuse('Zibo豆使用数量超出限制'))
  }
  // The limit per item is not enough on its own. If a wallet holds 100 points and two items may
  // each take 80, asking for 80 twice passes the check above, but the sum of 160 is refused here.
  if (points.reduce((sum, p) => sum + p, 0) > wallet.points) return fail(refuse('Zibo豆余额不足'))
  return { ok: true, value: points }
}

function balanceOf(body: unknown): number {
  const useBalance = field(body, 'useBalance')
  return useBalance === '' || useBalance === undefined || useBalance === null ? 0 : cents(useBalance)
}

/**
 * Gives UTC time to the second, for example 2026-11-20 09:30:00; the cut at 19 characters drops
 * the milliseconds and the zone mark.
 */
function stamp(at: Date): string {
  return at.toISOString().slice(0, 19).replace('T', ' ')
}

function placeOrder(
  ctx: RequestContext,
  items: Outcome<OrderItem[]>,
  source: DemoOrder['source'],
): Reply<OrderSubmitReply> {
  const { mall, member, body } = ctx
  if (!member) return refuse('会员不存在')
  if (text(body, 'sign') !== DEMO_ORDER_SIGN) return refuse('订单签名错误')
  const address = memberAddress(ctx, text(body, 'adId'))
  if (!address) return refuse('请选择收货地址')
  // Answers with ok but without order ids: the reply carries only the adId, and no order has been
  // made.
  if (!address.adProvince) return ok({ adId: address.adId }, '请完善收货地址的所在地区')
  // Items were resolved before this call, but their refusal is held back until here, so signature
  // and address problems are reported first.
  if (!items.ok) return items.reply

  const wallet = walletOf(mall, member.tmId)
  const priced = settle(items.value, address, wallet)
  // Items that cannot reach the address are left out of the order, and it fails only when none
  // remain.
  if (priced.deliverable.length === 0) return refuse('该商品不支持配送至当前地址')
  // The client sends back the freight it displayed. A difference means the member agreed to
  // another amount, so the order stops.
  if (cents(field(body, 'freight')) !== priced.freightCents) return refuse('运费已变化，请重新确认订单')
  // Points are worked out for the deliverable items only, in their order, which lets the order
  // lines below pick them up by index.
  const points = pointsOf(priced.deliverable, submittedLines(body), wallet)
  if (!points.ok) return points.reply
  const balance = balanceOf(body)
  // Catches a balance that is not a number as well, because NaN is not an integer.
  if (!Number.isInteger(balance) || balance < 0 || balance > priced.canUseBalanceCents) {
    return refuse('余额使用超出可用额度')
  }
  const pointsUsed = points.value.reduce((sum, p) => sum + p, 0)
  // All in cents: a total of 12000 less 500 for activities, 300 for points and 1000 from the
  // balance leaves 10200 to pay.
  const money = priced.totalCents - priced.activityCents - pointsCents(pointsUsed) - balance
  if (money < 0) return refuse('抵扣金额超出订单金额')

  // No refusal comes after this point, so a rejected order never costs points or balance.
  wallet.points -= pointsUsed
  wallet.balanceCents -= balance
  const at = new Date()
  // An order fully covered by deductions has nothing left to pay and is created as paid. One index
  // reads deliverable, points and goodsData, so the three lists must keep the same order. Titles,
  // prices and the address are copied in, which fixes them as they were at purchase.
  const order: DemoOrder = {
    ...nextOrderIds(mall.orders),
    tmId: member.tmId,
    oStutas: money === 0 ? 1 : 0,
    money: yuan(money),
    createdAt: stamp(at),
    source,
    lines: priced.deliverable.map((item, index) => ({
      gId: item.goods.gId,
      attrId: item.variant?.id ?? 0,
      gNum: item.num,
      gTitle: item.goods.gTitle,
      gImg: item.variant?.pic ?? item.goods.gImg,
      myType: item.goods.myType,
      myTypeStr: item.goods.myTypeStr,
      goodsStandards: standardsOf(item),
      price: priced.preview.goodsData[index]?.price ?? '0.00',
      ziboBeansUseNum: points.value[index] ?? 0,
      seckillId: item.sale?.id ?? 0,
    })),
    amounts: {
      totalAmount: yuan(priced.totalCents),
      goodsAmount: yuan(priced.goodsCents),
      freight: yuan(priced.freightCents),
      serviceAmount: yuan(priced.serviceCents),
      activityMoney: yuan(priced.activityCents),
    },
    deductions: { points: pointsUsed, pointsMoney: yuan(pointsCents(pointsUsed)), balance: yuan(balance) },
    address: { ...address },
    payment: money === 0 ? { state: 'paid', paidAt: at.toISOString() } : { state: 'unpaid' },
  }
  mall.orders.push(order)
  if (source === 'cart') {
    // Only delivered lines leave the cart; those the address ruled out stay there.
    const bought = new Set(priced.deliverable.map((item) => item.caId))
    mall.carts.set(
      member.tmId,
      (mall.carts.get(member.tmId) ?? []).filter((line) => !bought.has(line.caId)),
    )
  }
  return ok({ toId: order.toId, oId: order.oId, money: order.money }, '下单成功')
}

function buyNowOrder(ctx: RequestContext): Reply<OrderSubmitReply> {
  const lines = submittedLines(ctx.body)
  const [line] = lines
  // This route takes exactly one line. Several goods at once have to go through the cart.
  if (!line || lines.length > 1) return refuse('订单商品有误')
  // A non-zero seckillId selects the flash sale route, where the line's own gId no longer decides
  // the goods.
  const item = line.seckillId
    ? flashSaleItem(ctx.mall, line.seckillId, line.gNum)
    : buyNowItem(ctx.mall, line.gId, line.attrId, line.gNum)
  if (!item.ok) return item.reply
  return placeOrder(ctx, { ok: true, value: [item.value] }, line.seckillId ? 'seckill' : 'buyNow')
}

function token(): string {
  return randomBytes(12).toString('hex')
}

/** The statements a payment provider would sign; the demo's provider confirms every payment at once. */
function unifiedOrder(ctx: RequestContext): Reply<UnifiedOrderReply> {
  const { mall, member, body } = ctx
  // Both ids and the owner must match, so a member cannot pay for someone else's order.
  const order = mall.orders.find(
    (o) =>
      o.tmId === member?.tmId && String(o.oId) === text(body, 'oId') && String(o.toId) === text(body, 'toId'),
  )
  if (!order) return refuse('订单不存在')
  // Also stops orders that deductions covered in full, as those were stored as paid.
  if (order.payment.state === 'paid') return refuse('订单已支付，请勿重复支付')
  const payType = field(body, 'payType')
  const timeStamp = String(Math.floor(Date.now() / 1000))
  // Codes 4 and 5 must arrive as strings, whereas 1 below may be a number or a string.
  if (payType === '4' || payType === '5') {
    const statement = {
      channel: payType === '4' ? 'wxpay' : 'alipay',
      toId: order.toId,
      amount: order.money,
      nonce: token(),
      timeStamp,
    }
    markOrderPaid(order, payType)
    return ok({ app_pay_json: JSON.stringify(statement) })
  }
  if (String(payType) === '1') {
    // The code is checked before the order is marked, so a failed authorisation leaves it unpaid.
    if (!text(body, 'code')) return refuse('微信授权失败，请重新支付')
    markOrderPaid(order, 1)
    return ok({
      jsApiParameters: {
        appId: 'wxd0demo0mall0app',
        timeStamp,
        nonceStr: token(),
        package: `prepay_id=wx${order.toId}${timeStamp}`,
        signType: 'MD5',
        paySign: token().toUpperCase(),
      },
    })
  }
  return refuse('请选择支付方式')
}

export const checkoutEndpoints = {
  ...addressEndpoints,
  OrderBuyNowAccountV2: {
    member: true,
    handle: (ctx) =>
      preview(
        ctx,
        buyNowItem(ctx.mall, field(ctx.body, 'gId'), field(ctx.body, 'attrId'), field(ctx.body, 'gNum')),
      ),
  },
  shopCartAccountv2: {
    member: true,
    handle: (ctx) =>
      ctx.member
        ? preview(ctx, cartItems(ctx.mall, ctx.member, text(ctx.body, 'caIds')))
        : refuse('会员不存在'),
  },
  SeckillBuyNowAccount: {
    member: true,
    handle: (ctx) => preview(ctx, flashSaleItem(ctx.mall, field(ctx.body, 'id'), field(ctx.body, 'gNum'))),
  },
  buyNowSubOrderV2: { member: true, handle: buyNowOrder },
  shopCartSubOrderV2: {
    member: true,
    handle: (ctx) =>
      ctx.member
        ? placeOrder(ctx, cartItems(ctx.mall, ctx.member, text(ctx.body, 'caIds')), 'cart')
        : refuse('会员不存在'),
  },
  OrderUnifiedorder: { member: true, handle: unifiedOrder },
} satisfies EndpointTable
