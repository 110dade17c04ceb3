/*
 * Checks the route table, the sign-in guard, the transition rule and the start-up reading of the
 * address hash. The table is built once from the real screen files and shared, so counts, names
 * and paths are those the client runs with. The start-up functions work before a router exists, so
 * their answers are compared with those of a router over the same table.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { addressOpensHome, startRoute } from '@/core/startAddress'
import { ROUTE_PATHS } from '@/core/routeNames'
import { screenFiles } from '@/router'
import { loginGuard } from '@/router/guard'
import { routerConfig } from '@/router/routerConfig'
import { buildRoutes, pathProcess, pushRoute, routesObj2Array, type PlacedRoutes } from '@/router/routes'
import { transitionFor } from '@/router/transition'

const routes = buildRoutes(screenFiles())
/**
 * Indexes the routes by name. The redirect has no name and is left out.
 */
const byName = new Map(routes.filter((r) => r.name).map((r) => [String(r.name), r]))

/**
 * A separate copy of the list, so opening a further screen to signed-out users takes a deliberate
 * change here as well.
 */
const NOLOGIN = [
  'index',
  'home',
  'login',
  'forgetOne',
  'forgetTwo',
  'register',
  'enterprise',
  'personal',
  'classify',
  'shopDetail',
  'special',
  'seckill',
  'seckillDetail',
  'my',
  'search',
  'homeClass',
  'dowUrl',
  'noticeDetail',
  'notice',
  'download',
  'bannerDetail',
  'service',
  'privacy',
  'wxauth',
  'bindingIphone',
  'special99',
  'commentsList',
  'optimization',
]

describe('route table', () => {
  it('has one top-level route per screen file and the redirect last', () => {
    // A map keeps one entry per name, so 93 names plus the redirect making 94 routes also proves
    // that no two screens share a name.
    expect(byName.size).toBe(93)
    expect(routes).toHaveLength(94)
    expect(routes.at(-1)).toEqual({ path: '/', redirect: '/home' })
    expect(routes.every((r) => !('children' in r))).toBe(true)
  })

  it.each([
    ['home', '/home'],
    ['index', '/index'],
    ['my', '/user/my'],
    ['about', '/user/edition/about'],
    ['Pibrel', '/user/property/Pibrel'],
    ['homeb', '/homeb/homeb'],
    ['shopDetail', '/order/shopDetail'],
    ['bindingIphone', '/other/bindingIphone'],
    ['personalQr', '/QrCode/personalQr'],
    ['layoutNoBs', '/layout/layoutNoBs'],
  ])('%s lives at %s', (name, path) => {
    expect(byName.get(name)?.path).toBe(path)
  })

  it('is the committed name table: every screen file by name, at its path, and nothing else', () => {
    // The committed table holds paths without the leading slash, so it is removed before
    // comparing.
    const built = Object.fromEntries(
      [...byName].map(([name, route]) => [name, route.path.replace(/^\//, '')]),
    )
    expect(built).toEqual(ROUTE_PATHS)
  })

  it('needs sign-in everywhere but the 28 names of nologin', () => {
    expect(routerConfig.nologin).toEqual(NOLOGIN)
    const open = [...byName.values()].filter((r) => r.meta?.login === false).map((r) => String(r.name))
    // Both sides are sorted because the table follows the files and not this list. The constant is
    // copied first, since sort works in place.
    expect(open.sort()).toEqual([...NOLOGIN].sort())
    // 93 - 28 = 65, so no named route is left without an explicit login flag.
    expect([...byName.values()].filter((r) => r.meta?.login === true)).toHaveLength(65)
  })
})

describe('building steps', () => {
  const screen = defineComponent({ render: () => null })

  it('pathProcess names a route by its last segment', () => {
    expect(pathProcess('/user/edition/about')).toEqual({ name: 'about', path: '/user/edition/about' })
  })

  it('places a path below another route among its children, with the rest of the path', () => {
    const placed: PlacedRoutes = {}
    // The parent is placed before its child, so /shop/item finds it and keeps only the remaining
    // 'item' as its path. The path /shopping merely starts with the same letters and stays at the
    // top level, which shows that whole segments are compared.
    pushRoute(placed, '/shop', screen)
    pushRoute(placed, '/shop/item', screen)
    pushRoute(placed, '/shopping', screen)
    expect(Object.keys(placed)).toEqual(['shop', 'shopping'])
    expect(placed.shop?.children?.item?.path).toBe('item')
    const list: RouteRecordRaw[] = routesObj2Array([], placed)
    expect(list[0]?.children?.[0]).toMatchObject({ name: 'item', path: 'item', meta: { login: true } })
  })
})

describe('login guard', () => {
  // The guard is given only names and meta. The gate is marked as needing sign-in on purpose, to
  // show that its name lets it pass despite the flag. A from without a name is the router's state
  // before the first navigation.
  const needs = { name: 'cart', meta: { login: true } }
  const open = { name: 'my', meta: { login: false } }
  const gate = { name: 'index', meta: { login: true } }
  const inside = { name: 'home' }
  const firstLoad = { name: undefined }

  it.each([
    ['the gate always passes', gate, inside, 'false', true],
    [
      'signed out, inside the client, to a screen that needs sign-in',
      needs,
      inside,
      'false',
      { name: 'login' },
    ],
    ['signed out, to a screen that needs none', open, inside, 'false', true],
    ['signed in', needs, inside, 'true', true],
    ['a first load passes whatever its target', needs, firstLoad, 'false', true],
    ['a navigation to login itself', { name: 'login', meta: { login: false } }, inside, 'false', true],
  ])('%s', (_case, to, from, flag, outcome) => {
    // The flag is a text, and 'false' is truthy, so the guard has to compare it rather than test
    // it. True lets the navigation go on; a route object redirects it. Login itself must pass, or
    // the redirect would loop.
    expect(loginGuard(to, from, flag)).toEqual(outcome)
  })
})

describe('transition rule', () => {
  it.each([
    ['the first navigation', undefined, 'search', 'forward', ''],
    ['leaving the start-up gate', 'index', 'search', 'forward', ''],
    ['forward to a screen', 'home', 'search', 'forward', 'forward'],
    ['back to a screen', 'search', 'shopDetail', 'back', 'back'],
    ['forward to a tab screen', 'home', 'cart', 'forward', ''],
    ['back to a tab screen', 'search', 'home', 'back', 'back'],
    ['back from the gate', 'index', 'home', 'back', ''],
  ] as const)('%s', (_case, from, to, direction, name) => {
    // An empty name means no animation. Tab screens open without one going forward but still slide
    // when going back, and leaving the gate is never animated in either direction.
    expect(transitionFor({ name: from }, { name: to }, direction)).toBe(name)
  })
})

describe('the address that opens the home, read before the router exists', () => {
  const router = createRouter({ history: createMemoryHistory(), routes })
  /** The first screen as the router finds it, through the table's redirect. */
  function routerOpens(path: string): unknown {
    // Resolving does not follow redirects, so the target of '/' is resolved a second time by hand.
    // An unknown path matches nothing and gives an undefined name.
    const target = router.resolve(path)
    const redirect = target.matched[0]?.redirect
    return typeof redirect === 'string' ? router.resolve(redirect).name : target.name
  }

  it.each([
    '',
    '#',
    '#/',
    '#/home',
    '#/home/',
    '#/HOME',
    '#/home?from=share',
    '#/?x=1',
    '#/classify/classify',
    '#/homeb',
    '#/user/my',
    '#/nothing',
  ])('%j agrees with the router', (hash) => {
    // An empty hash, '#' alone and '#/' all have to mean the root path, which redirects to the
    // home.
    const path = hash.replace(/^#/, '') || '/'
    // The expected answer comes from the router, not from the list, so case, a trailing slash and
    // a query are judged by the router's own matching.
    expect(addressOpensHome(hash)).toBe(routerOpens(path) === 'home')
  })

  it.each([
    '#/order/shopDetail?id=1002',
    '#/Order/ShopDetail/?id=10%2002&show=1',
    '#/order/order?state=1&state=2',
    '#/search/search?text=a+b%2Bc',
    '#/cart/cart#part',
  ])('%j gives the path and query the router reads', (hash) => {
    const target = router.resolve(hash.replace(/^#/, ''))
    // The router matches without regard to case, so the paths are compared in lower case:
    // /Order/ShopDetail/ gives /order/shopdetail. In the query, + is a blank and %2B a plus, so
    // a+b%2Bc reads as 'a b+c'; a repeated key becomes an array, and a trailing #part belongs to
    // neither path nor query.
    expect(startRoute(hash)).toEqual({
      path: target.matched[0]?.path.toLowerCase(),
      query: target.query,
    })
  })
})
