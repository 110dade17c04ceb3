/*
 * Answers requests for study materials, the maintenance state, a version check and the release
 * notes. The handlers only read: the maintenance and version state come from the mall, the rest
 * from constants. Links start with the request's origin.
 */
import { ASSET_ROOT } from '../catalogue.ts'
import type { EndpointTable } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { PACKAGE_PATH, RELEASE_NOTES, RELEASE_NOTES_PAGE_SIZE, RELEASE_PROMPT } from '../releaseData.ts'
import { STUDY_MATERIALS } from '../seed.ts'

/**
 * Compares part by part as numbers, so 1.10.0 beats 1.9.3: the first parts tie, then 10 - 9 is
 * above zero. A missing part counts as 0, and so does an empty version, while equal versions give
 * false.
 */
function newer(latest: string, current: string): boolean {
  const a = latest.split('.').map(Number)
  const b = current.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

export const appEndpoints = {
  studyList: {
    handle: ({ origin }) => {
      const served = (file: string) => `${origin}${ASSET_ROOT}study/${file}`
      return ok(
        STUDY_MATERIALS.map((item) => ({ ...item, url: served(item.url), image: served(item.image) })),
      )
    },
  },
  systemMaintenance: {
    handle: ({ mall }) => ok({ ...mall.maintenance }),
  },
  AppVersion: {
    handle: ({ mall, query, origin }) => {
      const { version, force } = mall.release
      const hasNewer = newer(version, query.get('currversion') ?? '')
      return ok({
        isnew: hasNewer ? 0 : 1,
        force,
        version,
        prompt: RELEASE_PROMPT,
        url: `${origin}${PACKAGE_PATH}`,
      })
    },
  },
  AppList: {
    handle: ({ query }) => {
      // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1, so the
      // slice never starts below zero.
      const page = Math.max(1, Number(query.get('page')) || 1)
      const start = (page - 1) * RELEASE_NOTES_PAGE_SIZE
      const data = RELEASE_NOTES.slice(start, start + RELEASE_NOTES_PAGE_SIZE).map(
        ({ id, name, addtime }) => ({
          id,
          name,
          addtime,
        }),
      )
      return ok({ data, total: RELEASE_NOTES.length })
    },
  },
  AppInfo: {
    handle: ({ query }) => {
      const note = RELEASE_NOTES.find((entry) => String(entry.id) === query.get('id'))
      return note ? ok({ content: note.content }) : refuse('该更新内容不存在')
    },
  },
} satisfies EndpointTable
