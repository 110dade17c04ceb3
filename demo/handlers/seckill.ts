/*
 * Lists flash sales by day, shows one sale and lets a signed-in member grab it. Handlers look
 * sales up in the mall's state and leave the grabbing rules to `grab`, whose refusal text is
 * passed on to the client.
 */
import { page } from '../catalogue.ts'
import { field, type EndpointTable } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { findSeckill, grab, seckillCard, seckillDetail, seckillEntries } from '../seckillData.ts'

const PAGE_SIZE = 10

/**
 * A missing, non-numeric, zero or negative value gives the fallback: "0" and "abc" fall back,
 * while "12px" parses as 12.
 */
function positive(value: string | null, fallback: number): number {
  const num = Number.parseInt(value ?? '', 10)
  return num > 0 ? num : fallback
}

export const seckillEndpoints = {
  SeckillLists: {
    handle: ({ mall, query }) => {
      const day = query.get('mytype') === '2' ? 2 : 1
      const cards = seckillEntries(mall.goods)
        .filter((sale) => sale.day === day)
        .map((sale) => seckillCard(mall, sale))
      return ok(page(cards, positive(query.get('page'), 1), positive(query.get('pagesize'), PAGE_SIZE)))
    },
  },
  SeckillDetails: {
    handle: ({ mall, query, origin }) => {
      const sale = findSeckill(mall, query.get('id') ?? '')
      // A sale whose goods item is not in the mall is refused like an unknown sale.
      const goods = sale && mall.goods.find((item) => item.gId === sale.gid)
      if (!sale || !goods) return refuse('秒杀商品不存在')
      return ok(seckillDetail(mall, sale, goods, origin))
    },
  },
  SeckillGrabItNow: {
    member: true,
    handle: ({ mall, body, member }) => {
      const sale = findSeckill(mall, String(field(body, 'id') ?? ''))
      if (!sale || !member) return refuse('秒杀商品不存在')
      const gNum = Number(field(body, 'gNum'))
      const refusal = grab(mall, sale, member.tmId, gNum)
      return refusal ? refuse(refusal) : ok({ id: sale.id, gNum })
    },
  },
} satisfies EndpointTable
