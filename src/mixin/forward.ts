import { useStore } from '@/store'
import { sessionToken } from '@/utils/storage'
import { useScreen } from '.'

/** The answer of `login` and `UserWxAuthLogin`; only the token is read. */
export interface SignInReply {
  token?: string
}

export interface PasswordSignIn {
  mobile: string
  pwd: string
  /** Only the login screen logs the sign-in as a behaviour. */
  logBehaviour?: boolean
  /** Runs after the log and before the user centre opens. */
  beforeForward?: () => void
}

/** Every sign-in ends here: the flag, the token, then the user centre. */
export function useSignIn() {
  const store = useStore()
  const screen = useScreen()

  function forward(_result: SignInReply, token: string | undefined): void {
    store.setisLogin('true')
    if (token) sessionToken.set(token)
    screen.$path('user/my')
  }

  async function passwordSignIn({ mobile, pwd, logBehaviour = false, beforeForward }: PasswordSignIn) {
    const reply = await screen.$post<SignInReply>('login', { mobile, pwd })
    if (logBehaviour) {
      // The log never stands between the member and the sign-in.
      await screen
        .$post(
          'LogBehavior',
          { token: reply.token, act: 6, content: screen.$models() === 'Android' ? 1 : 2 },
          '',
          undefined,
          false,
          true,
        )
        .catch(() => undefined)
    }
    beforeForward?.()
    forward(reply, reply.token)
  }

  return { forward, passwordSignIn }
}
