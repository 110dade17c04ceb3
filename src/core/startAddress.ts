/** Where the bare address leads. */
export const HOME_PATH = '/home'

/**
 * Whether the address in the bar opens the home, read before the router is made: its hash route
 * is bare or the home's, as the router matches it (any case, with or without a closing slash).
 */
export function addressOpensHome(hash: string): boolean {
  const path = (hash.replace(/^#/, '').split(/[?#]/, 1)[0] ?? '').replace(/\/+$/, '').toLowerCase()
  return path === '' || path === HOME_PATH
}
