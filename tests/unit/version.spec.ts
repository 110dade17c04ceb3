/*
 * Checks the pure functions behind app updates: reading a version answer, comparing versions,
 * finding a newer store release, vetting a package address and picking download percentages to
 * post. Most cases are tables of input and expected result, with malformed input giving an empty
 * answer, null or false rather than an exception. The milestone tests feed a series of reports
 * through one shared tracker, since the result depends on what was posted before.
 */
import { describe, expect, it } from 'vitest'
import {
  compareVersion,
  newerStoreRelease,
  packageAddress,
  progressMilestones,
  reachedMilestone,
  versionInfoOf,
} from '@/areas/app/version'

describe('the version answer', () => {
  it.each([null, 'text', [], 42])('%j reads as an empty answer', (reply) => {
    expect(versionInfoOf(reply)).toEqual({})
  })

  it('keeps codes and texts, and drops fields of another type', () => {
    // Strings and numbers are judged per field: force stays as the number 1, while the numeric
    // version and the object in prompt are dropped.
    expect(
      versionInfoOf({ isnew: '0', force: 1, version: 131, prompt: { html: '' }, url: '/download/app.apk' }),
    ).toEqual({ isnew: '0', force: 1, url: '/download/app.apk' })
  })
})

describe('compareVersion', () => {
  it.each([
    ['4.1.1', '10', true],
    ['4.1.1', '4.2', true],
    ['4.1.1', '4.1.1.1', true],
    ['4.1.1', '4.1.1', undefined],
    ['4.1.1', '4.1', undefined],
    ['4.1.1', '4.0.4', false],
    ['1.3.0', '1.10.0', true],
    // Parts beyond the fourth are dropped.
    ['1.2.3.4', '1.2.3.4.5', undefined],
    // A part without a leading digit is skipped.
    ['1.x.3', '1.y.4', true],
    ['1.3b', '1.4a', true],
    ['', '1.0', false],
    ['1.0', undefined, false],
    [null, '1.0', false],
  ])('%s against %s is %s', (old, now, expected) => {
    expect(compareVersion(old, now)).toBe(expected)
  })
})

describe('the store version', () => {
  const lookup = (count: unknown, ...versions: unknown[]) => ({
    resultCount: count,
    results: versions.map((version) => ({ version, releaseNotes: `notes ${String(version)}` })),
  })

  it.each([
    ['1.3.0', null],
    ['1.3.1', '1.3.1'],
    ['1.10.0', '1.10.0'],
    ['1.3.0.1', '1.3.0.1'],
    ['2.0', '2.0'],
    ['1.2.9', null],
    ['', null],
    [undefined, null],
  ])('store %s against 1.3.0 offers %s', (store, offered) => {
    expect(newerStoreRelease(lookup(1, store), '1.3.0')?.version ?? null).toBe(offered)
  })

  it('looks only at the first resultCount entries and takes the first newer one', () => {
    // A count of 2 covers 1.2.0 and 1.4.0, so 1.5.0 is not considered; with a count of 1 the newer
    // 1.4.0 is out of reach too.
    expect(newerStoreRelease(lookup(2, '1.2.0', '1.4.0', '1.5.0'), '1.3.0')).toEqual({
      version: '1.4.0',
      releaseNotes: 'notes 1.4.0',
    })
    expect(newerStoreRelease(lookup(1, '1.2.0', '1.4.0'), '1.3.0')).toBeNull()
  })

  it('drops notes that are no text', () => {
    expect(
      newerStoreRelease({ resultCount: 1, results: [{ version: '2.0', releaseNotes: 7 }] }, '1.3.0'),
    ).toEqual({
      version: '2.0',
    })
  })

  it.each([null, 'text', [], { results: [{ version: '9.0' }] }, { resultCount: 1, results: 'x' }])(
    'a malformed lookup %j offers nothing',
    (answer) => {
      expect(newerStoreRelease(answer, '1.3.0')).toBeNull()
    },
  )
})

describe('the package address', () => {
  // A relative address resolves against this page's origin; the hash route leaves no trace in the
  // result.
  const page = 'https://mall.example.com/#/home'
  const extra = ['https://cdn.example.net', 'http://plain.example.net']

  it.each([
    ['https://mall.example.com/download/app.apk', 'https://mall.example.com/download/app.apk'],
    ['/download/app.apk', 'https://mall.example.com/download/app.apk'],
    ['https://cdn.example.net/app.apk', 'https://cdn.example.net/app.apk'],
    // An http origin of the setting does not count, nor its https twin's other scheme.
    ['http://plain.example.net/app.apk', null],
    ['http://cdn.example.net/app.apk', null],
    ['https://evil.example.org/app.apk', null],
    ['javascript:alert(1)', null],
    ['', null],
    ['   ', null],
    [undefined, null],
    [42, null],
  ])('%j is %j', (url, expected) => {
    expect(packageAddress(url, page, extra)).toBe(expected)
  })
})

describe('progress milestones', () => {
  /** The percentages posted for these reports of one download. */
  function posted(reports: [downloaded: number, total: number][]): number[] {
    // One tracker serves all reports of a call, and a new one is made for the next call, so 10 %
    // can be posted again for another download.
    const milestones = progressMilestones()
    return reports.flatMap(([downloaded, total]) => {
      const percent = reachedMilestone(milestones, downloaded, total)
      return percent === null ? [] : [percent]
    })
  }

  it('posts each of the seven milestones once', () => {
    // Runs from 0 to 100 in half steps rounded down, so percentages below 100 are reported twice
    // and must still be posted once.
    const every = Array.from({ length: 201 }, (_, step): [number, number] => [Math.floor(step / 2), 100])
    expect(posted(every)).toEqual([1, 10, 30, 50, 70, 90, 100])
  })

  it('posts nothing for 0, 5 and 9 %, and 10 % once', () => {
    expect(
      posted([
        [0, 100],
        [5, 100],
        [9, 100],
        [10, 100],
        [10, 100],
      ]),
    ).toEqual([10])
  })

  it('skips a milestone jumped over for good, and truncates', () => {
    // From 9 to 11 the value 10 is never hit and is not made up for later; 30 is hit exactly.
    expect(
      posted([
        [9, 100],
        [11, 100],
        [29, 100],
        [30, 100],
      ]),
    ).toEqual([30])
    // 30.9 % and 30.1 % both truncate to 30, so the first posts it and the second adds nothing.
    expect(
      posted([
        [309, 1000],
        [301, 1000],
      ]),
    ).toEqual([30])
  })

  it('posts nothing when the total size is 0', () => {
    expect(
      posted([
        [0, 0],
        [50, 0],
      ]),
    ).toEqual([])
  })

  it('starts afresh for every download', () => {
    expect(posted([[10, 100]])).toEqual([10])
    expect(posted([[10, 100]])).toEqual([10])
  })
})
