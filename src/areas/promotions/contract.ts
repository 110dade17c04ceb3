/** The promotions' endpoints: the weekly ranking, the prize wheel and the zones. */
import type { Get, Post } from '../../core/endpoints'
import type { DrawCount, DrawResult, WheelPrize, WinnerEntry } from './prizeWheel'
import type { WeekRankReply } from './ranking'
import type { ZoneInfoReply } from './zone'

/**
 * Adds the promotions' endpoints to the shared `EndpointContract` by declaration merging, so each
 * name fixes its method, reply and query at compile time.
 */
declare module '../../core/endpoints' {
  interface EndpointContract {
    GoodsWeekRank: Get<WeekRankReply, { listNum: number } | { page: number } | undefined>
    LuckDrawBroadCast: Get<WinnerEntry[], undefined>
    /**
     * The reply holds only an id; `wonPrizeIndex` finds its sector among the `LuckDrawPrizeList`
     * prizes.
     */
    LuckDrawDoDraw: Post<DrawResult, undefined>
    LuckDrawNumber: Get<DrawCount, undefined>
    LuckDrawPrizeList: Get<WheelPrize[], undefined>
    SpecialInfo: Get<ZoneInfoReply, { id: string }>
  }
}
