import { projectEnv, type ProjectName } from '../../config/project'
import { sameCode, type ServerCode } from './codes'
import { STRING } from './constants'
import { OUTCOME_UNKNOWN } from './reportedFailure'
import { myQuery } from './routeQueries'
import { currentMemberSession, sessionKeys } from './sessionKeys'
import type { RouteTarget } from './routeQuery'
import { restUrl, type RestKey } from './urls'

/** The JSON body of every reply of the mall server. */
export interface ResultEnvelope<T = unknown> {
  resultCode?: ServerCode
  resultMsg?: string
  data?: T | null
}

export const RESULT = {
  OK: 1000,
  NOT_SIGNED_IN: -10000,
  NOT_CERTIFIED: -1991,
  PHONE_BINDING: -1990,
} as const

export type HttpMethod = 'get' | 'post' | 'put' | 'delete'

/** A text key names an endpoint of the "default" project. */
export type RestTarget<K extends RestKey = RestKey> = K | readonly [ProjectName, K]

/** Settings of one request: headers added to the layer's own; `raw` keeps a null or missing payload as it came. */
export interface RequestOptions {
  headers?: Record<string, string>
  raw?: boolean
}

export type SentOptions = RequestOptions & { headers: Record<string, string> }

/** What the layer needs to report a failure; given once at start-up. */
export interface RequestNeeds {
  /** Opens a screen by route: `login`, `my` and `bindingIphone`. */
  open(target: RouteTarget): void
  /** The loading overlay, shown while a change is on its way. */
  showLoading(): void
  hideLoading(): void
  /** The server no longer knows the session. */
  signedOut(): void
  /** A JSON value of the session: "openid" and "logincode". */
  sessionValue(name: 'openid' | 'logincode'): unknown
  failToast(text: string): void
  confirm(message: string): Promise<boolean>
}

let needs: RequestNeeds | undefined
let needsGiven: () => void = () => undefined
const layerStarted = new Promise<void>((resolve) => (needsGiven = resolve))

export function startRequests(given: RequestNeeds): void {
  needs = given
  needsGiven()
}

function started(): RequestNeeds {
  if (!needs) throw new Error('the request layer has not been started')
  return needs
}

/** A request may leave before the client has started: its reply waits for what reporting it needs. */
async function whenStarted(): Promise<RequestNeeds> {
  await layerStarted
  return started()
}

/** Sent with every request; a caller header of the same name replaces one of these. */
const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  accept: 'application/json, text/plain, */*',
  'x-requested-with': 'XMLHttpRequest',
}

/** How long a request may go unanswered before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 20_000

/**
 * What a slow uplink carries in a second (about 160 kbit/s). A body of files gets the time it
 * takes at that rate beyond the usual time-out, so that no upload is cut while it still moves.
 */
export const SLOW_UPLINK_BYTES_PER_S = 20_000

export const TIMEOUT_TEXT = '网络请求超时，请稍后再试'

/** The time-out of an order submission or a payment: it may have been carried out. */
export const OUTCOME_UNKNOWN_TEXT = '网络请求超时，请在订单列表中查看订单状态'

export const HTTP_STATUS_TEXT: Readonly<Record<number, string>> = {
  404: '错误代码404',
  502: '服务器正在升级,请稍后再试',
  504: '网络已断开',
}

export function httpStatusText(status: number): string {
  return HTTP_STATUS_TEXT[status] ?? `请求服务异常,请稍后再试（${status}）`
}

export const NOT_CERTIFIED_TEXT = '您还没有实名认证，请您先实名认证'

export function fetchObj(restKey: RestTarget, join?: string, options?: RequestOptions) {
  const [project, key] = typeof restKey === 'string' ? (['default', restKey] as const) : restKey
  const target = Object.hasOwn(projectEnv.projectConfig, project)
    ? projectEnv.projectConfig[project]
    : undefined
  if (!target) throw new Error(`unknown project "${project}"`)
  if (!Object.hasOwn(restUrl, key)) throw new Error(`unknown endpoint key "${key}"`)
  const path = restUrl[key].url
  return {
    baseURL: `${target.baseURL}/${target.rootPath}`,
    url: join ? `${path}?${join}` : path,
    ops: { headers: {}, ...options } as SentOptions,
  }
}

function origin(address: string): string {
  return new URL(address, location.href).origin
}

/** Whether the address lies on the mall server's origin, the only one the token goes to. */
function onApiOrigin(address: string): boolean {
  return origin(address) === origin(projectEnv.projectConfig.default.baseURL)
}

/**
 * A request to the mall server never follows a redirect to another origin, where the token
 * would go along: on the page's own origin the browser refuses any other; towards a mall server
 * on another origin, whose redirects the page cannot see, it follows none. Either fails as a
 * network error.
 */
function redirectRule(address: string): RequestInit {
  if (!onApiOrigin(address)) return {}
  return origin(address) === location.origin ? { mode: 'same-origin' } : { redirect: 'manual' }
}

/** The body's files (and texts) in bytes: what an upload has to carry. */
function uploadSize(body: unknown): number {
  if (!(body instanceof FormData)) return 0
  let bytes = 0
  for (const value of body.values()) bytes += typeof value === 'string' ? value.length : value.size
  return bytes
}

/** The usual time-out, and for an upload the time its body takes on a slow uplink besides. */
export function requestTimeout(body: unknown): number {
  return REQUEST_TIMEOUT_MS + Math.ceil((uploadSize(body) / SLOW_UPLINK_BYTES_PER_S) * 1000)
}

function withoutQuery(address: string): string {
  return address.split(/[?#]/, 1)[0] ?? ''
}

/** The page address before its query or route, whichever comes first. */
function pageAddressBase(): string {
  return withoutQuery(location.href)
}

function requestPhoneBinding(screen: RequestNeeds): void {
  const loginCode = screen.sessionValue('logincode')
  const openid = screen.sessionValue('openid')
  if (openid !== null) {
    screen.open({ name: 'bindingIphone' })
  } else if (loginCode !== null) {
    location.href = `${pageAddressBase()}#/other/bindingIphone?code=${encodeURIComponent(String(loginCode))}`
  }
}

interface Flags {
  noLoading: boolean
  /** No fail toast for a refusal or an HTTP failure; the session and binding branches still run. */
  silent: boolean
  raw: boolean
  /** Creates an order or moves money: a time-out leaves its outcome unknown, and this text says where to look. */
  movesMoney: string | null
}

/** The payload of an accepted reply; null for a refusal. */
function payloadOf(envelope: ResultEnvelope, flags: Flags): { data: unknown } | null {
  if (!sameCode(envelope.resultCode, RESULT.OK)) return null
  const data = envelope.data
  return { data: flags.raw || (data !== null && data !== undefined) ? data : {} }
}

/** Reports a refusal of the server: its session, certification and binding branches, or its text. */
function reportRefusal(envelope: ResultEnvelope, flags: Flags, screen: RequestNeeds): void {
  const code = envelope.resultCode
  if (sameCode(code, RESULT.NOT_SIGNED_IN)) {
    screen.signedOut()
    screen.open({ name: 'login' })
  } else if (sameCode(code, RESULT.NOT_CERTIFIED)) {
    void screen.confirm(NOT_CERTIFIED_TEXT).then((confirmed) => {
      if (confirmed) screen.open({ name: 'my', query: myQuery.build({ noID: '1' }) })
    })
  } else if (sameCode(code, RESULT.PHONE_BINDING)) {
    requestPhoneBinding(screen)
  } else if (!flags.silent) {
    screen.failToast(envelope.resultMsg ?? '')
  }
}

/** What is known of a failed exchange: its HTTP status, or that it was given up unanswered. */
type ExchangeFailure = { status?: number; timedOut?: boolean }

function exchangeFailed(
  method: HttpMethod,
  address: string,
  { status, timedOut = false }: ExchangeFailure,
  flags: Flags,
  screen: RequestNeeds,
): never {
  // Method, address without its query and status only: headers and bodies hold tokens and passwords.
  const outcome = status ?? (timedOut ? 'timed out' : 'no reply')
  console.error('request failed', method.toUpperCase(), withoutQuery(address), outcome)
  const unknown = timedOut && flags.movesMoney !== null
  if (!flags.silent && status) screen.failToast(httpStatusText(status))
  else if (!flags.silent && timedOut) screen.failToast(flags.movesMoney ?? TIMEOUT_TEXT)
  if (!flags.noLoading) screen.hideLoading()
  throw unknown ? OUTCOME_UNKNOWN : undefined
}

/** One request as the exchange sends it: an address without an endpoint key, already resolved. */
export interface Exchange {
  method: HttpMethod
  /** Empty for a full address in `url`. */
  baseURL: string
  /** With its query text, if any. */
  url: string
  body?: unknown
  options: SentOptions
  noLoading?: boolean
  silent?: boolean
  /** Creates an order or moves money: a time-out rejects with `OUTCOME_UNKNOWN` and shows this text. */
  movesMoney?: string
}

/** A parsed reply body, or the status of a reply whose body is not JSON. */
/** A parsed reply; its envelope is null when the body is JSON `null`. */
type Reply = { parsed: true; envelope: ResultEnvelope | null } | { parsed: false; status: number }

/** The body as the request carries it: JSON for records and lists, a string or a form as given. */
function encodeBody(body: unknown, headers: Headers): BodyInit | undefined {
  if (body === undefined || body === null) return undefined
  // A form leaves the content type to the browser, which adds the part boundary to it.
  if (body instanceof FormData || typeof body === 'string') return body
  if (!headers.has('content-type')) headers.set('content-type', 'application/json')
  return JSON.stringify(body)
}

function parseReply(status: number, text: string): Reply {
  try {
    // The server's JSON envelope; whether it is one, `send` checks.
    return { parsed: true, envelope: JSON.parse(text) as ResultEnvelope | null }
  } catch {
    return { parsed: false, status }
  }
}

/**
 * One exchange on the platform's fetch: the reply read whole, or a failure with what is known.
 * A renewed token counts only from a reply whose final address is on the mall server's origin,
 * while the member's session it was sent in still holds.
 */
async function exchange(
  method: HttpMethod,
  address: string,
  headers: Record<string, string>,
  body: unknown,
): Promise<Reply | ExchangeFailure> {
  const sent = new Headers({ ...DEFAULT_HEADERS, ...headers })
  const session = currentMemberSession()
  // The layer's own timer: the page's clock governs it, whatever the transport.
  const giveUp = new AbortController()
  const timer = setTimeout(() => giveUp.abort(), requestTimeout(body))
  try {
    const response = await fetch(new URL(address, location.href), {
      method: method.toUpperCase(),
      headers: sent,
      body: encodeBody(body, sent),
      signal: giveUp.signal,
      ...redirectRule(address),
    })
    // A redirect not followed: its target is unknown to the page, as with no reply.
    if (response.type === 'opaqueredirect') return {}
    if (!response.ok) return { status: response.status }
    const renewed = response.headers.get('authentication')
    if (renewed && onApiOrigin(response.url || address) && session === currentMemberSession())
      sessionKeys.token.set(renewed)
    return parseReply(response.status, await response.text())
  } catch {
    return { timedOut: giveUp.signal.aborted }
  } finally {
    clearTimeout(timer)
  }
}

/** Sends one request; completes with the payload of a 1000 reply and fails without a value otherwise. */
export async function send({
  method,
  baseURL,
  url,
  body,
  options,
  noLoading = false,
  silent = false,
  movesMoney,
}: Exchange): Promise<unknown> {
  const headers = (options as RequestOptions | undefined)?.headers
  if (typeof headers !== 'object' || headers === null) {
    throw new Error('request settings need a headers record')
  }
  const flags: Flags = { noLoading, silent, raw: options.raw ?? false, movesMoney: movesMoney ?? null }
  const address = baseURL ? `${baseURL}/${url}` : url
  const token = sessionKeys.token.get()
  if (token !== null && onApiOrigin(address)) headers.authentication = token
  else delete headers.authentication
  headers.version = STRING.VER

  if (!noLoading && method === 'post') started().showLoading()
  const reply = await exchange(method, address, headers, body)
  const envelope = 'parsed' in reply && reply.parsed ? reply.envelope : null
  const payload = envelope === null ? null : payloadOf(envelope, flags)
  // A reply may come before the client has started the layer: a payload is handed on at once (no
  // overlay can be on show yet), a failure is reported once the client gives what that needs.
  if (payload) {
    if (!flags.noLoading) needs?.hideLoading()
    return payload.data
  }
  const screen = await whenStarted()
  if (!('parsed' in reply)) exchangeFailed(method, address, reply, flags, screen)
  if (!reply.parsed) exchangeFailed(method, address, { status: reply.status }, flags, screen)
  // JSON `null` holds no envelope: a failed exchange.
  if (envelope === null) exchangeFailed(method, address, {}, flags, screen)
  if (!flags.noLoading) screen.hideLoading()
  reportRefusal(envelope, flags, screen)
  throw undefined
}
