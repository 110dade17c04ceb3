/*
 * Checks the notifications shown during an app update, with the platform bridge replaced by a
 * recorder. The mock shares the `runtime` object with the tests, which change the system name
 * through it and read back what was posted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProgressNotifier } from '@/platform'

/**
 * Vitest moves `vi.mock` to the top of the module, so the state its factory uses has to be hoisted
 * along with it.
 */
const runtime = vi.hoisted(() => ({
  os: { name: 'Android', version: '13' },
  created: 0,
  posts: [] as unknown[][],
}))

vi.mock('@/platform', () => ({
  bridge: {
    os: runtime.os,
    notifier: {
      create(): ProgressNotifier {
        runtime.created += 1
        const record =
          (kind: string) =>
          (...args: unknown[]) =>
            runtime.posts.push([kind, ...args])
        return { post: record('post'), progress: record('progress'), complete: record('complete') }
      },
    },
  },
}))

/**
 * Imported after the mock is in place, so the module under test receives the recording bridge.
 */
const { NotificationUtil } = await import('@/areas/app/notification')

beforeEach(() => {
  // Changed in place, because the mocked bridge holds this very object; assigning a new one would
  // leave the bridge on the old system.
  Object.assign(runtime.os, { name: 'Android', version: '13' })
  runtime.created = 0
  runtime.posts.length = 0
})

describe('NotificationCustom', () => {
  it('fills missing or empty texts with each operation’s defaults, and a non-number id with 1000', () => {
    const notification = NotificationUtil()
    notification.setNotification()
    // The id `'7'` is text, so it falls back to 1000, while the number 5 in the next call is kept.
    notification.setProgress(30, '', undefined, '', '7')
    notification.compProgressNotification('Lumora', '下载完成! ', '完成', 5)
    expect(runtime.posts).toEqual([
      ['post', { title: '通知栏标题', content: '通知内容', ticker: '通知提示', id: 1000 }],
      ['progress', { title: 'APP更新包', content: '正在下载...【30%】', ticker: '进度提示', id: 1000 }, 30],
      ['complete', { title: 'Lumora', content: '下载完成! ', ticker: '完成', id: 5 }],
    ])
  })

  it('does nothing off Android', () => {
    runtime.os.name = 'iOS'
    const notification = NotificationUtil()
    notification.setNotification('Lumora', '开始下载! ')
    notification.setProgress(10)
    notification.compProgressNotification()
    // Off Android not even a notifier is created, so the calls end before they reach the runtime.
    expect(runtime.created).toBe(0)
    expect(runtime.posts).toEqual([])
  })
})
