import type { ReplyOf } from '../src/core/endpoints.ts'
import type { RestKey } from '../src/core/urls.ts'
import type { DemoAwards } from './awardData.ts'
import type { DemoBankCard } from './bankCardData.ts'
import type { DemoGoods } from './catalogue.ts'
import type { DemoChat } from './chatData.ts'
import type { DemoIdCard } from './idCards.ts'
import type { DemoUpload } from './multipart.ts'
import type { DemoOrder } from './orders.ts'
import type { Reply } from './envelope.ts'
import type { DemoRelease } from './releaseData.ts'
import type { DemoMember, MaintenanceState } from './seed.ts'
import type { DemoShares } from './sharesData.ts'
import type { DemoWallet } from './walletData.ts'
import type { DemoTeamAward } from './teamAwardData.ts'
import type { Sessions } from './sessions.ts'
import type { DemoTeam } from './team.ts'

/** One line of a member's cart. */
export interface DemoCartLine {
  caId: number
  gId: number
  attrId: number
  gNum: number
}

/** A member's delivery address, in the server's fields. */
export interface DemoAddress {
  adId: number
  adName: string
  adTel: string
  adProvince: string
  adCity: string
  adArea: string
  adAddress: string
  adZipcode: string
  /** 1: the default address. */
  adDefault: number
}

/** The mall's in-memory state for one run. */
export interface MallState {
  members: DemoMember[]
  goods: DemoGoods[]
  maintenance: MaintenanceState
  release: DemoRelease
  sessions: Sessions
  behaviourLog: { token: unknown; act: unknown; content: unknown }[]
  /** Delivery addresses by member id. */
  addresses: Map<number, DemoAddress[]>
  /** Orders of every member (see orders.ts). */
  orders: DemoOrder[]
  /** Cart lines by member id. */
  carts: Map<number, DemoCartLine[]>
  /** SMS codes sent, by purpose and mobile number ("1:138..."). */
  smsCodes: Map<string, string>
  /** Identity-card checks by member id; a member without one has uploaded nothing. */
  idCards: Map<number, DemoIdCard>
  /** Uploaded files by the name they are served under. */
  uploads: Map<string, DemoUpload>
  /** The prize wheel's draws by member id, once a member has asked or drawn. */
  luckDraws: Map<number, DemoDraws>
  /** The members' wallets by member id, made from the seed when first asked for (walletData.ts). */
  wallets: Map<number, DemoWallet>
  /** The team management award records by member id, made from the seed when first asked for (teamAwardData.ts). */
  teamAwards: Map<number, DemoTeamAward[]>
  /** Bank cards by member id, in the order they were added. */
  bankCards: Map<number, DemoBankCard[]>
  /** Awards by member id; a member without an entry sees every kind hidden. */
  awards: Map<number, DemoAwards>
  /** Referral teams by the member they belong to. */
  teams: Map<number, DemoTeam>
  /** The feedback texts members sent, oldest first. */
  feedback: { tmId: number; content: string }[]
  /** The members' shares and exchange coupons by member id, made from the seed when first asked for (sharesData.ts). */
  shares: Map<number, DemoShares>
  /** Each member's customer-service conversation, from the member's first connection. */
  chats: Map<number, DemoChat>
}

export interface DemoDraws {
  left: number
  /** Draws made, which pick the next prize. */
  made: number
}

export interface RequestContext {
  mall: MallState
  query: URLSearchParams
  /** A parsed JSON body, a text body, a `MultipartForm`, or undefined. */
  body: unknown
  /** The signed-in member, for endpoints that need one. */
  member: DemoMember | undefined
  /** Where the request came to ("http://host:port"): rich text names its pictures absolutely on it. */
  origin: string
  /** The mall's day for this request ("2026-03-28") when a browser test pins it; see `mallDate`. */
  date?: string
}

/** The mall's day, "YYYY-MM-DD": the pinned one, else the machine's. */
export function mallDate(ctx: Pick<RequestContext, 'date'>): string {
  if (ctx.date) return ctx.date
  const now = new Date()
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** The demo's answer to one key, in the envelope of that key's reply as the client reads it. */
export interface Endpoint<K extends RestKey> {
  /** Without a valid token such an endpoint answers -10000. */
  member?: boolean
  handle(ctx: RequestContext): Reply<ReplyOf<K>>
}

export type EndpointTable = { [K in RestKey]?: Endpoint<K> }

export function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined
}

export function text(body: unknown, name: string): string {
  const value = field(body, name)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
