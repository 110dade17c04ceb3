/** The demo's newest release, its package and its release notes. */

/** The demo's newest release; a client below it is offered the update. */
export interface DemoRelease {
  version: string
  /** 1: the update is forced. */
  force: 0 | 1
}

export const DEMO_RELEASE_VERSION = '1.3.1'

export const RELEASE_PROMPT = '<p>1. 优化首页加载速度</p><p>2. 新增功能更新列表</p><p>3. 修复已知问题</p>'

/** The store's notes are plain text with line breaks. */
export const STORE_RELEASE_NOTES = '1. 优化首页加载速度\n2. 新增功能更新列表\n3. 修复已知问题'

/** Where the demo serves its package, below its own origin. */
export const PACKAGE_PATH = '/download/lumora-demo.apk'

/** A stand-in package: a few bytes, enough for a download to complete. */
export const PACKAGE_BYTES = Buffer.from('PK\u0003\u0004 Lumora demo package\n')

export const RELEASE_NOTES_PAGE_SIZE = 15

export interface DemoReleaseNote {
  id: number
  name: string
  addtime: string
  content: string
}

/** Twenty notes, newest first. */
export const RELEASE_NOTES: DemoReleaseNote[] = Array.from({ length: 20 }, (_, index) => {
  const minor = 20 - index
  const month = String((index % 12) + 1).padStart(2, '0')
  return {
    id: 300 + minor,
    name: `Lumora 1.${Math.floor(minor / 10)}.${minor % 10} 版本更新`,
    addtime: `2026-${month}-15`,
    content: `<p>本次更新内容：</p><ul><li>优化购物体验</li><li>修复第${minor}批已知问题</li></ul>`,
  }
})
