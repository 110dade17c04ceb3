/*
 * Feeds malformed replies to the places that draw lists and to the product reader, and expects
 * them to drop what they cannot use. SECTIONS pairs each place with a function that takes a list
 * and returns what would be drawn, so the same two expectations run over all of them. Requests are
 * answered through answerGets, and the banners and icons also go through their session copies. The
 * product reader has its own cases, as it takes a single record.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { loadBanners } from '@/areas/home/banner'
import { productOf, variantsOf, type GoodsDetail } from '@/areas/goods/goodsDetail'
import { loadKingKongIcons } from '@/areas/home/homeCarousel'
import { createHomeLoading, emptySections, type HomeSections } from '@/areas/home/homeLoading'
import { recordsOf } from '@/core/records'
import { sessionJson } from '@/core/storage'
import { answerGets } from './helpers'

/**
 * This one record goes through every section, so it carries both id and gId.
 */
const VALID = { id: 7, gId: 7, title: '有效的一项' }
const BAD_ITEMS = [null, 1, 'x', ['nested'], VALID]

/** Every request answers `reply`, as the request layer hands a 1000 payload on. */
function answering(reply: unknown) {
  return answerGets(async () => reply)
}

/** One step of the home's loading run, given its list inside the reply shape that step reads. */
function homeSection(wrap: (list: unknown) => unknown, pick: (sections: HomeSections) => unknown[]) {
  // Each call fills fresh sections, so nothing drawn for one list can pass for the result of the
  // next.
  return async (list: unknown) => {
    const sections = reactive(emptySections())
    answering(wrap(list))
    // All requests of the run get a reply shaped for one step, so a rejection is swallowed; what
    // counts is the state of the sections afterwards.
    await createHomeLoading(sections)
      .init()
      .catch(() => undefined)
    return pick(sections)
  }
}

async function firstPage(list: unknown): Promise<unknown[]> {
  // Calling the composable in `setup` gives it a component instance. `setup` runs synchronously
  // within mount, so `paged` is assigned before load is called.
  let paged!: ReturnType<typeof usePagedList<object>>
  mount(
    defineComponent({
      setup() {
        paged = usePagedList<object>({ fetchPage: async () => ({ data: list as object[], total: 9 }) })
        return () => h('div')
      },
    }),
  )
  await paged.load()
  return paged.items.value
}

// Each section takes in its list reply and returns what it draws from it.
const SECTIONS: [string, (list: unknown) => Promise<unknown[]>][] = [
  [
    'the notice ticker',
    homeSection(
      (list) => list,
      (sections) => sections.notList,
    ),
  ],
  [
    'the weekly ranking',
    homeSection(
      (list) => ({ top: list }),
      (sections) => sections.dapaiList.top,
    ),
  ],
  [
    'the good finds',
    homeSection(
      (list) => ({ data: list }),
      (sections) => sections.newList.data,
    ),
  ],
  [
    'the new products',
    homeSection(
      (list) => list,
      (sections) => (sections.newGoodsOne ? [sections.newGoodsOne, ...sections.newGoods2] : []),
    ),
  ],
  [
    'the flash-sale strip',
    homeSection(
      (list) => ({ isShow: 1, list }),
      (sections) => sections.homeList.list,
    ),
  ],
  ['the banners', (list) => (answering(list), loadBanners())],
  ['the icon grid', (list) => (answering(list), loadKingKongIcons())],
  ['a paged goods or order list', firstPage],
  ['the notice list and the reviews', async (list) => recordsOf(list)],
  ['the variants of a product', async (list) => variantsOf({ attribute: list as GoodsDetail['attribute'] })],
]

/**
 * These go where the list belongs, inside any wrapper: for the weekly ranking the text case is {
 * top: 'x' }, a valid record with a bad field.
 */
const NOT_A_LIST: [string, unknown][] = [
  ['an empty record', {}],
  ['a text', 'x'],
  ['a number', 5],
]

// Banners and icons are kept in the session, so a list left by one case would answer the next
// without its reply being read.
beforeEach(() => sessionStorage.clear())

// Ten sections with one mixed list and three non-lists each make 40 cases. A new list screen is
// covered by adding a row to SECTIONS.
describe.each(SECTIONS)('%s', (_section, takeIn) => {
  it('keeps only the records of a list with null, numbers, texts and lists among them', async () => {
    await expect(takeIn(BAD_ITEMS)).resolves.toEqual([VALID])
  })

  it.each(NOT_A_LIST)('shows nothing for %s in place of the list', async (_case, reply) => {
    await expect(takeIn(reply)).resolves.toEqual([])
  })
})

it('a session copy with bad items shows its records only', async () => {
  sessionJson.set('banner', BAD_ITEMS)
  sessionJson.set('KingKongDistrict', BAD_ITEMS)
  // Both loaders must filter the stored copy as they would a reply; the untouched spy shows that
  // the result came from the copy.
  const asksNothing = answering([])
  await expect(loadBanners()).resolves.toEqual([VALID])
  await expect(loadKingKongIcons()).resolves.toEqual([VALID])
  expect(asksNothing).not.toHaveBeenCalled()
})

describe('product reply', () => {
  // A product needs to be a record with a non-empty gId. A list is refused even when its first
  // item would qualify.
  it.each([
    ['null, which the request layer hands on as an empty record', {}],
    ['null itself', null],
    ['a text', 'x'],
    ['a list', [{ gId: 7 }]],
    ['a number', 5],
    ['a record without a goods id', { gTitle: '无编号商品' }],
    ['a record with an empty goods id', { gId: '', gTitle: '无编号商品' }],
  ])('holds no product when it is %s', (_case, reply) => {
    expect(productOf(reply)).toBeNull()
  })

  // The pictures always come out as a list of texts. A lone '/a.jpg' is not wrapped but gives an
  // empty list, like a missing field.
  it.each([
    [
      ['/a.jpg', null, 3, '/b.jpg'],
      ['/a.jpg', '/b.jpg'],
    ],
    ['/a.jpg', []],
    [undefined, []],
  ])('takes a product with the pictures %j as %j', (gImg, pictures) => {
    expect(productOf({ gId: '7', gTitle: '商品', gImg })).toEqual({
      gId: '7',
      gTitle: '商品',
      gImg: pictures,
    })
  })
})
