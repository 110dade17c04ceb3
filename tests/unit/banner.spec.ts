/*
 * Follows a home banner from its list to its target: loading and keeping the list, drawing the
 * first slide on the start frame, and turning its link into a route or a detail address. Links are
 * checked twice, once when bannerTarget sorts them and again when a path or address is taken from
 * a query. The list cases share the session storage, which is emptied before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { buildRoutes } from '@/router/routes'
import {
  backgroundPicture,
  bannerTarget,
  drawOnStartFrame,
  loadBanners,
  type BannerSlide,
} from '@/areas/home/banner'
import { bannerDetailQuery } from '@/areas/home/routeQueries'
import { checkedScreenPath, framedAddress } from '@/core/routeQuery'
import { sessionJson } from '@/core/storage'
import { answerGets } from './helpers'

/**
 * Only the matching of paths matters here, so one empty component serves for each screen.
 */
const blank = defineComponent({ render: () => null })

/**
 * Built from the client's own route table, so a path counts as known only if buildRoutes defines
 * it.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: buildRoutes({
    '/home.vue': blank,
    '/other/seckill.vue': blank,
    '/order/shopDetail.vue': blank,
    '/other/bannerDetail.vue': blank,
  }),
})

describe('banner link', () => {
  // A route is what follows the first '#', its query included, and ends before a second '/#'. An
  // address without '#' is a detail page. An empty pUrl is still a detail with an empty address;
  // only a missing one opens nothing.
  it.each([
    ['https://m.lumora.example/#/other/seckill', { kind: 'route', path: '/other/seckill' }],
    [
      'https://m.lumora.example/#/order/shopDetail?id=1005',
      { kind: 'route', path: '/order/shopDetail?id=1005' },
    ],
    ['https://m.lumora.example/#/other/seckill/#/home', { kind: 'route', path: '/other/seckill' }],
    ['https://m.lumora.example/#/', { kind: 'route', path: '/' }],
    [
      'https://news.lumora.example/spring.html',
      { kind: 'detail', url: 'https://news.lumora.example/spring.html' },
    ],
    ['', { kind: 'detail', url: '' }],
    [undefined, { kind: 'none' }],
  ])('%j opens %j', (pUrl, target) => {
    expect(bannerTarget({ pUrl })).toEqual(target)
  })

  it('ignores a tap before the list is known', () => {
    expect(bannerTarget(undefined)).toEqual({ kind: 'none' })
  })

  // The path must start with exactly one slash and match a route. '//evil.example/x' would be read
  // by a browser as another host, so it is refused.
  it.each([
    ['/other/seckill', true],
    ['/order/shopDetail?id=1005', true],
    ['/', true],
    ['/other/nothing', false],
    ['//evil.example/x', false],
    ['other/seckill', false],
  ])('%s is a route of the client: %s', (path, known) => {
    // A known path comes back without its leading slash, so '/' gives an empty string. Callers
    // must compare with null, as a truth test would reject the home path.
    expect(checkedScreenPath(router, path)).toBe(known ? path.slice(1) : null)
  })
})

describe('banner detail address', () => {
  // Only absolute http and https addresses pass, and the case of the scheme makes no difference. A
  // query parameter given twice arrives as a list and is refused as a whole.
  it.each([
    ['https://news.lumora.example/a.html?x=1', 'https://news.lumora.example/a.html?x=1'],
    ['http://news.lumora.example/', 'http://news.lumora.example/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/#/user/my', null],
    ['', null],
    [null, null],
    [['https://a.example/', 'https://b.example/'], null],
  ])('%j is framed as %j', (url, framed) => {
    expect(framedAddress(url)).toBe(framed)
    // Reading the query applies the same check, so the detail screen receives null instead of a
    // refused address.
    expect(bannerDetailQuery.read({ url })).toEqual({ url: framed })
  })
})

it('quotes a background picture so that it stays one value', () => {
  // The inner quote gets a backslash, so ';color:red' stays part of the address instead of
  // starting a declaration of its own. An empty picture gives 'none', not an empty url().
  expect(backgroundPicture('/bg.jpg")  ;color:red')).toBe('url("/bg.jpg\\")  ;color:red")')
  expect(backgroundPicture('')).toBe('none')
})

describe('banner list of the run', () => {
  const slide = { pImg: '/b.jpg', pUrl: '', backgroundImage: '/bg.jpg' }

  function server(reply: () => Promise<unknown>) {
    return { $get: answerGets(reply) }
  }

  // The loader answers from a kept copy when there is one, so each case must start without it.
  beforeEach(() => sessionStorage.clear())

  // An empty list is a known answer too: the second load must not take it for a missing copy and
  // ask again.
  it.each([
    ['a list', [slide]],
    ['an empty list', []],
  ])('keeps %s for later carousels, which ask nothing', async (_case, reply) => {
    const first = server(async () => reply)
    await expect(loadBanners()).resolves.toEqual(reply)
    expect(first.$get).toHaveBeenCalledWith('HomeRotationChart', { query: { type: 0 } })
    // This server would answer with two slides, so a result equal to the first reply can only come
    // from the copy.
    const later = server(async () => [slide, slide])
    await expect(loadBanners()).resolves.toEqual(reply)
    expect(later.$get).not.toHaveBeenCalled()
  })

  it('asks once for carousels that want the list while it is on its way', async () => {
    const first = server(async () => [slide])
    // Both calls are made before the first answer arrives, when no copy exists yet, so they have
    // to share the request under way.
    const [one, two] = await Promise.all([loadBanners(), loadBanners()])
    expect(one).toEqual([slide])
    expect(two).toEqual([slide])
    expect(first.$get).toHaveBeenCalledTimes(1)
  })

  it('keeps nothing after a failed request, so the next carousel asks again', async () => {
    // The request fails with undefined as its reason, and the loader must pass just that on.
    server(() => Promise.reject(undefined))
    await expect(loadBanners()).rejects.toBeUndefined()
    expect(sessionJson.get('banner')).toBeNull()
  })
})

describe('the first banner on the start frame', () => {
  function startFrame(): HTMLElement {
    document.body.innerHTML = '<div id="start-frame"><img class="start-frame__banner" alt="" hidden /></div>'
    return document.getElementById('start-frame')!
  }

  it('draws the first banner and its background, quoted', () => {
    const frame = startFrame()
    drawOnStartFrame([
      { pImg: '/b1.jpg', backgroundImage: '/bg1.jpg' },
      { pImg: '/b2.jpg', backgroundImage: '/bg2.jpg' },
    ])
    // The picture starts out hidden, so drawing has to show it as well as set its source.
    const picture = frame.querySelector('img')!
    expect(picture.hidden).toBe(false)
    expect(picture.getAttribute('src')).toBe('/b1.jpg')
    expect(frame.style.backgroundImage).toBe('url("/bg1.jpg")')
  })

  it.each([
    ['no banner', []],
    ['fields of the wrong type', [{ pImg: 7, backgroundImage: null }]],
    ['empty fields', [{ pImg: '', backgroundImage: '' }]],
  ])('with %s keeps the frame as it is', (_case, banners) => {
    const frame = startFrame()
    drawOnStartFrame(banners as unknown as BannerSlide[])
    expect(frame.querySelector('img')!.hidden).toBe(true)
    // An untouched style reads as an empty text; 'none' is accepted as well, since both draw no
    // background.
    expect(frame.style.backgroundImage).toMatch(/^(none)?$/)
  })

  // The banners can arrive after the frame has left the page, so a missing element must be
  // tolerated.
  it('does nothing once the frame is gone', () => {
    document.body.innerHTML = ''
    expect(() => drawOnStartFrame([{ pImg: '/b1.jpg', backgroundImage: '/bg.jpg' }])).not.toThrow()
  })
})
