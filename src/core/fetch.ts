import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { projectEnv, type ProjectName } from '../../config/project'
import { useStore } from '../store'
import { sameCode, type ServerCode } from './codes'
import { STRING } from './constants'
import { myQuery } from './routeQueries'
import { sessionKeys } from './sessionKeys'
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

/** Settings handed to the HTTP client; `raw` keeps a null or missing payload as it came. */
export interface RequestOptions extends Omit<AxiosRequestConfig, 'headers'> {
  headers?: Record<string, string>
  raw?: boolean
}

export type SentOptions = RequestOptions & { headers: Record<string, string> }

/** What the layer needs to report a failure; given once at start-up. */
export interface RequestNeeds {
  /** Opens a screen by route: `login`, `my` and `bindingIphone`. */
  open(target: RouteTarget): void
  /** A JSON value of the session: "openid" and "logincode". */
  sessionValue(name: 'openid' | 'logincode'): unknown
  failToast(text: string): void
  confirm(message: string): Promise<boolean>
}

let needs: RequestNeeds | undefined

export function startRequests(given: RequestNeeds): void {
  needs = given
}

function started(): RequestNeeds {
  if (!needs) throw new Error('the request layer has not been started')
  return needs
}

// The session travels in the `authentication` header, never in a cookie: no XSRF cookie to look up.
const http = axios.create({ headers: { 'x-requested-with': 'XMLHttpRequest' }, withXSRFToken: false })

/** How long a request may go unanswered before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 20_000

export const TIMEOUT_TEXT = '网络请求超时，请稍后再试'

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

/** The token goes only to the mall server, never to another host a direct request names. */
function reachesMallServer(baseURL: string, url: string): boolean {
  const address = baseURL ? `${baseURL}/${url}` : url
  return origin(address) === origin(projectEnv.projectConfig.default.baseURL)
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
}

/** Returns the payload, or undefined after the failure has been reported. */
function settle(
  reply: AxiosResponse<ResultEnvelope>,
  flags: Flags,
  screen: RequestNeeds,
): { ok: true; data: unknown } | { ok: false } {
  const renewed: unknown = reply.headers['authentication']
  if (typeof renewed === 'string' && renewed !== '') sessionKeys.token.set(renewed)
  if (!flags.noLoading) useStore().hideLoading()

  const envelope = reply.data
  const code = envelope.resultCode
  if (sameCode(code, RESULT.OK)) {
    const data = envelope.data
    return { ok: true, data: flags.raw || (data !== null && data !== undefined) ? data : {} }
  }
  if (sameCode(code, RESULT.NOT_SIGNED_IN)) {
    useStore().setisLogin('false')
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
  return { ok: false }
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
  if (!flags.silent && status) screen.failToast(httpStatusText(status))
  else if (!flags.silent && timedOut) screen.failToast(TIMEOUT_TEXT)
  if (!flags.noLoading) useStore().hideLoading()
  throw undefined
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
}: Exchange): Promise<unknown> {
  const headers = (options as RequestOptions | undefined)?.headers
  if (typeof headers !== 'object' || headers === null) {
    throw new Error('request settings need a headers record')
  }
  const screen = started()
  const { raw = false, ...config } = options
  const flags: Flags = { noLoading, silent, raw }
  const token = sessionKeys.token.get()
  if (token !== null && reachesMallServer(baseURL, url)) headers.authentication = token
  else delete headers.authentication
  headers.version = STRING.VER
  // The layer's own timer, not the transport's: the page's clock governs it, whatever the transport.
  const giveUp = new AbortController()
  const request: AxiosRequestConfig = { ...config, headers, method, url, data: body, signal: giveUp.signal }
  if (baseURL) request.baseURL = baseURL
  const address = baseURL ? `${baseURL}/${url}` : url

  if (!noLoading && method === 'post') useStore().showLoading()
  const timer = setTimeout(() => giveUp.abort(), REQUEST_TIMEOUT_MS)
  let reply: AxiosResponse<ResultEnvelope>
  try {
    reply = await http.request<ResultEnvelope>(request)
  } catch (error) {
    const status = axios.isAxiosError(error) ? error.response?.status : undefined
    exchangeFailed(method, address, { status, timedOut: giveUp.signal.aborted }, flags, screen)
  } finally {
    clearTimeout(timer)
  }
  let outcome: ReturnType<typeof settle>
  try {
    outcome = settle(reply, flags, screen)
  } catch {
    exchangeFailed(method, address, {}, flags, screen)
  }
  if (!outcome.ok) throw undefined
  return outcome.data
}
