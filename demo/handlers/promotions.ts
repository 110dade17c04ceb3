/*
 * Serves the themed zones and the lucky draw. Draw counts live per member in `mall.luckDraws`; the
 * count endpoint and the draw both reach them through `drawsOf`, so whichever call comes first
 * creates the entry and both see the same numbers.
 */
import type { DemoDraws, EndpointTable, MallState } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import {
  DRAW_SEQUENCE,
  MEMBERS_WITHOUT_DRAWS,
  SEEDED_DRAWS,
  WHEEL_PRIZES,
  WINNERS,
  zoneOf,
} from '../promotionsData.ts'

function drawsOf(mall: MallState, tmId: number): DemoDraws {
  let draws = mall.luckDraws.get(tmId)
  if (!draws) {
    draws = { left: MEMBERS_WITHOUT_DRAWS.includes(tmId) ? 0 : SEEDED_DRAWS, made: 0 }
    mall.luckDraws.set(tmId, draws)
  }
  return draws
}

export const promotionEndpoints = {
  SpecialInfo: {
    handle: ({ mall, query }) => {
      const zone = zoneOf(query.get('id'), mall.goods)
      return zone ? ok(zone) : refuse('专区不存在')
    },
  },
  LuckDrawPrizeList: { member: true, handle: () => ok(WHEEL_PRIZES) },
  LuckDrawBroadCast: { member: true, handle: () => ok(WINNERS) },
  LuckDrawNumber: {
    member: true,
    handle: ({ mall, member }) => ok({ number: member ? drawsOf(mall, member.tmId).left : 0 }),
  },
  // The server picks the prize; a member without draws is refused.
  LuckDrawDoDraw: {
    member: true,
    handle: ({ mall, member }) => {
      if (!member) return refuse('请先登录')
      const draws = drawsOf(mall, member.tmId)
      if (draws.left <= 0) return refuse('抽奖次数不足')
      // `made` walks the sequence and wraps at its end: with eight entries, the ninth draw (`made`
      // = 8) takes entry 0 again. An empty sequence gives a NaN index, hence the fallback.
      const id = DRAW_SEQUENCE[draws.made % DRAW_SEQUENCE.length] ?? 2
      draws.left -= 1
      draws.made += 1
      return ok({ id })
    },
  },
} satisfies EndpointTable
