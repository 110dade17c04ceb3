import type { GoodsCard } from '../goods/goods'
import { isRecord, recordsOf, type PagedReply } from '../../core/records'

/** The ranking screen's page ("page=" N): the top goods, then one page of the rest. */
export interface WeekRankPage {
  top: GoodsCard[]
  list: PagedReply<GoodsCard>
}

/** The home's ranking box ("listNum=2"): the top goods only. */
export interface WeekRankTop {
  top: GoodsCard[]
}

/** The reply of the weekly ranking, by its query: a page, the top goods, or (no query) a plain list. */
export type WeekRankReply = WeekRankPage | WeekRankTop | GoodsCard[]

/** The top goods of a reply; none when it carries no list of them. */
export function rankingTop(reply: unknown): GoodsCard[] {
  return isRecord(reply) ? recordsOf<GoodsCard>(reply.top) : []
}

/** The paged part of a page reply; a reply without it reads as an empty page. */
export function rankingPage(reply: unknown): Partial<PagedReply<GoodsCard>> {
  return isRecord(reply) && isRecord(reply.list) ? (reply.list as Partial<PagedReply<GoodsCard>>) : {}
}

export type RankBadge = 'first' | 'second' | 'other'

/** The badge of a top row: first place, second place, and one picture for every further row. */
export function rankBadge(index: number): RankBadge {
  if (index === 0) return 'first'
  if (index === 1) return 'second'
  return 'other'
}
