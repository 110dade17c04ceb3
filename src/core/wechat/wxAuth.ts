/** WeChat's web authorisation with the base scope, which gives the payment its one-time code. */
import { WECHAT } from '../../../config/project'
import { sessionKeys } from '../sessionKeys'

/** A fresh random `state` for one authorisation, kept until WeChat sends the browser back. */
export function newAuthorisationState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  const state = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
  sessionKeys.wxPayState.set(state)
  return state
}

/** Whether WeChat returned the `state` this client sent; each state is good for one return only. */
export function takeAuthorisationState(returned: string | null): boolean {
  const sent = sessionKeys.wxPayState.get()
  sessionKeys.wxPayState.remove()
  return sent !== null && sent !== '' && returned === sent
}

type PageLocation = Pick<Location, 'origin' | 'pathname'>

/** The page address without its query (which carries the code) and without its route. */
export function pageBase(page: PageLocation): string {
  return `${page.origin}${page.pathname}`
}

/** Where WeChat sends the browser back: this page at the given route, never an address from outside. */
export function returnAddress(page: PageLocation, routePath: string): string {
  return `${pageBase(page)}#${routePath}`
}

export function authorizeUrl(redirectUri: string, state: string): string {
  const query = [
    `appid=${encodeURIComponent(WECHAT.appId)}`,
    `redirect_uri=${encodeURIComponent(redirectUri)}`,
    'response_type=code',
    'scope=snsapi_base',
    `state=${encodeURIComponent(state)}`,
  ].join('&')
  return `${WECHAT.authorizeUrl}?${query}#wechat_redirect`
}
