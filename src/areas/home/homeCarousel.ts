import { api } from '../../core/api'
import { recordsOf } from '../../core/records'
import { sessionKeys } from '../../core/sessionKeys'

/**
 * The views of a carousel that shows `perView` entries at a time and moves by whole views, never
 * past the last entry: the last view holds the last `perView` entries.
 */
export function carouselViews<T>(items: readonly T[], perView: number): T[][] {
  if (items.length === 0) return []
  if (items.length <= perView) return [[...items]]
  const views: T[][] = []
  for (let view = 0; view * perView < items.length; view += 1) {
    const start = Math.min(view * perView, items.length - perView)
    views.push(items.slice(start, start + perView))
  }
  return views
}

/** One icon of the home's icon grid. */
export interface KingKongIcon {
  title: string
  img: string
  /** A route path without its leading "/". */
  app_url: string
  subject_color: string
}

export const ICON_ROWS = 2
export const ICON_COLUMNS_IN_VIEW = 5
export const SECKILL_IN_VIEW = 4

/** Icons fill columns of two, upper then lower. */
export function iconColumns<T>(icons: readonly T[]): T[][] {
  const columns: T[][] = []
  for (let start = 0; start < icons.length; start += ICON_ROWS)
    columns.push(icons.slice(start, start + ICON_ROWS))
  return columns
}

/** The run's icons: the stored list, else one request; only a list is kept, so a bad reply is asked again. */
export async function loadKingKongIcons(): Promise<KingKongIcon[]> {
  const stored = sessionKeys.KingKongDistrict.get()
  if (Array.isArray(stored)) return recordsOf<KingKongIcon>(stored)
  const reply: unknown = await api.get('HomeKingKongDistrict')
  if (!Array.isArray(reply)) return []
  sessionKeys.KingKongDistrict.set(reply)
  return recordsOf<KingKongIcon>(reply)
}

/** The route path an icon names, or null when it names none. */
export function iconPath(icon: Pick<KingKongIcon, 'app_url'>): string | null {
  return typeof icon.app_url === 'string' ? `/${icon.app_url}` : null
}
