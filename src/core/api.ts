/**
 * The request core: an endpoint key and named options in, the key's typed reply out. Every
 * request of the client goes through `api`; the screen methods' `$get`, `$post`, … are its
 * positional form for templates.
 */
import type {
  BodyOf,
  EndpointKey,
  EndpointMethod,
  QueryFields,
  QueryOf,
  ReplyOf,
  RequestBody,
} from './endpoints'
import {
  fetchObj,
  send,
  type HttpMethod,
  type RequestOptions,
  type RestTarget,
  type SentOptions,
} from './fetch'
import type { RestKey } from './urls'

/** The fields as query text: each value percent-encoded, in their order; `null` writes the bare name. */
export function encodeQuery(fields: QueryFields): string {
  return Object.entries(fields)
    .map(([name, value]) => (value === null ? name : `${name}=${encodeURIComponent(value)}`))
    .join('&')
}

/** What every request may add: its own headers beside the layer's. */
export interface CallOptions<Raw extends boolean = boolean> extends Omit<RequestOptions, 'raw'> {
  /** No fail toast for a refusal or an HTTP failure. */
  silent?: boolean
  /** Neither shows nor hides the loading overlay. */
  noLoading?: boolean
  /** A null or missing payload comes back as it came, instead of as an empty record. */
  raw?: Raw
  /**
   * The request creates an order or moves money: after a time-out it rejects with
   * `OUTCOME_UNKNOWN` (the server may have carried it out) and shows this text, which tells the
   * member where to see the outcome (`OUTCOME_UNKNOWN_TEXT` for orders and payments).
   */
  movesMoney?: string
}

type QueryOption<Q> = undefined extends Q ? { query?: Exclude<Q, undefined> } : { query: Q }
type BodyOption<B> = undefined extends B ? { body?: Exclude<B, undefined> } : { body: B }

export type KeyOptions<K extends RestKey, Raw extends boolean = boolean> = CallOptions<Raw> &
  QueryOption<QueryOf<K>> &
  BodyOption<BodyOf<K>>

/** The options may be left out when the key needs neither a query nor a body. */
type OptionsArgument<K extends RestKey, Raw extends boolean> =
  Record<string, never> extends KeyOptions<K, Raw>
    ? [options?: KeyOptions<K, Raw>]
    : [options: KeyOptions<K, Raw>]

export type Settled<K extends RestKey, Raw extends boolean> = Raw extends true
  ? ReplyOf<K> | null | undefined
  : ReplyOf<K>

type KeyedRequest<M extends EndpointMethod> = <K extends EndpointKey<M>, Raw extends boolean = false>(
  target: RestTarget<K>,
  ...options: OptionsArgument<K, Raw>
) => Promise<Settled<K, Raw>>

async function keyed(
  method: HttpMethod,
  target: RestTarget,
  options: KeyOptions<RestKey> = {},
): Promise<unknown> {
  const { query, body, silent, noLoading, movesMoney, ...settings } = options
  const { baseURL, url, ops } = fetchObj(target, query && encodeQuery(query), settings)
  return send({ method, baseURL, url, body, options: ops, noLoading, silent, movesMoney })
}

function request<M extends EndpointMethod>(method: M): KeyedRequest<M> {
  // The generic signature is the contract's; the exchange itself is the same for every key.
  return ((target: RestTarget, options?: KeyOptions<RestKey>) =>
    keyed(method, target, options)) as KeyedRequest<M>
}

export const api = {
  get: request('get'),
  post: request('post'),
  delete: request('delete'),
}

/** The trailing arguments of every screen-method request. */
type Flags = [noLoading?: boolean, noToast?: boolean]

/** A request of the positional screen methods: a query text instead of fields. */
async function positional<K extends RestKey>(
  method: HttpMethod,
  target: RestTarget<K>,
  join: string | undefined,
  body: RequestBody | undefined,
  options: RequestOptions | undefined,
  ...[noLoading, silent]: Flags
): Promise<ReplyOf<K>> {
  const { baseURL, url, ops } = fetchObj(target, join, options)
  // The one place a reply takes its key's type: the contract is the server's word.
  return send({ method, baseURL, url, body, options: ops, noLoading, silent }) as Promise<ReplyOf<K>>
}

/** A request to a full address: no endpoint key, no API base. */
function direct(
  method: HttpMethod,
  url: string,
  body: RequestBody | undefined,
  options: SentOptions,
  ...[noLoading, silent]: Flags
): Promise<unknown> {
  return send({ method, baseURL: '', url, body, options, noLoading, silent })
}

/**
 * The screen methods' requests, in their argument orders: `$post` and `$delArr` take the body
 * before the query, `$put` and `$del` the query first. The direct ones take a full address and
 * settings that must hold a headers record (`$getUrl` starts one). They stay for templates; scripts
 * call `api`, whose options are named and typed by the contract (lint refuses these in scripts).
 */
export const screenRequests = {
  /** @deprecated Positional: `api.get` takes named, typed options. */
  $get: <K extends RestKey>(
    restKey: RestTarget<K>,
    join?: string,
    options?: RequestOptions,
    ...flags: Flags
  ) => positional('get', restKey, join, undefined, options, ...flags),
  /** @deprecated Positional: `api.post` takes named, typed options. */
  $post: <K extends RestKey>(
    restKey: RestTarget<K>,
    params?: RequestBody,
    join?: string,
    options?: RequestOptions,
    ...flags: Flags
  ) => positional('post', restKey, join, params, options, ...flags),
  /** @deprecated Positional: no key of the contract is a PUT; `api` sends each key with its method. */
  $put: <K extends RestKey>(
    restKey: RestTarget<K>,
    join?: string,
    params?: RequestBody,
    options?: RequestOptions,
    ...flags: Flags
  ) => positional('put', restKey, join, params, options, ...flags),
  /** @deprecated Positional: `api.delete` takes named, typed options. */
  $del: <K extends RestKey>(
    restKey: RestTarget<K>,
    join?: string,
    params?: RequestBody,
    options?: RequestOptions,
    ...flags: Flags
  ) => positional('delete', restKey, join, params, options, ...flags),
  /** @deprecated Positional: `api.delete` takes named, typed options. */
  $delArr: <K extends RestKey>(
    restKey: RestTarget<K>,
    params?: RequestBody,
    join?: string,
    options?: RequestOptions,
    ...flags: Flags
  ) => positional('delete', restKey, join, params, options, ...flags),
  /** @deprecated Positional and untyped: an outside address is asked by a typed module of its area. */
  $getUrl: (url: string, options?: RequestOptions, ...flags: Flags) =>
    direct('get', url, undefined, { headers: {}, ...options }, ...flags),
  /** @deprecated Positional and untyped: an outside address is asked by a typed module of its area. */
  $getDirect: (url: string, options: SentOptions, ...flags: Flags) =>
    direct('get', url, undefined, options, ...flags),
  /** @deprecated Positional and untyped: an outside address is asked by a typed module of its area. */
  $postDirect: (url: string, params: RequestBody, options: SentOptions, ...flags: Flags) =>
    direct('post', url, params, options, ...flags),
  /** @deprecated Positional and untyped: an outside address is asked by a typed module of its area. */
  $putDirect: (url: string, params: RequestBody, options: SentOptions, ...flags: Flags) =>
    direct('put', url, params, options, ...flags),
  /** @deprecated Positional and untyped: an outside address is asked by a typed module of its area. */
  $delDirect: (url: string, params: RequestBody, options: SentOptions, ...flags: Flags) =>
    direct('delete', url, params, options, ...flags),
}

export type ScreenRequests = typeof screenRequests
