/**
 * WeChat in the demo mall. A web authorisation code stands for the WeChat identity it names, and
 * the stand-in authorisation page hands out the code of one demo visitor.
 */

/** The identity the stand-in page authorises: unbound at first, so its first sign-in asks for a number. */
export const DEMO_WEB_CODE = 'wx-demo-web-visitor'

/**
 * Where the stand-in authorisation page sends the browser: `redirect_uri` with `code` and the same
 * `state` before its "#", as WeChat does. Only an address on the demo mall's own host is accepted.
 */
export function authorisationReturn(query: URLSearchParams, host: string): string | null {
  const back = query.get('redirect_uri') ?? ''
  let address: URL
  try {
    address = new URL(back)
  } catch {
    return null
  }
  if (address.host !== host || query.get('response_type') !== 'code') return null
  address.searchParams.set('code', DEMO_WEB_CODE)
  address.searchParams.set('state', query.get('state') ?? '')
  return address.href
}
