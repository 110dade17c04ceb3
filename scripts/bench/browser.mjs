// The client measured in chromium under the mobile profile: a load of home, a first Android start,
// the way to the first recommended card, a tap on it, and the heap across navigations.
import { cumulativeLayoutShift, QUIET_WINDOW, timeToInteractive, totalBlockingTime } from './metrics.mjs'

export const PROFILE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  cpuSlowdown: 4,
  network: { latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 },
}

/** The phone runtime's web view on Android: its first start shows the consent gate over home. */
const ANDROID_WEB_VIEW_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36'

const ENTRY = '.page-stack-entry:not([class*="-leave-"])'

/** Recorded in the page from its first moment: paints, long tasks, layout shifts; nothing more. */
function loadProbe() {
  performance.setResourceTimingBufferSize(100_000)
  const bench = (window.__bench = { lcp: 0, longTasks: [], shifts: [] })
  const observe = (type, record) =>
    new PerformanceObserver((list) => list.getEntries().forEach(record)).observe({ type, buffered: true })
  observe('largest-contentful-paint', (entry) => (bench.lcp = entry.startTime))
  observe('longtask', (entry) => bench.longTasks.push([entry.startTime, entry.duration]))
  observe('layout-shift', (entry) => {
    if (!entry.hadRecentInput) bench.shifts.push([entry.startTime, entry.value])
  })
}

/**
 * The first recommended card visible: the list lies below the fold, so the probe scrolls to it as
 * a user going for the goods would. It reads no layout itself: observers report the list leaving
 * the window (content above it grew) and the card's picture entering it.
 */
function firstCardProbe() {
  const bench = (window.__bench = { firstCard: 0 })
  let list = null
  let picture = null
  let pictureSeen = false
  const check = () => {
    if (bench.firstCard) return
    if (picture && pictureSeen && picture.complete && picture.naturalWidth > 0) {
      bench.firstCard = performance.now()
      mutations.disconnect()
      seen.disconnect()
    }
  }
  const seen = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.target === picture) pictureSeen = entry.isIntersecting
      if (!entry.isIntersecting) list?.scrollIntoView({ block: 'start' })
    }
    check()
  })
  const mutations = new MutationObserver(() => {
    const nextList = document.querySelector('.page-stack-entry .van-list')
    if (nextList !== list) {
      if (list) seen.unobserve(list)
      list = nextList
      if (list) seen.observe(list)
    }
    const nextPicture = list?.querySelector('.goods-card img') ?? null
    if (nextPicture !== picture) {
      if (picture) seen.unobserve(picture)
      picture = nextPicture
      pictureSeen = false
      if (picture) {
        seen.observe(picture)
        picture.addEventListener('load', check)
      }
    }
  })
  mutations.observe(document, { childList: true, subtree: true })
}

/** Waits for `predicate` in the page, which must return a plain value: no handle outlives the wait. */
async function waitInPage(page, predicate, arg, options) {
  const handle = await page.waitForFunction(predicate, arg, options)
  await handle.dispose()
}

async function newMobilePage(browser, probe, userAgent) {
  const context = await browser.newContext({
    viewport: PROFILE.viewport,
    deviceScaleFactor: PROFILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    ...(userAgent ? { userAgent } : {}),
  })
  await context.addInitScript(probe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PROFILE.network })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
  return { context, page, cdp }
}

/** Warm cache and data at once, only the CPU slowed; the Network domain off, so it keeps nothing. */
async function unthrottleNetwork(cdp) {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await cdp.send('Network.disable')
}

/**
 * One start of the client on an empty cache until it is interactive: the first and largest
 * contentful paint, the layout shift, the blocking time from the first paint until interactive.
 * `shown` is the selector of what this start must show; without it the figures measure nothing.
 */
async function measureStart(browser, origin, shown, userAgent) {
  const { context, page } = await newMobilePage(browser, loadProbe, userAgent)
  try {
    await page.goto(`${origin}/`, { waitUntil: 'load' })
    await page.locator(shown).first().waitFor({ state: 'visible', timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    // Interactive needs a quiet window after the last long task and the last request.
    await waitInPage(
      page,
      (quiet) => {
        const { longTasks } = window.__bench
        const lastTask = longTasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0)
        const lastRequest = performance
          .getEntriesByType('resource')
          .reduce((end, entry) => Math.max(end, entry.responseEnd), 0)
        return performance.now() - Math.max(lastTask, lastRequest) > quiet
      },
      QUIET_WINDOW,
      { timeout: 60_000, polling: 500 },
    )
    const record = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      domContentLoaded: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? 0,
      requests: performance.getEntriesByType('resource').map((entry) => [entry.startTime, entry.responseEnd]),
      recordEnd: performance.now(),
      ...window.__bench,
    }))
    const tti = timeToInteractive(record)
    if (tti === null) throw new Error('the page recorded no quiet window: it never became interactive')
    return {
      fcp: record.fcp,
      lcp: record.lcp,
      cls: cumulativeLayoutShift(record.shifts),
      tti,
      tbt: totalBlockingTime(record.longTasks, record.fcp, tti),
    }
  } finally {
    await context.close()
  }
}

/** The home screen as it loads, untouched. */
export function measureHome(browser, origin) {
  return measureStart(browser, origin, `${ENTRY} .ui-taber__item--active`)
}

/** The first start in the Android web view: the consent gate opens over home. */
export function measureAndroidStart(browser, origin) {
  return measureStart(browser, origin, '.van-dialog:has-text("服务协议和隐私声明")', ANDROID_WEB_VIEW_UA)
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** A navigation of the client's own router, as a tap on a link would make it. */
function pushRoute(page, path) {
  return page.evaluate((target) => {
    const state = history.state ?? {}
    const next = {
      back: state.current ?? null,
      current: target,
      forward: null,
      position: (state.position ?? 0) + 1,
      replaced: false,
      scroll: null,
    }
    history.pushState(next, '', `#${target}`)
    dispatchEvent(new PopStateEvent('popstate', { state: next }))
  }, path)
}

function screenShown(page, title) {
  return waitInPage(
    page,
    ({ entry, text }) =>
      text === 'home'
        ? document.querySelector(`${entry} .ui-taber__item--active`) !== null
        : [...document.querySelectorAll(`${entry} .ui-head__title`)].some((el) =>
            el.textContent?.includes(text),
          ),
    { entry: ENTRY, text: title },
    { timeout: 15_000 },
  )
}

const CYCLE = [
  ['/search/search?text=%E6%89%8B%E6%9C%BA', '商品列表'],
  ['/order/shopDetail?id=1002', '商品详情'],
  ['/home', 'home'],
]

/** Forward through `count` screens of the cycle, then back to where it started. */
async function roundTrip(page, count) {
  for (let i = 0; i < count; i += 1) {
    const [path, title] = CYCLE[i % CYCLE.length]
    await pushRoute(page, path)
    await screenShown(page, title)
  }
}

async function goBackTo(page, count) {
  await page.evaluate((steps) => history.go(-steps), count)
  await page.waitForTimeout(1500)
  await screenShown(page, 'home')
}

/**
 * Closes home's pop-ups with taps, the top one first, as a user does before going for the goods.
 * The demo mall opens both; each is awaited, as the notice may open after the activity.
 */
async function closePopUps(page) {
  for (const close of ['.home-notice__close', '.home-activity__close']) {
    await page.locator(`${ENTRY} ${close}`).tap({ timeout: 15_000 })
  }
  await waitInPage(
    page,
    (entry) => ![...document.querySelectorAll(`${entry} .van-overlay`)].some((el) => el.checkVisibility()),
    ENTRY,
    { timeout: 15_000 },
  )
}

/** A real tap on the first recommended card until the product's title is drawn. */
async function tapCard(page) {
  await page.evaluate((entry) => {
    const tap = (window.__tap = { start: 0, shown: 0 })
    const titleShown = () => {
      const title = document.querySelector(`${entry} .detail-info__title`)
      return Boolean(title?.textContent?.trim() && title.getBoundingClientRect().height > 0)
    }
    const check = () => (titleShown() ? (tap.shown = performance.now()) : requestAnimationFrame(check))
    addEventListener(
      'touchstart',
      (event) => {
        tap.start = event.timeStamp
        requestAnimationFrame(check)
      },
      { capture: true, once: true },
    )
  }, ENTRY)
  await page.locator('.page-stack-entry .van-list .goods-card').first().tap()
  await waitInPage(page, () => window.__tap.shown > 0, null, { timeout: 15_000 })
  return page.evaluate(() => window.__tap.shown - window.__tap.start)
}

/**
 * The way to the goods on an empty cache, then, warm: a tap on a card, and the heap on home once
 * every screen of the cycle has run once (its code compiled), after 30 navigations, and back.
 */
export async function measureGoods(browser, origin) {
  const { context, page, cdp } = await newMobilePage(browser, firstCardProbe)
  try {
    await page.goto(`${origin}/`, { waitUntil: 'load' })
    await waitInPage(page, () => window.__bench.firstCard > 0, null, { timeout: 60_000 })
    const firstCard = await page.evaluate(() => window.__bench.firstCard)
    await page.waitForLoadState('networkidle')
    await unthrottleNetwork(cdp)

    await closePopUps(page)
    const tap = await tapCard(page)
    await page.goBack()
    await screenShown(page, 'home')

    await roundTrip(page, CYCLE.length)
    await goBackTo(page, CYCLE.length)
    const heapBaseline = await heapUsed(cdp)
    await roundTrip(page, 30)
    const heapAfterNavigation = await heapUsed(cdp)
    await goBackTo(page, 30)
    const heapAfterBack = await heapUsed(cdp)
    return { firstCard, tap, heapBaseline, heapAfterNavigation, heapAfterBack }
  } finally {
    await context.close()
  }
}
