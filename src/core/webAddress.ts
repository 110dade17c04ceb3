import type { LocationQueryValue } from 'vue-router'

/** The detail frames absolute http(s) addresses only; anything else shows nothing. */
export function framedAddress(value: LocationQueryValue | LocationQueryValue[] | undefined): string | null {
  if (typeof value !== 'string') return null
  let address: URL
  try {
    address = new URL(value)
  } catch {
    return null
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null
}
