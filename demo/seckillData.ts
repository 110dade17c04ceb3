/** The demo mall's flash sales: today's and tomorrow's entries, their clock, stock and grabs. */
import type { DemoGoods } from './catalogue.ts'
import type { MallState } from './context.ts'
import { goodsDetail, variantsOf } from './detailData.ts'

export const SALE_STATE = { NOT_STARTED: 1, ON_SALE: 2, SOLD_OUT: 3, TOMORROW: 4, ENDED: 5 } as const

type SaleState = (typeof SALE_STATE)[keyof typeof SALE_STATE]

const { NOT_STARTED: N, ON_SALE: O, SOLD_OUT: S, TOMORROW: T, ENDED: E } = SALE_STATE

/** Today's states in list order; the goods without stock are the sold-out ones. */
const TODAY: SaleState[] = [S, O, O, O, O, O, N, O, O, S, O, O, E, O, O, N, O, T, S, O, E, O, O, O, O]
const TOMORROW_COUNT = 12
const TOMORROW_FROM = 24

const MINUTE = 60_000
const HOUR = 60 * MINUTE
/** The sale that ends soon and the one that runs past tomorrow, by entry id. */
const ENDS_SOON = { id: 505, after: 6 * MINUTE }
const RUNS_LONG = { id: 502, after: 26 * HOUR + 30 * MINUTE }

export interface DemoSeckill {
  id: number
  gid: number
  day: 1 | 2
  /** The state the mall's editors set; an on-sale entry past its end reads as ended. */
  state: SaleState
  pic: string
  gTitle: string
  kill_num: number
  kill_price: string
  market: string
  /** Pieces sold before the demo starts. */
  presold: number
  /** Most pieces one member may grab; 0 for no limit. */
  limit_num: number
  /** How long after the sales' clock started the sale ends, in ms. */
  endsAfter: number
}

function entry(goods: DemoGoods, id: number, day: 1 | 2, state: SaleState, index: number): DemoSeckill {
  return {
    id,
    gid: goods.gId,
    day,
    state,
    pic: goods.gImg,
    gTitle: goods.gTitle,
    kill_num: 50 + index * 10,
    kill_price: (Number(goods.rmb) * 0.5).toFixed(2),
    market: goods.market,
    presold: state === S ? 50 + index * 10 : (index * 7) % 20,
    limit_num: [5, 2, 0][index % 3] ?? 0,
    endsAfter:
      id === ENDS_SOON.id
        ? ENDS_SOON.after
        : id === RUNS_LONG.id
          ? RUNS_LONG.after
          : (2 + (index % 6)) * HOUR,
  }
}

/** Every flash sale, today's first in list order; the home strip shows the first of today's. */
export function seckillEntries(goods: DemoGoods[]): DemoSeckill[] {
  const today = TODAY.flatMap((state, index) => {
    const item = goods[index]
    return item ? [entry(item, 501 + index, 1, state, index)] : []
  })
  const tomorrow = goods
    .slice(TOMORROW_FROM, TOMORROW_FROM + TOMORROW_COUNT)
    .map((item, index) => entry(item, 541 + index, 2, T, index))
  return [...today, ...tomorrow]
}

interface SaleBook {
  /** When the mall first showed its sales: the clock of every count-down. */
  startedAt: number
  /** Pieces grabbed, by entry id and member. */
  grabbed: Map<number, Map<number, number>>
}

const books = new WeakMap<MallState, SaleBook>()

function bookOf(mall: MallState): SaleBook {
  let book = books.get(mall)
  if (!book) books.set(mall, (book = { startedAt: Date.now(), grabbed: new Map() }))
  return book
}

export function findSeckill(mall: MallState, id: string): DemoSeckill | undefined {
  return seckillEntries(mall.goods).find((sale) => String(sale.id) === id)
}

/** Time left until the sale ends, in ms; 0 once it has. */
export function timeLeft(mall: MallState, sale: DemoSeckill): number {
  return Math.max(0, bookOf(mall).startedAt + sale.endsAfter - Date.now())
}

/** The state now: an on-sale entry past its end has ended, one without pieces left is sold out. */
export function stateOf(mall: MallState, sale: DemoSeckill): SaleState {
  if (sale.state !== O) return sale.state
  if (timeLeft(mall, sale) === 0) return E
  return leftOf(mall, sale) === 0 ? S : O
}

function grabsOf(mall: MallState, sale: DemoSeckill): Map<number, number> {
  const book = bookOf(mall)
  let grabs = book.grabbed.get(sale.id)
  if (!grabs) book.grabbed.set(sale.id, (grabs = new Map()))
  return grabs
}

export function leftOf(mall: MallState, sale: DemoSeckill): number {
  const grabbed = [...grabsOf(mall, sale).values()].reduce((sum, num) => sum + num, 0)
  return Math.max(0, sale.kill_num - sale.presold - grabbed)
}

/** The list's card of an entry. */
export function seckillCard(mall: MallState, sale: DemoSeckill) {
  const { id, gid, pic, gTitle, kill_num, kill_price, market } = sale
  return { id, gid, pic, gTitle, kill_num, kill_price, market, type: stateOf(mall, sale) }
}

/** The detail of an entry; the goods without variants sell without `attribute`. */
export function seckillDetail(mall: MallState, sale: DemoSeckill, goods: DemoGoods, origin: string) {
  const { gImg, gContent } = goodsDetail(goods, undefined, origin)
  const [variant] = variantsOf(goods)
  const state = stateOf(mall, sale)
  return {
    id: sale.id,
    gId: goods.gId,
    gTitle: goods.gTitle,
    gImg,
    kill_price: sale.kill_price,
    market: sale.market,
    left_num: leftOf(mall, sale),
    limit_num: sale.limit_num,
    countdown: state === E ? 0 : timeLeft(mall, sale),
    gSell: goods.sales,
    gContent,
    type: state,
    ...(variant && {
      attribute: {
        id: variant.id,
        attrname: variant.attrname,
        attrvalue: variant.attrvalue,
        pic: variant.pic,
      },
    }),
  }
}

const STATE_REFUSALS: Record<SaleState, string> = {
  [N]: '秒杀活动尚未开始',
  [O]: '',
  [S]: '已抢完',
  [T]: '秒杀活动尚未开始',
  [E]: '秒杀活动已结束',
}

/** Grabs `num` pieces for the member, or says why not. */
export function grab(mall: MallState, sale: DemoSeckill, tmId: number, num: number): string | null {
  const refusal = STATE_REFUSALS[stateOf(mall, sale)]
  if (refusal) return refusal
  if (!Number.isInteger(num) || num < 1) return '购买数量有误'
  const grabs = grabsOf(mall, sale)
  const mine = grabs.get(tmId) ?? 0
  if (sale.limit_num > 0 && mine + num > sale.limit_num) return '超出限购数量'
  if (num > leftOf(mall, sale)) return '库存不足'
  grabs.set(tmId, mine + num)
  return null
}

/** A sale that can be bought now. */
export function onSale(mall: MallState, id: number): DemoSeckill | undefined {
  const sale = findSeckill(mall, String(id))
  return sale && sale.state === O && timeLeft(mall, sale) > 0 ? sale : undefined
}
