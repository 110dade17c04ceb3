import { page } from '../catalogue.ts'
import { text, type EndpointTable, type MallState, type RequestContext } from '../context.ts'
import { findVariant } from '../detailData.ts'
import { NOT_SIGNED_IN, ok, refuse, type Reply } from '../envelope.ts'
import type { DemoOrder, DemoOrderLine, DemoRefund } from '../orders.ts'

export const ORDER_PAGE_SIZE = 6

const STATUS_TEXT: Record<DemoOrder['oStutas'], string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '已完成',
}

type Flag = 0 | 1

/** What the member may do with the order now, as the card's flags. */
function actionFlags(order: DemoOrder) {
  const status = order.oStutas
  const flag = (on: boolean): Flag => (on ? 1 : 0)
  return {
    isCancelOrder: flag(status === 0 && order.payment.state === 'unpaid'),
    isPay: flag(status === 0 && order.payment.state === 'unpaid'),
    isShowLogistics: order.actionFlags?.isShowLogistics ?? flag(status >= 2),
    isRefund: status === 1 || status === 2 ? (order.actionFlags?.isRefund ?? 1) : 0,
    isConfirmReceive: flag(status === 2),
    isEvaluate: flag(status === 3 && !order.evaluated),
  }
}

/** The order as a card of the list: its first goods line stands for it. */
function orderCard(mall: MallState, order: DemoOrder) {
  const line = order.lines[0]
  const goods = line && mall.goods.find((item) => item.gId === line.gId)
  const variant = goods && line ? findVariant(goods, line.attrId) : undefined
  const points = !line?.seckillId && (variant ?? goods)?.isShowZiboBeans === 1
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
    ziboBeansNum: points ? (variant?.zibo_beans_num ?? goods?.zibo_beans_num ?? 0) : 0,
    ziboBeansPrice: points ? (variant?.ziboBeansPrice ?? goods?.ziboBeansPrice ?? '0.00') : '0.00',
    unit_price: line?.price ?? '0.00',
    money: order.money,
    toStatusDesc: STATUS_TEXT[order.oStutas],
    oStutas: order.oStutas,
    ...actionFlags(order),
  }
}

function matches(order: DemoOrder, status: string, myType: string, keyword: string): boolean {
  if (order.cancelledAt) return false
  if (status !== '' && String(order.oStutas) !== status) return false
  if (myType !== '' && !order.lines.some((line) => String(line.myType) === myType)) return false
  return keyword === '' || order.lines.some((line) => line.gTitle.includes(keyword))
}

function memberOrder(ctx: RequestContext): DemoOrder | undefined {
  const id = text(ctx.body, 'orderId')
  return ctx.mall.orders.find(
    (order) => order.tmId === ctx.member?.tmId && String(order.oId) === id && !order.cancelledAt,
  )
}

function stamp(at: Date): string {
  return at.toISOString().slice(0, 19).replace('T', ' ')
}

function cancelOrder(ctx: RequestContext): Reply {
  const order = memberOrder(ctx)
  if (!order) return refuse('订单不存在')
  if (order.oStutas !== 0 || order.payment.state !== 'unpaid') return refuse('订单已支付，无法取消')
  order.cancelledAt = stamp(new Date())
  return ok(null, '取消成功')
}

function confirmReceipt(ctx: RequestContext): Reply {
  const order = memberOrder(ctx)
  if (!order) return refuse('订单不存在')
  if (order.oStutas !== 2) return refuse('订单当前状态不能确认收货')
  order.oStutas = 3
  order.receivedAt = stamp(new Date())
  return ok(null, '确认收货成功')
}

export const orderEndpoints = {
  orderList: {
    member: true,
    handle: ({ mall, query, member }) => {
      if (!member) return NOT_SIGNED_IN
      const status = query.get('status') ?? ''
      const myType = query.get('myType') ?? ''
      const keyword = query.get('keyword') ?? ''
      const orders = mall.orders
        .filter((order) => order.tmId === member.tmId && matches(order, status, myType, keyword))
        .sort((a, b) => b.oId - a.oId)
        .map((order) => orderCard(mall, order))
      return ok(page(orders, Number(query.get('page')) || 1, ORDER_PAGE_SIZE))
    },
  },
  OrderCancelOrder: { member: true, handle: cancelOrder },
  OrderConfirmReceipt: { member: true, handle: confirmReceipt },
  waitLists: {
    member: true,
    handle: (ctx) =>
      ok({ data: reviewRows(ctx, false).map(({ order, line }) => ({ oId: order.oId, ...goodsOf(line) })) }),
  },
  alreadyLists: {
    member: true,
    handle: (ctx) =>
      ok({
        data: reviewRows(ctx, true).map(({ order, line }) => ({
          ...goodsOf(line),
          goods_score: order.review?.goods_score ?? 5,
        })),
      }),
  },
  refundOrderList: {
    member: true,
    handle: ({ mall, query, member }) => {
      if (!member) return NOT_SIGNED_IN
      const lines = mall.orders
        .filter((order) => order.tmId === member.tmId && order.refund)
        .sort((a, b) => (b.refund?.appliedAt ?? '').localeCompare(a.refund?.appliedAt ?? ''))
        .flatMap((order) => (order.refund ? [refundLine(mall, order, order.refund)] : []))
      return ok(page(lines, Number(query.get('page')) || 1, REFUND_PAGE_SIZE))
    },
  },
} satisfies EndpointTable

// The member's reviews and the after-sales list.

export const REFUND_PAGE_SIZE = 10

/** The goods lines of the member's completed orders, reviewed or still waiting for a review. */
function reviewRows({ mall, member }: RequestContext, reviewed: boolean) {
  return mall.orders
    .filter((order) => order.tmId === member?.tmId && order.oStutas === 3 && !order.cancelledAt)
    .filter((order) => Boolean(order.evaluated) === reviewed)
    .sort((a, b) => b.oId - a.oId)
    .flatMap((order) => order.lines.map((line) => ({ order, line })))
}

function goodsOf(line: DemoOrderLine) {
  return { gId: line.gId, gImg: line.gImg, gTitle: line.gTitle }
}

/** The order's card in the after-sales list, with what the refund gave back. */
function refundLine(mall: MallState, order: DemoOrder, refund: DemoRefund) {
  const card = orderCard(mall, order)
  return {
    oId: order.oId,
    status: refund.status,
    toStatusDesc: refund.statusDesc,
    gImg: card.gImg,
    my_type: card.my_type,
    myTypeStr: card.myTypeStr,
    gTitle: card.gTitle,
    gNum: card.gNum,
    attrvalue: card.attrvalue,
    unit_price: card.unit_price,
    money: refund.money,
    zibo_beans_num: refund.zibo_beans_num,
    balance: refund.balance,
    refuse_reason: refund.refuseReason,
  }
}
