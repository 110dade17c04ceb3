/**
 * The first screen's requests, sent with start-up while the client's script is still on its way:
 * the screen that asks the same (key and query) takes the reply over, once. Whatever the first
 * screen did not take is dropped when it is left, so that no later screen is shown an old reply.
 */
import { api, encodeQuery, type KeyOptions } from './api'
import type { RestTarget } from './fetch'
import type { RestKey } from './urls'

type GetRequest = typeof api.get
type Options = KeyOptions<RestKey> | undefined

/** `api.get` as the exchange itself sees it: both functions below hand on what their callers pass. */
function send(target: RestTarget, options: Options): Promise<unknown> {
  return (api.get as unknown as (target: RestTarget, options: Options) => Promise<unknown>)(target, options)
}

const waiting = new Map<string, Promise<unknown>>()

function keyOf(target: RestTarget, options: Options): string {
  const fields = Object.entries(options?.query ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return `${JSON.stringify(target)}?${encodeQuery(Object.fromEntries(fields))}`
}

/**
 * Sends the request unless start-up has sent the same, and gives its reply, which start-up may
 * read too; its failure is shown to the screen that takes it.
 */
export const sendAtStart = ((target: RestTarget, options: Options) => {
  const key = keyOf(target, options)
  const sent = waiting.get(key)
  if (sent) return sent
  const reply = send(target, options)
  reply.catch(() => undefined)
  waiting.set(key, reply)
  return reply
}) as GetRequest

/** The reply start-up asked for, if it waits for this screen; any other request is sent as usual. */
export const getSentAtStart = ((target: RestTarget, options: Options) => {
  const key = keyOf(target, options)
  const reply = waiting.get(key)
  if (!reply) return send(target, options)
  waiting.delete(key)
  return reply
}) as GetRequest

/** The first screen is left: what it did not take is no one's. */
export function forgetStartupReplies(): void {
  waiting.clear()
}
