import { ASSET_ROOT } from '../catalogue.ts'
import type { EndpointTable } from '../context.ts'
import { ok } from '../envelope.ts'
import { LATEST_VERSION, STUDY_MATERIALS } from '../seed.ts'

function newer(latest: string, current: string): boolean {
  const a = latest.split('.').map(Number)
  const b = current.split('.').map(Number)
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

export const appEndpoints: EndpointTable = {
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
    handle: ({ query }) => {
      const current = query.get('currversion') ?? ''
      const hasNewer = newer(LATEST_VERSION.version, current)
      return ok({ isnew: hasNewer ? 0 : 1, force: 0, ...LATEST_VERSION })
    },
  },
}
