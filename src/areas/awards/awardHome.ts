/** The award hub: the award kinds, the hub's reply, and the card each shown kind gets. */
import { sameCode, type ServerCode } from '../../core/codes'
import { isRecord } from '../../core/records'
import type { RouteTarget } from '../../core/routeQuery'
import { cardText } from './bankCards'
import { bonusListQuery } from './routeQueries'

/** The award kind, carried as `type`: 1 the team management award, 2 to 5 by name, 6 named by the server. */
export type AwardKind = 1 | 2 | 3 | 4 | 5 | 6

/** The current entry of a kind of 2 to 6, with its period. */
export interface AwardInfo {
  amount?: ServerCode
  /** Kind 2. */
  start_date?: string
  end_date?: string
  /** Kinds 3 to 6. */
  date?: string
}

/** One kind's summary in the hub. */
export interface AwardSummary {
  /** 1 shows the kind's card. */
  isShow?: ServerCode
  /** Kind 1: 1 can be applied for now, 2 frozen. */
  apply?: ServerCode
  /** Kind 1's amount. */
  amount?: ServerCode
  /** Kinds 2 to 6; may be missing. */
  info?: AwardInfo | null
}

type SummaryField = 'teamAward' | 'businessAward' | 'cityAward' | 'provinceAward' | 'areaAward' | 'starAward'

/** The reply of `RewardRewardV2`; money as the server sends it. */
export type AwardHome = Partial<Record<SummaryField, AwardSummary | null>> & {
  balance?: ServerCode
  /** The name of kind 6. */
  title?: string
}

/** How a kind's tile is drawn: a gradient with a picture on the right, or a picture as its ground. */
export type AwardTile = 'team' | 'business' | 'city' | 'province' | 'area' | 'star'

interface KindEntry {
  kind: AwardKind
  field: SummaryField
  /** Kind 6 takes the reply's `title`. */
  title: string | null
  tile: AwardTile
}

/** The kinds in the order the hub shows them: team, merchant referral, district, city, province, star. */
const HUB_KINDS: readonly KindEntry[] = [
  { kind: 1, field: 'teamAward', title: '团队管理奖', tile: 'team' },
  { kind: 2, field: 'businessAward', title: '商家推荐奖', tile: 'business' },
  { kind: 5, field: 'areaAward', title: '区代管理奖', tile: 'area' },
  { kind: 3, field: 'cityAward', title: '市代管理奖', tile: 'city' },
  { kind: 4, field: 'provinceAward', title: '省代管理奖', tile: 'province' },
  { kind: 6, field: 'starAward', title: null, tile: 'star' },
]

/** One card of the hub as it is drawn. */
export interface AwardCard {
  kind: AwardKind
  title: string
  tile: AwardTile
  /** Where the title row's arrow and the tile lead; null: nothing on the card opens. */
  opens: RouteTarget | null
  /** Kind 1's label before the amount: "待申请：", "冻结：" or none. */
  label: string
  /** The period line; null leaves it out. */
  period: string | null
  /** The amount as sent; null when a kind of 2 to 6 has no entry. */
  amount: string | null
  /** The outlined "查看详情" of the tile. */
  details: boolean
}

/** A reply that is no record reads as the empty hub: no cards. */
export function readAwardHome(reply: unknown): AwardHome {
  return isRecord(reply) ? reply : {}
}

function summaryOf(home: AwardHome, field: SummaryField): AwardSummary | undefined {
  const summary: unknown = home[field]
  return isRecord(summary) ? summary : undefined
}

function infoOf(summary: AwardSummary): AwardInfo | undefined {
  const info: unknown = summary.info
  return isRecord(info) ? info : undefined
}

/** Kind 2 names a range, the others a date; both as sent. */
export function awardPeriod(kind: AwardKind | number, entry: AwardInfo): string {
  return sameCode(kind, 2)
    ? `${cardText(entry.start_date)}-${cardText(entry.end_date)}`
    : cardText(entry.date)
}

function teamCard(entry: KindEntry, summary: AwardSummary): AwardCard {
  const applicable = sameCode(summary.apply, 1)
  return {
    kind: entry.kind,
    title: entry.title ?? '',
    tile: entry.tile,
    opens: applicable ? { name: 'tuanBonusList' } : null,
    label: applicable ? '待申请：' : sameCode(summary.apply, 2) ? '冻结：' : '',
    period: null,
    amount: cardText(summary.amount),
    details: applicable,
  }
}

function kindCard(entry: KindEntry, summary: AwardSummary, home: AwardHome): AwardCard {
  const title = entry.title ?? cardText(home.title)
  const info = infoOf(summary)
  return {
    kind: entry.kind,
    title,
    tile: entry.tile,
    opens: { name: 'bonusList', query: bonusListQuery.build({ type: entry.kind, title: `${title}详情` }) },
    label: '',
    period: info ? awardPeriod(entry.kind, info) : null,
    amount: info ? cardText(info.amount) : null,
    details: true,
  }
}

/** The cards of the kinds the server shows this member, in the hub's order. */
export function awardCards(home: AwardHome): AwardCard[] {
  return HUB_KINDS.flatMap((entry) => {
    const summary = summaryOf(home, entry.field)
    if (!summary || !sameCode(summary.isShow, 1)) return []
    return [entry.kind === 1 ? teamCard(entry, summary) : kindCard(entry, summary, home)]
  })
}
