/*
 * Pins down the pure rules behind the home columns: when a paged list has ended, how a reply's
 * last page and a column's id are read from loose input, and which screen a zone picture opens.
 * The cases are tables of input and expected result, with no mocks or mounted screens.
 */
import { describe, expect, it } from 'vitest'
import { columnIdOf, columnListEnds, lastPageOf, opensHome } from '@/areas/home/columnList'
import { navigationColumns, zoneScreen } from '@/areas/home/alternativeHome'

describe('column list end', () => {
  // An empty page ends the list even at page 2 of 3, and an unknown last page ends it although 4
  // items came.
  it.each([
    ['page 1 of 3', 3, 1, 4, false],
    ['page 2 of 3', 3, 2, 4, false],
    ['page 3 of 3', 3, 3, 2, true],
    ['a first page naming last page 1, whatever the total', 1, 1, 4, true],
    ['a page past the last', 2, 3, 4, true],
    ['an empty page before the last', 3, 2, 0, true],
    ['a first reply without a last page', null, 1, 4, true],
  ])('%s', (_case, lastPage, page, items, ends) => {
    expect(columnListEnds(lastPage, page, items)).toBe(ends)
  })

  // Blank or non-numeric text gives null, not 0 or NaN; the table above treats null as the end.
  it.each([
    [{ last_page: 3 }, 3],
    [{ last_page: '2' }, 2],
    [{ last_page: '' }, null],
    [{ last_page: 'x' }, null],
    [{ data: [] }, null],
    [null, null],
    ['<html>', null],
  ])('reads the last page of %j as %j', (reply, lastPage) => {
    expect(lastPageOf(reply)).toBe(lastPage)
  })
})

describe('column ids', () => {
  // Only digits pass, after trimming: '1e3' is refused although Number would read it as 1000.
  it.each([
    ['21', '21'],
    [' 21 ', '21'],
    [21, '21'],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['-1', null],
    [undefined, null],
  ])('%j lists as %j', (value, id) => {
    expect(columnIdOf(value)).toBe(id)
  })

  it('takes 66 in any form for the home tab', () => {
    expect(['66', '066', '66.0'].map(opensHome)).toEqual([true, true, true])
    expect(opensHome('6')).toBe(false)
  })

  // The id keeps its own type, a missing title becomes '', and a value that is not an array gives
  // an empty list.
  it('keeps the stored columns that have an id, as a list', () => {
    expect(navigationColumns([{ id: 21, title: '数码' }, { title: '无id' }, null, { id: '22' }])).toEqual([
      { id: 21, title: '数码' },
      { id: '22', title: '' },
    ])
    expect(navigationColumns({})).toEqual([])
  })
})

describe('zone pictures', () => {
  it.each([
    [1, 'homeb', 'special'],
    ['1', 'homeb', 'special'],
    [2, 'homeb', 'special99'],
    ['', 'homeb', 'special99'],
    [2, 'homebf', 'special'],
  ] as const)('tpl_style %j on %s opens %s', (tplStyle, home, screen) => {
    expect(zoneScreen({ id: 1, img: '', tpl_style: tplStyle }, home)).toBe(screen)
  })
})
