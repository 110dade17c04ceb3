// Lighthouse's mobile preset on the home screen, each run in a chromium of its own.
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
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

const AUDITS = {
  lhFcp: 'first-contentful-paint',
  lhLcp: 'largest-contentful-paint',
  lhTbt: 'total-blocking-time',
  lhCls: 'cumulative-layout-shift',
  lhSpeedIndex: 'speed-index',
}

/**
 * One Lighthouse run: the performance score (0-100) and the audits' values.
 * `track` is told of the browser, so that it is ended also when the run is interrupted.
 * @param {string} url
 * @param {(stop: () => void) => () => void} track returns the function that forgets the browser
 */
export async function lighthouseRun(url, track) {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: CHROMIUM_FLAGS,
    handleSIGINT: false,
    logLevel: 'silent',
  })
  const forget = track(() => chrome.kill())
  try {
    // The browser's own user agent: the preset's Android agent would open the consent gate over
    // home, which the benchmark measures on its own.
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: ['performance'],
      emulatedUserAgent: false,
    })
    const lhr = result?.lhr
    if (!lhr || lhr.runtimeError)
      throw new Error(`Lighthouse failed: ${lhr?.runtimeError?.message ?? 'no result'}`)
    const figures = { lhScore: (lhr.categories.performance.score ?? 0) * 100 }
    for (const [key, audit] of Object.entries(AUDITS)) figures[key] = lhr.audits[audit]?.numericValue ?? NaN
    return figures
  } finally {
    chrome.kill()
    forget()
  }
}
