import type { RestKey } from '../../src/core/urls.ts'
import type { MallState } from '../../demo/context.ts'
import type { Reply } from '../../demo/envelope.ts'
import { endpoints } from '../../demo/mall.ts'
import { readMultipart, type MultipartForm } from '../../demo/multipart.ts'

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

/** The multipart body a browser sends for these parts, read back as the demo mall reads it. */
export async function formOf(parts: [name: string, value: string | File][]): Promise<MultipartForm> {
  const form = new FormData()
  for (const [name, value] of parts) form.append(name, value)
  const request = new Request('http://demo.invalid/', { method: 'POST', body: form })
  const read = await readMultipart(
    request.headers.get('content-type') ?? '',
    Buffer.from(await request.arrayBuffer()),
  )
  if (!read) throw new Error('the form did not parse')
  return read
}
