/*
 * Exercises the helpers that createScreenMethods ties to a router, for session values, navigation
 * and the page query, together with the plain functions for query values, screen paths and device
 * families. Each test that needs a router makes its own, but all of them write to the same browser
 * history, address and session storage. Storage and the active Pinia are renewed before each test.
 * Navigation is started without being awaited, so those tests let a timer turn pass before they
 * look at the current route.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import { createScreenMethods } from '@/mixin'
import { pageParam } from '@/core/pageParam'
import { checkedScreenPath } from '@/core/routeQuery'
import { deviceFamily } from '@/core/userAgent'

const blank = defineComponent({ render: () => null })

/**
 * A route is named after the last part of its path, so 'user/my' becomes path '/user/my' with the
 * name 'my'. The navigation tests rely on these names.
 */
function makeRouter() {
  return createRouter({
    history: createWebHashHistory(),
    routes: ['home', 'login', 'register', 'user/my'].map((p) => ({
      path: `/${p}`,
      name: p.split('/').pop(),
      component: blank,
    })),
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  sessionStorage.clear()
})

describe('session values', () => {
  it('reads back JSON values with their types, and null for a missing key', () => {
    const screen = createScreenMethods(makeRouter())
    screen.$setItem('n', 5)
    screen.$ssetItem('o', { a: [1, '2'] })
    expect(screen.$getItem('n')).toBe(5)
    expect(screen.$sgetItem('o')).toEqual({ a: [1, '2'] })
    expect(screen.$getItem('missing')).toBeNull()
  })

  // The text is written straight to the storage, because $setItem would turn it into valid JSON.
  // Reading it must give null and not throw.
  it('gives null for a stored text that is not JSON', () => {
    sessionStorage.setItem('bad', '{oops')
    expect(createScreenMethods(makeRouter()).$getItem('bad')).toBeNull()
  })

  it('$close empties the whole session storage, not only the named key', () => {
    const screen = createScreenMethods(makeRouter())
    screen.$setItem('openid', { id: 1 })
    screen.$setItem('user', { tmId: 1 })
    screen.$setItem('ordercode', { oId: 2 })
    screen.$close('openid')
    expect(sessionStorage.length).toBe(0)
  })
})

describe('navigation', () => {
  it('$to pushes, or replaces when asked', async () => {
    const router = makeRouter()
    const screen = createScreenMethods(router)
    await router.push('/home')
    screen.$to({ name: 'login' })
    await router.isReady()
    // $to hands back nothing the test waits for; the timer turn lets the pending navigation
    // finish, so that the position read next belongs to the login screen.
    await new Promise((r) => setTimeout(r))
    const pushedPosition = router.options.history.state.position
    screen.$to({ name: 'register' }, { replace: true })
    await new Promise((r) => setTimeout(r))
    expect(router.currentRoute.value.name).toBe('register')
    // Vue Router counts entries in the history state: a push raises the position by one and a
    // replace keeps it. The equal position shows that 'register' took the place of 'login'.
    expect(router.options.history.state.position).toBe(pushedPosition)
  })

  it('$path opens a screen path with its query', async () => {
    const router = makeRouter()
    const path = checkedScreenPath(router, '/user/my?noID=1')
    // The checked path comes back without its leading slash, the form handed on to $path. It can
    // also be null, hence the guard before the call.
    expect(path).toBe('user/my?noID=1')
    if (path !== null) createScreenMethods(router).$path(path)
    await new Promise((r) => setTimeout(r))
    expect(router.currentRoute.value).toMatchObject({ name: 'my', query: { noID: '1' } })
  })
})

describe('$getParam', () => {
  // Decoding stops at reserved characters, as decodeURI does: '%20' becomes a blank but '%26'
  // stays. A broken escape such as '%E4%B' must not throw, and comes back undecoded.
  it.each([
    ['an escaped blank comes back as a blank', '?name=a%20b', 'name', 'a b'],
    [
      'a longer name ending in the key does not match; a later exact one does',
      '?xcode=1&code=2',
      'code',
      '2',
    ],
    ['an empty value is an empty text', '?code=&x=1', 'code', ''],
    ['a missing key gives null', '?x=1', 'code', null],
    ['an escaped ampersand stays escaped', '?code=a%26b', 'code', 'a%26b'],
    ['a plus stays a plus', '?code=a+b', 'code', 'a+b'],
    ['of two occurrences the first wins', '?code=1&code=2', 'code', '1'],
    ['a malformed escape gives the value as it stands', '?code=%E4%B', 'code', '%E4%B'],
    ['Chinese text is decoded', '?kw=%E5%8F%A3%E7%BA%A2', 'kw', '口红'],
  ])('%s', (_case, search, key, value) => {
    expect(pageParam(search, key)).toBe(value)
  })

  // With hash routing an address can hold two queries. Here 'state' stands before the '#' and is
  // found, while 'code' belongs to the route and gives null.
  it('reads only the page query, not the route query behind "#"', () => {
    location.href = 'http://localhost:3000/?state=1#/wxauth?code=abc'
    const screen = createScreenMethods(makeRouter())
    expect(screen.$getParam('code')).toBeNull()
    expect(screen.$getParam('state')).toBe('1')
  })
})

describe('$models', () => {
  // The match depends on case, so the lower-case text gives undefined, and Android wins when a
  // text names both families.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 'iPad'],
    ['Android and iPhone both named', 'Android'],
    ['mozilla/5.0 (linux; android 13)', undefined],
    ['Mozilla/5.0 (X11; Linux x86_64)', undefined],
  ])('%s gives %s', (ua, family) => {
    expect(deviceFamily(ua)).toBe(family)
  })
})
