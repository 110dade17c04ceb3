import { sameCode, type ServerCode } from '../../core/codes'
import { recordsOf } from '../../core/records'
import { sessionKeys, type StoredKey } from '../../core/sessionKeys'
import type { GoodsCard } from '../goods/goods'
import type { GoodsListQuery } from '../goods/goodsSearch'
import type { NoticeItem, NoticeNewState } from '../notice/notice'
import {
  codeOf,
  createLoadingRun,
  fieldOf,
  NEW_NOTICE_STEP,
  NOTICES_STEP,
  seckillStep,
  type LoadingStep,
} from './homeLoading'
import type { SeckillCard } from '../seckill/seckill'

/** A navigation column: the tab's name and the column list's `id`, and the tab's text. */
export interface NavigationColumn {
  id: ServerCode
  title: string
}

/** A promotion zone of the zone row. */
export interface SpecialAreaEntry {
  id: ServerCode
  img: string
  /** 1 (loosely) is the themed zone, anything else the cash zone. */
  tpl_style: ServerCode
}

/** The two older home screens, which differ in their top inset and their zone links. */
export type AlternativeHomeName = 'homeb' | 'homebf'

/** What the alternative homes' loading run fills. */
export interface AlternativeHomeSections {
  navigation: NavigationColumn[]
  notList: NoticeItem[]
  weekRank: GoodsCard[]
  dapaiList: { data: GoodsCard[] }
  newList: { data: GoodsCard[] }
  specialArea: SpecialAreaEntry[]
  homeList: { isShow?: ServerCode; list: SeckillCard[] }
  newNotice: NoticeNewState
}

export function emptyAlternativeSections(): AlternativeHomeSections {
  return {
    navigation: [],
    notList: [],
    weekRank: [],
    dapaiList: { data: [] },
    newList: { data: [] },
    specialArea: [],
    homeList: { list: [] },
    newNotice: {},
  }
}

type AlternativeKey =
  | 'SpecialNavigation'
  | 'noticeList'
  | 'GoodsWeekRank'
  | 'GoodsGoodsListV2'
  | 'SpecialSpecialArea'
  | 'SeckillFirstPage'
  | 'NoticeIsNew'

/** Two goods of the goods list for one half of the self-run and newest box. */
function goodsPairStep(
  query: GoodsListQuery,
  cache: StoredKey<unknown>,
  box: 'dapaiList' | 'newList',
): LoadingStep<AlternativeHomeSections, 'GoodsGoodsListV2'> {
  return {
    restKey: 'GoodsGoodsListV2',
    query,
    cache,
    apply: (sections, reply) => {
      sections[box] = { data: recordsOf<GoodsCard>(fieldOf(reply, 'data')) }
    },
  }
}

const STEPS: readonly LoadingStep<AlternativeHomeSections, AlternativeKey>[] = [
  {
    restKey: 'SpecialNavigation',
    cache: sessionKeys.navigation,
    apply: (sections, reply) => {
      sections.navigation = navigationColumns(reply)
    },
  },
  NOTICES_STEP,
  {
    restKey: 'GoodsWeekRank',
    cache: sessionKeys.WeekRank,
    apply: (sections, reply) => {
      sections.weekRank = recordsOf<GoodsCard>(reply)
    },
  },
  goodsPairStep(
    { page: 1, myType: 1, gType: '', sort: '', keyword: '', pageSize: 2 },
    sessionKeys.homebDapai,
    'dapaiList',
  ),
  goodsPairStep(
    { page: 1, myType: '', gType: '', sort: '2', keyword: '', pageSize: 2 },
    sessionKeys.homebNewshop,
    'newList',
  ),
  {
    restKey: 'SpecialSpecialArea',
    query: { isnew: 1 },
    cache: sessionKeys.specialArea,
    apply: (sections, reply) => {
      sections.specialArea = recordsOf<SpecialAreaEntry>(reply)
    },
  },
  seckillStep(),
  NEW_NOTICE_STEP,
]

/** A refresh asks these again; the ranking and the newest goods stay for the run. */
const REFRESHED = [
  sessionKeys.specialArea,
  sessionKeys.homebDapai,
  sessionKeys.noticeList,
  sessionKeys.navigation,
]

/** The run of `homeb` and `homebf`, with its caches; the newer home keeps its own under other keys. */
export function createAlternativeHomeLoading(sections: AlternativeHomeSections) {
  return createLoadingRun(sections, STEPS, REFRESHED)
}

/** The columns of a reply or of the stored list: records with an id and a title. */
export function navigationColumns(value: unknown): NavigationColumn[] {
  return recordsOf<Partial<NavigationColumn>>(value).flatMap(({ id, title }) =>
    codeOf(id) === undefined ? [] : [{ id: id as ServerCode, title: typeof title === 'string' ? title : '' }],
  )
}

/** The zone screen a zone picture opens: by its template on `homeb`, always the themed one on `homebf`. */
export function zoneScreen(zone: SpecialAreaEntry, home: AlternativeHomeName): 'special' | 'special99' {
  if (home === 'homebf') return 'special'
  return sameCode(zone.tpl_style, 1) ? 'special' : 'special99'
}
