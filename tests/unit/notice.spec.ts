/*
 * Checks the mark for a new notice and the query that asks for one notice.
 */
import { describe, expect, it } from 'vitest'
import { hasNewNotice } from '@/areas/notice/notice'
import { encodeQuery } from '@/core/api'
import { noticeDetailQuery } from '@/areas/notice/routeQueries'

describe('new-notice mark', () => {
  it.each([
    [{ new: 1, title: '春节期间物流发货安排公告' }, true],
    [{ new: '1' }, false],
    [{ new: 0 }, false],
    [{ new: true }, false],
    [{}, false],
    [null, false],
  ])('%j marks a new notice: %s', (state, marked) => {
    // The comparison is strict here: only the number 1 marks, neither `'1'` nor `true`.
    expect(hasNewNotice(state)).toBe(marked)
  })
})

describe('notice content query', () => {
  it.each([
    ['329', 'id=329'],
    ['12&home=1', 'id=12%26home%3D1'],
    ['../x?y=#z', 'id=..%2Fx%3Fy%3D%23z'],
    ['通知', 'id=%E9%80%9A%E7%9F%A5'],
    [['7', '8'], 'id=7'],
    [null, 'id='],
    [undefined, 'id='],
  ])('route id %j asks %s', (id, query) => {
    // Reads the route as the page does, then encodes it. A repeated id counts by its first value,
    // and escaping keeps `&home=1` inside the id instead of adding a parameter.
    expect(encodeQuery({ id: noticeDetailQuery.read(id === undefined ? {} : { id }).id })).toBe(query)
  })
})
