/**
 * The value of `key` in a page address's query part (between "?" and "#"), or null.
 * Escapes of reserved characters stay encoded, as decodeURI leaves them, and "+" stays "+".
 */
export function pageParam(search: string, key: string): string | null {
  const query = search.startsWith('?') ? search.slice(1) : search
  const prefix = `${key}=`
  const pair = query.split('&').find((part) => part.startsWith(prefix))
  if (pair === undefined) return null
  const value = pair.slice(prefix.length)
  try {
    return decodeURI(value)
  } catch {
    // A malformed escape: the value as it stands.
    return value
  }
}
