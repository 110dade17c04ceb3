/**
 * The demo members' shares and exchange coupons: share blocks, share exchange records with their
 * release, subordinates, coupon batches with their choices, and the coupons' exchange records. Every
 * member starts from the same seed; a member's own copy is made when first asked for.
 */
import type { ExchangeCouponBatch } from '../src/areas/shares/exchangeCoupons.ts'
import type { ExchangeNoteEntry } from '../src/areas/shares/exchangeNotes.ts'
import type {
  StockExchangeBlock,
  StockExchangeLogEntry,
  SubordinateShareEntry,
} from '../src/areas/shares/shares.ts'
import type { MallState } from './context.ts'

export const SHARE_LOG_PAGE_SIZE = 10
export const SUBORDINATE_PAGE_SIZE = 10

export interface DemoExchangeNote extends ExchangeNoteEntry {
  /** 1 bought back, 2 not. */
  type: 1 | 2
}

export interface DemoShareExchange extends StockExchangeLogEntry {
  /** Its release has been asked for. */
  released: boolean
}

export interface DemoShares {
  blocks: StockExchangeBlock[]
  exchanges: DemoShareExchange[]
  batches: ExchangeCouponBatch[]
  /** Newest first. */
  notes: DemoExchangeNote[]
}

function day(daysBefore: number): string {
  const at = new Date(Date.UTC(2026, 10, 20) - daysBefore * 86_400_000)
  return at.toISOString().slice(0, 10)
}

const BLOCKS: StockExchangeBlock[] = [
  { id: 501, exchange_amount: '1250.50', exchange_rate: '7.1234', exchange_price: '2.35', stock_num: 500 },
  { id: 502, exchange_amount: '980.00', exchange_rate: '7.1234', exchange_price: '2.35', stock_num: '400' },
  { id: 503, exchange_amount: '3000.75', exchange_rate: '7.0988', exchange_price: '2.40', stock_num: 1200 },
]

/** Exchanges 70 to 83, newest first; 77 releases for 88.80. */
function seedExchanges(): DemoShareExchange[] {
  return Array.from({ length: 14 }, (_, index) => {
    const id = 70 + index
    return {
      id,
      changtime: `${day(index * 9)} 10:30:00`,
      changamount: 300 + index * 20,
      now_release_ratio_desc: `${5 + (index % 3)}%`,
      surplus_shares_num: 280 - index * 10,
      now_date: day(0),
      shares_pricce: '2.35',
      dollar_rate: '7.1234',
      release_shares_price: id === 77 ? '88.80' : (60 + index * 4.25).toFixed(2),
      amount_ratio: 5 + (index % 3),
      money: (120 + index * 15.5).toFixed(2),
      released: false,
    }
  })
}

/** The conversion log of exchange 77: twelve monthly releases, as entries of the same log. */
export const CONVERSION_LOG_EXCHANGE = 77
export const CONVERSION_LOG: StockExchangeLogEntry[] = Array.from({ length: 12 }, (_, index) => {
  const { released: _released, ...exchange } = seedExchanges()[CONVERSION_LOG_EXCHANGE - 70]!
  return {
    ...exchange,
    id: 7700 + index,
    changtime: `${day(index * 30)} 09:00:00`,
    amount_ratio: 5 + (index % 4),
    money: (18 + index * 1.5).toFixed(2),
  }
})

/** Every level once and again, a level outside 1 to 6, an empty one, and one as text. */
export const SUBORDINATES: SubordinateShareEntry[] = [
  ...[1, 2, 3, 4, 5, 6, 1, 2, 3, 4].map((tmCate, index) => ({
    tmName: `下级会员${index + 1}`,
    tmCate,
    shares_num: 100 * (index + 1),
  })),
  { tmName: '下级会员11', tmCate: 7, shares_num: 1100 },
  { tmName: '下级会员12', tmCate: '', shares_num: 1200 },
  { tmName: '下级会员13', tmCate: '3', shares_num: 1300 },
]

/** Batches offering both choices, buy-back alone, no buy-back alone, neither (3), and without a code. */
function seedBatches(): ExchangeCouponBatch[] {
  const batch = (id: number, num: number, is_kind?: ExchangeCouponBatch['is_kind']): ExchangeCouponBatch => ({
    id,
    num,
    addtime: `${day((id - 30) * 31)} 08:00:00`,
    release_date: day((id - 30) * 31 - 360),
    ...(is_kind === undefined ? {} : { is_kind }),
  })
  return [batch(31, 500, 0), batch(32, 300, 1), batch(33, 200, '2'), batch(34, 150, 3), batch(35, 100)]
}

const NOTE_STATES: [status: number, desc: string][] = [
  [1, '已申请'],
  [2, '审核通过'],
  [3, '已拨款'],
  [4, '审核不通过'],
  [5, '待银行确认'],
  [0, '未知'],
  [6, '已撤销'],
]

function seedNotes(): DemoExchangeNote[] {
  return Array.from({ length: 47 }, (_, index) => {
    const [status, status_desc] = NOTE_STATES[index % NOTE_STATES.length]!
    return {
      date: day(index * 6),
      amount: (200 + index * 12.5).toFixed(2),
      status,
      status_desc,
      type: index % 2 === 0 ? 1 : 2,
    }
  })
}

export function sharesOf(mall: MallState, tmId: number): DemoShares {
  let shares = mall.shares.get(tmId)
  if (!shares) {
    shares = {
      blocks: BLOCKS.map((block) => ({ ...block })),
      exchanges: seedExchanges(),
      batches: seedBatches(),
      notes: seedNotes(),
    }
    mall.shares.set(tmId, shares)
  }
  return shares
}

/** What a batch yields in yuan: a buy-back pays 1.00 per coupon, keeping them pays 1.20. */
export function batchQuote(batch: ExchangeCouponBatch, kind: 1 | 2): string {
  const cents = Number(batch.num) * (kind === 1 ? 100 : 120)
  return (cents / 100).toFixed(2)
}
