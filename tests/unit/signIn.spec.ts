/*
 * Runs the password sign-in against a mock server and checks what it sends, in which order, and
 * what it leaves in storage, store and router. The request handlers, the hook and the failure path
 * all write to one shared list of steps, so a single comparison shows the whole sequence. Each
 * test first sets the replies it needs, then calls the signIn helper, which mounts a probe, signs
 * in and returns the router and store.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { useSignIn, type PasswordSignIn } from '@/mixin/forward'
import { useStore } from '@/store'
import { mountScreen, settle } from './helpers'

let steps: string[] = []
let logReply = { resultCode: 1000 }
let loginReply: Record<string, unknown> = { resultCode: 1000, data: { token: 'new-token' } }

const server = setupServer(
  http.post('*/api/v1/User/login', async ({ request }) => {
    steps.push(`login ${await request.text()}`)
    return HttpResponse.json(loginReply)
  }),
  http.post('*/api/v1/Log/behavior', async ({ request }) => {
    steps.push(`log ${await request.text()}`)
    return HttpResponse.json(logReply)
  }),
)

// A request without a handler raises an error, so an unexpected call cannot slip out to the
// network unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// Storage starts with an old token, so a test can tell a replaced token from a kept one.
beforeEach(() => {
  steps = []
  logReply = { resultCode: 1000 }
  loginReply = { resultCode: 1000, data: { token: 'new-token' } }
  localStorage.clear()
  localStorage.setItem('token', 'old-token')
})

/**
 * The composable is called in the setup of a component that draws nothing, and its function is
 * carried out through run, to be called once the screen is mounted.
 */
async function signIn(options: Omit<PasswordSignIn, 'mobile' | 'pwd'>) {
  let run: (o: PasswordSignIn) => Promise<void> = () => Promise.resolve()
  const Probe = defineComponent({
    setup() {
      run = useSignIn().passwordSignIn
      return () => null
    },
  })
  const { router, screen } = await mountScreen(Probe, ['/login', '/user/my'])
  vi.spyOn(screen, 'failToast').mockImplementation(() => undefined)
  // The spaces around the password show that it is sent untrimmed. A rejected sign-in becomes the
  // step 'stopped' instead of ending the test, so the state it leaves can still be checked.
  await run({ mobile: '13800138000', pwd: ' a b ', ...options }).catch(() => steps.push('stopped'))
  await settle()
  return { router, store: useStore() }
}

describe('password sign-in', () => {
  it('logs in, sends act 6 with the reply token without waiting for it, and opens my with flag and token stored', async () => {
    const { router, store } = await signIn({
      logLogin: true,
      // The hook reads the flag at the moment it runs: null there and 'true' at the end means that
      // the flag is stored only after the hook.
      beforeForward: () => steps.push(`before forward, flag ${localStorage.getItem('isLogin')}`),
    })
    expect(steps).toEqual([
      'login {"mobile":"13800138000","pwd":" a b "}',
      'before forward, flag null',
      'log {"token":"new-token","act":6,"content":2}',
    ])
    expect(store.isLogin).toBe('true')
    expect(localStorage.getItem('token')).toBe('new-token')
    expect(router.currentRoute.value.path).toBe('/user/my')
  })

  it('logs nothing for the callers that do not ask for it', async () => {
    const { router } = await signIn({})
    // The one step is the login itself.
    expect(steps).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/user/my')
  })

  it('a refused log does not stop the sign-in', async () => {
    logReply = { resultCode: 2001 }
    const { router, store } = await signIn({ logLogin: true })
    expect(store.isLogin).toBe('true')
    expect(router.currentRoute.value.path).toBe('/user/my')
  })

  // A rejected login must leave the old token, the flag and the route alone; the log is not sent
  // either, though it was asked for.
  it('a refused login changes nothing', async () => {
    loginReply = { resultCode: 1001, resultMsg: '账号或密码错误' }
    const { router, store } = await signIn({ logLogin: true })
    expect(steps).toEqual(['login {"mobile":"13800138000","pwd":" a b "}', 'stopped'])
    expect(store.isLogin).toBe('false')
    expect(localStorage.getItem('token')).toBe('old-token')
    expect(router.currentRoute.value.path).toBe('/login')
  })

  // Success is decided by the result code, not by the token, so a missing token must not overwrite
  // the stored one with undefined.
  it('a reply without a token keeps the stored one and still opens my', async () => {
    loginReply = { resultCode: 1000, data: {} }
    const { router, store } = await signIn({})
    expect(store.isLogin).toBe('true')
    expect(localStorage.getItem('token')).toBe('old-token')
    expect(router.currentRoute.value.path).toBe('/user/my')
  })
})
