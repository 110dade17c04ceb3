import { field, text, type EndpointTable } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import type { DemoMember } from '../seed.ts'

function memberInfo(member: DemoMember) {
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
    noPay: 0,
    waitBack: 0,
    waitDelivery: 0,
    tobeEvaluated: 0,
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
    handle: ({ member }) => (member ? ok(memberInfo(member)) : refuse('会员不存在')),
  },
}
