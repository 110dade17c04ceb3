/*
 * Answers the share and exchange-coupon screens. The member's batches, blocks, exchanges and notes
 * come from `memberShares`, and the handlers that write change those objects in place, so later
 * reads show the result. A coupon batch is quoted first and then settled once by `chooseForBatch`,
 * which also adds the note that `exchangeNotes` lists. Voucher and subordinate lists are fixed
 * data, the same for every member. Writing handlers finish their checks before the first change,
 * so a refusal leaves the state as it was.
 */
import type { ExchangeCouponSummary, ExchangeQuote } from '../../src/areas/shares/exchangeCoupons.ts'
import { memberCard } from './awards.ts'
import { page } from '../catalogue.ts'
import { field, mallDate, text, type EndpointTable, type RequestContext } from '../context.ts'
import { ok, refuse, type Reply } from '../envelope.ts'
import {
  batchQuote,
  CONVERSION_LOG,
  CONVERSION_LOG_EXCHANGE,
  SHARE_LOG_PAGE_SIZE,
  sharesOf,
  SUBORDINATE_PAGE_SIZE,
  SUBORDINATES,
  type DemoShares,
} from '../sharesData.ts'
import { VOUCHER_ISSUES, VOUCHER_PAGE_SIZE, VOUCHER_RELEASES } from '../walletData.ts'

/**
 * A fixed figure: exchanging or releasing shares does not change what the replies report.
 */
const MY_SHARES = 3600

/**
 * A missing, non-numeric or zero page becomes page 1.
 */
function pageNumber(ctx: RequestContext): number {
  return Number(ctx.query.get('page')) || 1
}

/** The member's shares; every handler here answers only a signed-in member. */
function memberShares(ctx: RequestContext): DemoShares {
  // The `!` rests on `member: true` in the endpoint table below; a handler registered without it
  // could throw here.
  return sharesOf(ctx.mall, ctx.member!.tmId)
}

/** Yuan texts compared in cents, as the server compares money. */
const sameYuan = (a: string, b: string) => Math.round(Number(a) * 100) === Math.round(Number(b) * 100)

function couponSummary(ctx: RequestContext): Reply<ExchangeCouponSummary> {
  const { batches } = memberShares(ctx)
  const totalNum = batches.reduce((sum, batch) => sum + Number(batch.num), 0)
  const useNum = 450
  return ok({
    show: 1,
    totalNum,
    useNum,
    surplusNum: totalNum - useNum,
    buyBack: ctx.member?.buybackKind ?? 0,
    list: batches,
  })
}

function buybackKindOf(value: unknown): 1 | 2 | undefined {
  const kind = Number(value)
  return kind === 1 || kind === 2 ? kind : undefined
}

/**
 * Returns either the batch or the reason for refusing it, so callers test `batch` first. An
 * `is_kind` of 0 is open to both kinds, 1 or 2 only to that same kind, and 3, set once a choice is
 * made, matches neither.
 */
function batchOffering(ctx: RequestContext, id: string, kind: 1 | 2) {
  const batch = memberShares(ctx).batches.find((entry) => String(entry.id) === id)
  if (!batch) return { refusal: '兑换券不存在' }
  const offered = String(batch.is_kind) === '0' || String(batch.is_kind) === String(kind)
  return offered ? { batch } : { refusal: '该批兑换券已处理，请勿重复提交' }
}

function quote(ctx: RequestContext): Reply<ExchangeQuote> {
  const kind = buybackKindOf(ctx.query.get('kind'))
  if (!kind) return refuse('参数错误')
  const found = batchOffering(ctx, ctx.query.get('id') ?? '', kind)
  if (!found.batch) return refuse(found.refusal)
  // Quoting changes nothing; `chooseForBatch` calls the same `batchQuote` again, so the client
  // never sends the price back.
  return ok({ exchangePrice: batchQuote(found.batch, kind) })
}

/** A buy-back to one of the member's cards, or a no buy-back to none: the batch offers no choice after it. */
function chooseForBatch(ctx: RequestContext): Reply {
  const { body, member } = ctx
  const kind = buybackKindOf(field(body, 'kind'))
  if (!kind || !member) return refuse('参数错误')
  const found = batchOffering(ctx, text(body, 'id'), kind)
  if (!found.batch) return refuse(found.refusal)
  const cardId = text(body, 'cardId')
  if (kind === 1 && !memberCard(ctx, cardId)) return refuse('请选择银行卡')
  // Kind 2 pays nothing to a card, so the client must send the id "0" explicitly; a missing or
  // real card id is refused.
  if (kind === 2 && cardId !== '0') return refuse('参数错误')
  const amount = batchQuote(found.batch, kind)
  // Marks the batch as settled: 3 equals neither 0 nor a requested kind, so `batchOffering`
  // refuses a repeated submission.
  found.batch.is_kind = 3
  member.buybackKind = kind
  // Added at the front, so the newest note comes first in the list.
  memberShares(ctx).notes.unshift({
    date: mallDate(ctx),
    amount,
    status: 1,
    status_desc: '已申请',
    type: kind,
  })
  return ok(null, kind === 1 ? '回购申请已提交' : '操作成功')
}

function releaseShares(ctx: RequestContext): Reply {
  const { body } = ctx
  const exchange = memberShares(ctx).exchanges.find(
    (entry) => String(entry.id) === text(body, 'mysharelogId'),
  )
  if (!exchange) return refuse('兑换记录不存在')
  if (exchange.released) return refuse('该记录已申请释放，请勿重复提交')
  // Comparing in cents lets "12.5" match "12.50", both 1250. Text that is not a number becomes
  // NaN, which equals nothing, so it is refused.
  if (!sameYuan(text(body, 'withdrawalAmount'), String(exchange.release_shares_price)))
    return refuse('提现金额与可释放金额不符')
  if (!memberCard(ctx, text(body, 'cardId'))) return refuse('银行卡不存在')
  exchange.released = true
  return ok(null, '提现成功')
}

/** The chosen blocks leave the list; their shares must add up to `stockNum`. */
function exchangeBlocks(ctx: RequestContext): Reply {
  const shares = memberShares(ctx)
  const ids = field(ctx.body, 'exchangeIds')
  if (!Array.isArray(ids) || ids.length === 0) return refuse('请选择兑换金额')
  const chosen = shares.blocks.filter((block) => ids.some((id) => String(id) === String(block.id)))
  // Fewer matches than ids means that a block has already been exchanged or an id was sent twice:
  // [7, 7] finds one block for two ids.
  if (chosen.length !== ids.length) return refuse('份额已变化，请刷新后重试')
  const stockNum = chosen.reduce((sum, block) => sum + Number(block.stock_num), 0)
  // Strict comparison: `stockNum` must arrive as a number, so the text "300" does not match a sum
  // of 300.
  if (field(ctx.body, 'stockNum') !== stockNum) return refuse('兑换份额有误')
  shares.blocks = shares.blocks.filter((block) => !chosen.includes(block))
  return ok(null, '兑换成功')
}

function exchangeLog(ctx: RequestContext) {
  const exchangeId = ctx.query.get('exchange_id')
  // Without `exchange_id` the reply lists the member's exchanges; with one, it lists that
  // exchange's conversions, which exist for a single seeded exchange and are an empty page for
  // others.
  if (exchangeId === null) {
    // `released` is the demo's own bookkeeping and is dropped from the rows.
    const rows = memberShares(ctx).exchanges.map(({ released: _released, ...entry }) => entry)
    return ok({ ...page(rows, pageNumber(ctx), SHARE_LOG_PAGE_SIZE), sharesNum: MY_SHARES })
  }
  const rows = exchangeId === String(CONVERSION_LOG_EXCHANGE) ? CONVERSION_LOG : []
  return ok(page(rows, pageNumber(ctx), SHARE_LOG_PAGE_SIZE))
}

function exchangeNotes(ctx: RequestContext) {
  const type = ctx.query.get('type')
  if (type !== '0' && type !== '1' && type !== '2') return refuse('参数错误')
  // Type "0" asks for notes of both kinds; 1 and 2 match the kind stored by `chooseForBatch`.
  const notes = memberShares(ctx).notes.filter((note) => type === '0' || String(note.type) === type)
  const rows = notes.map(({ type: _type, ...note }) => note)
  return ok(page(rows, pageNumber(ctx), Number(ctx.query.get('pagesize')) || 15))
}

export const shareEndpoints = {
  /** With a page, the voucher issues; without, the coupon summary. */
  ExchangeLists: {
    member: true,
    handle: (ctx) =>
      ctx.query.has('page')
        ? ok({ ...page(VOUCHER_ISSUES, pageNumber(ctx), VOUCHER_PAGE_SIZE), sharesNum: MY_SHARES })
        : couponSummary(ctx),
  },
  sharesReleaseLog: {
    member: true,
    handle: (ctx) =>
      ok({ ...page(VOUCHER_RELEASES, pageNumber(ctx), VOUCHER_PAGE_SIZE), sharesNum: MY_SHARES }),
  },
  ExchangeMyShares: { member: true, handle: () => ok({ mySharesNum: MY_SHARES }) },
  ExchangeStockExchangeList: { member: true, handle: (ctx) => ok(memberShares(ctx).blocks) },
  ExchangeStockExchange: { member: true, handle: exchangeBlocks },
  ExchangeStockExchangeLog: { member: true, handle: exchangeLog },
  ExchangeSubordinateShares: {
    member: true,
    handle: (ctx) => ok(page(SUBORDINATES, pageNumber(ctx), SUBORDINATE_PAGE_SIZE)),
  },
  releaseShares: { member: true, handle: releaseShares },
  ExchangeInfo: { member: true, handle: quote },
  ExchangePrice: { member: true, handle: chooseForBatch },
  ExchangeNotes: { member: true, handle: exchangeNotes },
} satisfies EndpointTable
