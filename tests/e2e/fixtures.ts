/**
 * What every browser test imports, from this file only:
 * - `test` (fails a test on any console error or page exception; `consoleErrors` takes expected ones) and `expect`.
 * - The demo mall (support/mall): `API_ROOT`, `DEMO_MOBILE`, `unusedMobile()`, `sentSmsCode(request, type, mobile)`; `endpointGlob(path)` for `page.route`,
 *   `reply(route, data, code?, message?)` answering in the envelope; `signIn(page, request, mobile?)`,
 *   `logIn(request, mobile?)` and `mallApi(request, token?)` calling endpoints directly (`get`, `post`,
 *   `delete`); `signedInAs(page, token)`. Paths are below the API root: 'api/v1/Cart/cartList'.
 * - The traffic (support/traffic): `isCall(path)` for waits and listeners, `recordCalls(page, path)`,
 *   `recordTraffic(page)` ("sent …"/"done …" events), `endpointOf(url)`, `queryText(sent)`, `queryOf(sent)`.
 * - The phone runtime (support/bridge): `fakeBridge(page, parts)` with every part of the bridge contract,
 *   each part's behaviour set by the test (the clipboard, recorder and uploader included),
 *   `bridgeCalls(page, operations)` for what it was asked, `downloadReport(page, task, state, …)` and
 *   `downloadComplete(page, task, status)` for its downloader.
 * - The screen (support/screen): `currentScreen`, `screenTitle`, `toast`, `sessionValue`, `quietHome`,
 *   `expectHome`, `dragDown`; `doubleTap(target)`, two taps that both land (support/gestures);
 *   `scrollToBottom(area)` once and `scrollToEnd(area, end?)` until the list's end line shows (support/lists).
 * - `deferred()`, a promise settled by the test, e.g. to hold a routed reply (support/timing).
 * - The chat socket (support/chat): `routeChat(page, member?)` answers it with the test's frames and
 *   records each connection (`connections`, `connection(index)`), `sentMessages(connection, type?)`,
 *   `chatMessage(fields)`, `chatRows(page)`, `chatField(page)`, `CHAT_MEMBER`.
 * - User agents (support/agents): `IPHONE_UA`, `ANDROID_UA`, `WECHAT_IOS_UA`, `WECHAT_ANDROID_UA`.
 * - Layout reads in carousels and tickers (support/layoutReads): `recordLayoutReads(page)`, `layoutReads(page)`.
 */
import { test as base, expect } from '@playwright/test'

export * from './support/agents'
export * from './support/bridge'
export * from './support/chat'
export * from './support/gestures'
export * from './support/layoutReads'
export * from './support/lists'
export * from './support/mall'
export * from './support/screen'
export * from './support/timing'
export * from './support/traffic'

/** Every test fails on an error in the console or an uncaught exception of the page. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text())
      })
      page.on('pageerror', (error) => errors.push(error.message))
      await use(errors)
      expect(errors).toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
