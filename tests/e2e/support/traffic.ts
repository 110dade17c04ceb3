import type { Page, Request } from '@playwright/test'
import { API_ROOT } from './mall'

/** What `page.on('request' | 'response')` and the waits hand over, or the address `page.route` tests. */
type Sent = { url(): string } | URL

function addressOf(sent: Sent): URL {
  return sent instanceof URL ? sent : new URL(sent.url())
}

/** The endpoint an address calls, below the API root and with its decoded query; null for other addresses. */
export function endpointOf(address: string): string | null {
  const { pathname, search } = new URL(address)
  return pathname.startsWith(API_ROOT) ? pathname.slice(API_ROOT.length) + decodeURIComponent(search) : null
}

/** Matches a request, its response or a routed address to the endpoint at `path` below the API root, whatever its query. */
export function isCall(path: string): (sent: Sent) => boolean {
  return (sent) => addressOf(sent).pathname === `${API_ROOT}${path}`
}

/** The query text a request was sent with ("?id=1", "" without one). */
export function queryText(sent: Sent): string {
  return addressOf(sent).search
}

export function queryOf(sent: Sent): URLSearchParams {
  return addressOf(sent).searchParams
}

/** Every request the page sends to the endpoint from now on, in order. */
export function recordCalls(page: Page, path: string): Request[] {
  const calls: Request[] = []
  page.on('request', (sent) => {
    if (isCall(path)(sent)) calls.push(sent)
  })
  return calls
}

/** The API requests sent ("sent <endpoint>") and the replies arrived ("done <endpoint>"), as they happen. */
export function recordTraffic(page: Page) {
  const events: string[] = []
  page.on('request', (request) => {
    const endpoint = endpointOf(request.url())
    if (endpoint) events.push(`sent ${endpoint}`)
  })
  // The reply's arrival: its body may finish after the page has already sent the next request.
  page.on('response', (response) => {
    const endpoint = endpointOf(response.url())
    if (endpoint) events.push(`done ${endpoint}`)
  })
  return {
    events,
    sent: () => events.flatMap((event) => (event.startsWith('sent ') ? [event.slice(5)] : [])),
    clear: () => void events.splice(0),
  }
}
