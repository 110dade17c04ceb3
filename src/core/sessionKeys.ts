/**
 * Every key the client keeps in the page's storages: its value type, its storage, and whether it
 * belongs to the signed-in member (logout forgets exactly those). Reads check the stored shape,
 * so a value of another shape or a text that is not JSON reads as null.
 */
import { isRecord } from './records'
import { persistentJson, sessionJson } from './storage'

/**
 * The areas' records that keys of this registry hold, named by the area that owns each in its
 * `contract.ts` (declaration merging), so that the registry names no area.
 */
// Declaration merging needs an interface here.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoredRecords {}

type StorageKind = 'session' | 'persistent'

export interface StoredKey<T> {
  readonly name: string
  readonly storage: StorageKind
  /** Forgotten at logout: the next member on this device finds none of it. */
  readonly member: boolean
  get(): T | null
  set(value: T): void
  remove(): void
}

interface KeyDefinition<T> {
  storage: StorageKind
  member: boolean
  /** Plain text rather than JSON; an empty text counts as absent. */
  plain?: boolean
  /** A copy of a reply: when the storage refuses it (full), only the copy is lost. */
  cache?: boolean
  /** The stored value in its type, or null when it has another shape. */
  read(stored: unknown): T | null
}

function defineKey<T>(
  name: string,
  { storage, member, plain = false, cache = false, read }: KeyDefinition<T>,
): StoredKey<T> {
  const webStorage = (): Storage => (storage === 'session' ? sessionStorage : localStorage)
  const json = storage === 'session' ? sessionJson : persistentJson
  const write = (value: T) => (plain ? webStorage().setItem(name, String(value)) : json.set(name, value))
  return {
    name,
    storage,
    member,
    get: () => read(plain ? webStorage().getItem(name) || null : json.get<unknown>(name)),
    set(value) {
      try {
        write(value)
      } catch (refused) {
        if (!cache) throw refused
        // The reply is still used; the next screen asks the server again.
        webStorage().removeItem(name)
        console.warn(`"${name}" is not kept:`, refused)
      }
    },
    remove: () => webStorage().removeItem(name),
  }
}

const anyValue = (stored: unknown): unknown => stored
const text = (stored: unknown): string | null => (typeof stored === 'string' ? stored : null)
const oneOf =
  <const T extends string>(...values: T[]) =>
  (stored: unknown): T | null =>
    values.find((value) => value === stored) ?? null

/** Offsets of the list screens by their entry in "scroll". */
export type SavedOffsets = Partial<Record<ScrollEntry, number>>

/** The list screens that keep an offset in "scroll", and whether it is the member's. */
const SCROLL_ENTRIES = {
  home: false,
  homeb: false,
  homebf: false,
  homeClass: false,
  search: false,
  cart: true,
  order: true,
  orderSearch: true,
  fugouList: true,
  special: false,
  special99: false,
} as const

export type ScrollEntry = keyof typeof SCROLL_ENTRIES

function savedOffsets(stored: unknown): SavedOffsets | null {
  if (!isRecord(stored)) return null
  return Object.fromEntries(
    Object.entries(stored).filter(([entry, offset]) => entry in SCROLL_ENTRIES && typeof offset === 'number'),
  )
}

const MEMBER = { storage: 'session', member: true } as const
/** The public screens' caches for the run: every member sees the same. */
const CACHE = { storage: 'session', member: false, cache: true, read: anyValue } as const
/** A goods zone's first page; one without a list reads as absent, so the zone asks again. */
const PAGE_CACHE = {
  storage: 'session',
  member: false,
  cache: true,
  read: (stored: unknown): StoredRecords['goodsPage'] | null =>
    isRecord(stored) && Array.isArray(stored.data) ? (stored as unknown as StoredRecords['goodsPage']) : null,
} as const

const DEFINITIONS = {
  /** The session token, renewed by each reply that carries one. */
  token: { storage: 'persistent', member: true, plain: true, read: text },
  /** The store's login flag; logout writes "false" rather than forgetting it. */
  isLogin: { storage: 'persistent', member: false, plain: true, read: oneOf('true', 'false') },
  /** The privacy consent of the start-up gate, given once per device. */
  yinsi: { storage: 'persistent', member: false, plain: true, read: text },
  /** The last microphone probe of the chat: "1" it worked, "0" it failed; absent before the first. */
  aocie: { storage: 'persistent', member: false, plain: true, read: oneOf('0', '1') },

  user: { ...MEMBER, read: (stored): StoredRecords['user'] | null => (isRecord(stored) ? stored : null) },
  /** The order awaiting payment. */
  ordercode: {
    ...MEMBER,
    read: (stored): StoredRecords['ordercode'] | null =>
      isRecord(stored) && stored.toId !== undefined && stored.oId !== undefined
        ? (stored as StoredRecords['ordercode'])
        : null,
  },
  /** The runtime's WeChat user info, sent on as it came. */
  openid: { ...MEMBER, read: anyValue },
  /** The code of WeChat's web authorisation. */
  logincode: { ...MEMBER, read: anyValue },
  /** The state sent with WeChat's web authorisation, matched on the way back. */
  wxPayState: { ...MEMBER, read: text },
  /** The state of the web sign-in's authorisation, kept until the next one replaces it. */
  wxstate: { storage: 'session', member: false, read: text },
  /** The state of the share test's authorisation, matched on the way back. */
  wxShareState: { ...MEMBER, read: text },
  /** A message for the start that follows the reload ending a payment. */
  paymentNotice: { ...MEMBER, read: text },
  /** The category tree of the session; a stored empty tree counts, another shape reads as absent. */
  sort: {
    ...MEMBER,
    cache: true,
    read: (stored): StoredRecords['sort'] | null => (Array.isArray(stored) ? stored : null),
  },
  // Member keys no built screen writes yet; logout forgets them all the same.
  cartScroll: { ...MEMBER, read: anyValue },
  orderscrol: { ...MEMBER, read: anyValue },

  /** Shared by members and guests: logout forgets only the member screens' entries. */
  scroll: { storage: 'session', member: false, read: savedOffsets },

  banner: CACHE,
  KingKongDistrict: CACHE,
  noticeList: CACHE,
  dapai: CACHE,
  homenewshop: CACHE,
  /** The older homes' navigation columns; the column list reads them for its strip. */
  navigation: CACHE,
  /** The older homes' ranking list, their self-run and newest goods, and their zones. */
  WeekRank: CACHE,
  homebDapai: CACHE,
  homebNewshop: CACHE,
  specialArea: CACHE,
  election: PAGE_CACHE,
  support: PAGE_CACHE,
  poverty: PAGE_CACHE,
  /** The home's activity pop-up was closed in this run. */
  Activity: { storage: 'session', member: false, read: anyValue },
} satisfies Record<string, KeyDefinition<unknown>>

type Definitions = typeof DEFINITIONS

export const sessionKeys = Object.fromEntries(
  Object.entries(DEFINITIONS).map(([name, definition]) => [name, defineKey(name, definition)]),
) as { readonly [K in keyof Definitions]: StoredKey<Exclude<ReturnType<Definitions[K]['read']>, null>> }

export type SessionKeyName = keyof typeof sessionKeys

/** The keys of the public screens' caches, for components that are handed one. */
export type CacheKeyName = 'election' | 'support' | 'poverty'

/**
 * Counts the sign-ins and sign-outs of this run. A request remembers the one it was sent in, and
 * its reply renews the token only while that still holds: a reply still on its way at a logout
 * or a change of member writes nothing back.
 */
let memberSession = 0

export function currentMemberSession(): number {
  return memberSession
}

/** A sign-in: a new session, with the token of its reply when it has one. */
export function beginMemberSession(token: string | undefined): void {
  memberSession += 1
  if (token) sessionKeys.token.set(token)
}

/** Forgets every key of the member and the member screens' offsets; the rest of the device stays. */
export function forgetMember(): void {
  memberSession += 1
  for (const key of Object.values(sessionKeys)) if (key.member) key.remove()
  const offsets = sessionKeys.scroll.get()
  if (offsets === null) return
  sessionKeys.scroll.set(
    Object.fromEntries(Object.entries(offsets).filter(([entry]) => !SCROLL_ENTRIES[entry as ScrollEntry])),
  )
}
