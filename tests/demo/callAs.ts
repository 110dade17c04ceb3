import type { RestKey } from '../../src/core/urls.ts'
import type { MallState } from '../../demo/context.ts'
import type { Reply } from '../../demo/envelope.ts'
import { endpoints } from '../../demo/mall.ts'

/** The demo members the handler tests act as. */
export const DEMO_MEMBER_ID = 10086
export const OTHER_MEMBER_ID = 10087

/** Calls the mall's handlers as the member `tmId`, the way the server hands them a request. */
export function callAs(mall: MallState, tmId: number) {
  const member = mall.members.find((entry) => entry.tmId === tmId)
  return (key: RestKey, body?: unknown, query = ''): Reply => {
    const endpoint = endpoints[key]
    if (!endpoint) throw new Error(`the demo mall does not answer ${key}`)
    return endpoint.handle({ mall, query: new URLSearchParams(query), body, member, origin: '' })
  }
}
