/*
 * Handles the member's own account: real-name data, the choice for pending exchange coupons,
 * logging out, identity card pictures and feedback. Each handler that writes checks the member and
 * the input first and returns a refusal at the first problem, so the writes at its end run only on
 * accepted data. Results are kept on the member object or in the mall's shared collections. Later
 * calls read them back: a stored certification blocks a second one, and the card review reports
 * what the upload stored.
 */
import { extname } from 'node:path'
import type { IdCardStatus } from '../../src/areas/member/idCard.ts'
import { field, text, type EndpointTable, type RequestContext } from '../context.ts'
import { ok, refuse, type Reply } from '../envelope.ts'
import { UPLOAD_ROOT } from '../idCards.ts'
import { MultipartForm, type DemoUpload } from '../multipart.ts'
import type { DemoMember } from '../seed.ts'

const ID_CARD = /^\d{17}[\dX]$/i
const TAX_NUMBER = /^[0-9A-Z]{15,20}$/i

function masked(cardNum: string): string {
  // Keeps the first and last four characters: 18 characters show 4, then 10 stars, then 4. Fewer
  // than 8 would make repeat throw, so the card format must be checked beforehand.
  return `${cardNum.slice(0, 4)}${'*'.repeat(cardNum.length - 8)}${cardNum.slice(-4)}`
}

/**
 * Compares without regard to order or to number versus text: ["2", 1] equals [1, 2]. The length
 * test rejects extra ids, and [1, 1] fails against [1, 2] because 2 is not found.
 */
function sameIds(sent: unknown, pending: readonly number[]): boolean {
  if (!Array.isArray(sent) || sent.length !== pending.length) return false
  return pending.every((id) => sent.some((value) => String(value) === String(id)))
}

/** The first thing the server finds wrong with the real-name data, if anything. */
function certificationProblem({
  mall,
  member,
  body,
}: RequestContext & { member: DemoMember }): string | undefined {
  const type = text(body, 'type')
  const invitation = text(body, 'invitation_code')
  // certify fills this field on success, which is what makes a second attempt end here.
  if (member.tmIdnum) return '您已完成实名认证，请勿重复提交'
  if (type !== '1' && type !== '2') return '认证类型有误'
  // The invitation is optional, but a code that is given must belong to another member.
  if (invitation && !mall.members.some((m) => m.invitation_code === invitation && m !== member)) {
    return '邀请码不存在'
  }
  if (!text(body, 'user_name').trim()) return '请输入真实姓名'
  if (!ID_CARD.test(text(body, 'card_num'))) return '身份证号格式不正确'
  // Type 1 needs nothing more; the checks below concern the enterprise fields of type 2.
  if (type === '1') return undefined
  if (!text(body, 'enterprise_name').trim()) return '请输入企业名称'
  if (!TAX_NUMBER.test(text(body, 'tax_number'))) return '纳税人识别号格式不正确'
  const kind = text(body, 'enterprise_type')
  if (kind !== '1' && kind !== '2') return '请选择企业类型'
  return undefined
}

function certify(ctx: RequestContext): Reply {
  const { mall, member, body } = ctx
  if (!member) return refuse('会员不存在')
  const problem = certificationProblem({ ...ctx, member })
  if (problem) return refuse(problem)
  // The cast holds because certificationProblem has already refused every other value.
  const type = text(body, 'type') as '1' | '2'
  const invitation = text(body, 'invitation_code')
  member.tmName = text(body, 'user_name').trim()
  member.tmIdnum = masked(text(body, 'card_num').toUpperCase())
  // The enterprise fields exist only for type 2. The test for an empty invitation keeps a blank
  // entry from matching a member whose code is blank.
  member.certification = {
    type,
    user_name: member.tmName,
    invitedBy: mall.members.find((m) => invitation !== '' && m.invitation_code === invitation)?.tmId,
    ...(type === '2'
      ? {
          enterprise_name: text(body, 'enterprise_name').trim(),
          enterprise_type: text(body, 'enterprise_type') as '1' | '2',
        }
      : {}),
  }
  return ok(null, '认证成功')
}

function chooseBuyback({ member, body }: RequestContext): Reply {
  if (!member) return refuse('会员不存在')
  const kind = field(body, 'kind')
  // The comparison is strict, so the text "1" is refused where the number 1 passes.
  if (kind !== 1 && kind !== 2) return refuse('请选择兑换券的处理方式')
  const pending = member.undecidedExchangeIds ?? []
  if (pending.length === 0) return refuse('没有待选择处理方式的兑换券')
  // The client must name exactly the coupons still pending, so a choice made on an outdated list
  // is not applied to others.
  if (!sameIds(field(body, 'ids'), pending)) return refuse('兑换券信息已变化，请刷新后重试')
  member.buybackKind = kind
  // Emptying the list turns the show flag of ExchangeShowPrice to 0 and makes a repeated choice
  // fail above.
  member.undecidedExchangeIds = []
  return ok(null, '设置成功')
}

function logOut({ mall, member, body }: RequestContext): Reply {
  if (!member) return refuse('会员不存在')
  // The password change ends the session with an empty body.
  const unbind = text(body, 'whetherToUnbindWx')
  if (unbind !== '' && unbind !== '0' && unbind !== '1') return refuse('参数错误')
  if (unbind === '1' && member.isBindWx === '1') {
    member.isBindWx = '0'
    delete member.wxOpenid
  }
  // The session ends last, so a refused request leaves the member signed in.
  mall.sessions.end(member.tmId)
  return ok(null, '退出成功')
}

function idCardReview({ mall, member, origin }: RequestContext): Reply<IdCardStatus> {
  const check = member && mall.idCards.get(member.tmId)
  if (!check) return ok({ is_upload: 0, status: 0, audit_fail_reason: '' })
  return ok({
    is_upload: 1,
    status: check.status,
    audit_fail_reason: check.audit_fail_reason,
    positive: { file_url: `${origin}${check.positive}` },
    side: { file_url: `${origin}${check.side}` },
  })
}

function isPicture(upload: DemoUpload | undefined): upload is DemoUpload {
  return upload !== undefined && upload.type.startsWith('image/') && upload.data.length > 0
}

/** Keeps both faces, serves them back by address and puts the check under review. */
function idCardUpload({ mall, member, body }: RequestContext): Reply {
  if (!member) return refuse('会员不存在')
  const current = mall.idCards.get(member.tmId)
  // An earlier upload blocks a new one unless its status is 3; an accepted upload then replaces
  // the record and starts again at status 1.
  if (current && current.status !== 3) return refuse('身份证已提交，请勿重复上传')
  const form = body instanceof MultipartForm ? body : undefined
  const positive = form?.file('idCardPositive')
  const side = form?.file('idCardSide')
  if (!isPicture(positive) || !isPicture(side)) return refuse('请上传身份证正反面照片')
  const stored = (face: string, upload: DemoUpload) => {
    // The size is read at each call and grows with each stored picture. With 4 uploads kept,
    // member 7 gets idcard-7-5-positive and then idcard-7-6-side, each with its file's extension
    // in lower case.
    const name = `idcard-${member.tmId}-${mall.uploads.size + 1}-${face}${extname(upload.filename).toLowerCase()}`
    mall.uploads.set(name, upload)
    return `${UPLOAD_ROOT}${name}`
  }
  // The stored addresses lack the origin; idCardReview puts it in front when it answers.
  mall.idCards.set(member.tmId, {
    status: 1,
    audit_fail_reason: '',
    positive: stored('positive', positive),
    side: stored('side', side),
  })
  return ok(null, '上传成功')
}

const FEEDBACK_LIMIT = 200

/** Keeps the text as it came; an empty or blank one is refused, as the server refuses it. */
function keepFeedback({ mall, member, body }: RequestContext): Reply {
  if (!member) return refuse('会员不存在')
  const content = text(body, 'content')
  if (content.trim() === '') return refuse('请输入反馈内容')
  // Spreading counts code points, so a simple emoji counts as one character where length would
  // give two.
  if ([...content].length > FEEDBACK_LIMIT) return refuse(`反馈内容不能超过${FEEDBACK_LIMIT}字`)
  mall.feedback.push({ tmId: member.tmId, content })
  return ok(null, '反馈成功')
}

export const memberEndpoints = {
  ExchangeShowPrice: {
    member: true,
    handle: ({ member }) => {
      const ids = member?.undecidedExchangeIds ?? []
      return ok({ show: ids.length > 0 ? 1 : 0, exchangeIds: ids })
    },
  },
  ExchangeFastPrice: { member: true, handle: chooseBuyback },
  realNameCertification: { member: true, handle: certify },
  loginOut: { member: true, handle: logOut },
  idCardReview: { member: true, handle: idCardReview },
  idCardUpload: { member: true, handle: idCardUpload },
  FeedBack: { member: true, handle: keepFeedback },
} satisfies EndpointTable
