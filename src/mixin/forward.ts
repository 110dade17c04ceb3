import { useStore } from '@/store'
import { BEHAVIOUR, logBehaviour } from '@/core/behaviourLog'
import { beginMemberSession } from '@/core/sessionKeys'
import { api } from '@/core/api'
import type { SignInReply } from '@/areas/account/signIn'
import { useScreen } from '.'

export interface PasswordSignIn {
  /** Left out of the body when the screen has none (`forgetTwo` opened without it). */
  mobile?: string
  pwd: string
  /** Only the login screen logs the sign-in as a behaviour. */
  logLogin?: boolean
  /** Runs once the login has succeeded, before the user centre opens. */
  beforeForward?: () => void
}

/** Every sign-in ends here: the flag, the token, then the user centre. */
export function useSignIn() {
  const store = useStore()
  const screen = useScreen()

  function forward(_result: SignInReply, token: string | undefined): void {
    store.setisLogin('true')
    beginMemberSession(token)
    screen.$path('user/my')
  }

  async function passwordSignIn({ mobile, pwd, logLogin = false, beforeForward }: PasswordSignIn) {
    const reply = await api.post('login', { body: { mobile, pwd } })
    if (logLogin) {
      logBehaviour(BEHAVIOUR.LOGIN, screen.$models() === 'Android' ? 1 : 2, reply.token ?? '')
    }
    beforeForward?.()
    forward(reply, reply.token)
  }

  return { forward, passwordSignIn }
}
