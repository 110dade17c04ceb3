/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value of a JSON text; undefined for a text that is no JSON (JSON itself has no undefined). */
export function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** The one paging reply: the items of the asked page and the size of the whole list. */
export interface PagedReply<T> {
  data: T[]
  total: number | string
}

/**
 * The records of a list reply. Items that are no object (null, numbers, texts, lists) are
 * dropped, as a reply that holds no list at all gives an empty one.
 */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => isRecord(item)) : []
}

/**
 * The text and number fields of a record, for a screen that shows a reply's fields as sent: a
 * field of another kind (null, a list, a record) reads as absent, and so does every field of a
 * reply that is no record.
 */
export function scalarFields(value: unknown): Record<string, string | number> {
  if (!isRecord(value)) return {}
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string | number] =>
        typeof entry[1] === 'string' || (typeof entry[1] === 'number' && Number.isFinite(entry[1])),
    ),
  )
}
