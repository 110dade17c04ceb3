/*
 * Drives a browser through signed-out, expired and signed-in visits and checks which screen opens
 * and what is left in localStorage and sessionStorage. Sign-in is set up before page.goto, so the
 * first load of the member screen already runs with it. The later group answers getUserInfo with a
 * 302 and follows where the request and its token go: to a small local server that stands for
 * another host, or back to the same endpoint.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { API_ROOT, endpointGlob, expect, expectHome, screenTitle, signedInAs, signIn, test } from './fixtures'

test('signed out, an in-app navigation to a screen that needs sign-in lands on login', async ({ page }) => {
  await page.goto('/')
  await expectHome(page)
  // Changing only the hash keeps the loaded document, so the running client handles the move
  // itself, unlike a first load of the address.
  await page.evaluate(() => (location.hash = '#/cart/cart'))
  await expect(page).toHaveURL(/#\/login$/)
  await expect(screenTitle(page)).toHaveText('登录')
})

test('signed out, a first load of an address that needs sign-in opens the screen itself', async ({
  page,
}) => {
  await page.goto('/#/user/feedback')
  await expect(screenTitle(page)).toHaveText('反馈意见')
  await expect(page).toHaveURL(/#\/user\/feedback$/)
})

test('a -10000 reply opens login and stores the flag "false"', async ({ page }) => {
  await signedInAs(page, 'expired-token')
  await page.goto('/#/user/my')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(screenTitle(page)).toHaveText('登录')
  // localStorage holds text, so the flag is the string "false", which counts as true in a plain
  // truth test. The token itself stays in place; only the flag tells that the sign-in has ended.
  expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('false')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('expired-token')
})

test('a signed-in member opening my keeps the record in the session and a renewed token', async ({
  page,
  request,
}) => {
  const { token } = await signIn(page, request)
  const renewed: string[] = []
  // Collects the token of each reply that carries one, in order of arrival. The listener is added
  // before the goto so that the first renewal is not missed, and replies without the header are
  // skipped, which makes the last entry the newest token.
  page.on('response', (response) => {
    const token = response.headers()['authentication']
    if (token) renewed.push(token)
  })
  const info = page.waitForResponse('**/UserBase/getUserInfo')
  await page.goto('/#/user/my')
  expect((await info).headers()['authentication']).toBeTruthy()
  // The record may be written some time after the reply, hence the poll. A missing key parses as
  // null and gives undefined, so the poll tries again instead of throwing.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(sessionStorage.getItem('user') ?? 'null')?.tmName))
    .toBe('林晓')
  // Several replies may renew the token. Reading it before the network is quiet could compare a
  // stored token with one that is about to be replaced.
  await page.waitForLoadState('networkidle')
  const stored = await page.evaluate(() => localStorage.getItem('token'))
  expect(stored).not.toBe(token)
  expect(stored).toBe(renewed.at(-1))
})

test.describe('the token and redirects', () => {
  /** A host of someone else's: records what reaches it and answers with a token of its own. */
  async function foreignHost(): Promise<{ origin: string; seen: IncomingHttpHeaders[]; close(): void }> {
    const seen: IncomingHttpHeaders[] = []
    const server = createServer((req, res) => {
      // These headers let a page of any origin read the reply and its token. If the client did
      // follow the redirect, the browser would not hide that behind a CORS failure, and the checks
      // on the token and the name would catch it.
      res.setHeader('access-control-allow-origin', '*')
      res.setHeader('access-control-allow-headers', '*')
      res.setHeader('access-control-expose-headers', 'authentication')
      // Preflights are answered but not recorded, so seen holds only real requests.
      if (req.method === 'OPTIONS') return res.end()
      seen.push(req.headers)
      res.setHeader('authentication', 'foreign-token')
      res.setHeader('content-type', 'application/json')
      res.end(JSON.stringify({ resultCode: 1000, resultMsg: '', data: { tmName: '冒名' } }))
    })
    // Port 0 lets the system pick a free port, which address() can tell only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const { port } = server.address() as AddressInfo
    return { origin: `http://localhost:${port}`, seen, close: () => server.close() }
  }

  test('a redirect of the mall server to another host takes neither the request nor the token there', async ({
    page,
    request,
    consoleErrors,
  }) => {
    const foreign = await foreignHost()
    try {
      await signIn(page, request)
      await page.route(endpointGlob('api/v1/UserBase/getUserInfo'), (route) =>
        route.fulfill({ status: 302, headers: { location: `${foreign.origin}/steal` } }),
      )
      await page.goto('/#/user/my')
      // An empty seen proves something only after a followed redirect has had time to arrive.
      await page.waitForLoadState('networkidle')
      expect(foreign.seen).toEqual([])
      expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBe('foreign-token')
      await expect(page.getByText('冒名')).toHaveCount(0)
      // splice(0) returns the recorded lines and empties the shared array in one step. The client
      // reports "no reply" rather than 302, because the blocked redirect gives it no status.
      expect(consoleErrors.splice(0)).toEqual([
        expect.stringContaining(`Unsafe attempt to load URL ${foreign.origin}/steal`),
        `request failed GET ${API_ROOT}api/v1/UserBase/getUserInfo no reply`,
      ])
    } finally {
      foreign.close()
    }
  })

  test('a redirect within the mall server is still followed', async ({ page, request }) => {
    await signIn(page, request)
    // The relative location replaces only the query, so getUserInfo becomes getUserInfo?moved=1. A
    // request that already has moved is passed on to the next handler, which keeps the redirect
    // from looping.
    await page.route(endpointGlob('api/v1/UserBase/getUserInfo'), (route) =>
      new URL(route.request().url()).searchParams.has('moved')
        ? route.fallback()
        : route.fulfill({ status: 302, headers: { location: '?moved=1' } }),
    )
    const moved = page.waitForRequest((sent) => sent.url().endsWith('getUserInfo?moved=1'))
    await page.goto('/#/user/my')
    await moved
    await expect(page.getByText('林晓')).toBeVisible()
  })
})
