import { field, text, type EndpointTable, type MallState, type RequestContext } from '../context.ts'
import { ok, refuse, type Reply } from '../envelope.ts'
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
    // Completed orders wait for their review until it is written.
    tobeEvaluated: orders.filter((order) => order.oStutas === 3 && !order.evaluated).length,
    refundProgress: orders.filter((order) => order.refund).length,
  }
}

type SmsPurpose = '1' | '2' | '4'

/**
 * Whether `code` is the SMS code last sent to `mobile` for the purpose. Requests check it after
 * their other checks and use it up only once accepted, so a corrected retry can send it again.
 */
function smsCodeMatches(mall: MallState, type: SmsPurpose, mobile: string, code: string): boolean {
  return code !== '' && mall.smsCodes.get(`${type}:${mobile}`) === code
}

function useUpSmsCode(mall: MallState, type: SmsPurpose, mobile: string): void {
  mall.smsCodes.delete(`${type}:${mobile}`)
}

function signedIn(mall: MallState, member: DemoMember): Reply<{ token: string }> {
  return ok({ token: mall.sessions.issue(member.tmId) }, '登录成功')
}

function newMember(mall: MallState, mobile: string, fields: Partial<DemoMember>): DemoMember {
  const tmId = Math.max(0, ...mall.members.map((m) => m.tmId)) + 1
  const member: DemoMember = {
    tmId,
    mobile,
    pwd: '',
    tmCate: 1,
    tmName: '',
    tmIdnum: '',
    invitation_code: `LM${tmId}`,
    isBindWx: '0',
    is_star: 0,
    title: '',
    isShowRepurchase: 0,
    ...fields,
  }
  mall.members.push(member)
  return member
}

/** Both registrations: the checks of the mall server, then a member who can sign in at once. */
function register({ mall, body }: RequestContext, enterprise: boolean): Reply {
  const mobile = text(body, 'mobile')
  const pwd = text(body, 'pwd')
  if (!/^1[3-9]\d{9}$/.test(mobile)) return refuse('手机号码有误')
  if (mall.members.some((m) => m.mobile === mobile)) return refuse('该手机号已注册')
  if (pwd.length < 6 || pwd.length > 16) return refuse('请输入6-16位密码')
  if (text(body, 'pwd_confirm') !== pwd) return refuse('两次密码不一致')
  if (!text(body, 'user_name').trim()) return refuse('请输入真实姓名')
  const invitation = text(body, 'invitation_code')
  if (!mall.members.some((m) => m.invitation_code === invitation)) return refuse('邀请码不存在')
  if (enterprise) {
    if (!text(body, 'enterprise_name').trim()) return refuse('请输入企业名称')
    if (!text(body, 'tax_number').trim()) return refuse('请输入纳税人识别号')
    const type = text(body, 'enterprise_type')
    if (type !== '1' && type !== '2') return refuse('企业类型错误')
  }
  if (!smsCodeMatches(mall, '1', mobile, text(body, 'verify_code'))) return refuse('验证码错误')
  useUpSmsCode(mall, '1', mobile)
  newMember(mall, mobile, { pwd, tmName: text(body, 'user_name').trim(), tmCate: enterprise ? 2 : 1 })
  return ok(null, '注册成功')
}

function findPassword({ mall, body }: RequestContext): Reply {
  const mobile = text(body, 'mobile')
  const pwd = text(body, 'pwd')
  const member = mall.members.find((m) => m.mobile === mobile)
  if (!member) return refuse('该手机号未注册')
  if (pwd === '') return refuse('请输入新密码')
  if (text(body, 'pwd_confirm') !== pwd) return refuse('两次密码不一致')
  if (!smsCodeMatches(mall, '2', mobile, text(body, 'verify_code'))) return refuse('验证码错误')
  useUpSmsCode(mall, '2', mobile)
  member.pwd = pwd
  mall.sessions.end(member.tmId)
  return ok(null, '密码重置成功')
}

function changePassword({ member, body }: RequestContext): Reply {
  if (!member) return refuse('会员不存在')
  const newPwd = text(body, 'newPwd')
  if (text(body, 'oldPwd') !== member.pwd) return refuse('旧密码错误')
  if (newPwd.length < 6) return refuse('请输入6到16位新密码')
  if (text(body, 'confirmPwd') !== newPwd) return refuse('两次密码不一致')
  member.pwd = newPwd
  return ok(null, '修改成功')
}

/**
 * WeChat's sign-in and binding. A web code stands for the identity it names; the app sends the
 * runtime's user info. With a number and an SMS code of the binding kind the identity is linked to
 * the member of that number, who is created when there is none.
 */
function weChatSignIn({ mall, body }: RequestContext): Reply<{ token: string }> {
  const web = text(body, 'source') === '1'
  const openid = web ? text(body, 'js_code') : text(field(body, 'user_info'), 'openid')
  if (!openid) return refuse('微信授权信息缺失')
  const mobile = text(body, 'mobile')
  if (mobile === '') {
    const member = mall.members.find((m) => m.wxOpenid === openid)
    return member ? signedIn(mall, member) : refuse('请先绑定手机号', -1990)
  }
  if (!/^1[3-9]\d{9}$/.test(mobile)) return refuse('手机号码有误')
  if (!smsCodeMatches(mall, '4', mobile, text(body, 'verify_code'))) return refuse('验证码错误')
  useUpSmsCode(mall, '4', mobile)
  for (const other of mall.members.filter((m) => m.wxOpenid === openid)) {
    delete other.wxOpenid
    other.isBindWx = '0'
  }
  const member = mall.members.find((m) => m.mobile === mobile) ?? newMember(mall, mobile, {})
  member.wxOpenid = openid
  member.isBindWx = '1'
  return signedIn(mall, member)
}

export const userEndpoints = {
  login: {
    handle: ({ mall, body }) => {
      const mobile = text(body, 'mobile')
      const pwd = text(body, 'pwd')
      if (!mobile) return refuse('请输入手机号')
      if (!pwd) return refuse('请输入密码')
      const member = mall.members.find((m) => m.mobile === mobile)
      if (!member || member.pwd !== pwd) return refuse('账号或密码错误')
      return signedIn(mall, member)
    },
  },
  UserWxAuthLogin: { handle: weChatSignIn },
  userRegister: { handle: (ctx) => register(ctx, false) },
  businessRegister: { handle: (ctx) => register(ctx, true) },
  UserFindPwd: { handle: findPassword },
  UserChangePwd: { member: true, handle: changePassword },
  getUserInfo: {
    member: true,
    handle: ({ mall, member }) => (member ? ok(memberInfo(member, mall.orders)) : refuse('会员不存在')),
  },
} satisfies EndpointTable
