import { field, text, type EndpointTable } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { DemoOrder, DemoOrderStatus } from '../orders.ts'
import type { DemoMember } from '../seed.ts'

function ordersIn(orders: readonly DemoOrder[], status: DemoOrderStatus): number {
  return orders.filter((order) => order.oStutas === status).length
}

/** The member's record with the order counters of their orders as they stand now. */
export function memberInfo(member: DemoMember, allOrders: readonly DemoOrder[]) {
  const orders = allOrders.filter((order) => order.tmId === member.tmId)
  return {
    tmId: member.tmId,
    tmCate: member.tmCate,
    tmName: member.tmName,
    tmTel: member.mobile,
    tmIdnum: member.tmIdnum,
    invitation_code: member.invitation_code,
    isBindWx: member.isBindWx,
    is_star: member.is_star,
    title: member.title,
    isShowRepurchase: member.isShowRepurchase,
    noPay: ordersIn(orders, 0),
    waitBack: ordersIn(orders, 1),
    waitDelivery: ordersIn(orders, 2),
    // Completed orders wait for their review; the demo keeps no reviews or refunds yet.
    tobeEvaluated: ordersIn(orders, 3),
    refundProgress: 0,
  }
}

export const userEndpoints: EndpointTable = {
  login: {
    handle: ({ mall, body }) => {
      const mobile = text(body, 'mobile')
      const pwd = text(body, 'pwd')
      if (!mobile) return refuse('请输入手机号')
      if (!pwd) return refuse('请输入密码')
      const member = mall.members.find((m) => m.mobile === mobile)
      if (!member || member.pwd !== pwd) return refuse('账号或密码错误')
      return ok({ token: mall.sessions.issue(member.tmId) }, '登录成功')
    },
  },
  UserWxAuthLogin: {
    handle: ({ mall, body }) => {
      const openid = text(field(body, 'user_info'), 'openid')
      if (!openid) return refuse('微信授权信息缺失')
      const member = mall.members.find((m) => m.wxOpenid === openid)
      if (!member) return refuse('请先绑定手机号', -1990)
      return ok({ token: mall.sessions.issue(member.tmId) }, '登录成功')
    },
  },
  getUserInfo: {
    member: true,
    handle: ({ mall, member }) => (member ? ok(memberInfo(member, mall.orders)) : refuse('会员不存在')),
  },
}
