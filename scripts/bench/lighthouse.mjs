// Lighthouse's mobile preset on the screens a visitor opens first, each run in a chromium of its own.
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../../config/chromium.mjs'

const CHROMIUM_FLAGS = [
  '--headless',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The sandbox needs a user namespace that root in a container does not get.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

/** The figures of a run: the audit behind each. */
const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  speedIndex: 'speed-index',
}

/**
 * The screens measured, the page's storage each starts with (`member`: a demo member's sign-in,
 * `agreed`: the privacy consent given) and the user agent. The browser's own agent, but for the
 * home with the preset's Android one, under which the client offers the demo mall's update.
 */
export const LIGHTHOUSE_SCREENS = [
  { key: 'home', name: 'home', path: '/' },
  { key: 'homeAndroid', name: 'home, Android agent', path: '/', presetAgent: true, agreed: true },
  { key: 'detail', name: 'product detail', path: '/#/order/shopDetail?id=1002' },
  { key: 'category', name: 'category', path: '/#/classify/classify' },
  { key: 'cart', name: 'cart, signed in with lines', path: '/#/cart/cart', member: true },
  { key: 'orders', name: 'order list, signed in', path: '/#/order/order', member: true },
]

/** What the page's storage holds before the run: the keys the client reads at start. */
export function storedBefore(screen, token) {
  return {
    ...(screen.member ? { isLogin: 'true', token } : {}),
    ...(screen.agreed ? { yinsi: '1' } : {}),
  }
}

/**
 * Writes `entries` into the origin's local storage from a page that runs no client script (Lighthouse
 * clears the caches before its run, not the local storage).
 */
async function seedStorage(port, origin, entries) {
  if (Object.keys(entries).length === 0) return
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const [context] = browser.contexts()
    const page = await context.newPage()
    await page.goto(`${origin}/favicon.png`)
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
    }, entries)
    await page.close()
  } finally {
    await browser.close()
  }
}

/**
 * One Lighthouse run of `screen`: the performance score (0-100) and the audits' values.
 * `track` is told of the browser, so that it is ended also when the run is interrupted.
 * @param {string} origin
 * @param {(typeof LIGHTHOUSE_SCREENS)[number]} screen
 * @param {string} token a demo member's session, for the screens that need one
 * @param {(stop: () => void) => () => void} track returns the function that forgets the browser
 */
export async function lighthouseRun(origin, screen, token, track) {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: CHROMIUM_FLAGS,
    handleSIGINT: false,
    logLevel: 'silent',
  })
  const forget = track(() => chrome.kill())
  try {
    await seedStorage(chrome.port, origin, storedBefore(screen, token))
    const result = await lighthouse(`${origin}${screen.path}`, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: ['performance'],
      ...(screen.presetAgent ? {} : { emulatedUserAgent: false }),
    })
    const lhr = result?.lhr
    if (!lhr || lhr.runtimeError)
      throw new Error(`Lighthouse failed: ${lhr?.runtimeError?.message ?? 'no result'}`)
    const figures = { score: (lhr.categories.performance.score ?? 0) * 100 }
    for (const [key, audit] of Object.entries(AUDITS)) figures[key] = lhr.audits[audit]?.numericValue ?? NaN
    return figures
  } finally {
    chrome.kill()
    forget()
  }
}
