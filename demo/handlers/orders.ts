/*
 * Serves a member's orders from the list through payment state, parcels and refund to the review.
 * Lookups go through one function that accepts only the member's own orders that are not
 * cancelled, and the handlers then change the order object in place. Those changes steer the rest:
 * oStutas, refund, evaluated and cancelledAt decide the flags, the status text and the lists in
 * which an order appears. The price shown on cards, details and refund previews comes from one
 * shared calculation, so the screens agree.
 */
import { extname } from 'node:path'
import { page } from '../catalogue.ts'
import { text, type EndpointTable, type MallState, type RequestContext } from '../context.ts'
import { findVariant } from '../detailData.ts'
import { NOT_SIGNED_IN, ok, refuse, type Reply } from '../envelope.ts'
import { UPLOAD_ROOT } from '../idCards.ts'
import { MultipartForm } from '../multipart.ts'
import {
  orderNumber,
  refundInPlaceOfState,
  UNDER_REVIEW,
  type DemoOrder,
  type DemoOrderLine,
  type DemoRefund,
} from '../orders.ts'
import type { LogisticsDetails, LogisticsInfo } from '../../src/areas/orders/logistics.ts'
import type { OrderDetailReply } from '../../src/areas/orders/orderDetail.ts'
import type { RefundPreview } from '../../src/areas/orders/refund.ts'

export const ORDER_PAGE_SIZE = 6

const STATUS_TEXT: Record<DemoOrder['oStutas'], string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '已完成',
}

type Flag = 0 | 1

/** An order with a refund application says where that stands instead of its state. */
function statusText(order: DemoOrder): string {
  // The refund text wins whenever there is one; otherwise the plain state is named.
  return refundInPlaceOfState(order.refund) ?? STATUS_TEXT[order.oStutas]
}

/** What the member may do with the order now, as the card's flags. */
function actionFlags(order: DemoOrder) {
  const status = order.oStutas
  const flag = (on: boolean): Flag => (on ? 1 : 0)
  // These flags mirror the checks of the handlers for cancelling, receiving and reviewing, so
  // change both together. An order's own isShowLogistics setting replaces the computed one in any
  // state, while its isRefund setting counts only in states 1 and 2 with no application made.
  return {
    isCancelOrder: flag(status === 0 && order.payment.state === 'unpaid'),
    isPay: flag(status === 0 && order.payment.state === 'unpaid'),
    isShowLogistics: order.actionFlags?.isShowLogistics ?? flag(status >= 2),
    isRefund: !order.refund && (status === 1 || status === 2) ? (order.actionFlags?.isRefund ?? 1) : 0,
    isConfirmReceive: flag(status === 2),
    isEvaluate: flag(status === 3 && !order.evaluated),
  }
}

/** The order as a card of the list: its first goods line stands for it. */
function orderCard(mall: MallState, order: DemoOrder) {
  // An order without lines still yields a card, filled with the defaults below.
  const { line, points, ziboBeansNum, ziboBeansPrice } = pricedLine(mall, order)
  // Without points pricedLine gives the line's price as ziboBeansPrice; the card sends "0.00"
  // instead and shows that price as unit_price.
  return {
    oId: order.oId,
    toId: order.toId,
    gId: line?.gId ?? 0,
    gImg: line?.gImg ?? '',
    gTitle: line?.gTitle ?? '',
    my_type: line?.myType ?? 1,
    myTypeStr: line?.myTypeStr ?? '',
    gNum: line?.gNum ?? 0,
    attrvalue: line?.goodsStandards ?? '',
    ziboBeansNum,
    ziboBeansPrice: points ? ziboBeansPrice : '0.00',
    unit_price: line?.price ?? '0.00',
    money: order.money,
    toStatusDesc: statusText(order),
    oStutas: order.oStutas,
    ...actionFlags(order),
  }
}

function matches(order: DemoOrder, status: string, myType: string, keyword: string): boolean {
  // Cancelled orders stay in the mall's data, so they have to be filtered out here. An empty
  // status, type or keyword sets no limit, and one matching line is enough for the type or the
  // keyword.
  if (order.cancelledAt) return false
  if (status !== '' && String(order.oStutas) !== status) return false
  if (myType !== '' && !order.lines.some((line) => String(line.myType) === myType)) return false
  return keyword === '' || order.lines.some((line) => line.gTitle.includes(keyword))
}

/**
 * Another member's order, a cancelled one and an unknown id all give undefined, so callers answer
 * them alike.
 */
function memberOrderById(ctx: RequestContext, id: string): DemoOrder | undefined {
  return ctx.mall.orders.find(
    (order) => order.tmId === ctx.member?.tmId && String(order.oId) === id && !order.cancelledAt,
  )
}

function memberOrder(ctx: RequestContext): DemoOrder | undefined {
  return memberOrderById(ctx, text(ctx.body, 'orderId'))
}

function stamp(at: Date): string {
  // The time is in UTC: "2024-01-05T08:30:00.123Z" becomes "2024-01-05 08:30:00". Such stamps sort
  // by time when compared as text, which the refund and review lists rely on.
  return at.toISOString().slice(0, 19).replace('T', ' ')
}

function cancelOrder(ctx: RequestContext): Reply {
  const order = memberOrder(ctx)
  if (!order) return refuse('订单不存在')
  if (order.oStutas !== 0 || order.payment.state !== 'unpaid') return refuse('订单已支付，无法取消')
  // Cancelling only marks the order; from then on the lookup no longer finds it, so a second
  // cancel is answered as an unknown order.
  order.cancelledAt = stamp(new Date())
  return ok(null, '取消成功')
}

function confirmReceipt(ctx: RequestContext): Reply {
  const order = memberOrder(ctx)
  if (!order) return refuse('订单不存在')
  if (order.oStutas !== 2) return refuse('订单当前状态不能确认收货')
  // State 3 is what moves the order among those waiting for a review.
  order.oStutas = 3
  order.receivedAt = stamp(new Date())
  return ok(null, '确认收货成功')
}

/**
 * The table can name handlers declared further down because function declarations are hoisted. The
 * constants below it are read only when a handler runs, after the module has loaded.
 */
export const orderEndpoints = {
  orderList: {
    member: true,
    handle: ({ mall, query, member }) => {
      if (!member) return NOT_SIGNED_IN
      const status = query.get('status') ?? ''
      const myType = query.get('myType') ?? ''
      const keyword = query.get('keyword') ?? ''
      // filter returns a new array, so the sort leaves the mall's own order list as it is. The
      // highest oId comes first, and paging happens after sorting.
      const orders = mall.orders
        .filter((order) => order.tmId === member.tmId && matches(order, status, myType, keyword))
        .sort((a, b) => b.oId - a.oId)
        .map((order) => orderCard(mall, order))
      return ok(page(orders, Number(query.get('page')) || 1, ORDER_PAGE_SIZE))
    },
  },
  OrderCancelOrder: { member: true, handle: cancelOrder },
  OrderConfirmReceipt: { member: true, handle: confirmReceipt },
  // After payment: the refund application, the detail, the parcels and the review.
  OrderGetRefundOrder: { member: true, handle: refundPreview },
  OrderOrderApplyRefund: { member: true, handle: applyRefund },
  OrderOrderDetailV2: { member: true, handle: orderDetail },
  OrderGetLogisticsInfo: { member: true, handle: logisticsInfo },
  getLogisticsDetails: { member: true, handle: logisticsDetails },
  EvaluateAdd: { member: true, handle: addReview },
  waitLists: {
    member: true,
    // One row for each goods line, so an order with three lines appears three times.
    handle: (ctx) =>
      ok({ data: reviewRows(ctx, false).map(({ order, line }) => ({ oId: order.oId, ...goodsOf(line) })) }),
  },
  alreadyLists: {
    member: true,
    handle: (ctx) =>
      ok({
        data: reviewRows(ctx, true).map(({ order, line }) => ({
          ...goodsOf(line),
          goods_score: order.review?.goodsScore ?? 5,
        })),
      }),
  },
  refundOrderList: {
    member: true,
    handle: ({ mall, query, member }) => {
      if (!member) return NOT_SIGNED_IN
      // The latest application comes first. The flatMap repeats the refund test only to give
      // refundLine a refund that the type checker knows is present.
      const lines = mall.orders
        .filter((order) => order.tmId === member.tmId && order.refund)
        .sort((a, b) => (b.refund?.appliedAt ?? '').localeCompare(a.refund?.appliedAt ?? ''))
        .flatMap((order) => (order.refund ? [refundLine(mall, order, order.refund)] : []))
      return ok(page(lines, Number(query.get('page')) || 1, REFUND_PAGE_SIZE))
    },
  },
} satisfies EndpointTable

// After payment: the refund application, the detail, the parcels and the review.

const flagOf = (on: boolean): Flag => (on ? 1 : 0)

/** The order's first goods line with its goods and variant, and whether its price shows points. */
function pricedLine(mall: MallState, order: DemoOrder) {
  const line = order.lines[0]
  const goods = line && mall.goods.find((item) => item.gId === line.gId)
  const variant = goods && line ? findVariant(goods, line.attrId) : undefined
  // A flash-sale line never shows points. Otherwise the variant's setting decides, and the goods'
  // own setting counts only when no variant was found.
  const points = !line?.seckillId && (variant ?? goods)?.isShowZiboBeans === 1
  // Numbers and prices fall back from the variant to the goods and then to a default; without
  // points the line's own price is used.
  return {
    line,
    points,
    ziboBeansNum: points ? (variant?.zibo_beans_num ?? goods?.zibo_beans_num ?? 0) : 0,
    ziboBeansPrice: points
      ? (variant?.ziboBeansPrice ?? goods?.ziboBeansPrice ?? '0.00')
      : (line?.price ?? '0.00'),
  }
}

function orderedGoods(mall: MallState, order: DemoOrder) {
  const { line, points, ziboBeansNum, ziboBeansPrice } = pricedLine(mall, order)
  return {
    gImg: line?.gImg ?? '',
    myTypeStr: line?.myTypeStr ?? '',
    gTitle: line?.gTitle ?? '',
    gNum: line?.gNum ?? 0,
    attrvalue: line?.goodsStandards ?? '',
    isShowZiboBeans: flagOf(points),
    ziboBeansNum,
    ziboBeansPrice,
    unit_price: line?.price ?? '0.00',
  }
}

/**
 * Reads the id from the query, where memberOrder reads it from the body; both use the same
 * ownership check.
 */
function queriedOrder(ctx: RequestContext): DemoOrder | undefined {
  return memberOrderById(ctx, ctx.query.get('orderId') ?? '')
}

function refundPreview(ctx: RequestContext): Reply<RefundPreview> {
  const order = queriedOrder(ctx)
  if (!order) return refuse('订单不存在')
  return ok({
    ...orderedGoods(ctx.mall, order),
    my_type: order.lines[0]?.myType ?? 1,
    money: order.money,
    orderUseZiboBeansNum: order.deductions.points,
    balance: order.deductions.balance,
  })
}

function applyRefund(ctx: RequestContext): Reply {
  const order = memberOrder(ctx)
  if (!order) return refuse('订单不存在')
  // The order of the checks fixes which message the member sees: an unpaid order is reported
  // before an existing application or a closed after-sales period.
  if (order.oStutas === 0) return refuse('订单未支付，不能申请退款')
  if (order.refund) return refuse('该订单已申请退款，请勿重复申请')
  if (order.afterSalesClosed) return refuse('订单已过售后期，不能申请退款')
  const desc = text(ctx.body, 'refundDesc')
  if (desc === '') return refuse('请填写退货说明')
  // Storing the application takes effect in several places: the status text, the isRefund flag, a
  // second application being refused, and the after-sales list.
  order.refund = { desc, appliedAt: stamp(new Date()) }
  return ok(null, '申请成功')
}

/** A time as the server writes it: the payment's ISO stamp in the mall's form. */
function shownTime(value: string | undefined): string {
  if (!value) return ''
  // Only values containing a "T" are converted; one already in the mall's form passes unchanged,
  // and an unpaid order gives an empty text.
  return value.includes('T') ? stamp(new Date(value)) : value
}

function orderDetail(ctx: RequestContext): Reply<OrderDetailReply> {
  const order = queriedOrder(ctx)
  if (!order) return refuse('订单不存在')
  const { adName, adTel, adProvince, adCity, adArea, adAddress } = order.address
  const line = order.lines[0]
  const { amounts, deductions } = order
  // isShowRefund depends on payment and on there being no application, isCanRefund on the
  // after-sales period alone, so an order can show the refund entry and still not allow it.
  return ok({
    oId: order.oId,
    toStatusDesc: statusText(order),
    address: { adName, adTel, adProvince, adCity, adArea, adAddress },
    ...orderedGoods(ctx.mall, order),
    gId: line?.gId ?? 0,
    myType: line?.myType ?? 1,
    seckill_id: line?.seckillId ?? 0,
    isShowRefund: flagOf(order.oStutas !== 0 && !order.refund),
    isCanRefund: flagOf(!order.afterSalesClosed),
    totalAmount: amounts.goodsAmount,
    orderUseZiboBeansNum: deductions.points,
    useCouponNum: deductions.coupons ?? 0,
    balance: deductions.balance,
    freight: amounts.freight,
    // Sent only when there is one, as the mall server does.
    ...(amounts.serviceAmount === '0.00' ? {} : { serviceAmount: amounts.serviceAmount }),
    ...(amounts.activityMoney === '0.00' ? {} : { discount: amounts.activityMoney }),
    money: order.money,
    toNum: orderNumber(order),
    oDate: order.createdAt,
    payTime: shownTime(order.payment.paidAt),
  })
}

function parcelsOf(ctx: RequestContext) {
  const order = queriedOrder(ctx)
  // The order is returned next to its parcels so that callers can tell an unknown order from one
  // not yet shipped.
  return { order, parcels: order?.parcels ?? [] }
}

function logisticsInfo(ctx: RequestContext): Reply<LogisticsInfo> {
  const { order, parcels } = parcelsOf(ctx)
  if (!order) return refuse('订单不存在')
  const [first] = parcels
  if (!first) return refuse('订单暂未发货')
  const { adProvince, adCity, adArea, adAddress } = order.address
  const head = {
    gImg: order.lines[0]?.gImg ?? '',
    toNum: orderNumber(order),
    address: `${adProvince}${adCity}${adArea}${adAddress}`,
    oStutas: order.oStutas,
  }
  // Several parcels are sent as a summary, each with the text of its first step. The full steps of
  // one come from logisticsDetails, which finds it by the carrier and number listed here.
  if (parcels.length > 1) {
    const list = parcels.map((parcel) => ({
      oLogisticsName: parcel.carrier,
      oLogisticsNum: parcel.trackingNum,
      dynamic: parcel.steps[0]?.desc ?? '',
    }))
    return ok({ ...head, multiple: 1, list })
  }
  const found = first.steps.length > 0
  return ok({
    ...head,
    multiple: 0,
    oLogisticsName: first.carrier,
    oLogisticsNum: first.trackingNum,
    isfind: flagOf(found),
    // The carrier's own answer while it has no events yet.
    list: found ? first.steps : [{ desc: '暂无轨迹信息', time: '' }],
  })
}

function logisticsDetails(ctx: RequestContext): Reply<LogisticsDetails> {
  const { order, parcels } = parcelsOf(ctx)
  if (!order) return refuse('订单不存在')
  const name = ctx.query.get('oLogisticsName')
  const num = ctx.query.get('oLogisticsNum')
  // Both values must match the same parcel; a missing parameter is null and matches none.
  const parcel = parcels.find((item) => item.carrier === name && item.trackingNum === num)
  return parcel ? ok({ list: parcel.steps }) : refuse('未查到该快递单号的物流信息')
}

/**
 * Exactly one digit from 0 to 5. This keeps out an empty score, which Number would otherwise turn
 * into 0.
 */
const SCORE = /^[0-5]$/

/** Keeps the review with its pictures, served back under the upload root; the order leaves those awaiting a review. */
function addReview(ctx: RequestContext): Reply {
  const form = ctx.body instanceof MultipartForm ? ctx.body : undefined
  if (!form) return refuse('请求格式错误')
  const order = memberOrderById(ctx, form.value('orderId') ?? '')
  if (!order) return refuse('订单不存在')
  if (order.oStutas !== 3) return refuse('订单未完成，暂不能评价')
  if (order.evaluated) return refuse('该订单已评价')
  // The order of these names must stay the same as in the destructuring below, which assigns the
  // scores by position.
  const scores = (['goodsScore', 'logisticsScore', 'serviceScore', 'solveScore'] as const).map((name) =>
    form.value(name),
  )
  if (!scores.every((score) => score !== undefined && SCORE.test(score))) return refuse('评分有误')
  // Empty picture slots are skipped and the rest close up: image1 and image3 become pictures 1 and
  // 2.
  const pictures = [1, 2, 3, 4].flatMap((n) => {
    const upload = form.file(`image${n}`)
    return upload ? [upload] : []
  })
  // This is the last check, so no picture is stored for a review that is refused.
  if (!pictures.every((upload) => upload.type.startsWith('image/'))) return refuse('只能上传图片')
  const [goodsScore, logisticsScore, serviceScore, solveScore] = scores.map(Number) as [
    number,
    number,
    number,
    number,
  ]
  order.review = {
    goodsScore,
    logisticsScore,
    serviceScore,
    solveScore,
    anonymous: form.value('anonymous') === '1',
    comment: form.value('comment') ?? '',
    pictures: pictures.map((upload, index) => {
      // The order id and position make the name, for example review-12-1.jpg. An order takes only
      // one review, so its names are not used twice.
      const name = `review-${order.oId}-${index + 1}${extname(upload.filename).toLowerCase()}`
      ctx.mall.uploads.set(name, upload)
      return `${UPLOAD_ROOT}${name}`
    }),
    at: stamp(new Date()),
  }
  // Closes the order to further reviews and moves its lines from the waiting list to the reviewed
  // one.
  order.evaluated = true
  return ok(null, '评价成功')
}

// The member's reviews and the after-sales list.

export const REFUND_PAGE_SIZE = 10

/**
 * The goods lines of the member's completed orders, reviewed or still waiting for a review: the
 * newest order first, the latest review first.
 */
function reviewRows({ mall, member }: RequestContext, reviewed: boolean) {
  // Orders still waiting have no review time, so the first comparison is a tie and the higher oId
  // goes first. Reviewed orders use oId only when their times are equal.
  return mall.orders
    .filter((order) => order.tmId === member?.tmId && order.oStutas === 3 && !order.cancelledAt)
    .filter((order) => Boolean(order.evaluated) === reviewed)
    .sort((a, b) => (b.review?.at ?? '').localeCompare(a.review?.at ?? '') || b.oId - a.oId)
    .flatMap((order) => order.lines.map((line) => ({ order, line })))
}

function goodsOf(line: DemoOrderLine) {
  return { gId: line.gId, gImg: line.gImg, gTitle: line.gTitle }
}

/** The order's card in the after-sales list: where its application stands and what comes back. */
function refundLine(mall: MallState, order: DemoOrder, refund: DemoRefund) {
  const card = orderCard(mall, order)
  // Until the application is handled, the row shows the order's full money, points and balance
  // with no refusal reason; afterwards the recorded outcome replaces all of them.
  const outcome = refund.handled ?? {
    ...UNDER_REVIEW,
    money: order.money,
    zibo_beans_num: order.deductions.points,
    balance: order.deductions.balance,
    refuseReason: '',
  }
  // The goods fields are taken from the list card, while the amounts and the status come from the
  // outcome.
  return {
    oId: order.oId,
    status: outcome.status,
    toStatusDesc: outcome.statusDesc,
    gImg: card.gImg,
    my_type: card.my_type,
    myTypeStr: card.myTypeStr,
    gTitle: card.gTitle,
    gNum: card.gNum,
    attrvalue: card.attrvalue,
    unit_price: card.unit_price,
    money: outcome.money,
    zibo_beans_num: outcome.zibo_beans_num,
    balance: outcome.balance,
    refuse_reason: outcome.refuseReason,
  }
}
