/*
 * Covers signing out: which client source is sent, which logout entry a member sees, and what the
 * sequence leaves on the device. The sequence posts the request first, and once it succeeds it
 * clears the member's data, drops the kept screens and opens login. Each test loads the modules
 * afresh through `start`, which also sets the shared `api` variable that `fakeScreen` spies on, so
 * `start` has to come before `fakeScreen`. Storage is emptied before each test and the native
 * bridge removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { api as Api } from '@/core/api'
import type { LoginService, NativeBridge } from '@/platform'

const UA = {
  wechatIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40',
  wechatAndroid:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36 MicroMessenger/8.0.40',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
}

/** The logout module on a fresh start, with the runtime the page would have. */
async function start(runtime?: Partial<NativeBridge>) {
  // Without the reset, the dynamic imports below would return modules already evaluated for an
  // earlier test, along with the state they hold.
  vi.resetModules()
  // Set before the imports, so that a module reading the bridge while it loads finds the runtime
  // of this test. Without an argument the page has no bridge, like a plain browser.
  window.__nativeBridge__ = runtime as NativeBridge | undefined
  const { createPinia, setActivePinia } = await import('pinia')
  // `useStore()` needs an active Pinia, so this has to come before the call in the return below.
  setActivePinia(createPinia())
  const { useStore } = await import('@/store')
  const logout = await import('@/areas/member/logout')
  // Taken after the reset so that it is the same instance the freshly loaded logout module uses. A
  // spy on a statically imported `api` would sit on another copy and miss the request.
  api = (await import('@/core/api')).api
  return { ...logout, store: useStore() }
}

/** The request core of the latest start. */
let api: typeof Api

/**
 * A login service as the runtime lists it. An `authResult` stands for a sign-in the runtime still
 * holds; without one there is nothing to forget.
 */
function weChatService(authorised: boolean) {
  const service = {
    id: 'weixin',
    authResult: authorised ? { openid: 'wx-1' } : undefined,
    login: vi.fn(),
    logout: vi.fn(() => Promise.resolve()),
  } satisfies LoginService
  return service
}

/**
 * Takes a function rather than a list, so that a test can also make the lookup itself fail. The
 * spy shows whether the runtime was asked at all.
 */
function runtimeWith(services: () => Promise<LoginService[]>) {
  return { oauth: { getServices: vi.fn(services) } }
}

/** A screen to navigate from; the logout request answers through `post`. */
function fakeScreen(post: () => Promise<unknown> = () => Promise.resolve({})) {
  // The spy replaces `post` on the shared `api`, so no request leaves the test, and it returns the
  // spy for checking the body.
  const $post = vi.spyOn(api, 'post').mockImplementation(post as typeof api.post)
  return { $post, $to: vi.fn() }
}

/** The page stack, whose kept member screens a logout drops. */
function keptScreens() {
  return { dropMemberScreens: vi.fn() }
}

function sessionKeys(): Record<string, unknown> {
  // Parses the stored JSON back, so that comparisons work on values and ignore how the text was
  // written.
  return Object.fromEntries(
    Object.keys(sessionStorage).map((key) => [key, JSON.parse(sessionStorage.getItem(key) ?? 'null')]),
  )
}

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

afterEach(() => {
  delete window.__nativeBridge__
})

describe('client source', () => {
  // WeChat is recognised before the system: both WeChat rows give `1`, although their user agents
  // also name iPhone or Android. A desktop browser has no source.
  it.each([
    ['wechatIphone', '1'],
    ['wechatAndroid', '1'],
    ['iphone', '3'],
    ['ipad', '3'],
    ['android', '2'],
    ['desktop', undefined],
  ] as const)('%s sends source %j', async (device, source) => {
    // Replaced before `start`, so the fake user agent is in force both while the modules load and
    // when `clientSource` is called.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA[device])
    const { clientSource } = await start()
    expect(clientSource()).toBe(source)
  })
})

describe('logout entry', () => {
  // Login state is the text `'true'` or `'false'`, and `'false'` must hide the entry although it
  // is a truthy string. An unknown `isBindWx` hides it as well, even for a signed-in member.
  it.each([
    ['true', '0', '2', 'plain'],
    ['true', '0', '3', 'plain'],
    ['true', '1', '1', 'choice'],
    ['true', '1', '2', 'choice'],
    ['true', '1', '', 'choice'],
    // The iOS app has no unbind choice: a bound member still gets a way out.
    ['true', '1', '3', 'plain'],
    ['true', undefined, '2', undefined],
    ['false', '0', '2', undefined],
    ['false', '1', '1', undefined],
  ] as const)('signed in %s, isBindWx %j, source %j: %j', async (isLogin, isBindWx, source, entry) => {
    const { logoutEntry } = await start()
    expect(logoutEntry(isLogin, { isBindWx }, source)).toBe(entry)
  })
})

describe('logout sequence', () => {
  beforeEach(() => {
    // The device of a signed-in member. The session mixes the member's own entries, such as `user`
    // and `ordercode`, with shop content such as `banner` that is expected to outlast the logout.
    // `scroll` holds both kinds in one entry.
    localStorage.setItem('isLogin', 'true')
    localStorage.setItem('token', 'tok-1')
    localStorage.setItem('yinsi', '1')
    localStorage.setItem('aocie', '1')
    const session: Record<string, unknown> = {
      user: { tmId: 10086, tmName: '林晓' },
      sort: [{ id: 1 }],
      ordercode: { toId: 970001, oId: 70001 },
      openid: { openid: 'wx-1' },
      logincode: 'code-1',
      cartScroll: 320,
      orderscrol: 80,
      banner: [{ id: 7 }],
      KingKongDistrict: [{ id: 1 }],
      election: { data: [], total: 0 },
      scroll: { home: 120, search: 40, cart: 300, order: 20 },
    }
    for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, JSON.stringify(value))
  })

  it('sends the request, then signs out, forgets the member and opens login', async () => {
    const { logoutSequence, store } = await start()
    store.setisLogin('true')
    const screen = fakeScreen()
    const screens = keptScreens()
    // The checks sit inside the navigation mock because order matters: looking at storage after
    // the sequence has ended could not tell whether login opened before or after the clearing.
    screen.$to.mockImplementation(() => {
      // Login opens only once the device holds nothing of the member, and no kept screen shows them.
      expect(localStorage.getItem('token')).toBeNull()
      expect(sessionStorage.getItem('user')).toBeNull()
      expect(screens.dropMemberScreens).toHaveBeenCalledOnce()
    })

    await logoutSequence({ screen, store, screens }, { source: '1', whetherToUnbindWx: 1 })

    expect(screen.$post).toHaveBeenCalledExactlyOnceWith('loginOut', {
      body: { source: '1', whetherToUnbindWx: 1 },
    })
    expect(screen.$to).toHaveBeenCalledExactlyOnceWith({ name: 'login' })
    expect(store.isLogin).toBe('false')
    expect(localStorage.getItem('isLogin')).toBe('false')
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('yinsi')).toBe('1')
    expect(localStorage.getItem('aocie')).toBe('1')
    // Comparing the whole session also catches an entry that should have gone but was left.
    // `scroll` is trimmed rather than removed: home and search stay, cart and order go.
    expect(sessionKeys()).toEqual({
      banner: [{ id: 7 }],
      KingKongDistrict: [{ id: 1 }],
      election: { data: [], total: 0 },
      scroll: { home: 120, search: 40 },
    })
  })

  it('changes nothing when the server refuses', async () => {
    const { logoutSequence, store } = await start()
    store.setisLogin('true')
    // Snapshot of the filled session, compared in full after the refusal.
    const before = sessionKeys()
    // Rejects with `undefined`, so the expectation below also proves that the rejection reaches
    // the caller unchanged.
    const screen = fakeScreen(() => Promise.reject(undefined))
    const screens = keptScreens()

    await expect(
      logoutSequence({ screen, store, screens }, { source: '', whetherToUnbindWx: 0 }),
    ).rejects.toBeUndefined()

    expect(screen.$to).not.toHaveBeenCalled()
    expect(screens.dropMemberScreens).not.toHaveBeenCalled()
    expect(store.isLogin).toBe('true')
    expect(localStorage.getItem('token')).toBe('tok-1')
    expect(sessionKeys()).toEqual(before)
  })

  // Only the two app sources, `2` and `3`, touch the runtime. In a browser the services are not
  // even asked for, despite the bridge being present in this test.
  it.each([
    ['the Android app', '2', true],
    ['the iOS app', '3', true],
    ["WeChat's browser", '1', false],
    ['a plain browser', '', false],
  ] as const)('in %s the runtime forgets its WeChat sign-in: %s', async (_where, source, forgotten) => {
    const service = weChatService(true)
    // The other service comes first in the list, so picking the first entry instead of searching
    // for the id `weixin` would fail here.
    const runtime = runtimeWith(() => Promise.resolve([{ ...weChatService(false), id: 'qq' }, service]))
    const { logoutSequence, store } = await start(runtime)

    await logoutSequence(
      { screen: fakeScreen(), store, screens: keptScreens() },
      { source, whetherToUnbindWx: 0 },
    )

    // The sequence does not wait for the runtime's sign-out, so the call may come after it has
    // resolved. For zero expected calls this passes at once, which is why the timer below adds
    // another turn.
    await vi.waitFor(() => expect(runtime.oauth.getServices).toHaveBeenCalledTimes(forgotten ? 1 : 0))
    // A timer fires after the pending promise callbacks, so a `logout` that follows the service
    // lookup has happened by then, and its absence means something.
    await new Promise((resolve) => setTimeout(resolve))
    expect(service.logout).toHaveBeenCalledTimes(forgotten ? 1 : 0)
  })

  it('leaves a WeChat service alone that holds no sign-in', async () => {
    const service = weChatService(false)
    const { logoutSequence, store } = await start(runtimeWith(() => Promise.resolve([service])))

    await logoutSequence(
      { screen: fakeScreen(), store, screens: keptScreens() },
      { source: '2', whetherToUnbindWx: 0 },
    )

    // Gives the service lookup time to finish; otherwise the check below would pass before
    // anything could have been called.
    await new Promise((resolve) => setTimeout(resolve))
    expect(service.logout).not.toHaveBeenCalled()
  })

  it('ends signed out on login even when the runtime has no login services', async () => {
    // An unhandled rejection here would fail the run.
    const { logoutSequence, store } = await start(runtimeWith(() => Promise.reject(new Error('no oauth'))))
    const screen = fakeScreen()

    await logoutSequence({ screen, store, screens: keptScreens() }, { source: '3', whetherToUnbindWx: 0 })

    // Lets the rejected service lookup settle while the test is still running.
    await new Promise((resolve) => setTimeout(resolve))
    expect(screen.$to).toHaveBeenCalledWith({ name: 'login' })
    expect(localStorage.getItem('token')).toBeNull()
  })
})
