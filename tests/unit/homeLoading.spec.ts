/*
 * Tests the home screen's loading run, its session cache and the activity check against a faked
 * api.get. A run sends six requests strictly one after another, writes the replies into the
 * sections object it was given, and stores the first three in session storage. Two fake servers
 * serve different needs: one holds each reply until the test releases it, which exposes order and
 * overlap, the other answers at once. Storage is shared by successive runs, so it is cleared
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import {
  activitySwitchedOff,
  checkActivity,
  createHomeLoading,
  emptySections,
  seckillShown,
} from '@/areas/home/homeLoading'
import { sessionJson } from '@/core/storage'
import { answerGets } from './helpers'

/**
 * The order matters to the tests: the first three requests are the cached ones, so slice(3) is
 * what a later run still asks.
 */
const RUN = [
  'noticeList?home=1',
  'GoodsWeekRank?listNum=2',
  'GoodsFoundGoodGoods?type=1',
  'GoodsNewProductListing',
  'SeckillFirstPage?listNum=8',
  'NoticeIsNew',
]
/**
 * In the same order as the first three requests of RUN; the failure test compares these indexes
 * with the failing step.
 */
const CACHE_KEYS = ['noticeList', 'dapai', 'homenewshop']

const goods = (gId: number) => ({ gId, gImg: `/g${gId}.jpg`, gTitle: `商品${gId}`, rmb: '9.90' })

const REPLIES: Record<string, unknown> = {
  'noticeList?home=1': [{ id: 1, title: '春节发货安排', image: '', dateandtime: '2025-01-20' }],
  'GoodsWeekRank?listNum=2': { top: [goods(1), goods(2)] },
  'GoodsFoundGoodGoods?type=1': { columnId: 12, data: [goods(3)] },
  GoodsNewProductListing: [goods(4), goods(5), goods(6)],
  'SeckillFirstPage?listNum=8': {
    isShow: 1,
    list: [{ id: 501, gid: 1001, pic: '/p.jpg', kill_price: '1.00' }],
  },
  NoticeIsNew: { new: 1, title: '春节发货安排' },
}

interface Call {
  request: string
  resolve(value: unknown): void
  reject(): void
}

/** A server whose replies the test hands out one by one, so the order of requests shows. */
function pendingServer() {
  // Each request stays open until the test settles its entry here, and entries stand in the order
  // of sending.
  const calls: Call[] = []
  answerGets(
    (request) =>
      new Promise((resolve, reject) => {
        calls.push({ request, resolve, reject: () => reject(undefined) })
      }),
  )
  return { calls, requests: () => calls.map((call) => call.request) }
}

/** A server that answers every request at once with the table's reply. */
function answeringServer(replies: Record<string, unknown> = REPLIES) {
  // Every server made here has its own list, so a second one counts only the requests sent after
  // it took over. A request missing from the table is answered with undefined.
  const requests: string[] = []
  answerGets(async (request) => {
    requests.push(request)
    return replies[request]
  })
  return { requests }
}

/**
 * A timer callback runs after all pending promise callbacks, so the run has reached its next
 * request by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

// Cached replies left by one test would make the next run skip requests.
beforeEach(() => sessionStorage.clear())

describe('loading run', () => {
  it('sends each request only after the previous reply and fills every section', async () => {
    const { calls, requests } = pendingServer()
    const sections = reactive(emptySections())
    // Not awaited here: the run cannot finish before the loop below has released the replies.
    const done = createHomeLoading(sections).init()

    for (const [step, request] of RUN.entries()) {
      await flush()
      // At step 0 exactly one request may exist, at step 1 two, and so on; an early request would
      // lengthen the list.
      expect(requests()).toEqual(RUN.slice(0, step + 1))
      calls[step]?.resolve(REPLIES[request])
    }
    await done

    expect(sections.notList).toEqual(REPLIES['noticeList?home=1'])
    expect(sections.dapaiList.top.map((item) => item.gId)).toEqual([1, 2])
    expect(sections.newList).toEqual({ columnId: 12, data: [goods(3)] })
    // The new-products reply is split: goods 4 becomes the single first item, and 5 and 6 form the
    // rest.
    expect(sections.newGoodsOne?.gId).toBe(4)
    expect(sections.newGoods2.map((item) => item.gId)).toEqual([5, 6])
    expect(seckillShown(sections.homeList)).toBe(true)
    expect(sections.newNotice).toEqual({ new: 1, title: '春节发货安排' })
  })

  it('keeps the notices, ranking and good finds for the run, so a later run asks only the rest', async () => {
    answeringServer()
    await createHomeLoading(reactive(emptySections())).init()
    expect(CACHE_KEYS.map((key) => sessionJson.get(key))).toEqual([
      REPLIES['noticeList?home=1'],
      REPLIES['GoodsWeekRank?listNum=2'],
      REPLIES['GoodsFoundGoodGoods?type=1'],
    ])

    const later = answeringServer()
    const sections = reactive(emptySections())
    await createHomeLoading(sections).init()
    expect(later.requests).toEqual(RUN.slice(3))
    // The ranking was not requested this time, so these two goods were filled in from the cache.
    expect(sections.dapaiList.top).toHaveLength(2)
  })

  it.each(RUN.map((request, step) => [request, step] as const))(
    'ends at a failed %s, keeping what earlier steps set and leaving its key unwritten',
    async (failing, step) => {
      const { calls, requests } = pendingServer()
      const sections = reactive(emptySections())
      const done = createHomeLoading(sections).init()
      for (const request of RUN.slice(0, step)) {
        await flush()
        // With requests sent one at a time, the last entry is the only one still open.
        calls.at(-1)?.resolve(REPLIES[request])
      }
      await flush()
      calls.at(-1)?.reject()
      await expect(done).rejects.toBeUndefined()
      // Gives a wrongly continued run time to send another request before the requests are
      // counted.
      await flush()

      expect(requests()).toEqual(RUN.slice(0, step + 1))
      // If step 2 fails, the first two keys are written and the third is not; from step 3 on all
      // three are.
      expect(CACHE_KEYS.map((key) => sessionJson.get(key) !== null)).toEqual(
        CACHE_KEYS.map((_key, index) => index < step),
      )
      expect(sections.newNotice).toEqual({})
      // New products are request 3, so they are missing if it or an earlier one failed. The notice
      // flag comes last and is therefore missing in every row.
      if (step <= 3) expect(sections.newGoodsOne).toBeNull()

      const next = answeringServer()
      await createHomeLoading(reactive(emptySections())).init()
      // Steps before the failure are served from the cache, so the next run starts at the failed
      // request. If a later, uncached step failed, it starts at the first uncached one, RUN[3].
      expect(next.requests[0]).toBe(step < 3 ? failing : RUN[3])
    },
  )

  it('pull-to-refresh forgets only the notices, ranking and good finds, then runs again', async () => {
    const { requests } = answeringServer()
    const loading = createHomeLoading(reactive(emptySections()))
    await loading.init()
    // These keys belong to no step of the run; they are filled so that their survival can be seen.
    for (const key of ['banner', 'KingKongDistrict', 'election', 'Activity']) sessionJson.set(key, [])

    await loading.refresh()
    // All six requests appear twice, which proves that the three cached replies were dropped
    // before the second run.
    expect(requests).toEqual([...RUN, ...RUN])
    for (const key of ['banner', 'KingKongDistrict', 'election', 'Activity'])
      expect(sessionJson.get(key)).toEqual([])
  })

  it('applies only the latest of two overlapping runs', async () => {
    const { calls, requests } = pendingServer()
    const sections = reactive(emptySections())
    const loading = createHomeLoading(sections)
    const first = loading.init()
    await flush()
    // Both runs now wait for their notices: calls[0] belongs to the first, calls[1] to the
    // refresh.
    const second = loading.refresh()
    await flush()

    calls[1]?.resolve([{ id: 2, title: '新的公告' }])
    await flush()
    // The older reply arrives last and must change neither the sections nor the cache. The
    // overtaken run still resolves rather than rejects.
    calls[0]?.resolve([{ id: 1, title: '旧的公告' }])
    await first
    expect(sections.notList).toEqual([{ id: 2, title: '新的公告' }])
    expect(sessionJson.get('noticeList')).toEqual([{ id: 2, title: '新的公告' }])
    // The older run stopped: only the latest asks the next step.
    expect(requests().slice(2)).toEqual(['GoodsWeekRank?listNum=2'])
    // Ends the second run, so that it does not stay pending after the test.
    calls[2]?.reject()
    await expect(second).rejects.toBeUndefined()
  })

  it('shows only the matching fields of values another home screen stored under the same keys', async () => {
    sessionJson.set('noticeList', [])
    // The run expects a record with top here and one with data under the next key; other shapes
    // must leave those lists empty.
    sessionJson.set('dapai', [goods(1)])
    sessionJson.set('homenewshop', { list: [goods(2)] })
    const sections = reactive(emptySections())
    answeringServer()
    await createHomeLoading(sections).init()
    expect(sections.dapaiList.top).toEqual([])
    expect(sections.newList.data).toEqual([])
  })

  it.each([
    ['an empty list', []],
    ['a record', {}],
  ])('keeps the new products as they were when the reply is %s', async (_case, reply) => {
    const sections = reactive(emptySections())
    answeringServer()
    await createHomeLoading(sections).init()
    // The first run filled the section, so goods 4 and its two followers can only remain if the
    // second reply is ignored.
    answeringServer({ ...REPLIES, GoodsNewProductListing: reply })
    await createHomeLoading(sections).init()
    expect(sections.newGoodsOne?.gId).toBe(4)
    expect(sections.newGoods2).toHaveLength(2)
  })
})

describe('flash-sale strip', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [undefined, false],
  ])('isShow %j shows it: %s', (isShow, shown) => {
    expect(seckillShown({ isShow, list: [] })).toBe(shown)
  })
})

describe('activity pop-up check', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('flag %j switches the pop-up off: %s', async (flag, off) => {
    expect(activitySwitchedOff(flag)).toBe(off)
    // The undefined row sends a record without a flag, which counts as switched on, whereas an
    // empty text counts as off.
    answeringServer({ SpecialPopUp: flag === undefined ? {} : { flag } })
    await expect(checkActivity()).resolves.toBe(!off)
    expect(sessionJson.get('Activity')).toBe(off ? '1' : null)
  })

  it('writes nothing when the check fails', async () => {
    const { calls } = pendingServer()
    const check = checkActivity()
    // No flush is needed: the check sends its request before it first waits, so the entry already
    // exists.
    calls[0]?.reject()
    await expect(check).rejects.toBeUndefined()
    expect(sessionJson.get('Activity')).toBeNull()
  })
})
