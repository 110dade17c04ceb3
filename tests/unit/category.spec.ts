/*
 * Checks the arithmetic that links the category menu with the scrolled goods groups, and the
 * loading of the category tree. The tree cases go through sessionStorage, which is the cache under
 * test, so it is emptied before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { categoryTreeOf, loadCategoryTree } from '@/areas/goods/category'
import { currentGroup, groupTops, menuScrollTop } from '@/areas/goods/categoryPanes'
import { sessionKeys } from '@/core/sessionKeys'
import { answerGets } from './helpers'

describe('the linked panes', () => {
  it('tops start at 0 and add up the group heights', () => {
    expect(groupTops([])).toEqual([0])
    // The list has one entry more than there are groups: 140, then 140 + 240 = 380, then 380 + 100
    // = 480, the bottom edge of the last group.
    expect(groupTops([140, 240, 100])).toEqual([0, 140, 380, 480])
  })

  const TOPS = [0, 140, 380, 480]
  // A group owns its top edge but not its bottom one: 139.5 is still group 0 and 140 is group 1.
  it.each([
    [0, 0],
    [139.5, 0],
    [140, 1],
    [379, 1],
    [380, 2],
    [479, 2],
    // Scrolled into the room below the last group.
    [480, -1],
    [900, -1],
  ])('at %d px the current group is %d', (scrollY, index) => {
    expect(currentGroup(TOPS, scrollY)).toBe(index)
  })

  it('has no current group before the measurement', () => {
    expect(currentGroup([], 0)).toBe(-1)
    expect(currentGroup([0], 0)).toBe(-1)
  })

  // The offset is the row's top less 300, held between 0 and the range: 315 gives 15, and 720
  // gives 420 unless the range ends at 200.
  it.each([
    // Rows within the first 300 px leave the menu at its top.
    [0, 500, 0],
    [270, 500, 0],
    [315, 500, 15],
    [720, 500, 420],
    // As far as the menu can scroll.
    [720, 200, 200],
    [720, 0, 0],
  ])('a row at %d px with %d px of range puts the menu at %d', (rowTop, range, offset) => {
    expect(menuScrollTop(rowTop, range)).toBe(offset)
  })
})

describe('the category tree', () => {
  beforeEach(() => {
    sessionStorage.clear()
  })

  const TREE = [{ cName: '手机数码', secondLevel: [{ cId: 201, cName: '手机平板', image_url: '/a.jpg' }] }]

  it('reads groups and entries that are records, whatever else comes', () => {
    // Groups and entries that are no records are dropped. A secondLevel that is no list becomes an
    // empty one and a missing name becomes empty text, while the entry itself stays as it came.
    expect(
      categoryTreeOf([null, { cName: '家电', secondLevel: 'x' }, { secondLevel: [1, { cId: 2 }] }, 'x']),
    ).toEqual([
      { cName: '家电', secondLevel: [] },
      { cName: '', secondLevel: [{ cId: 2 }] },
    ])
    expect(categoryTreeOf({})).toEqual([])
  })

  it('asks once per session and keeps the tree under "sort"', async () => {
    const get = answerGets(() => Promise.resolve(TREE))
    expect(await loadCategoryTree()).toEqual(TREE)
    expect(await loadCategoryTree()).toEqual(TREE)
    expect(get).toHaveBeenCalledTimes(1)
    expect(sessionKeys.sort.get()).toEqual(TREE)
  })

  it('keeps an empty tree, but stores nothing for a failure or a reply without a list', async () => {
    answerGets(() => Promise.reject(undefined))
    await expect(loadCategoryTree()).rejects.toBeUndefined()
    expect(sessionKeys.sort.get()).toBeNull()

    // The failed load before this stored nothing, so this call asks again.
    answerGets(() => Promise.resolve({}))
    expect(await loadCategoryTree()).toEqual([])
    expect(sessionKeys.sort.get()).toBeNull()

    const get = answerGets(() => Promise.resolve([]))
    await loadCategoryTree()
    await loadCategoryTree()
    expect(get).toHaveBeenCalledTimes(1)
    // An empty list is a stored answer and differs from null, which means nothing is stored; that
    // is why the second load sends no request.
    expect(sessionKeys.sort.get()).toEqual([])
  })
})
