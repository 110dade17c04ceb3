/**
 * WeChat's web authorisation: the base scope gives the payment its one-time code, the user-info
 * scope gives the web sign-in its code.
 */
import { WECHAT } from '../../../config/project'
import { sessionKeys, type StoredKey } from '../sessionKeys'

export type AuthorisationScope = 'snsapi_base' | 'snsapi_userinfo'

/** A fresh random `state` for one authorisation, kept under `key` until WeChat sends the browser back. */
export function newAuthorisationState(key: StoredKey<string>): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  const state = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
  key.set(state)
  return state
}

/**
 * Whether WeChat returned the `state` this client kept under `key` (the payment's by default);
 * each state is good for one return only.
 */
export function takeAuthorisationState(
  returned: string | null,
  key: StoredKey<string> = sessionKeys.wxPayState,
): boolean {
  const sent = key.get()
  key.remove()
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

export function authorizeUrl(redirectUri: string, state: string, scope: AuthorisationScope): string {
  const query = [
    `appid=${encodeURIComponent(WECHAT.appId)}`,
    `redirect_uri=${encodeURIComponent(redirectUri)}`,
    'response_type=code',
    `scope=${scope}`,
    `state=${encodeURIComponent(state)}`,
  ].join('&')
  return `${WECHAT.authorizeUrl}?${query}#wechat_redirect`
}
