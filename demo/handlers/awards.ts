/*
 * Keeps members' bank cards and award records in the mall state and answers the requests that
 * show, edit and pay out on them. Cards and awards are looked up by the signed-in member's tmId,
 * so an id belonging to someone else is answered as not found. A payout joins both halves: it
 * finds the record, checks its status, the application window and the identity check, then ties
 * the record to one of the member's cards. Handlers change the stored objects in place, so later
 * requests see the result.
 */
import type { AwardHome, AwardSummary } from '../../src/areas/awards/awardHome.ts'
import type { AwardRecord, AwardRecordsReply } from '../../src/areas/awards/awardRecords.ts'
import {
  noAwards,
  STATUS_TEXT,
  type DemoAwardKind,
  type DemoAwardRecord,
  type DemoAwards,
} from '../awardData.ts'
import type { DemoBankCard } from '../bankCardData.ts'
import { text, type EndpointTable, type MallState, type RequestContext } from '../context.ts'
import { ok, refuse, type Reply } from '../envelope.ts'

/**
 * Creates and stores an empty list on first use, so the returned array is the stored one and
 * callers can push to it or splice it directly.
 */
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

/**
 * Scans the cards of all members, because ids are unique across the whole mall. With no cards the
 * first id is 101.
 */
function nextCardId(mall: MallState): number {
  let last = 100
  for (const list of mall.bankCards.values()) for (const card of list) last = Math.max(last, card.id)
  return last + 1
}

const CARD_NUMBER = /^\d{12,19}$/
const MOBILE = /^1\d{10}$/

/**
 * These are the only fields a request may set. The id, owner, holder name and default flag stay
 * out of the client's reach.
 */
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
  // Values are trimmed before they are checked, so what passes the check is exactly what gets
  // stored.
  const fields = Object.fromEntries(EDITABLE.map((name) => [name, text(body, name).trim()])) as EditableFields
  const problem = cardProblem(fields)
  if (problem) return refuse(problem)
  const id = text(body, 'id')
  const list = cardsOf(mall, member.tmId)
  // An empty id adds a card, any other id edits one. The new object is built before the push, so a
  // length of 0 still means this is the member's first card, which becomes the default.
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
  // Changes the stored card itself and leaves its default flag, owner and add time as they were.
  Object.assign(card, fields)
  return ok(null, '修改成功')
}

export function awardsOf(mall: MallState, tmId: number): DemoAwards {
  let awards = mall.awards.get(tmId)
  if (!awards) mall.awards.set(tmId, (awards = noAwards()))
  return awards
}

/** Yuan as the mall writes them, added in cents. */
function sum(amounts: string[]): string {
  // Each amount is rounded to whole cents before adding, since 19.99 * 100 gives 1998.999… in
  // floating point and must count as 1999. With 0.01 added the total is 2000 cents, written 20.00.
  // An empty list gives 0.00.
  const cents = amounts.reduce((total, amount) => total + Math.round(Number(amount) * 100), 0)
  return (cents / 100).toFixed(2)
}

const KIND_FIELDS = {
  2: 'businessAward',
  3: 'cityAward',
  4: 'provinceAward',
  5: 'areaAward',
  6: 'starAward',
} as const satisfies Record<DemoAwardKind, keyof AwardHome>

/**
 * Converting back to text rejects loose spellings: "2" gives 2, but "02" also parses to 2 and
 * fails the comparison. An empty value parses to 0, which is no kind.
 */
function kindOf(value: string): DemoAwardKind | undefined {
  const kind = Number(value)
  return kind in KIND_FIELDS && String(kind) === value ? (kind as DemoAwardKind) : undefined
}

/** A kind's summary: the current entry is its latest record (the list is kept newest first). */
function kindSummary(awards: DemoAwards, kind: DemoAwardKind): AwardSummary {
  const latest = awards.records.find((entry) => entry.type === kind)
  const { isShow } = awards.kinds[kind]
  // Without a record the info is left out altogether, and only the display flag is sent.
  if (!latest) return { isShow }
  const { amount, start_date, end_date, date } = latest
  // Kind 2 is dated by a period with a start and an end, the other kinds by a single date.
  return { isShow, info: kind === 2 ? { amount, start_date, end_date } : { amount, date } }
}

function awardHome({ mall, member }: RequestContext): Reply<AwardHome> {
  if (!member) return refuse('会员不存在')
  const awards = awardsOf(mall, member.tmId)
  const home: AwardHome = { balance: awards.balance, title: awards.title, teamAward: { ...awards.team } }
  for (const kind of [2, 3, 4, 5, 6] as const) home[KIND_FIELDS[kind]] = kindSummary(awards, kind)
  return ok(home)
}

/** The filter's codes: 1 the records applied for (and later states), 2 those that may be applied for. */
const FILTERED: Record<string, (entry: DemoAwardRecord) => boolean> = {
  '': () => true,
  '1': (entry) => entry.status === 1 || entry.status === 2 || entry.status === 3,
  '2': (entry) => entry.status === 0 || entry.status === 5,
}

function shownRecord({
  cardId: _card,
  type: _type,
  withdrawAmount: _payable,
  ...shown
}: DemoAwardRecord): AwardRecord {
  // The three fields pulled out above stay on the server; everything else is copied, and the
  // status code gains its wording.
  return { ...shown, statusDesc: STATUS_TEXT[shown.status] }
}

function awardRecords({ mall, member, query }: RequestContext): Reply<AwardRecordsReply> {
  if (!member) return refuse('会员不存在')
  const kind = kindOf(query.get('type') ?? '')
  const passes = FILTERED[query.get('status') ?? '']
  if (!kind || !passes) return refuse('参数错误')
  const awards = awardsOf(mall, member.tmId)
  // Both totals are taken over all records of the kind, before the status filter, so switching the
  // filter changes the list but not the sums.
  const records = awards.records.filter((entry) => entry.type === kind)
  return ok({
    totalAmount: sum(records.map((entry) => entry.amount)),
    allocatedAmount: sum(records.filter((entry) => entry.status === 3).map((entry) => entry.applyAmount)),
    is_apply: awards.kinds[kind].is_apply,
    list: records.filter(passes).map(shownRecord),
  })
}

/**
 * The type must match as well as the id; an unknown type gives undefined, which equals no record's
 * type.
 */
function memberRecord(ctx: RequestContext, type: string, id: string): DemoAwardRecord | undefined {
  if (!ctx.member) return undefined
  const kind = kindOf(type)
  return awardsOf(ctx.mall, ctx.member.tmId).records.find(
    (entry) => entry.type === kind && String(entry.id) === id,
  )
}

/** The payout reads its three pairs from the form-encoded text body. */
function payOut(ctx: RequestContext): Reply {
  const { mall, member, body } = ctx
  if (!member) return refuse('会员不存在')
  const fields = new URLSearchParams(typeof body === 'string' ? body : '')
  const entry = memberRecord(ctx, fields.get('type') ?? '', fields.get('id') ?? '')
  if (!entry) return refuse('奖励记录不存在')
  // Only statuses 0 and 5 may be applied for. A successful payout sets 1, so sending the same
  // request again is refused here.
  if (entry.status !== 0 && entry.status !== 5) return refuse('该奖励已申请，请勿重复提交')
  if (awardsOf(mall, member.tmId).kinds[entry.type].is_apply !== 1) return refuse('当前不在申请时间内')
  if (mall.idCards.get(member.tmId)?.status !== 2) return refuse('请身份认证成功后，再申请提现！')
  const card = memberCard(ctx, fields.get('cardId') ?? '')
  if (!card) return refuse('银行卡不存在')
  // Reached only when every check has passed, so a refused payout leaves the record untouched.
  // Clearing the comment drops the text left from an earlier round.
  Object.assign(entry, { status: 1, comment: '', cardId: card.id })
  return ok(null, '提交成功')
}

export const awardEndpoints = {
  RewardRewardV2: { member: true, handle: awardHome },
  applyRewardV2: { member: true, handle: awardRecords },
  RewardRewardGetInfo: {
    member: true,
    handle: (ctx) => {
      const entry = memberRecord(ctx, ctx.query.get('type') ?? '', ctx.query.get('id') ?? '')
      return entry ? ok({ withdrawAmount: entry.withdrawAmount }) : refuse('奖励记录不存在')
    },
  },
  RewardGetV2: { member: true, handle: payOut },
  BankCardlists: {
    member: true,
    handle: ({ mall, member }) => ok(member ? cardsOf(mall, member.tmId).map((card) => ({ ...card })) : []),
  },
  setDefault: {
    member: true,
    handle: (ctx) => {
      const card = memberCard(ctx, text(ctx.body, 'id'))
      if (!card || !ctx.member) return refuse('银行卡不存在')
      // Rewrites the flag on every card of the member, which leaves exactly one default.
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
      // The card came from this same list, so indexOf finds it by identity and never returns -1.
      list.splice(list.indexOf(card), 1)
      const [first] = list
      // The removed object still carries its flag. If it was the default, the card now at the head
      // takes over; with no cards left there is nothing to mark.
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
