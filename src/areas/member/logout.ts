import { bridge } from '@/platform'
import type { MainStore } from '@/store'
import { sameCode } from '../../core/codes'
import { api } from '../../core/api'
import type { RouteTarget } from '../../core/routeQuery'
import { forgetMember } from '../../core/sessionKeys'
import type { ClientSource, LogoutRequest, MemberRecord } from './member'
import { isAndroid, isIos, isWeChat } from '../../core/userAgent'

/** The kind the user agent names, or undefined when it names none (the caller keeps its value). */
export function clientSource(): ClientSource | undefined {
  if (isWeChat()) return '1'
  if (isIos()) return '3'
  if (isAndroid()) return '2'
  return undefined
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
  screen: { $to(location: RouteTarget): void }
  store: Pick<MainStore, 'setisLogin'>
  /** The page stack, whose kept screens of the member go. */
  screens: { dropMemberScreens(): void }
}

/** Ends the session on the server, then on the device; a refused logout leaves everything as it was. */
export async function logoutSequence(
  { screen, store, screens }: LogoutContext,
  request: LogoutRequest,
): Promise<void> {
  await api.post('loginOut', {
    body: { source: request.source, whetherToUnbindWx: request.whetherToUnbindWx },
  })
  store.setisLogin('false')
  forgetMember()
  if (request.source === '2' || request.source === '3') signOutOfRuntimeWeChat()
  screens.dropMemberScreens()
  screen.$to({ name: 'login' })
}
