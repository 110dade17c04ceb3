import type { LocationQuery } from 'vue-router'

/** Where the bare address leads. */
export const HOME_PATH = '/home'

/** The route the address in the bar names, read before the router is made. */
export interface StartRoute {
  /** Lower case and without a closing slash, as the router matches paths; the bare address is "". */
  path: string
  query: LocationQuery
}

/**
 * The hash route's path and query, as the router reads them (a name given twice holds both values);
 * read here, as the router's own reader would bring the router into the start-up script.
 */
export function startRoute(hash: string): StartRoute {
  const route = hash.replace(/^#/, '').split('#', 1)[0] ?? ''
  const at = route.indexOf('?')
  const path = (at < 0 ? route : route.slice(0, at)).replace(/\/+$/, '').toLowerCase()
  const query: LocationQuery = {}
  for (const [name, value] of new URLSearchParams(at < 0 ? '' : route.slice(at + 1))) {
    const before = query[name]
    query[name] = before === undefined ? value : [...(Array.isArray(before) ? before : [before]), value]
  }
  return { path, query }
}

/** Whether the address in the bar opens the home (any case, with or without a closing slash). */
export function addressOpensHome(hash: string): boolean {
  const { path } = startRoute(hash)
  return path === '' || path === HOME_PATH
}
