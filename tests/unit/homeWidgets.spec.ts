/*
 * Tests the calculations behind the home screen's carousels and sticky tabs, and the loading of
 * the icon list. Icons are first paired into columns and then cut into views, while flash-sale
 * entries are cut into views directly by the same function. The icon list is kept in session
 * storage for the run, and tests that load it replace api.get. Scroll positions are passed in as
 * plain numbers, so no layout is involved.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  carouselViews,
  iconColumns,
  iconPath,
  loadKingKongIcons,
  SECKILL_IN_VIEW,
} from '@/areas/home/homeCarousel'
import { offsetForChosenList, stickyAt } from '@/areas/home/homeStickyTabs'
import { sessionJson } from '@/core/storage'
import { answerGets } from './helpers'

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index + 1)

/** The icon numbers of each view of a grid of `count` icons, column by column. */
const gridViews = (count: number) => carouselViews(iconColumns(numbers(count)), 5)

describe('icon grid views', () => {
  // A column holds two icons and a view five columns. Eleven icons make six columns, so the second
  // view starts at column 2, [3, 4], and stays full instead of showing [11] alone.
  it.each([
    [7, [[[1, 2], [3, 4], [5, 6], [7]]]],
    [
      10,
      [
        [
          [1, 2],
          [3, 4],
          [5, 6],
          [7, 8],
          [9, 10],
        ],
      ],
    ],
    [
      11,
      [
        [
          [1, 2],
          [3, 4],
          [5, 6],
          [7, 8],
          [9, 10],
        ],
        [[3, 4], [5, 6], [7, 8], [9, 10], [11]],
      ],
    ],
  ])('%i icons', (count, views) => {
    expect(gridViews(count)).toEqual(views)
  })

  it('20 icons give two views of ten, and none gives no view', () => {
    // Twenty icons make ten columns, which divide evenly, so the two views share none.
    expect(gridViews(20).map((view) => view.flat())).toEqual([numbers(10), numbers(20).slice(10)])
    expect(gridViews(0)).toEqual([])
  })
})

describe('flash-sale strip views', () => {
  // The last view is moved back until it is full: of 10 entries the third view starts at 7, not at
  // 9, and repeats 7 and 8.
  it.each([
    [4, [[1, 2, 3, 4]]],
    [
      5,
      [
        [1, 2, 3, 4],
        [2, 3, 4, 5],
      ],
    ],
    [
      8,
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
      ],
    ],
    [
      10,
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
        [7, 8, 9, 10],
      ],
    ],
  ])('%i entries', (count, views) => {
    expect(carouselViews(numbers(count), SECKILL_IN_VIEW)).toEqual(views)
  })
})

describe('icon list of the run', () => {
  const icon = { title: '限时秒杀', img: '/i.png', app_url: 'other/seckill', subject_color: '#f00' }

  function server(reply: () => Promise<unknown>) {
    return { $get: answerGets(reply) }
  }

  // The loader looks in session storage first, so a list kept by an earlier row would hide the
  // request.
  beforeEach(() => sessionStorage.clear())

  it.each([
    ['a list', [icon], [icon]],
    ['an empty list', [], []],
  ])('keeps %s, so later grids of the run ask nothing', async (_case, reply, icons) => {
    const first = server(async () => reply)
    await expect(loadKingKongIcons()).resolves.toEqual(icons)
    expect(first.$get).toHaveBeenCalledWith('HomeKingKongDistrict')
    // The second server would answer with an empty list, so the icon can only come from storage.
    // In the empty-list row only the call count shows that.
    const later = server(async () => [])
    await expect(loadKingKongIcons()).resolves.toEqual(icons)
    expect(later.$get).not.toHaveBeenCalled()
  })

  it.each([
    ['a reply that is not a list', async () => ({})],
    ['a failed request', () => Promise.reject(undefined)],
  ])('keeps nothing after %s, so the next grid asks again', async (_case, reply) => {
    server(reply)
    // The failed request rejects; the catch lets both rows go on to the storage check.
    await loadKingKongIcons().catch(() => undefined)
    expect(sessionJson.get('KingKongDistrict')).toBeNull()
    const next = server(async () => [icon])
    await expect(loadKingKongIcons()).resolves.toEqual([icon])
    expect(next.$get).toHaveBeenCalledOnce()
  })

  it.each([
    [{ app_url: 'other/seckill' }, '/other/seckill'],
    [{ app_url: 'search/search?sort=2' }, '/search/search?sort=2'],
    [{ app_url: undefined as unknown as string }, null],
  ])('icon %j names the path %s', (linked, path) => {
    // The path gets a leading slash and keeps its query; without an app_url there is none.
    expect(iconPath(linked)).toBe(path)
  })
})

describe('sticky list tabs', () => {
  // The marker above the bar at 300; the one below its filler 45 px lower.
  const above = 300
  const below = 345

  // Either state changes between 300 and 301. While sticky the lower marker at 345 is used, less
  // the 45 px between the markers, so becoming sticky does not undo itself at the same offset.
  it.each([
    [false, 0, false],
    [false, 299, false],
    [false, 300, false],
    [false, 301, true],
    [true, 301, true],
    [true, 300, false],
    [true, 120, false],
  ])('sticky %s, scrolled to %i: sticky %s', (sticky, offset, expected) => {
    expect(stickyAt(sticky, offset, above, below)).toBe(expected)
  })

  it('a tab tap while sticky puts the list start one pixel past the upper marker', () => {
    // From 345 this gives 301, the smallest whole offset that still counts as sticky.
    expect(offsetForChosenList(below)).toBe(above + 1)
    expect(stickyAt(true, offsetForChosenList(below), above, below)).toBe(true)
  })
})
