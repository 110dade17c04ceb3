import type { ScreenMethods } from '@/mixin'
import { bridge } from '@/platform'
import type { MainStore } from '@/store'
import { sameCode } from '../../core/codes'
import type { RequestBody, RestTarget } from '../../core/fetch'
import type { MemberRecord } from './member'
import { forgetMember } from '../../core/sessionKeys'
import { isAndroid, isIos, isWeChat } from '../../core/userAgent'

/** The client kind sent with the logout: "1" WeChat's browser, "2" the Android app, "3" the iOS app. */
export type ClientSource = '' | '1' | '2' | '3'

/** The kind the user agent names, or undefined when it names none (the caller keeps its value). */
export function clientSource(): ClientSource | undefined {
  if (isWeChat()) return '1'
  if (isIos()) return '3'
  if (isAndroid()) return '2'
  return undefined
}

export interface LogoutRequest {
  source: ClientSource
  /** 1 unbinds the WeChat identity from the account, 0 keeps it. */
  whetherToUnbindWx: 0 | 1
}

/** "choice" asks whether to unbind WeChat first; "plain" logs out at once. */
export type LogoutEntry = 'choice' | 'plain'

export function logoutEntry(
  isLogin: string,
  member: Pick<MemberRecord, 'isBindWx'>,
  source: ClientSource,
): LogoutEntry | undefined {
  if (isLogin !== 'true') return undefined
  // The iOS app offers no unbind choice, so a bound member there logs out the plain way.
  if (sameCode(member.isBindWx, 1)) return source === '3' ? 'plain' : 'choice'
  if (sameCode(member.isBindWx, 0)) return 'plain'
  return undefined
}

/** The runtime forgets its WeChat authorisation too, so the next WeChat sign-in asks WeChat again. */
function signOutOfRuntimeWeChat(): void {
  bridge.oauth
    .getServices()
    .then((services) => services.find((service) => service.id === 'weixin' && service.authResult)?.logout())
    .catch(() => undefined)
}

export interface LogoutContext {
  screen: Pick<ScreenMethods, '$to'> & { $post(restKey: RestTarget, params: RequestBody): Promise<unknown> }
  store: Pick<MainStore, 'setisLogin'>
}

/** Ends the session on the server, then on the device; a refused logout leaves everything as it was. */
export async function logoutSequence(
  { screen, store }: LogoutContext,
  request: LogoutRequest,
): Promise<void> {
  await screen.$post('loginOut', { source: request.source, whetherToUnbindWx: request.whetherToUnbindWx })
  store.setisLogin('false')
  forgetMember()
  if (request.source === '2' || request.source === '3') signOutOfRuntimeWeChat()
  screen.$to({ name: 'login' })
}
