/*
 * Checks how material rows are read from a reply and how a file is downloaded in the app or
 * refused in WeChat's browser. The download tests run against a fake runtime that logs each call
 * as text into one shared list, so a single comparison covers both which calls were made and their
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadMaterial, materialRows } from '@/areas/app/materials'
import type { DownloadTask, NativeBridge } from '@/platform'

describe('materialRows', () => {
  it('reads the rows, `play` compared loosely and only http(s) addresses kept', () => {
    // Entries that are no record vanish, while a bad field only empties itself: the `javascript:`
    // address becomes null but its row stays. Names are turned into text, so 7 gives `'7'`, and a
    // missing name or time gives an empty string.
    expect(
      materialRows([
        {
          play: 1,
          url: 'https://mall.example/a.mp4',
          image: 'http://mall.example/a.jpg',
          name: '视频',
          time: '2026-01-02',
        },
        { play: '1', url: 'javascript:alert(1)', image: 'data:image/png,x', name: 7, time: null },
        { play: 0, url: 'https://mall.example/b.pdf' },
        null,
        'text',
      ]),
    ).toEqual([
      {
        isVideo: true,
        url: 'https://mall.example/a.mp4',
        image: 'http://mall.example/a.jpg',
        name: '视频',
        time: '2026-01-02',
      },
      { isVideo: true, url: null, image: null, name: '7', time: '' },
      { isVideo: false, url: 'https://mall.example/b.pdf', image: null, name: '', time: '' },
    ])
  })

  it.each([null, {}, 'x', 3])('reads %j as an empty list', (reply) => {
    expect(materialRows(reply)).toEqual([])
  })
})

/** A runtime whose downloads end with `status`, recording what it is asked. */
function fakeRuntime(status: number, gallery: Promise<void> = Promise.resolve()) {
  // One list for the whole runtime, since the order across interface, downloader, files and
  // gallery is what matters.
  const calls: string[] = []
  // The runtime decides the final file name. The request passes just the folder `_downloads/`, and
  // the later steps must use the name found on the task.
  const task = { filename: '_downloads/a.pdf' } as DownloadTask
  const runtime = {
    ui: {
      showWaiting: (text: string) => calls.push(`wait ${text}`),
      closeWaiting: () => calls.push('close'),
    },
    downloader: {
      create: (url: string, opts: { filename?: string }, done?: (t: DownloadTask, s: number) => void) => {
        calls.push(`create ${url} ${opts.filename}`)
        // Completion hangs on `start`, so a download that is created but never started would log
        // no `close`. The callback runs synchronously, which lets the tests read the log right
        // after the call.
        task.start = () => done?.(task, status)
        return task
      },
      clear: () => calls.push('clear'),
    },
    files: {
      open: (path: string) => calls.push(`open ${path}`),
      toPlatformPath: (path: string) => `/p/${path}`,
    },
    gallery: { save: (path: string) => (calls.push(`save ${path}`), gallery) },
  } as unknown as NativeBridge
  // `toPlatformPath` prefixes `/p/` and `gallery.save` logs the path it gets, so the log shows
  // whether the converted path was used for saving. `open` takes the unconverted one.
  return { runtime, calls }
}

describe('downloadMaterial', () => {
  afterEach(() => vi.restoreAllMocks())
  const address = 'https://mall.example/a.pdf'

  it("in WeChat's browser opens the guide and downloads nothing", () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone) MicroMessenger/8.0')
    const { runtime, calls } = fakeRuntime(200)
    const openGuide = vi.fn()
    // The runtime is passed in working order, so the empty log proves that the browser check alone
    // held the download back.
    downloadMaterial(address, runtime, openGuide)
    expect(openGuide).toHaveBeenCalledWith(address)
    expect(calls).toEqual([])
  })

  it.each([
    ['a saved file', () => Promise.resolve()],
    ['a file the gallery refuses', () => Promise.reject(new Error('不支持'))],
  ])('in the app opens %s and saves it by its platform path', async (_, saved) => {
    const gallery = saved()
    const { runtime, calls } = fakeRuntime(200, gallery)
    downloadMaterial(address, runtime, vi.fn())
    // Waits for the gallery's answer in both rows. `allSettled` does not throw on the refused one,
    // so the test goes on to compare the log.
    await Promise.allSettled([gallery])
    expect(calls).toEqual([
      'wait 加载中...',
      `create ${address} _downloads/`,
      'close',
      'open _downloads/a.pdf',
      'save /p/_downloads/a.pdf',
    ])
  })

  // Status 0 is treated like an HTTP error. The waiting indicator must close here too, or it would
  // stay on screen, and nothing is opened or saved.
  it.each([0, 404, 500])('with status %i closes the indicator and clears the tasks', (status) => {
    const { runtime, calls } = fakeRuntime(status)
    downloadMaterial(address, runtime, vi.fn())
    expect(calls).toEqual(['wait 加载中...', `create ${address} _downloads/`, 'close', 'clear'])
  })
})
