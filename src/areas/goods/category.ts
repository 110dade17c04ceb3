/** The category tree: first-level groups of second-level categories, asked once per session. */
import { recordsOf } from '../../core/records'
import { sessionKeys } from '../../core/sessionKeys'
import { getSentAtStart, sendAtStart } from '../../core/startupReplies'
import type { CategoryEntry } from './goods'

/** One first-level category with its second-level ones, in display order. */
export interface CategoryGroup {
  cName: string
  secondLevel: CategoryEntry[]
}

/** The groups of a reply or a stored tree: records only, each with a list of entries. */
export function categoryTreeOf(value: unknown): CategoryGroup[] {
  return recordsOf<Record<string, unknown>>(value).map((group) => ({
    cName: String(group.cName ?? ''),
    secondLevel: recordsOf<CategoryEntry>(group.secondLevel),
  }))
}

/**
 * The tree of the session key "sort", or else the server's, stored there once it came as a list
 * (an empty one too). A failed request or a reply without a list stores nothing.
 */
export async function loadCategoryTree(): Promise<CategoryGroup[]> {
  const stored = sessionKeys.sort.get()
  if (stored !== null) return categoryTreeOf(stored)
  const reply: unknown = await getSentAtStart('GoodsListSort')
  const tree = categoryTreeOf(reply)
  if (Array.isArray(reply)) sessionKeys.sort.set(tree)
  return tree
}

/** Start-up asks for the tree when the session has none stored yet. */
export function sendCategoryTreeAtStart(): void {
  if (sessionKeys.sort.get() === null) sendAtStart('GoodsListSort')
}
