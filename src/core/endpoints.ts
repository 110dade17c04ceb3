/**
 * The endpoint contract: for every key of the endpoint table, its method, what it takes (the
 * query's fields or the body) and the `data` of its reply. The request core takes its types from
 * here, and the demo mall's handlers answer against the same reply types.
 *
 * Each area writes the entries of the keys it owns in its `contract.ts`, merged into
 * `EndpointContract` (declaration merging), so that core names no area; core writes only its own.
 * A key that no screen calls yet is `Uncalled`; it gains its exact types with its first caller. An
 * `unknown` reply on a called key means that the client reads nothing of it.
 */
import type { BehaviourAct } from './behaviourLog'
import type { RestKey } from './urls'
import type { WxJsConfig } from './wechat/wx'

/** A query field's value; `null` writes the bare name ("…&sort&keyword"), as some endpoints want it. */
export type QueryValue = string | number | null

/** A query as fields in the order they are sent. */
export type QueryFields = Readonly<Record<string, QueryValue>>

/** A JSON record or list, a multipart form, or a text sent verbatim. */
export type RequestBody = Record<string, unknown> | unknown[] | FormData | string

export type EndpointMethod = 'get' | 'post' | 'delete'

/** `Query` undefined: the endpoint takes none; a union with undefined: it may go without. */
export interface Get<Reply, Query extends QueryFields | undefined> {
  method: 'get'
  query: Query
  body: undefined
  reply: Reply
}

export interface Post<Reply, Body, Query extends QueryFields | undefined = undefined> {
  method: 'post'
  query: Query
  body: Body
  reply: Reply
}

export interface Delete<Reply, Query extends QueryFields | undefined> {
  method: 'delete'
  query: Query
  body: undefined
  reply: Reply
}

/**
 * A key no screen calls yet: its method and nothing more. The request core refuses it, and the
 * demo mall need not answer it; its first caller writes its exact entry.
 */
export interface Uncalled<M extends EndpointMethod> {
  method: M
  query: QueryFields | undefined
  body: RequestBody | undefined
  reply: unknown
  uncalled: true
}

/**
 * Written per key, by the area that owns it (`src/areas/<area>/contract.ts`); `Endpoints` below
 * fails to compile while a key of the table lacks its entry.
 */
export interface EndpointContract {
  LogBehavior: Post<unknown, { token: string; act: BehaviourAct; content: string | number }>
  /** The share test signs with its authorisation code as well. */
  getShareJsApiConfig: Get<WxJsConfig, { url: string } | { code: string; url: string }>
}

export type Endpoints = { [K in RestKey]: EndpointContract[K] }

/** The keys of the method `M` that the request core takes: every key but the uncalled ones. */
export type EndpointKey<M extends EndpointMethod = EndpointMethod> = {
  [K in RestKey]: Endpoints[K] extends Uncalled<EndpointMethod>
    ? never
    : Endpoints[K]['method'] extends M
      ? K
      : never
}[RestKey]

/** The keys the client calls, each with its exact entry: the demo mall answers every one. */
export type CalledKey = EndpointKey

/** The `data` of a key's 1000 reply. */
export type ReplyOf<K extends RestKey> = Endpoints[K]['reply']
export type QueryOf<K extends RestKey> = Endpoints[K]['query']
export type BodyOf<K extends RestKey> = Endpoints[K]['body']
