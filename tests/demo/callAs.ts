import type { CalledKey } from '../../src/core/endpoints.ts'
import type { MallState } from '../../demo/context.ts'
import type { Reply } from '../../demo/envelope.ts'
import type { DEMO_TABLES } from '../../demo/handlers/index.ts'
import { endpoints } from '../../demo/mall.ts'

/** The demo members the handler tests act as. */
export const DEMO_MEMBER_ID = 10086
export const OTHER_MEMBER_ID = 10087

type Merged<Tables> = (Tables extends unknown ? (table: Tables) => void : never) extends (
  table: infer All,
) => void
  ? All
  : never
/** The demo's handlers as written, each with the reply it builds (narrower than the contract's). */
type DemoHandlers = Merged<(typeof DEMO_TABLES)[number]>
type AnsweredKey = CalledKey & keyof DemoHandlers
type DemoReply<K extends AnsweredKey> = DemoHandlers[K] extends { handle(...args: never[]): infer R }
  ? R
  : never
type DemoData<K extends AnsweredKey> = DemoReply<K> extends { data: infer D } ? NonNullable<D> : never

/**
 * Calls the mall's handlers as the member `tmId`, the way the server hands them a request (a body
 * as parsed from JSON or multipart, the query as its text), with the reply its handler builds.
 * `.data(…)` gives the `data` of an accepted reply and fails the test on a refusal.
 */
export function callAs(mall: MallState, tmId: number) {
  const member = mall.members.find((entry) => entry.tmId === tmId)
  const handle = (key: AnsweredKey, body: unknown, query: string): Reply => {
    const endpoint = endpoints[key]
    if (!endpoint) throw new Error(`the demo mall does not answer ${key}`)
    return endpoint.handle({ mall, query: new URLSearchParams(query), body, member, origin: '' })
  }
  // The table's type widens each handler to the contract; its own reply is the one it wrote.
  const call = <K extends AnsweredKey>(key: K, body?: unknown, query = '') =>
    handle(key, body, query) as DemoReply<K>
  const data = <K extends AnsweredKey>(key: K, body?: unknown, query = '') => {
    const reply = handle(key, body, query)
    if (reply.resultCode !== 1000 || reply.data === null)
      throw new Error(`${key} answered ${reply.resultCode} ${reply.resultMsg}`)
    return reply.data as DemoData<K>
  }
  return Object.assign(call, { data })
}
