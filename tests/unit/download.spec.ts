/*
 * Follows a download from the screen's method through the native bridge to its end. The fake
 * runtime writes toasts, task creation, opening and clearing into one list, so the order of the
 * steps can be checked as well as their presence. Each test loads the screen methods anew over its
 * own runtime.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DownloadTask, NativeBridge } from '@/platform'

/** A runtime whose downloads end with the given status. */
function fakeRuntime(status: number) {
  const calls: string[] = []
  const task: DownloadTask = {
    filename: '_downloads/report.pdf',
    start: vi.fn(),
    abort: vi.fn(),
    onStateChanged: vi.fn(),
  }
  const bridge = {
    ui: { toast: (text: string) => calls.push(`toast ${text}`) },
    downloader: {
      create: (url: string, opts: { filename?: string }, done?: (t: DownloadTask, s: number) => void) => {
        calls.push(`create ${url} ${opts.filename}`)
        // The end is reported from start, not from create, so a task that is created but never
        // started would open nothing. It comes synchronously, and the tests need no waiting.
        task.start = () => done?.(task, status)
        return task
      },
      clear: () => calls.push('clear'),
    },
    files: { open: (path: string) => calls.push(`open ${path}`) },
  } as unknown as NativeBridge
  return { bridge, calls }
}

async function screenOn(bridge: NativeBridge) {
  // The module cache is emptied and the bridge set before the import, so modules loaded for an
  // earlier test cannot keep that test's runtime.
  vi.resetModules()
  window.__nativeBridge__ = bridge
  const { createScreenMethods } = await import('@/mixin')
  const { createRouter, createMemoryHistory } = await import('vue-router')
  return createScreenMethods(createRouter({ history: createMemoryHistory(), routes: [] }))
}

describe('download', () => {
  it('opens the file when the download ends with 200', async () => {
    const { bridge, calls } = fakeRuntime(200)
    const screen = await screenOn(bridge)
    screen.download('https://mall.example/report.pdf')
    // The task is created with only the folder, and the opened path is the filename the task
    // itself reports.
    expect(calls).toEqual([
      'toast 开始下载',
      'create https://mall.example/report.pdf _downloads/',
      'open _downloads/report.pdf',
    ])
  })

  it('shows "下载失败" and clears the tasks with any other status', async () => {
    const { bridge, calls } = fakeRuntime(404)
    const screen = await screenOn(bridge)
    const failToast = vi.spyOn(screen, 'failToast').mockImplementation(() => undefined)
    screen.download('https://mall.example/missing.pdf')
    expect(failToast).toHaveBeenCalledWith('下载失败')
    expect(calls.at(-1)).toBe('clear')
    // Clearing comes last, and the file of a failed download is never opened.
    expect(calls).not.toContainEqual(expect.stringMatching(/^open/))
  })
})
