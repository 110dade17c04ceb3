#!/usr/bin/env node
// Start-up, navigation and memory figures of the production client under a mobile profile.
// Usage: npm run bench [-- --json] [-- --runs N]. It measures and prints; it never fails a build.
import { spawn, execFileSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'

const args = process.argv.slice(2)
const asJson = args.includes('--json')
const runs = Math.max(5, Number(args[args.indexOf('--runs') + 1]) || 5)
const PORT = 4399
const ORIGIN = `http://127.0.0.1:${PORT}`
const DIST = 'dist'
const KiB = 1024

const PROFILE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  cpuSlowdown: 4,
  network: { latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 },
}

function log(...parts) {
  if (!asJson) console.error(...parts)
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // the next name
    }
  }
  throw new Error('no chromium found: install it or set CHROMIUM_PATH')
}

function gzipSize(file) {
  return gzipSync(readFileSync(join(DIST, file))).length
}

/** The scripts and style sheets that index.html loads before the client runs. */
function entrySizes() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  const scripts = [
    ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/([^"]+\.js)"/g),
  ].map((m) => m[1])
  const sheets = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+\.css)"/g)].map((m) => m[1])
  const all = readdirSync(join(DIST, 'assets')).filter((f) => f.endsWith('.js'))
  const sum = (files) => files.reduce((total, file) => total + gzipSize(file), 0)
  return { entryJs: sum(scripts), entryCss: sum(sheets), allJs: sum(all.map((f) => `assets/${f}`)) }
}

function startServer() {
  const server = spawn(
    'npx',
    ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock'],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('preview server did not start')), 30_000)
    server.stdout.on('data', (chunk) => {
      if (String(chunk).includes(String(PORT))) {
        clearTimeout(timer)
        resolve(server)
      }
    })
    server.on('exit', (code) => reject(new Error(`preview server ended (${code})`)))
  })
}

// Recorded in the page from its first moment: paints, long tasks and the first recommended card.
function pageProbe() {
  const bench = (window.__bench = { lcp: 0, longTasks: [], firstCard: 0 })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
  // The recommended list lies below the fold: scroll to it, as a user going for the goods would.
  const watch = () => {
    const list = document.querySelector('.page-stack-entry .van-list')
    const card = list?.querySelector('.goods-card img')
    const box = card?.getBoundingClientRect()
    if (
      card &&
      card.complete &&
      card.naturalWidth > 0 &&
      box.width > 0 &&
      box.top < innerHeight &&
      box.bottom > 0
    ) {
      bench.firstCard = performance.now()
      return
    }
    list?.scrollIntoView({ block: 'start' })
    requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
}

async function throttle(cdp, network) {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: network })
  await cdp.send(
    'Network.emulateNetworkConditions',
    network
      ? { offline: false, ...PROFILE.network }
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  )
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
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

async function screenShown(page, title) {
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('.page-stack-entry:not([class*="-leave-"]) .ui-head__title')].some((el) =>
        el.textContent?.includes(text),
      ) ||
      (text === 'home' &&
        document.querySelector('.page-stack-entry:not([class*="-leave-"]) .ui-taber__item--active')),
    title,
    { timeout: 15_000 },
  )
}

async function oneRun(browser) {
  const context = await browser.newContext({
    viewport: PROFILE.viewport,
    deviceScaleFactor: PROFILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript(pageProbe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, true)

  await page.goto(`${ORIGIN}/`, { waitUntil: 'load' })
  await page.waitForFunction(() => window.__bench.firstCard > 0, null, { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1000)
  const figures = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    const { lcp, longTasks, firstCard } = window.__bench
    const tbt = longTasks
      .filter(([start]) => start >= fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
    return { fcp, lcp, firstCard, tbt }
  })
  const heapAfterHome = await heapUsed(cdp)

  // Warm cache, data answered at once: only the CPU stays slowed.
  await throttle(cdp, false)
  figures.tap = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const card = document.querySelector('.page-stack-entry .van-list .goods-card')
        if (!card) return reject(new Error('no product card on the home screen'))
        const start = performance.now()
        card.click()
        // The product's own title, drawn on the detail screen that the tap opened.
        const shown = () => {
          const title = document.querySelector(
            '.page-stack-entry:not([class*="-leave-"]) .detail-info__title',
          )
          return Boolean(title && title.textContent?.trim() && title.getBoundingClientRect().height > 0)
        }
        const check = () => (shown() ? resolve(performance.now() - start) : requestAnimationFrame(check))
        requestAnimationFrame(check)
      }),
  )
  await page.goBack()
  await screenShown(page, 'home')

  const cycle = [
    ['/search/search?text=%E6%89%8B%E6%9C%BA', '商品列表'],
    ['/order/shopDetail?id=1002', '商品详情'],
    ['/home', 'home'],
  ]
  for (let i = 0; i < 30; i += 1) {
    const [path, title] = cycle[i % cycle.length]
    await pushRoute(page, path)
    await screenShown(page, title)
  }
  figures.heapAfterNavigation = await heapUsed(cdp)
  await page.evaluate(() => history.go(-30))
  await page.waitForTimeout(1500)
  await screenShown(page, 'home')
  figures.heapAfterBack = await heapUsed(cdp)
  figures.heapAfterHome = heapAfterHome
  await context.close()
  return figures
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
  return { median, min: sorted[0], max: sorted[sorted.length - 1] }
}

async function main() {
  log('building…')
  execFileSync(process.execPath, [join('node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    stdio: asJson ? 'ignore' : ['ignore', 'ignore', 'inherit'],
  })
  const sizes = entrySizes()
  const server = await startServer()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  })
  const results = []
  try {
    for (let run = 1; run <= runs; run += 1) {
      log(`run ${run} of ${runs}…`)
      results.push(await oneRun(browser))
    }
  } finally {
    await browser.close()
    server.kill('SIGKILL')
  }
  const series = (key) => stats(results.map((r) => r[key]))
  const heapRatio = stats(results.map((r) => r.heapAfterBack / r.heapAfterHome))
  const size = (bytes) => ({ median: bytes, min: bytes, max: bytes })
  const rows = [
    ['entry JavaScript (gzip)', size(sizes.entryJs), 'KiB', 250 * KiB],
    ['entry CSS (gzip)', size(sizes.entryCss), 'KiB', 45 * KiB],
    ['all JavaScript (gzip)', size(sizes.allJs), 'KiB', null],
    ['home: first contentful paint', series('fcp'), 'ms', 1800],
    ['home: largest contentful paint', series('lcp'), 'ms', 2500],
    ['home: first recommended card visible', series('firstCard'), 'ms', 3000],
    ['home: total blocking time', series('tbt'), 'ms', 200],
    ['tap on a card until the product shows', series('tap'), 'ms', 300],
    ['heap after the first home load', series('heapAfterHome'), 'MiB', null],
    ['heap after 30 forward navigations', series('heapAfterNavigation'), 'MiB', null],
    ['heap back on home', series('heapAfterBack'), 'MiB', null],
    ['heap back on home / after first load', heapRatio, '×', 1.3],
  ].map(([figure, s, unit, budget]) => ({
    figure,
    unit,
    ...s,
    budget,
    within: budget === null ? null : s.median <= budget,
  }))

  if (asJson) {
    console.log(JSON.stringify({ profile: PROFILE, runs, rows }, null, 2))
    return
  }
  const show = (value, unit) =>
    unit === 'KiB'
      ? (value / KiB).toFixed(1)
      : unit === 'MiB'
        ? (value / 1024 / 1024).toFixed(2)
        : unit === '×'
          ? value.toFixed(2)
          : value.toFixed(0)
  const table = rows.map((r) => [
    r.figure,
    `${show(r.median, r.unit)} ${r.unit}`,
    show(r.min, r.unit),
    show(r.max, r.unit),
    r.budget === null ? 'reported' : `≤ ${show(r.budget, r.unit)}`,
    r.within === null ? '' : r.within ? 'within' : 'OVER',
  ])
  const header = ['figure', 'median', 'min', 'max', 'budget', '']
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)))
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ')
  console.log(
    `Profile: 375×667 at 2×, CPU ${PROFILE.cpuSlowdown}× slower, 1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT, empty cache; median of ${runs} runs`,
  )
  console.log(line(header))
  for (const row of table) console.log(line(row))
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
