/** The friends' activity feed: who was invited, who was promoted, who bought a self-run product. */
import { sameCode, type ServerCode } from '../../core/codes'

/** One entry of the feed. */
export interface SocialUpdate {
  /** 1 invited, 2 upgraded, 3 bought; a number or a numeric text. */
  type: ServerCode
  friend_name: string
  /** As the server formats it. */
  addtime: string
  /** Kind 1: who did the inviting. */
  user_name?: string
  /** Kind 3: the product bought. */
  content?: string
}

/** The feed's page size, always sent. */
export const SOCIAL_PAGE_SIZE = 20

export type SocialKind = 1 | 2 | 3

/** The kind of an entry, or null for a kind the client has neither icon nor line for. */
export function socialKind(type: unknown): SocialKind | null {
  return ([1, 2, 3] as const).find((kind) => sameCode(type, kind)) ?? null
}
