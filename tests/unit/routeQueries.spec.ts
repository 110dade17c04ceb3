/*
 * Checks how screens pass values through the address, and which addresses from outside are
 * accepted. Each query pair builds text fields for a route and reads them back into typed values,
 * and the cases send them through a real router in between. Server links are then checked against
 * the same routes, once for opening and once for staying inside the client. Mistakes that the
 * types must refuse are collected in a function that is only compiled.
 */
import { describe, expect, it } from 'vitest'
import UiHead from '@/components/UiHead.vue'
import type { ScreenMethods } from '@/mixin'
import { indexQuery } from '@/areas/app/routeQueries'
import { addressEditQuery, confirmOrderQuery, wechatQuery } from '@/areas/checkout/routeQueries'
import { myQuery } from '@/core/routeQueries'
import { searchQuery, shopDetailQuery } from '@/areas/goods/routeQueries'
import { detailedOrderQuery, evaluateDetailQuery, orderQuery } from '@/areas/orders/routeQueries'
import {
  checkedInsideScreenPath,
  checkedScreenPath,
  pictureAddress,
  routeQuery,
  type RouteTarget,
} from '@/core/routeQuery'
import { clientRouter } from './clientRouter'

describe('query pairs', () => {
  // Each row holds a name, the target, the query it must build, the reader and what that reader
  // must return. The round trip is not symmetric: li: true becomes '1' and reads as true again,
  // while an idx that was never built reads as 0. Ids go in as numbers and come back as texts.
  it.each([
    [
      'a buy-now confirmation',
      {
        name: 'confirmOrder',
        query: confirmOrderQuery.build({ id: 3, attrId: 7, gNum: 2, type: '1', li: true }),
      },
      { id: '3', attrId: '7', gNum: '2', type: '1', li: '1' },
      (query) => confirmOrderQuery.read(query),
      { type: '1', id: '3', attrId: '7', gNum: '2', li: true, idx: 0 },
    ],
    [
      'a cart confirmation',
      { name: 'confirmOrder', query: confirmOrderQuery.build({ id: '11,12', type: '2' }) },
      { id: '11,12', type: '2' },
      (query) => confirmOrderQuery.read(query),
      { type: '2', id: '11,12', attrId: '', gNum: '', li: false, idx: 0 },
    ],
    [
      'a product detail with its sheet',
      { name: 'shopDetail', query: shopDetailQuery.build({ id: 1005, show: true, fugou: false }) },
      { id: '1005', show: '1' },
      (query) => shopDetailQuery.read(query),
      { id: '1005', show: true, fugou: false },
    ],
    [
      'a search keyword that holds query characters',
      { name: 'search', query: searchQuery.build({ text: '口红&sort=1' }) },
      { text: '口红&sort=1' },
      (query) => searchQuery.read(query),
      { text: '口红&sort=1', id: '', type: '', sort: '' },
    ],
    [
      'an address that lacks its region',
      { name: 'addressEdit', query: addressEditQuery.build({ id: 42, type: '1' }) },
      { id: '42', type: '1' },
      (query) => addressEditQuery.read(query),
      { editedId: '42', lacksRegion: true },
    ],
    [
      'a new address',
      { name: 'addressEdit' },
      {},
      (query) => addressEditQuery.read(query),
      { editedId: undefined, lacksRegion: false },
    ],
    [
      'a review with its goods',
      { name: 'evaluateDetail', query: evaluateDetailQuery.build({ img: 'a.png', tle: '茶', id: 70001 }) },
      { img: 'a.png', tle: '茶', id: '70001' },
      (query) => evaluateDetailQuery.read(query),
      { img: 'a.png', tle: '茶', id: '70001' },
    ],
    [
      'an order detail whose back button opens the order list',
      { name: 'detailedOrder', query: detailedOrderQuery.build({ id: 60007, order: true }) },
      { id: '60007', order: '1' },
      (query) => detailedOrderQuery.read(query),
      { id: '60007', order: '1' },
    ],
    [
      'a maintenance notice without a text',
      { name: 'index', query: indexQuery.build({ tit: undefined }) },
      {},
      (query) => indexQuery.read(query),
      { tit: '' },
    ],
    [
      'the certification chooser',
      { name: 'my', query: myQuery.build({ noID: '1' }) },
      { noID: '1' },
      (query) => myQuery.read(query),
      { noID: true },
    ],
    [
      'all orders',
      { name: 'order', query: orderQuery.build({}) },
      {},
      (query) => orderQuery.read(query),
      { state: '' },
    ],
    [
      'a payment through the runtime',
      { name: 'wechat', query: wechatQuery.build({ pay: '5' }) },
      { pay: '5' },
      (query) => wechatQuery.read(query),
      { pay: '5' },
    ],
  ] satisfies [string, RouteTarget, Record<string, string>, (query: never) => unknown, unknown][])(
    '%s: built, opened and read back',
    async (_case, target, built, read, expected) => {
      // The new address has a target without a query, which counts as an empty one.
      expect((target as RouteTarget).query ?? {}).toEqual(built)
      // A fresh router for each row keeps an earlier navigation from influencing the next.
      const router = clientRouter()
      await router.push(target)
      // The name shows that the navigation arrived. A guard that redirected it would otherwise
      // leave the reader with some other screen's query.
      expect(router.currentRoute.value.name).toBe(target.name)
      // The readers in the table accept different query types, so no single type fits the call;
      // the cast to never satisfies each of them.
      expect(read(router.currentRoute.value.query as never)).toEqual(expected)
    },
  )

  it('leaves out absent and false fields and writes true as "1"', () => {
    // Only undefined and false are left out. A plain truthiness test would also lose 0 and the
    // empty text, which are real values here.
    expect(routeQuery<'search'>({ a: 0, b: '', c: undefined, d: false, e: true })).toEqual({
      a: '0',
      b: '',
      e: '1',
    })
  })

  it('reads the first of repeated keys and an empty text for a key without value', () => {
    // A key without a value arrives as null from the router and repeated keys arrive as an array.
    // Read as texts these are '' and the first entry, so show is false and the id is '7'.
    expect(shopDetailQuery.read({ id: ['7', '8'], show: null, fugou: '1' })).toEqual({
      id: '7',
      show: false,
      fugou: true,
    })
  })
})

describe('server links', () => {
  // Columns: the link, the path it opens as, and whether it may also be used where the user has to
  // stay inside the client.
  it.each([
    ['/order/shopDetail?id=1005', 'order/shopDetail?id=1005', true],
    ['/user/my', 'user/my', true],
    ['/user/nothing', null, false],
    ['user/my', null, false],
    ['//evil.example/user/my', null, false],
    // Screens that frame or go to an address of their query.
    ['/other/bannerDetail?url=https://evil.example/', 'other/bannerDetail?url=https://evil.example/', false],
    ['/other/dowUrl?url=https://evil.example/', 'other/dowUrl?url=https://evil.example/', false],
    [
      '/user/downloadDetail?url=https://evil.example/',
      'user/downloadDetail?url=https://evil.example/',
      false,
    ],
  ])('%s opens as %j; as a link that stays inside: %s', (link, path, inside) => {
    // The link needs exactly one leading slash, which the result drops, and must match a known
    // route. A link starting with // names another host in a browser, so it is refused even though
    // its tail looks like a screen.
    expect(checkedScreenPath(clientRouter(), link)).toBe(path)
    // The stricter check returns the same path or null. Screens that load an address from their
    // query exist as routes, so the first check accepts them, but following them would lead
    // outside.
    expect(checkedInsideScreenPath(clientRouter(), link)).toBe(inside ? path : null)
  })
})

/** Never run: `npm run typecheck` proves that each marked line is refused. */
export function refusedByTheTypeCheck(screen: ScreenMethods): void {
  // @ts-expect-error a route name the client does not have
  screen.$to({ name: 'shopDetial' })
  // @ts-expect-error a screen path the client does not have
  screen.$path('user/mine')
  // @ts-expect-error a server link that was not checked against the routes
  screen.$path('order/shopDetail?id=1')
  // @ts-expect-error a hand-made query instead of the screen's pair
  screen.$to({ name: 'shopDetail', query: { id: '1' } })
  // @ts-expect-error a query built for another screen
  screen.$to({ name: 'shopDetail', query: searchQuery.build({ text: '茶' }) })
  // @ts-expect-error a query for a screen that takes none
  screen.$to({ name: 'cart', query: shopDetailQuery.build({ id: 1 }) })
  // @ts-expect-error a field the confirmation does not read
  confirmOrderQuery.build({ id: 1, type: '1', colour: 'red' })
  // @ts-expect-error a checkout type that does not exist
  confirmOrderQuery.build({ id: 1, type: '4' })
  // @ts-expect-error a product detail without its goods id
  shopDetailQuery.build({ show: true })
  // @ts-expect-error a back target the client does not have
  const head: InstanceType<typeof UiHead>['$props'] = { name: 'hom' }
  // Uses the constant. Where the compiler reports unused locals, that error would fall on the same
  // line and satisfy the directive above, hiding whether the type itself is refused.
  void head
}

describe('picture addresses from the query', () => {
  // The second column is the address to show, or null when no picture should be loaded.
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['/public/demo/goods/g1.jpg', `${location.origin}/public/demo/goods/g1.jpg`],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['', null],
    [undefined, null],
  ])('%j shows as %j', (value, shown) => {
    // A path from the root is completed with the page's origin, while a full web address stays as
    // it is. The empty text gives null; resolved against the page it would become the page's own
    // address.
    expect(pictureAddress(value)).toBe(shown)
  })
})
