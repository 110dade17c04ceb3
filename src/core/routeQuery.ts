import type { LocationQueryValue } from 'vue-router'

export type RouteQueryValue = LocationQueryValue | LocationQueryValue[] | undefined

/** A route query value as text: the first of repeated keys, "" when absent. */
export function queryText(value: RouteQueryValue): string {
  const first = Array.isArray(value) ? value[0] : value
  return first ?? ''
}
