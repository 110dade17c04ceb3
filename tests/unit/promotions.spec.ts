/*
 * Checks the pure logic behind the prize wheel, the ranking and the zone page, feeding literal
 * replies and comparing plain results. For the wheel, a reply is read into prizes, placePrizes
 * gives each one its angles, wonPrizeIndex finds the won one, and spinRotation turns its angle
 * into the total rotation. The readers share one rule: a part that is missing or of the wrong kind
 * becomes an empty value or null, never an exception.
 */
import { describe, expect, test } from 'vitest'
import {
  placePrizes,
  readDrawCount,
  readPrizes,
  spinRotation,
  wonPrizeIndex,
  type WheelPrize,
} from '@/areas/promotions/prizeWheel'
import { rankBadge, rankingPage, rankingTop } from '@/areas/promotions/ranking'
import { readZone, zoneColour } from '@/areas/promotions/zone'

/**
 * Ids start at 1, so a prize's id is its index plus one. That keeps a mix-up of id and index
 * visible.
 */
const prizes = (count: number): WheelPrize[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, prizeName: `奖品${index + 1}`, url: '' }))

describe('the wheel geometry', () => {
  test.each([
    [8, [337.5, 292.5, 247.5, 202.5, 157.5, 112.5, 67.5, 22.5]],
    [6, [330, 270, 210, 150, 90, 30]],
  ])('%i prizes: the angles turn each sector under the pointer', (count, angles) => {
    // Eight prizes make sectors of 45°, so the first label sits at 22.5° and needs a turn of 360 -
    // 22.5 = 337.5° to reach the top. Six prizes make 60° sectors, hence 30° and 330°.
    const placed = placePrizes(prizes(count))
    expect(placed.map((prize) => prize.angle)).toEqual(angles)
    // The label sits mid-sector; after the turn it is at the top.
    for (const prize of placed) expect((prize.labelAngle + prize.angle) % 360).toBe(0)
    expect(placed[0]?.labelAngle).toBe(180 / count)
  })

  test('no prizes, no sectors', () => {
    expect(placePrizes([])).toEqual([])
  })
})

describe('a spin', () => {
  test('ends 2160 × the spin number beyond the won angle, always forward by more than five turns', () => {
    const placed = placePrizes(prizes(8))
    // Index 5 comes twice in a row to cover winning the same prize again, where the wheel must
    // still make full turns.
    const won = [2, 5, 5, 0]
    const ends = won.map((index, spinsDone) => spinRotation(spinsDone, placed[index]!.angle))
    // Rotation is a running total, not an angle reset to zero: the second spin ends at 2 × 2160 +
    // 112.5 = 4432.5.
    expect(ends).toEqual([2160 + 247.5, 2 * 2160 + 112.5, 3 * 2160 + 112.5, 4 * 2160 + 337.5])
    // Each spin adds six turns plus the difference of two angles that lie between 0 and 360, so a
    // step stays between 1800 and 2520. From index 2 to index 5 it is 4432.5 - 2407.5 = 2025; for
    // the repeated prize it is exactly 2160.
    for (let spin = 1; spin < ends.length; spin += 1) {
      const turned = ends[spin]! - ends[spin - 1]!
      expect(turned).toBeGreaterThan(1800)
      expect(turned).toBeLessThan(2520)
    }
  })

  test.each([
    ['a number', 3, 2],
    ['its text', '3', 2],
    ['no prize of the wheel', 99, -1],
    ['nothing', undefined, -1],
  ])('the won prize is found by %s', (_, id, index) => {
    expect(wonPrizeIndex(prizes(8), id)).toBe(index)
  })

  test('of two prizes with the same id the later one wins', () => {
    const twice = [...prizes(3), { id: 2, prizeName: '再来一次', url: '' }]
    // Id 2 stands at index 1 and again at index 3, and the last match is returned.
    expect(wonPrizeIndex(twice, 2)).toBe(3)
  })
})

describe('the wheel replies', () => {
  test('prizes without an id and items of other kinds are no sectors', () => {
    expect(
      readPrizes([{ id: 1, prizeName: '红包', url: 'a.png' }, { prizeName: '无号' }, null, 'x']),
    ).toEqual([{ id: 1, prizeName: '红包', url: 'a.png' }])
    expect(readPrizes({ list: [] })).toEqual([])
  })

  test.each([
    [{ number: 3 }, 3],
    [{ number: '2' }, 2],
    [{ number: '' }, null],
    [{ number: 'x' }, null],
    [{ number: null }, null],
    [{ number: true }, null],
    [{}, null],
    ['<html>', null],
  ])('the count of %j is %s', (reply, count) => {
    // Number() would turn '' and null into 0 and true into 1. These must read as null, so that an
    // unknown count is not mistaken for no draws left.
    expect(readDrawCount(reply)).toBe(count)
  })
})

describe('the ranking replies', () => {
  test('a reply without its top or its page reads as empty', () => {
    expect(rankingTop({ list: { data: [], total: 0 } })).toEqual([])
    // A bare array is not taken for the top list; it has to sit under its own key.
    expect(rankingTop([{ gId: 1 }])).toEqual([])
    expect(rankingPage({ top: [] })).toEqual({})
    expect(rankingPage({ list: { data: [{ gId: 1 }], total: 1 } })).toEqual({ data: [{ gId: 1 }], total: 1 })
  })

  test('badges: first, second, then one for every further row', () => {
    expect([0, 1, 2, 3, 4].map(rankBadge)).toEqual(['first', 'second', 'other', 'other', 'other'])
  })
})

describe('a zone', () => {
  // zoneColour receives its colour test as a parameter. This one matches whole texts, so ' red '
  // passes only because it is trimmed first, and a value with further style rules after the colour
  // is refused entirely instead of being cut short.
  const isColour = (text: string) => /^#[0-9a-f]{3,8}$/i.test(text) || text === 'red'

  test.each([
    ['#ff6b81', '#ff6b81'],
    [' red ', 'red'],
    ['', ''],
    ['red;background:url(x)', ''],
    [12, ''],
    [undefined, ''],
  ])('takes %j as the colour %j', (value, colour) => {
    expect(zoneColour(value, isColour)).toBe(colour)
  })

  test('reads a reply without its parts as an empty zone', () => {
    expect(readZone(null, isColour)).toEqual({ title: '', colour: '', banner: '', goods: [] })
    expect(readZone({ columnInfo: 'x', goodList: {} }, isColour)).toEqual({
      title: '',
      colour: '',
      banner: '',
      goods: [],
    })
    // A good that is not a record is dropped while its neighbours stay, and a missing colour does
    // not discard the title or banner.
    expect(
      readZone({ columnInfo: { title: '专区', subject_img: 'b.jpg' }, goodList: [{ gId: 1 }, 2] }, isColour),
    ).toEqual({ title: '专区', colour: '', banner: 'b.jpg', goods: [{ gId: 1 }] })
  })
})
