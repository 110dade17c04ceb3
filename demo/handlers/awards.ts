import type { DemoBankCard } from '../bankCardData.ts'
import { text, type EndpointTable, type MallState, type RequestContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'

export function cardsOf(mall: MallState, tmId: number): DemoBankCard[] {
  let list = mall.bankCards.get(tmId)
  if (!list) mall.bankCards.set(tmId, (list = []))
  return list
}

/** The member's card with that id; another member's card is not found. */
export function memberCard(ctx: RequestContext, id: string): DemoBankCard | undefined {
  if (!ctx.member || id === '') return undefined
  return cardsOf(ctx.mall, ctx.member.tmId).find((card) => String(card.id) === id)
}

function nextCardId(mall: MallState): number {
  let last = 100
  for (const list of mall.bankCards.values()) for (const card of list) last = Math.max(last, card.id)
  return last + 1
}

const CARD_NUMBER = /^\d{12,19}$/
const MOBILE = /^1\d{10}$/

const EDITABLE = ['card_code', 'card_type', 'card_type_details', 'tel_code'] as const
type EditableFields = Pick<DemoBankCard, (typeof EDITABLE)[number]>

/** The first thing the server finds wrong with the card, if anything. */
function cardProblem(fields: EditableFields): string | undefined {
  if (!CARD_NUMBER.test(fields.card_code)) return '请输入正确的银行卡号'
  if (!fields.card_type.trim()) return '请输入开户行'
  if (!fields.card_type_details.trim()) return '请输入开户支行'
  if (!MOBILE.test(fields.tel_code)) return '请输入正确的手机号'
  return undefined
}

function saveCard(ctx: RequestContext) {
  const { mall, member, body } = ctx
  if (!member) return refuse('会员不存在')
  const fields = Object.fromEntries(EDITABLE.map((name) => [name, text(body, name).trim()])) as EditableFields
  const problem = cardProblem(fields)
  if (problem) return refuse(problem)
  const id = text(body, 'id')
  const list = cardsOf(mall, member.tmId)
  if (id === '') {
    list.push({
      id: nextCardId(mall),
      ...fields,
      card_name: member.tmName,
      adDefault: list.length === 0 ? 1 : 0,
      tm_id: member.tmId,
      add_time: '2026-11-20 09:30:00',
    })
    return ok(null, '添加成功')
  }
  const card = memberCard(ctx, id)
  if (!card) return refuse('银行卡不存在')
  Object.assign(card, fields)
  return ok(null, '修改成功')
}

export const awardEndpoints = {
  BankCardlists: {
    member: true,
    handle: ({ mall, member }) => ok(member ? cardsOf(mall, member.tmId).map((card) => ({ ...card })) : []),
  },
  setDefault: {
    member: true,
    handle: (ctx) => {
      const card = memberCard(ctx, text(ctx.body, 'id'))
      if (!card || !ctx.member) return refuse('银行卡不存在')
      for (const other of cardsOf(ctx.mall, ctx.member.tmId)) other.adDefault = other === card ? 1 : 0
      return ok(null, '设置成功')
    },
  },
  BankCardDel: {
    member: true,
    handle: (ctx) => {
      const card = memberCard(ctx, ctx.query.get('id') ?? '')
      if (!card || !ctx.member) return refuse('银行卡不存在')
      const list = cardsOf(ctx.mall, ctx.member.tmId)
      list.splice(list.indexOf(card), 1)
      const [first] = list
      if (card.adDefault === 1 && first) first.adDefault = 1
      return ok(null, '解绑成功')
    },
  },
  BankCardInfo: {
    member: true,
    handle: (ctx) => {
      const card = memberCard(ctx, ctx.query.get('id') ?? '')
      return card ? ok({ ...card }) : refuse('银行卡不存在')
    },
  },
  BankCardAdd: { member: true, handle: saveCard },
} satisfies EndpointTable
