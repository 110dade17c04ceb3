import type { LocationQuery, LocationQueryValue, RouteLocationResolved, Router } from 'vue-router'
import type { RouteName, ScreenPath } from './routeNames'

export type RouteQueryValue = LocationQueryValue | LocationQueryValue[] | undefined

/** A route query value as text: the first of repeated keys, "" when absent. */
export function queryText(value: RouteQueryValue): string {
  const first = Array.isArray(value) ? value[0] : value
  return first ?? ''
}

/** An absolute http(s) address from the query, else null: nothing else may be framed or opened. */
export function framedAddress(value: RouteQueryValue): string | null {
  if (typeof value !== 'string') return null
  let address: URL
  try {
    address = new URL(value)
  } catch {
    return null
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null
}

/** A picture address from the query when it resolves to http(s) (a relative one to the client's own origin), else null. */
export function pictureAddress(value: RouteQueryValue): string | null {
  const text = queryText(value)
  if (text === '') return null
  let address: URL
  try {
    address = new URL(text, location.href)
  } catch {
    return null
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null
}

/** The named keys of a query, each as text. */
export function queryTexts<K extends string>(query: LocationQuery, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, queryText(query[key])])) as Record<K, string>
}

declare const QUERY_OF: unique symbol

/** A query built for the screen `N` by its query pair; no other screen takes it. */
export type RouteQuery<N extends RouteName> = Readonly<Record<string, string>> & {
  readonly [QUERY_OF]: N
}

/** A value of a query field: a number becomes its text, `true` the text "1"; `false` and undefined leave the key out. */
export type QueryFieldValue = string | number | boolean | undefined

/** The query of screen `N` from the fields its pair names. */
export function routeQuery<N extends RouteName>(
  fields: Readonly<Record<string, QueryFieldValue>>,
): RouteQuery<N> {
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined || value === false) continue
    query[key] = value === true ? '1' : String(value)
  }
  return query as RouteQuery<N>
}

/** Where `$to` goes: a screen by name, with a query only when its pair built one for it. */
export type RouteTarget =
  { name: RouteName; query?: undefined } | { [N in RouteName]: { name: N; query: RouteQuery<N> } }[RouteName]

declare const CHECKED_LINK: unique symbol

/** A link text from outside (a banner, an icon) that was found to name a screen of the client. */
export type CheckedScreenPath = string & { readonly [CHECKED_LINK]: true }

/** The screen a path resolves to, or null when it names none of the client. */
function resolvedScreen(router: Pick<Router, 'resolve'>, path: string): RouteLocationResolved | null {
  if (!path.startsWith('/')) return null
  try {
    const resolved = router.resolve(path)
    return resolved.matched.length > 0 ? resolved : null
  } catch {
    return null
  }
}

/** The path without its leading "/" when it resolves to a route of the client, else null. */
export function checkedScreenPath(router: Pick<Router, 'resolve'>, path: string): CheckedScreenPath | null {
  return resolvedScreen(router, path) ? (path.slice(1) as CheckedScreenPath) : null
}

/** Screens whose query names an address outside the client, which they frame or go to. */
const OUTSIDE_ADDRESS_SCREENS: ReadonlySet<unknown> = new Set<RouteName>([
  'bannerDetail',
  'downloadDetail',
  'dowUrl',
])

/** As `checkedScreenPath`, for a screen that takes no outside address: a link can lead nowhere else. */
export function checkedInsideScreenPath(
  router: Pick<Router, 'resolve'>,
  path: string,
): CheckedScreenPath | null {
  const screen = resolvedScreen(router, path)
  return screen && !OUTSIDE_ADDRESS_SCREENS.has(screen.name) ? (path.slice(1) as CheckedScreenPath) : null
}

/** What `$path` opens: a known screen path, or a link checked at run time. */
export type PathTarget = ScreenPath | CheckedScreenPath
