/*
 * Checks the version answer and the release notes of the demo mall. The version cases vary the
 * options the mall is created with, while the notes are compared with the same RELEASE_NOTES data
 * that the demo imports.
 */
import { describe, expect, test } from 'vitest'
import { createMallState } from '../../demo/mall.ts'
import { RELEASE_NOTES } from '../../demo/releaseData.ts'
import { callAs, DEMO_MEMBER_ID } from './callAs.ts'

describe('the demo version check', () => {
  // isnew is 0 when a newer version exists and 1 when the caller is up to date. The 1.10.0 case
  // needs a numeric comparison by part, since as text "1.10.0" sorts before "1.3.0".
  test.each([
    [{}, '1.3.0', { isnew: 0, force: 0, version: '1.3.1' }],
    [{}, '1.3.1', { isnew: 1 }],
    [{ latestVersion: '1.10.0' }, '1.3.0', { isnew: 0, version: '1.10.0' }],
    [{ forceUpdate: true }, '1.3.0', { isnew: 0, force: 1 }],
  ])('options %j against %s answer %j', (options, current, answer) => {
    const call = callAs(createMallState(options), DEMO_MEMBER_ID)
    const reply = call('AppVersion', undefined, `system=android&currversion=${current}`)
    expect(reply.data).toMatchObject({ ...answer, url: '/download/lumora-demo.apk' })
  })
})

describe('the demo release notes', () => {
  test('pages twenty notes by fifteen, and each has its content', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    const page = (n: number) => call.data('AppList', undefined, `system=android&page=${n}`)
    expect(page(1).data).toHaveLength(15)
    expect(page(2).data).toHaveLength(5)
    // Twenty notes fill 15 and 5, so page 3 is empty but still an accepted reply.
    expect(page(3).data).toHaveLength(0)
    expect(page(1).total).toBe(20)
    for (const note of RELEASE_NOTES) {
      expect(call('AppInfo', undefined, `id=${note.id}`).data).toEqual({ content: note.content })
    }
    expect(call('AppInfo', undefined, 'id=1').resultCode).not.toBe(1000)
  })
})
