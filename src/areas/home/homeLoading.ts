import { api } from '../../core/api'
import { sameCode, type ServerCode } from '../../core/codes'
import type { GoodsCard } from '../goods/goods'
import type { SeckillCard } from '../seckill/seckill'
import type { NoticeItem, NoticeNewState } from '../notice/notice'
import { latestRun } from '../../core/latestRun'
import { isRecord, recordsOf } from '../../core/records'
import { sessionKeys, type StoredKey } from '../../core/sessionKeys'
import type { EndpointKey, QueryOf } from '../../core/endpoints'

/** The good-finds box: the promotion zone it opens and its goods. */
export interface GoodFindsReply {
  columnId?: ServerCode
  data?: GoodsCard[]
}

/** The home's flash-sale strip: shown when `isShow` is 1. */
export interface SeckillFirstPageReply {
  isShow?: ServerCode
  list?: SeckillCard[]
}

/** The activity pop-up switch: 0 turns the pop-up off. */
export interface SpecialPopUpReply {
  flag?: ServerCode
}

/** What the loading run fills on the home screen. */
export interface HomeSections {
  notList: NoticeItem[]
  dapaiList: { top: GoodsCard[] }
  newList: { columnId?: ServerCode; data: GoodsCard[] }
  newGoodsOne: GoodsCard | null
  newGoods2: GoodsCard[]
  homeList: { isShow?: ServerCode; list: SeckillCard[] }
  newNotice: NoticeNewState
}

export function emptySections(): HomeSections {
  return {
    notList: [],
    dapaiList: { top: [] },
    newList: { data: [] },
    newGoodsOne: null,
    newGoods2: [],
    homeList: { list: [] },
    newNotice: {},
  }
}

// A reply, or a value cached from an earlier run, may lack the fields a box reads.
export function fieldOf(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined
}

export function codeOf(value: unknown): ServerCode | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

type HomeKey =
  | 'noticeList'
  | 'GoodsWeekRank'
  | 'GoodsFoundGoodGoods'
  | 'GoodsNewProductListing'
  | 'SeckillFirstPage'
  | 'NoticeIsNew'

/** One step per key: its query fits that key's contract. */
export type LoadingStep<S, Key extends EndpointKey<'get'>> = { [K in Key]: LoadingStepOf<S, K> }[Key]

interface LoadingStepOf<S, K extends EndpointKey<'get'>> {
  restKey: K
  query?: QueryOf<K>
  /** A session key whose value, when present, stands in for the request. */
  cache?: StoredKey<unknown>
  apply(sections: S, reply: unknown): void
}

type HomeStep = LoadingStep<HomeSections, HomeKey>

/** What every home's run fills alike. */
type SharedSections = Pick<HomeSections, 'notList' | 'homeList' | 'newNotice'>

/** The ticker's notices, one cache for every home. */
export const NOTICES_STEP: LoadingStep<SharedSections, 'noticeList'> = {
  restKey: 'noticeList',
  query: { home: 1 },
  cache: sessionKeys.noticeList,
  apply: (sections, reply) => {
    sections.notList = recordsOf<NoticeItem>(reply)
  },
}

/** The flash-sale strip, asked on every run. */
export function seckillStep(
  query?: QueryOf<'SeckillFirstPage'>,
): LoadingStep<SharedSections, 'SeckillFirstPage'> {
  return {
    restKey: 'SeckillFirstPage',
    query,
    apply: (sections, reply) => {
      sections.homeList = {
        isShow: codeOf(fieldOf(reply, 'isShow')),
        list: recordsOf(fieldOf(reply, 'list')),
      }
    },
  }
}

/** The new-notice flag, asked on every run. */
export const NEW_NOTICE_STEP: LoadingStep<SharedSections, 'NoticeIsNew'> = {
  restKey: 'NoticeIsNew',
  apply: (sections, reply) => {
    sections.newNotice = isRecord(reply) ? (reply as NoticeNewState) : {}
  },
}

const STEPS: readonly HomeStep[] = [
  NOTICES_STEP,
  {
    restKey: 'GoodsWeekRank',
    query: { listNum: 2 },
    cache: sessionKeys.dapai,
    apply: (sections, reply) => {
      sections.dapaiList = { top: recordsOf<GoodsCard>(fieldOf(reply, 'top')) }
    },
  },
  {
    restKey: 'GoodsFoundGoodGoods',
    query: { type: 1 },
    cache: sessionKeys.homenewshop,
    apply: (sections, reply) => {
      sections.newList = {
        columnId: codeOf(fieldOf(reply, 'columnId')),
        data: recordsOf(fieldOf(reply, 'data')),
      }
    },
  },
  {
    restKey: 'GoodsNewProductListing',
    apply: (sections, reply) => {
      const [first, ...others] = recordsOf<GoodsCard>(reply)
      if (!first) return
      sections.newGoodsOne = first
      sections.newGoods2 = others
    },
  },
  seckillStep({ listNum: 8 }),
  NEW_NOTICE_STEP,
]

/** Pull-to-refresh forgets these; the banners, icons and special offers stay for the run. */
const REFRESHED = [sessionKeys.dapai, sessionKeys.noticeList, sessionKeys.homenewshop]

/**
 * A home's loading run: strictly one request after another, a failure ends the run at its
 * step. Only the latest run applies its replies, so an older run still waiting stops there.
 * A refresh forgets the `refreshed` caches first.
 */
export function createLoadingRun<S>(
  sections: S,
  steps: readonly LoadingStep<S, EndpointKey<'get'>>[],
  refreshed: readonly StoredKey<unknown>[],
) {
  const runs = latestRun()

  async function init(): Promise<void> {
    const run = runs.start()
    for (const step of steps) {
      const stored = step.cache?.get() ?? null
      const reply = stored ?? (await api.get(step.restKey, { query: step.query }))
      if (!run.isCurrent()) return
      if (step.cache && stored === null) step.cache.set(reply)
      step.apply(sections, reply)
    }
  }

  function refresh(): Promise<void> {
    for (const key of refreshed) key.remove()
    return init()
  }

  return { init, refresh }
}

export function createHomeLoading(sections: HomeSections) {
  return createLoadingRun(sections, STEPS, REFRESHED)
}

export function seckillShown(homeList: HomeSections['homeList']): boolean {
  return sameCode(homeList.isShow, 1)
}

/** The switch is off for 0 in any of its loose forms: the number, "0", the empty text. */
export function activitySwitchedOff(flag: unknown): boolean {
  if (typeof flag === 'string' && flag.trim() === '') return true
  return sameCode(flag, 0)
}

export function activityDismissed(): boolean {
  return sessionKeys.Activity.get() !== null
}

export function dismissActivity(): void {
  sessionKeys.Activity.set('1')
}

/** Asks the switch; resolves with whether the activity pop-up shows. */
export async function checkActivity(): Promise<boolean> {
  const reply = await api.get('SpecialPopUp')
  if (activitySwitchedOff(reply.flag)) dismissActivity()
  return !activityDismissed()
}
