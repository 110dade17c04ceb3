import { APP_STORE, UPDATE_ORIGINS, projectEnv } from '../../../config/project'
import { sameCode, type ServerCode } from '../../core/codes'
import { isRecord, recordsOf } from '../../core/records'

export type UpdatePlatform = 'ios' | 'android'

/** The answer of `AppVersion`. */
export interface AppVersionInfo {
  /** 0: a newer version exists. */
  isnew?: ServerCode
  /** 1: the update is forced. */
  force?: ServerCode
  version?: string
  /** Release notes, server HTML. */
  prompt?: string
  /** The Android installation package. */
  url?: string
}

/** One entry of the App Store lookup, as the client reads it. */
export interface StoreRelease {
  version?: string
  /** Plain text with line breaks. */
  releaseNotes?: string
}

/** The App Store lookup's JSON answer. */
export interface StoreLookupResult {
  resultCount?: number
  results?: StoreRelease[]
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)
const codeOf = (value: unknown): ServerCode | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined

/** The answer as the client reads it: a field of another type reads as absent. */
export function versionInfoOf(reply: unknown): AppVersionInfo {
  if (!isRecord(reply)) return {}
  return {
    isnew: codeOf(reply.isnew),
    force: codeOf(reply.force),
    version: textOf(reply.version),
    prompt: textOf(reply.prompt),
    url: textOf(reply.url),
  }
}

export function hasNewerVersion(info: AppVersionInfo): boolean {
  return sameCode(info.isnew, 0)
}

export function isForced(info: AppVersionInfo): boolean {
  return sameCode(info.force, 1)
}

function leadingNumber(part: string): number | null {
  const digits = /^\d+/.exec(part)
  return digits ? Number(digits[0]) : null
}

/** True when `nowVersion` is newer, false when older or a text is missing; undefined otherwise. */
export function compareVersion(OldVersion?: string | null, nowVersion?: string | null): boolean | undefined {
  if (!OldVersion || !nowVersion) return false
  const older = OldVersion.split('.').slice(0, 4)
  const newer = nowVersion.split('.').slice(0, 4)
  for (let i = 0; i < Math.min(older.length, newer.length); i += 1) {
    const a = leadingNumber(older[i] as string)
    const b = leadingNumber(newer[i] as string)
    if (a === null || b === null || a === b) continue
    return b > a
  }
  if (newer.length > older.length && nowVersion.startsWith(OldVersion)) return true
  return undefined
}

/** The first store entry whose version is newer than `current`, part by part; null when none is. */
export function newerStoreRelease(lookup: unknown, current: string): StoreRelease | null {
  if (!isRecord(lookup)) return null
  const count = Number(lookup.resultCount)
  const releases = recordsOf<StoreRelease>(lookup.results).slice(0, Number.isFinite(count) ? count : 0)
  const newer = releases.find(
    (release) => typeof release.version === 'string' && compareVersion(current, release.version) === true,
  )
  return newer ? { version: newer.version, releaseNotes: textOf(newer.releaseNotes) } : null
}

/** The App Store's page of the app, in the store's own scheme. */
export function storePageUrl(): string {
  return `${APP_STORE.pageUrl}/cn/app/id${APP_STORE.id}`
}

function originOf(address: string, base?: string): string | null {
  try {
    return new URL(address, base).origin
  } catch {
    return null
  }
}

/**
 * The package address when it lies on the API base's origin or on one of the further https
 * origins; null for any other address, so that no package of elsewhere is installed.
 */
export function packageAddress(
  url: unknown,
  pageHref: string = location.href,
  extraOrigins: readonly string[] = UPDATE_ORIGINS,
): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let address: URL
  try {
    address = new URL(url, pageHref)
  } catch {
    return null
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return null
  const apiOrigin = originOf(projectEnv.projectConfig.default.baseURL, pageHref)
  const allowed = extraOrigins
    .filter((origin) => origin.startsWith('https://'))
    .map((origin) => originOf(origin))
  return address.origin === apiOrigin || (address.protocol === 'https:' && allowed.includes(address.origin))
    ? address.href
    : null
}

/** One progress milestone: its percentage, and whether it is still to be posted. */
export interface Milestone {
  percent: number
  pending: boolean
}

export function progressMilestones(): Milestone[] {
  return [1, 10, 30, 50, 70, 90, 100].map((percent) => ({ percent, pending: true }))
}

/** The percentage to post for this report, once per milestone; null when it hits none. */
export function reachedMilestone(milestones: Milestone[], downloaded: number, total: number): number | null {
  const percent = Math.trunc((downloaded / total) * 100)
  const milestone = milestones.find((entry) => entry.pending && entry.percent === percent)
  if (!milestone) return null
  milestone.pending = false
  return percent
}
