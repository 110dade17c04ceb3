/*
 * Runs the request layer against a mock server and checks the whole path of a call: key to
 * address, body and headers out, result code or failure back, and the effects on token, toast,
 * navigation and loading overlay. The server handler records each request in `seen` and answers
 * with whatever `reply` currently builds. `startWithFakes` hands the layer spies for its outside
 * needs, so a test that wants to inspect them calls it before sending. Pinia, local storage,
 * `seen` and `reply` are set afresh before each test, because the layer keeps its state there.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { createPinia, setActivePinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { storeRequestNeeds, useStore } from '@/store'
import { api, encodeQuery, screenRequests } from '@/core/api'
import {
  fetchObj,
  REQUEST_TIMEOUT_MS,
  requestTimeout,
  SLOW_UPLINK_BYTES_PER_S,
  startRequests,
  type RequestNeeds,
} from '@/core/fetch'
import { alreadyReported, OUTCOME_UNKNOWN } from '@/core/reportedFailure'
import { beginMemberSession, forgetMember } from '@/core/sessionKeys'

/**
 * The last two positional arguments are noLoading and noToast. Mind the order before them: `$post`
 * takes the body and then the query text, `$put` the query text and then the body.
 */
const { $get, $post, $put, $del, $delArr, $getDirect, $postDirect } = screenRequests

interface Seen {
  url: URL
  method: string
  headers: Headers
  body: string
}

let seen: Seen[] = []
/**
 * A function rather than a Response, because a response body can be read only once and a test may
 * send several requests.
 */
let reply: () => Response = () => HttpResponse.json({ resultCode: 1000, data: { ok: true } })

const server = setupServer(
  http.all('*/shopapi/public/index.php/*', async ({ request }) => {
    // Recorded before the reply is built, so a request counts as sent even when its answer is a
    // failure.
    seen.push({
      url: new URL(request.url),
      method: request.method,
      headers: request.headers,
      body: await request.text(),
    })
    return reply()
  }),
)

/** Starts the layer with fakes of what it needs; the session holds `items`. */
function startWithFakes(items: Record<string, unknown> = {}) {
  // The last entry reads the store, so a Pinia must be active before this runs. `satisfies` checks
  // the shape yet keeps the mock types, which lets tests read `needs.failToast.mock`.
  const needs = {
    open: vi.fn(),
    sessionValue: vi.fn((name: string) => (name in items ? items[name] : null)),
    failToast: vi.fn((_text: string) => undefined),
    confirm: vi.fn(() => Promise.resolve(true)),
    ...storeRequestNeeds(useStore()),
  } satisfies RequestNeeds
  // Starting again replaces the earlier needs. Tests rely on this when they swap the fakes made in
  // `beforeEach` for their own.
  startRequests(needs)
  return needs
}

function envelope(body: unknown, init?: ResponseInit) {
  reply = () => HttpResponse.json(body as Record<string, unknown>, init)
}

// A request no handler matches becomes an error, so a wrongly built address cannot slip out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// The order matters: the store used by `startWithFakes` belongs to the Pinia activated first. The
// default reply is set here too, since resetting the server's handlers does not touch `reply`.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  seen = []
  envelope({ resultCode: 1000, data: { ok: true } })
  // Silences the log but still records its calls, which the logging test reads.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  startWithFakes()
})
// Drops handlers added with `server.use` and keeps the general one given to `setupServer`.
afterEach(() => server.resetHandlers())

describe('address', () => {
  it.each([
    ['no query', undefined, 'api/v1/User/login'],
    ['an empty query adds no "?"', '', 'api/v1/User/login'],
    ['a query follows "?"', 'page=1&size=15', 'api/v1/User/login?page=1&size=15'],
    ['a leading "&" follows "?" directly', '&page=2', 'api/v1/User/login?&page=2'],
    ['the query is appended unchanged', 'kw=口红&x=a+b', 'api/v1/User/login?kw=口红&x=a+b'],
  ])('%s', (_case, join, url) => {
    expect(fetchObj('login', join)).toMatchObject({ baseURL: '/shopapi/public/index.php', url })
  })

  // Keys are case-sensitive: 'StudyList' and 'studyList' differ in one letter and lead to
  // different paths. An array names the project first and the key second.
  it('resolves keys whose names differ from their paths', () => {
    expect(fetchObj('StudyList').url).toBe('Study/studyList')
    expect(fetchObj('studyList').url).toBe('api/v1/Study/studyList')
    expect(fetchObj('CouponsCoupons').url).toBe('api/v1/ZiboBeans/ziboBeansDetails')
    expect(fetchObj('AppVersion').url).toBe('App/version')
    expect(fetchObj(['default', 'getUserInfo']).url).toBe('api/v1/UserBase/getUserInfo')
  })

  it('starts the settings from an empty headers record and uses a caller record itself', () => {
    expect(fetchObj('login').ops).toEqual({ headers: {} })
    const headers = { 'x-extra': '1' }
    // `toBe` compares identity, so the caller's own record is used and not a copy of it.
    expect(fetchObj('login', '', { headers, raw: true }).ops.headers).toBe(headers)
  })

  it('sends Chinese query text percent-encoded as UTF-8', async () => {
    await $get('GoodsGoodsListV2', 'keyword=口红', undefined, false, false)
    // Each character becomes its three UTF-8 bytes: 口 is %E5%8F%A3 and 红 is %E7%BA%A2.
    expect(seen[0]?.url.search).toBe('?keyword=%E5%8F%A3%E7%BA%A2')
  })

  it.each([
    ['an unknown key', 'noSuchKey'],
    ['an unknown project', ['other', 'login']],
  ])('fails at once for %s, sending and showing nothing', async (_case, key) => {
    const needs = startWithFakes()
    // The call has to return a rejected promise; a synchronous throw would end the test before
    // `rejects` is reached. The overlay must stay down as well, because no reply will come to hide
    // it.
    await expect($post(key as never, {}, '', undefined, false, false)).rejects.toThrow()
    expect(seen).toHaveLength(0)
    expect(useStore().LOADING).toBe(false)
    expect(needs.failToast).not.toHaveBeenCalled()
  })

  it('fails at once for settings without a headers record', async () => {
    // The settings need a `headers` record even when it is empty; `{}` alone is refused before the
    // overlay is shown.
    await expect($postDirect('/x', {}, {} as never)).rejects.toThrow()
    expect(useStore().LOADING).toBe(false)
  })
})

describe('the request core', () => {
  // Encoding keeps a value inside its field: '7&x=1' becomes '7%26x%3D1' and so adds no field `x`.
  // A null and an empty text stay distinct, `sort` against `rule=`, and a space becomes %20 rather
  // than "+".
  it.each([
    [
      'each value encoded, in order',
      { gId: '7&x=1', kw: '口红 #+' },
      'gId=7%26x%3D1&kw=%E5%8F%A3%E7%BA%A2%20%23%2B',
    ],
    [
      'null as a bare name, empty texts with "="',
      { page: 1, myType: 8, gType: '', sort: null, keyword: null, rule: '' },
      'page=1&myType=8&gType=&sort&keyword&rule=',
    ],
    ['numbers as written', { listNum: 8, type: 0 }, 'listNum=8&type=0'],
    ['no fields as no text', {}, ''],
  ])('writes a query with %s', (_case, fields, text) => {
    expect(encodeQuery(fields)).toBe(text)
  })

  it('sends a key with its query fields, and no "?" without any', async () => {
    await api.get('GoodsDetails', { query: { gId: '7&x' } })
    await api.get('getUserInfo')
    await api.get('GoodsGoodsListV2', {
      query: { page: 2, myType: 3, gType: '', sort: null, keyword: null },
    })
    // Cuts each address after 'index.php/' to compare just the part that the key and the query
    // decide.
    expect(
      seen.map(({ method, url }) => `${method} ${url.pathname.split('index.php/')[1]}${url.search}`),
    ).toEqual([
      'GET api/v1/Goods/details?gId=7%26x',
      'GET api/v1/UserBase/getUserInfo',
      'GET api/v2/Goods/goodsList?page=2&myType=3&gType=&sort&keyword',
    ])
  })

  it('posts the body as JSON and deletes with a query only', async () => {
    await api.post('CartCartDel', { body: { caIds: [1, '2'] } })
    await api.delete('AddressDel', { query: { adId: 5 } })
    // The id given as the text '2' keeps its quotes in the JSON, so values are not converted on
    // the way.
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"caIds":[1,"2"]}' })
    expect(seen[1]).toMatchObject({ method: 'DELETE', body: '' })
    expect(seen[1]?.url.search).toBe('?adId=5')
  })

  it('completes with the payload, null as an empty record unless raw', async () => {
    envelope({ resultCode: 1000, data: null })
    await expect(api.get('getUserInfo')).resolves.toEqual({})
    // With `raw` the caller receives null itself and has to handle it; without it, reading a field
    // of the result cannot fail on null.
    await expect(api.get('getUserInfo', { raw: true })).resolves.toBeNull()
  })

  it('adds caller headers beside its own', async () => {
    await api.get('getUserInfo', { headers: { 'x-extra': '1' } })
    expect(seen[0]?.headers.get('x-extra')).toBe('1')
    expect(seen[0]?.headers.get('version')).toBe('1.3.0')
  })

  it('silent keeps a refusal without a toast; the request still fails', async () => {
    envelope({ resultCode: 2001, resultMsg: '库存不足' })
    const needs = startWithFakes()
    await expect(api.post('login', { body: { mobile: '1', pwd: '2' }, silent: true })).rejects.toBeUndefined()
    await expect(api.post('login', { body: { mobile: '1', pwd: '2' } })).rejects.toBeUndefined()
    // Two refusals were sent but a single toast is recorded, so it came from the second call, the
    // one without `silent`.
    expect(needs.failToast.mock.calls).toEqual([['库存不足']])
  })

  it('noLoading keeps a POST from showing the overlay', async () => {
    const pending = api.post('editCartNum', { body: { caId: 1, num: 2 }, noLoading: true })
    // Looked at before awaiting, since a POST raises the overlay during the call itself. After the
    // reply the flag would be false in either case.
    expect(useStore().LOADING).toBe(false)
    await pending
  })

  it('a project-qualified key reaches the same path', async () => {
    await api.get(['default', 'getUserInfo'])
    expect(seen[0]?.url.pathname).toMatch(/api\/v1\/UserBase\/getUserInfo$/)
  })

  it.each([
    ['an unknown key', 'noSuchKey'],
    ['an unknown project', ['other', 'getUserInfo']],
  ])('fails at once for %s, sending nothing', async (_case, key) => {
    // The cast gets past the compile-time check of keys, so that the check at run time is reached.
    const untyped = api.get as (target: unknown) => Promise<unknown>
    await expect(untyped(key)).rejects.toThrow()
    expect(seen).toHaveLength(0)
  })

  it('refuses to send a change, which shows the overlay, before it has been started', async () => {
    // Resetting the module registry makes the next import a new copy of the layer, one that
    // `beforeEach` has not started.
    vi.resetModules()
    const fresh = await import('@/core/api')
    await expect(fresh.api.post('editCartNum', { body: { caId: 1, num: 2 } })).rejects.toThrow(
      'not been started',
    )
    expect(seen).toHaveLength(0)
  })
})

describe('methods and bodies', () => {
  // Each row gives the call, then the expected method, query and body. A plain object is sent as
  // JSON, an array as a JSON array, and a text body goes out exactly as written.
  it.each([
    ['$get', () => $get('getUserInfo', 'a=1', undefined, false, false), 'GET', '?a=1', ''],
    [
      '$post',
      () => $post('login', { mobile: '1' }, 'a=1', undefined, false, false),
      'POST',
      '?a=1',
      '{"mobile":"1"}',
    ],
    ['$put', () => $put('AddressAdd', 'a=1', { id: 2 }, undefined, false, false), 'PUT', '?a=1', '{"id":2}'],
    ['$del', () => $del('AddressDel', 'id=3', undefined, undefined, false, false), 'DELETE', '?id=3', ''],
    [
      '$delArr',
      () => $delArr('CartCartDel', [1, 2], 'a=1', undefined, false, false),
      'DELETE',
      '?a=1',
      '[1,2]',
    ],
    [
      'a text body',
      () => $post('RewardGetV2', 'id=1&money=2', '', undefined, false, false),
      'POST',
      '',
      'id=1&money=2',
    ],
  ])('%s', async (_case, call, method, search, body) => {
    await call()
    expect(seen[0]).toMatchObject({ method, body })
    expect(seen[0]?.url.search).toBe(search)
  })
})

describe('content types', () => {
  it('sends JSON as application/json, a text as it is and a form with its own boundary', async () => {
    const form = new FormData()
    form.append('side', 'a')
    await $post('login', { mobile: '1' }, '', undefined, false, false)
    await $post('RewardGetV2', 'id=1', '', undefined, false, false)
    await $post('login', form, '', undefined, false, false)
    expect(seen[0]?.headers.get('content-type')).toBe('application/json')
    expect(seen[1]?.headers.get('content-type')).toMatch(/^text\/plain/)
    // The boundary must come from whatever encodes the form. A content type set by hand would lack
    // it, and the server could not split the parts.
    expect(seen[2]?.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/)
  })
})

describe('headers and token', () => {
  it('sends the version and x-requested-with, and the stored token as authentication', async () => {
    localStorage.setItem('token', 'tok-1')
    await $get('getUserInfo', '', undefined, false, false)
    expect(seen[0]?.headers.get('version')).toBe('1.3.0')
    expect(seen[0]?.headers.get('x-requested-with')).toBe('XMLHttpRequest')
    expect(seen[0]?.headers.get('authentication')).toBe('tok-1')
  })

  it('sends no authentication header without a stored token, even one the caller set', async () => {
    // The stored token is the sole source of this header: a caller's own value is removed rather
    // than sent when nobody is signed in.
    await $get('getUserInfo', '', { headers: { authentication: 'forged' } }, false, false)
    expect(seen[0]?.headers.has('authentication')).toBe(false)
  })

  it('sends the token to the mall server only, never to another host a direct request names', async () => {
    localStorage.setItem('token', 'tok-1')
    let foreign: Headers | undefined
    // The other host needs a handler of its own, because the general one matches only the mall's
    // path and unmatched requests are errors.
    server.use(
      http.get('https://elsewhere.example/file', ({ request }) => {
        foreign = request.headers
        return HttpResponse.json({ resultCode: 1000, data: {} })
      }),
    )
    await $getDirect('https://elsewhere.example/file', { headers: {} })
    // The version header shows that the request went through the layer as usual and only the token
    // was held back.
    expect(foreign?.get('version')).toBe('1.3.0')
    expect(foreign?.has('authentication')).toBe(false)
  })

  it.each([
    ['a success', { resultCode: 1000, data: {} }],
    ['a -10000', { resultCode: -10000 }],
    ['a refusal', { resultCode: 500, resultMsg: 'no' }],
  ])('takes a renewed token from the reply header of %s', async (_case, body) => {
    localStorage.setItem('token', 'old')
    envelope(body, { headers: { authentication: 'renewed' } })
    // The refusals among these cases reject, which is beside the point here: the renewed token has
    // to be stored whatever the result code says.
    await $get('getUserInfo', '', undefined, false, false).catch(() => undefined)
    expect(localStorage.getItem('token')).toBe('renewed')
  })

  it('sends no XSRF header from a cookie: the session is the authentication header', async () => {
    document.cookie = 'XSRF-TOKEN=from-cookie'
    try {
      await $get('getUserInfo', '', undefined, false, false)
    } finally {
      // Expires the cookie even if the request fails, so that it does not reach later tests.
      document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT'
    }
    expect(seen[0]?.headers.has('x-xsrf-token')).toBe(false)
  })

  it('takes no renewal from a reply of another host', async () => {
    localStorage.setItem('token', 'own')
    server.use(
      http.get('https://elsewhere.example/file', () =>
        HttpResponse.json({ resultCode: 1000, data: {} }, { headers: { authentication: 'foreign' } }),
      ),
    )
    await $getDirect('https://elsewhere.example/file', { headers: {} })
    expect(localStorage.getItem('token')).toBe('own')
  })

  // The session changes while the reply is under way. Storing the late header would bring back a
  // token after a logout, or put the former member's token over the new session.
  it.each([
    ['a logout', () => forgetMember()],
    ['a sign-in of another member', () => beginMemberSession('other')],
  ])('takes no renewal from a reply to a request sent before %s', async (_case, change) => {
    localStorage.setItem('token', 'old')
    let answer: ((response: Response) => void) | undefined
    reply = () => {
      throw new Error('not reached')
    }
    // Handlers added later are tried first, so this one holds the request until the test calls
    // `answer`.
    server.use(http.all('*/index.php/*', () => new Promise<Response>((resolve) => (answer = resolve))))
    const pending = $get('getUserInfo', '', undefined, false, false)
    // Waits until the server has the request, so that the session change surely falls between
    // sending and reply.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    // Recorded to prove the old token was still there until `change` ran; `after` is then what the
    // late reply must leave untouched.
    const before = localStorage.getItem('token')
    change()
    const after = localStorage.getItem('token')
    answer?.(HttpResponse.json({ resultCode: 1000, data: {} }, { headers: { authentication: 'stale' } }))
    await pending
    expect(before).toBe('old')
    expect(localStorage.getItem('token')).toBe(after)
  })

  it('keeps the token when the reply header is empty', async () => {
    localStorage.setItem('token', 'old')
    // An empty header is not a renewal; storing it would wipe a working token.
    envelope({ resultCode: 1000 }, { headers: { authentication: '' } })
    await $get('getUserInfo', '', undefined, false, false)
    expect(localStorage.getItem('token')).toBe('old')
  })
})

describe('result codes', () => {
  // Only null and missing data are replaced by an empty record. 0, false and '' are real payloads
  // and must survive, so a plain truthiness test would break these rows.
  it.each([
    ['data as sent', { resultCode: 1000, data: { a: 1 } }, false, { a: 1 }],
    ['null data as an empty record', { resultCode: 1000, data: null }, false, {}],
    ['missing data as an empty record', { resultCode: 1000 }, false, {}],
    ['0 unchanged', { resultCode: 1000, data: 0 }, false, 0],
    ['false unchanged', { resultCode: 1000, data: false }, false, false],
    ['an empty text unchanged', { resultCode: 1000, data: '' }, false, ''],
    ['a text code', { resultCode: '1000', data: 5 }, false, 5],
    ['null data with raw', { resultCode: 1000, data: null }, true, null],
  ])('1000 completes with %s', async (_case, body, raw, data) => {
    envelope(body)
    await expect($get('getUserInfo', '', { raw }, false, false)).resolves.toEqual(data)
  })

  // The code may come as a number or a text. The flag is the text "false", not a boolean, in the
  // store as well as in local storage, and the token itself stays.
  it.each([-10000, '-10000'])('%j sets the flag "false" and opens login without a toast', async (code) => {
    useStore().setisLogin('true')
    localStorage.setItem('token', 'kept')
    envelope({ resultCode: code, resultMsg: '请先登录' })
    const needs = startWithFakes()
    await expect($get('getUserInfo', '', undefined, false, false)).rejects.toBeUndefined()
    expect(useStore().isLogin).toBe('false')
    expect(localStorage.getItem('isLogin')).toBe('false')
    expect(localStorage.getItem('token')).toBe('kept')
    expect(needs.open).toHaveBeenCalledWith({ name: 'login' })
    expect(needs.failToast).not.toHaveBeenCalled()
  })

  it('-1991 asks for certification and opens my with noID on confirm', async () => {
    envelope({ resultCode: -1991, resultMsg: 'x' })
    const needs = startWithFakes()
    // noToast is true here, yet the certification question is still asked: it silences toasts, not
    // this dialog.
    await expect($post('login', {}, '', undefined, false, true)).rejects.toBeUndefined()
    expect(needs.confirm).toHaveBeenCalledWith('您还没有实名认证，请您先实名认证')
    // The screen opens after the confirm promise resolves, which may be later than the rejection
    // of the request, hence the waiting.
    await vi.waitFor(() => expect(needs.open).toHaveBeenCalledWith({ name: 'my', query: { noID: '1' } }))
    expect(needs.failToast).not.toHaveBeenCalled()
  })

  it('-1991 followed by cancel stays on the screen', async () => {
    envelope({ resultCode: -1991 })
    const needs = startWithFakes()
    needs.confirm.mockImplementation(() => Promise.resolve(false))
    await expect($get('getUserInfo', '', undefined, false, false)).rejects.toBeUndefined()
    // Gives the answer false a turn to be handled before checking that nothing opened.
    await Promise.resolve()
    expect(needs.open).not.toHaveBeenCalled()
  })

  describe('-1990', () => {
    // Runs after the outer `beforeEach`, so this reply takes the place of the default success.
    beforeEach(() => envelope({ resultCode: -1990, resultMsg: 'bind' }))

    it('opens bindingIphone by route while the session holds openid', async () => {
      // Both values are held, and `openid` decides: the screen opens by route instead of by
      // loading an address.
      const needs = startWithFakes({ openid: { nickname: 'a' }, logincode: 'c1' })
      await expect($post('UserWxAuthLogin', {}, '', undefined, false, false)).rejects.toBeUndefined()
      expect(needs.open).toHaveBeenCalledWith({ name: 'bindingIphone' })
      expect(needs.failToast).not.toHaveBeenCalled()
    })

    // Whatever query the starting address has, before or after the "#", is gone from the result.
    // The code 'c&1' is written as 'c%261', since a bare "&" would cut it off at 'c'.
    it.each([
      [
        'a plain address',
        'http://localhost:3000/#/login',
        'http://localhost:3000/#/other/bindingIphone?code=c%261',
      ],
      [
        'a page query',
        'http://localhost:3000/?code=x&state=y#/wxauth',
        'http://localhost:3000/#/other/bindingIphone?code=c%261',
      ],
      [
        'a route query',
        'http://localhost:3000/#/wxauth?code=x',
        'http://localhost:3000/#/other/bindingIphone?code=c%261',
      ],
    ])('loads the binding address with logincode from %s', async (_case, from, to) => {
      location.href = from
      const needs = startWithFakes({ logincode: 'c&1' })
      await expect($post('UserWxAuthLogin', {}, '', undefined, false, false)).rejects.toBeUndefined()
      expect(location.href).toBe(to)
      expect(needs.open).not.toHaveBeenCalled()
    })

    it('does nothing visible with neither key', async () => {
      // Set explicitly, because the cases above leave the address changed.
      location.href = 'http://localhost:3000/#/login'
      const needs = startWithFakes()
      await expect($post('UserWxAuthLogin', {}, '', undefined, false, false)).rejects.toBeUndefined()
      expect(location.href).toBe('http://localhost:3000/#/login')
      expect(needs.open).not.toHaveBeenCalled()
      expect(needs.failToast).not.toHaveBeenCalled()
    })
  })

  // A reply without a message still calls the toast, with an empty text and not with undefined.
  it.each([
    ['the server message', { resultCode: 2001, resultMsg: '库存不足' }, '库存不足'],
    ['an empty text without a message', { resultCode: 2001 }, ''],
    ['an empty text without a code', { resultMsg: '' }, ''],
  ])('another code shows %s and fails', async (_case, body, text) => {
    envelope(body)
    const needs = startWithFakes()
    await expect($get('getUserInfo', '', undefined, false, false)).rejects.toBeUndefined()
    expect(needs.failToast).toHaveBeenCalledWith(text)
  })

  it('noToast keeps another code silent', async () => {
    envelope({ resultCode: 2001, resultMsg: '库存不足' })
    const needs = startWithFakes()
    await expect($get('getUserInfo', '', undefined, false, true)).rejects.toBeUndefined()
    expect(needs.failToast).not.toHaveBeenCalled()
  })
})

describe('exchange failures', () => {
  // 404, 502 and 504 have texts of their own; other statuses share one text that ends with the
  // number, as 500 and 401 show.
  it.each([
    [404, '错误代码404'],
    [502, '服务器正在升级,请稍后再试'],
    [504, '网络已断开'],
    [500, '请求服务异常,请稍后再试（500）'],
    [401, '请求服务异常,请稍后再试（401）'],
  ])('HTTP %i shows "%s"', async (status, text) => {
    reply = () => new HttpResponse('oops', { status })
    const needs = startWithFakes()
    await expect($post('login', {}, '', undefined, false, false)).rejects.toBeUndefined()
    expect(needs.failToast).toHaveBeenCalledWith(text)
    expect(useStore().LOADING).toBe(false)
  })

  it('noToast keeps an HTTP failure silent', async () => {
    reply = () => new HttpResponse(null, { status: 502 })
    const needs = startWithFakes()
    await expect($get('getUserInfo', '', undefined, false, true)).rejects.toBeUndefined()
    expect(needs.failToast).not.toHaveBeenCalled()
  })

  it('a failure without a status shows nothing', async () => {
    // Imitates a broken connection: there is no response, hence no status to choose a text by. A
    // time-out is treated differently and does show a text.
    reply = () => HttpResponse.error()
    const needs = startWithFakes()
    await expect($post('login', {}, '', undefined, false, false)).rejects.toBeUndefined()
    expect(needs.failToast).not.toHaveBeenCalled()
    expect(useStore().LOADING).toBe(false)
  })

  it('a body that is not JSON fails with its status text and hides the overlay', async () => {
    reply = () => new HttpResponse('<html>upgrading</html>', { headers: { 'content-type': 'text/html' } })
    const needs = startWithFakes()
    await expect($post('login', {}, '', undefined, false, false)).rejects.toBeUndefined()
    // The exchange itself succeeded, so the text carries 200 although the request counts as
    // failed.
    expect(needs.failToast).toHaveBeenCalledWith('请求服务异常,请稍后再试（200）')
    expect(useStore().LOADING).toBe(false)
  })

  it('a JSON null body fails without a toast and hides the overlay', async () => {
    // The body is valid JSON but has no result code to read. The layer must get through this
    // without leaving the overlay up.
    reply = () => HttpResponse.json(null)
    const needs = startWithFakes()
    await expect($post('login', {}, '', undefined, false, false)).rejects.toBeUndefined()
    expect(needs.failToast).not.toHaveBeenCalled()
    expect(useStore().LOADING).toBe(false)
  })

  it('logs method, address without query and status, never headers or bodies', async () => {
    localStorage.setItem('token', 'secret-token')
    reply = () => new HttpResponse(null, { status: 500 })
    await $post('login', { pwd: 'secret-pwd' }, 'code=secret-code', undefined, false, true).catch(
      () => undefined,
    )
    // The token, the password and the query all hold the word "secret", so one pattern over all
    // the logged arguments covers the three.
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls)
    expect(logged).toContain('POST')
    expect(logged).toContain('api/v1/User/login')
    expect(logged).toContain('500')
    expect(logged).not.toMatch(/secret/)
  })
})

describe('time-out', () => {
  /** A mall server that takes the request and never answers. */
  function hanging(): void {
    // The handler added below takes the request first; should the general one ever answer, this
    // throw keeps it from passing for a normal reply.
    reply = () => {
      throw new Error('not reached')
    }
    server.use(http.all('*/index.php/*', () => new Promise<never>(() => undefined)))
  }

  // Only these two timers are faked, so the rest of the mock server's asynchronous work runs on
  // while the test moves the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it.each([
    ['shows the time-out text', false, ['网络请求超时，请稍后再试']],
    ['stays silent with noToast', true, []],
  ])(
    'an unanswered request fails after the time-out, hides the overlay and %s',
    async (_case, noToast, toasts) => {
      hanging()
      localStorage.setItem('token', 'kept')
      const needs = startWithFakes()
      let settled = false
      // The expectation is attached before the clock moves, so the rejection finds a handler as
      // soon as it happens.
      const failed = expect(
        $post('login', {}, '', undefined, false, noToast).finally(() => (settled = true)),
      ).rejects.toBeUndefined()
      // One millisecond short of the limit the request must still be pending with the overlay up;
      // the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
      expect(settled).toBe(false)
      expect(useStore().LOADING).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      await failed
      expect(needs.failToast.mock.calls.map(([text]) => text)).toEqual(toasts)
      expect(useStore().LOADING).toBe(false)
      // A time-out says nothing about the session, so the member stays signed in.
      expect(localStorage.getItem('token')).toBe('kept')
    },
  )

  // Without a reply the order may or may not exist. The distinct rejection value lets the caller
  // tell this from a refusal, where the value is undefined, and `movesMoney` supplies the text to
  // show.
  it('a request that creates an order or moves money rejects with the unknown outcome and says where to look', async () => {
    hanging()
    const needs = startWithFakes()
    const where = '网络请求超时，请在订单列表中查看订单状态'
    const failed = expect(
      api.post('buyNowSubOrderV2', { body: {} as never, movesMoney: where }),
    ).rejects.toBe(OUTCOME_UNKNOWN)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    await failed
    expect(needs.failToast.mock.calls).toEqual([[where]])
    expect(useStore().LOADING).toBe(false)
  })

  it('gives an upload the time its files take on a slow uplink besides', async () => {
    // Each file takes 3 seconds at the slow rate. The form holds it twice, so 6 seconds, or 6000
    // ms, are added to the usual limit; a plain record adds nothing.
    const photo = new File([new Uint8Array(3 * SLOW_UPLINK_BYTES_PER_S)], 'front.jpg', { type: 'image/jpeg' })
    const form = new FormData()
    form.append('idCardPositive', photo)
    form.append('idCardSide', photo)
    expect(requestTimeout(form)).toBe(REQUEST_TIMEOUT_MS + 6000)
    expect(requestTimeout({ mobile: '13800138000' })).toBe(REQUEST_TIMEOUT_MS)

    hanging()
    let settled = false
    const upload = $post('idCardUpload', form, '', undefined, false, true).finally(() => (settled = true))
    const failed = expect(upload).rejects.toBeUndefined()
    // Repeats the sum through a real call: the upload is still pending at 5999 ms past the usual
    // limit and fails one millisecond later.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 5999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await failed
  })

  it('a reply in time leaves no timer behind', async () => {
    await $get('getUserInfo', '', undefined, false, false)
    // Zero fake timers left means the time-out was cancelled with the reply and cannot fire
    // afterwards.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the end of work nobody waits for', () => {
  // The layer rejects with undefined or OUTCOME_UNKNOWN once it has dealt with a failure, so these
  // two may end quietly. Anything else, such as a full storage or a programming error, is thrown
  // again and stays visible.
  it('takes the failures the layer reported, and passes on every other reason', () => {
    expect(alreadyReported(undefined)).toBeUndefined()
    expect(alreadyReported(OUTCOME_UNKNOWN)).toBeUndefined()
    const quota = new DOMException('exceeded the quota', 'QuotaExceededError')
    expect(() => alreadyReported(quota)).toThrow(quota)
    expect(() => alreadyReported(new TypeError('x is undefined'))).toThrow(TypeError)
  })
})

describe('loading overlay', () => {
  it('a POST shows the overlay until its reply', async () => {
    const store = useStore()
    const pending = $post('login', {}, '', undefined, false, false)
    expect(store.LOADING).toBe(true)
    await pending
    expect(store.LOADING).toBe(false)
  })

  it('a GET never shows it, yet its reply hides what a POST showed', async () => {
    const store = useStore()
    const get = $get('getUserInfo', '', undefined, false, false)
    expect(store.LOADING).toBe(false)
    // The overlay is raised by hand here, as a POST would raise it. The GET's reply lowers it all
    // the same, since a reply does not check who raised it.
    store.showLoading()
    await get
    expect(store.LOADING).toBe(false)
  })

  it('noLoading neither shows nor hides it', async () => {
    const store = useStore()
    await $post('editCartNum', {}, '', {}, true, false)
    expect(store.LOADING).toBe(false)
    // Raised by hand to test the other half: a reply to a noLoading request must leave the overlay
    // of another request alone.
    store.showLoading()
    await $post('editCartNum', {}, '', {}, true, false)
    expect(store.LOADING).toBe(true)
  })

  // Requests are not counted. The login is still held when the second reply arrives, yet that
  // reply already lowers the flag.
  it('is one flag: the first of two overlapping replies hides it', async () => {
    const store = useStore()
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post('*/index.php/api/v1/User/login', async () => {
        await held
        return HttpResponse.json({ resultCode: 1000 })
      }),
    )
    // Only the login path is held; the second request falls through to the general handler and is
    // answered at once.
    const slow = $post('login', {}, '', undefined, false, false)
    await $post('LogBehavior', {}, '', undefined, false, false)
    expect(store.LOADING).toBe(false)
    release()
    await slow
  })
})

describe('a request sent before the client has started the layer', () => {
  it('hands an accepted reply on at once, started or not', async () => {
    vi.resetModules()
    const fresh = await import('@/core/api')
    // A success needs neither toast nor navigation, so there is nothing to wait for before handing
    // it on.
    envelope({ resultCode: 1000, data: { whetherToMaintain: 0 } })
    await expect(fresh.api.get('systemMaintenance')).resolves.toEqual({ whetherToMaintain: 0 })
  })

  it('is read when it comes and reported once the client gives what reporting needs', async () => {
    vi.resetModules()
    const fresh = await import('@/core/api')
    // Imported after the same reset, so this is the very copy that `fresh.api` uses. Starting the
    // copy imported at the top would leave the early request waiting.
    const layer = await import('@/core/fetch')
    envelope({ resultCode: 2001, resultMsg: '系统维护中' })
    let settled = false
    const early = fresh.api.get('systemMaintenance').finally(() => (settled = true))
    // Attaches a handler at once, so the later rejection is not reported as unhandled; the
    // assertion below still sees it.
    early.catch(() => undefined)
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    // `seen` proves only that the request arrived. The pause lets the reply come back, so a still
    // pending promise means the refusal is being held.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(settled).toBe(false)

    // Takes the store functions from `startWithFakes` but a new toast spy, so the count of one
    // belongs to the held refusal alone.
    const needs = { ...startWithFakes(), failToast: vi.fn() }
    layer.startRequests(needs)
    await expect(early).rejects.toBeUndefined()
    expect(needs.failToast).toHaveBeenCalledExactlyOnceWith('系统维护中')
  })
})
