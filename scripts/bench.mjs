#!/usr/bin/env node
// Start-up, navigation and memory figures of the production client under a mobile profile, with
// Lighthouse's mobile preset beside them. It measures and prints; it never fails a build.
// Usage: npm run bench [-- --json] [-- --runs N] [-- --port N]
import { constants, loadavg } from 'node:os'
import { chromium } from 'playwright-core'
import { build } from 'vite'
import { chromiumPath } from '../config/chromium.mjs'
import { measureAndroidStart, measureGoods, measureHome, PROFILE } from './bench/browser.mjs'
import { measureChat } from './bench/chat.mjs'
import { chunkModules, entryByFolder, entrySizes } from './bench/entrySize.mjs'
import { LIGHTHOUSE_SCREENS, lighthouseRun } from './bench/lighthouse.mjs'
import { demoMemberWithCart } from './bench/member.mjs'
import { stats } from './bench/metrics.mjs'
import { freePort, launchPreview } from './bench/server.mjs'

const DIST = 'dist'
const KiB = 1024
const LIGHTHOUSE_RUNS = 3

/**
 * The word after `name` on the command line, taken as it stands: `--runs 8` gives '8'. An absent
 * flag, or one that comes last, gives undefined, which the callers below turn into their default.
 */
function option(name) {
  const args = process.argv.slice(2)
  const index = args.indexOf(name)
  return index === -1 ? undefined : args[index + 1]
}

const asJson = process.argv.includes('--json')
/**
 * Five runs is the floor as well as the default: `--runs 3` still runs 5 times, `--runs 8` runs 8.
 * A missing or non-numeric value becomes NaN, and NaN and 0 both fall through to 5.
 */
const runs = Math.max(5, Number(option('--runs')) || 5)
/**
 * Undefined, also for 0 or a non-number, makes `main` ask `freePort` for a port.
 */
const requestedPort = Number(option('--port')) || undefined

/**
 * Progress goes to stderr and is dropped under `--json`, so stdout carries the report alone.
 */
function log(...parts) {
  if (!asJson) console.error(...parts)
}

/** What must end with the benchmark however it ends: the preview server, the browsers. */
const cleanups = new Set()
/**
 * Registers `stop` for `cleanUp` and returns the function that takes it off again, for a caller
 * that ends the resource itself.
 */
function track(stop) {
  cleanups.add(stop)
  return () => cleanups.delete(stop)
}
function cleanUp() {
  for (const stop of cleanups) {
    try {
      // Called without awaiting: an 'exit' listener can do synchronous work only, so a promise
      // returned here is not waited for.
      stop()
    } catch {
      // the others still have to end
    }
  }
  // Emptied so that a later call finds nothing to do: after a signal `cleanUp` runs in the handler
  // and again on 'exit'.
  cleanups.clear()
}
process.on('exit', cleanUp)
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  // A listener replaces Node's default ending on these signals, so the handler must exit itself.
  // The status follows the shell convention of 128 plus the signal number: SIGINT, 2, gives 130.
  process.on(signal, () => {
    cleanUp()
    process.exit(128 + constants.signals[signal])
  })
}

/** The Lighthouse budgets of each screen; a figure without one is reported. */
const LIGHTHOUSE_BUDGETS = {
  home: { score: 98, lcp: 2000, tbt: 50, cls: 0.02 },
  homeAndroid: { score: 98, lcp: 2000, tbt: 50, cls: 0.02 },
  detail: { score: 97 },
  category: { score: 97 },
  cart: { score: 97 },
  orders: { score: 97 },
}

/** A Lighthouse run's figures: the name and unit of each, and whether a lower or a higher value is better. */
const LIGHTHOUSE_FIGURES = [
  ['score', 'performance score', '/100', 'min'],
  ['fcp', 'first contentful paint', 'ms', 'max'],
  ['lcp', 'largest contentful paint', 'ms', 'max'],
  ['tbt', 'total blocking time', 'ms', 'max'],
  ['cls', 'cumulative layout shift', '', 'max'],
  ['speedIndex', 'speed index', 'ms', 'max'],
]

/**
 * Every figure: its series, its unit, its budget and whether a lower or a higher value is better.
 * A Lighthouse figure's key is `lh.<screen>.<figure>`.
 */
const FIGURES = [
  ['entryJs', 'entry JavaScript (gzip)', 'KiB', 200 * KiB, 'max'],
  ['entryJsBrotli', 'entry JavaScript (brotli, as served)', 'KiB', null],
  ['entryCss', 'entry CSS (gzip)', 'KiB', 45 * KiB, 'max'],
  ['allJs', 'all JavaScript (gzip)', 'KiB', null],
  ['fcp', 'home: first contentful paint', 'ms', 1800, 'max'],
  ['lcp', 'home: largest contentful paint', 'ms', 1800, 'max'],
  ['firstCard', 'home: first recommended card visible', 'ms', 2500, 'max'],
  ['tbt', 'home: total blocking time (first paint → interactive)', 'ms', 200, 'max'],
  ['tti', 'home: interactive', 'ms', null],
  ['cls', 'home: cumulative layout shift', '', 0.05, 'max'],
  ['tap', 'tap on a card until the title shows', 'ms', 250, 'max'],
  ['heapBaseline', 'heap on home, each screen visited once', 'MiB', null],
  ['heapAfterNavigation', 'heap after 30 forward navigations', 'MiB', null],
  ['heapAfterBack', 'heap back on home', 'MiB', null],
  ['heapRatio', 'heap back on home / on home before', '×', 1.2, 'max'],
  ['androidFcp', 'first Android start: first contentful paint', 'ms', null],
  ['androidLcp', 'first Android start: largest contentful paint', 'ms', null],
  ['androidTbt', 'first Android start: total blocking time', 'ms', null],
  ['androidCls', 'first Android start: cumulative layout shift', '', null],
  ['chatHistory', 'chat: 1,000-message history until its last message shows', 'ms', 2000, 'max'],
  ['chatScrollTask', 'chat: longest task while scrolling through it', 'ms', 50, 'max'],
  ['chatMessage', 'chat: one more message until it shows', 'ms', 100, 'max'],
  ...LIGHTHOUSE_SCREENS.flatMap((screen) =>
    LIGHTHOUSE_FIGURES.map(([figure, name, unit, better]) => {
      // Null when the screen or the figure has no entry: `lh.detail.score` gets 97,
      // `lh.detail.lcp` gets null and is only reported.
      const budget = LIGHTHOUSE_BUDGETS[screen.key]?.[figure] ?? null
      return [
        `lh.${screen.key}.${figure}`,
        `Lighthouse mobile, ${screen.name}: ${name}`,
        unit,
        budget,
        better,
      ]
    }),
  ),
]

/**
 * Formats a raw value for the table; sizes arrive in bytes, so 204800 with 'KiB' reads 200.0. The
 * empty unit belongs to layout shift, which needs three decimals to be told from 0. Rounding is
 * for display only: a median of 1800.4 ms prints as 1800 and is still over a budget of 1800.
 */
function show(value, unit) {
  if (unit === 'KiB') return (value / KiB).toFixed(1)
  if (unit === 'MiB') return (value / KiB / KiB).toFixed(2)
  if (unit === '×') return value.toFixed(2)
  if (unit === '') return value.toFixed(3)
  return value.toFixed(0)
}

/**
 * Pads each column to its widest cell, header included. Every body row needs a string for each
 * header column, as the width is read from `row[i].length`.
 */
function tableOf(header, body) {
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((row) => row[i].length)))
  return [header, ...body]
    .map((cells) =>
      cells
        .map((c, i) => c.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n')
}

/**
 * Returns one record per run in `results` and one per Lighthouse run in `lighthouse`; their keys
 * are those of `FIGURES`, by which `main` looks them up.
 */
async function measure(origin) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  })
  const forget = track(() => browser.close())
  const results = []
  try {
    for (let run = 1; run <= runs; run += 1) {
      log(`run ${run} of ${runs}…`)
      const home = await measureHome(browser, origin)
      const goods = await measureGoods(browser, origin)
      const android = await measureAndroidStart(browser, origin)
      const chat = await measureChat(browser, origin)
      // The Android start returns the same keys as home (`fcp`, `lcp`, `tbt`, `cls`), so its
      // figures are renamed; spread here they would overwrite home's. `heapRatio` is taken within
      // each run, so its median is a median of ratios, not a ratio of medians.
      results.push({
        ...chat,
        ...home,
        ...goods,
        heapRatio: goods.heapAfterBack / goods.heapBaseline,
        androidFcp: android.fcp,
        androidLcp: android.lcp,
        androidTbt: android.tbt,
        androidCls: android.cls,
      })
    }
  } finally {
    // Taken off the list first, as the browser is closed and awaited here, before Lighthouse
    // starts its runs.
    forget()
    await browser.close()
  }
  const token = await demoMemberWithCart(origin)
  // Interleaved, so that a slower phase of the machine slows every screen alike.
  const lighthouse = []
  for (let run = 1; run <= LIGHTHOUSE_RUNS; run += 1) {
    const figures = {}
    for (const screen of LIGHTHOUSE_SCREENS) {
      log(`Lighthouse run ${run} of ${LIGHTHOUSE_RUNS}: ${screen.name}…`)
      const measured = await lighthouseRun(origin, screen, token, track)
      // Flattens the screens into one record per run, with keys such as `lh.home.lcp`.
      for (const [figure, value] of Object.entries(measured)) figures[`lh.${screen.key}.${figure}`] = value
    }
    lighthouse.push(figures)
  }
  return { results, lighthouse }
}

async function main() {
  // Read before the build, so that the build's own work does not count as load at the start.
  const loadAtStart = loadavg()[0]
  log('building…')
  const chunks = new Map()
  // The plugin receives `chunks` during the build, so `entryByFolder` must come after it. Vite is
  // silenced under `--json` to keep its output out of the report.
  await build({ logLevel: asJson ? 'silent' : 'warn', plugins: [chunkModules(chunks)] })
  const sizes = entrySizes(DIST)
  const folders = entryByFolder(chunks, DIST, process.cwd())

  const preview = launchPreview(requestedPort ?? (await freePort()))
  // Tracked before the wait for `ready`, so a failed start or a signal meanwhile still stops the
  // server. It stays tracked after the `stop` below, so `cleanUp` calls `stop` once more at the
  // end.
  track(preview.stop)
  await preview.ready
  const { results, lighthouse } = await measure(preview.origin)
  preview.stop()

  const seriesOf = (key) => {
    // A bundle size is measured once per build, so its median, minimum and maximum are the same
    // number.
    if (key in sizes) return { median: sizes[key], min: sizes[key], max: sizes[key] }
    return stats((key.startsWith('lh.') ? lighthouse : results).map((figures) => figures[key]))
  }
  const rows = FIGURES.map(([key, figure, unit, budget, better]) => {
    const series = seriesOf(key)
    // The median alone decides, and the limit itself passes: a score of 98 against a minimum of 98
    // is within, 97 is not. Null means there is no budget to judge by.
    const within =
      budget === null ? null : better === 'max' ? series.median <= budget : series.median >= budget
    return { key, figure, unit, ...series, budget, better: better ?? null, within }
  })

  // Other work on the machine slows every figure: the 1-minute load average at the start and end.
  const load = { start: loadAtStart, end: loadavg()[0] }
  if (asJson) {
    // Rows keep raw values here, bytes and unrounded milliseconds, unlike the table.
    console.log(
      JSON.stringify(
        { profile: PROFILE, runs, lighthouseRuns: LIGHTHOUSE_RUNS, load, rows, entryByFolder: folders },
        null,
        2,
      ),
    )
    return
  }
  console.log(
    `Profile: 375×667 at 2×, CPU ${PROFILE.cpuSlowdown}× slower, 1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT, empty cache; ` +
      `median of ${runs} runs; Lighthouse: its mobile preset, median of ${LIGHTHOUSE_RUNS} runs; ` +
      `machine load (1 min) ${load.start.toFixed(1)} at the start, ${load.end.toFixed(1)} at the end`,
  )
  console.log(
    tableOf(
      ['figure', 'median', 'min', 'max', 'budget', ''],
      rows.map((r) => [
        r.figure,
        `${show(r.median, r.unit)} ${r.unit}`.trimEnd(),
        show(r.min, r.unit),
        show(r.max, r.unit),
        r.budget === null ? 'reported' : `${r.better === 'max' ? '≤' : '≥'} ${show(r.budget, r.unit)}`,
        r.within === null ? '' : r.within ? 'within' : 'OVER',
      ]),
    ),
  )
  console.log(
    '\nEntry script by folder (gzip: the folder’s share of the rendered code × the chunk’s gzip size, an estimate)',
  )
  // The share is of the entry script's gzip size: 20 KiB out of 160 KiB reads 12.5 %.
  console.log(
    tableOf(
      ['folder', 'rendered KiB', 'gzip KiB (est.)', 'share'],
      folders.map((f) => [
        f.folder,
        show(f.rendered, 'KiB'),
        show(f.gzip, 'KiB'),
        `${((f.gzip / sizes.entryJs) * 100).toFixed(1)} %`,
      ]),
    ),
  )
}

main()
  .catch((error) => {
    console.error(error)
    // Only a thrown error sets a failing status; a figure over its budget prints OVER and leaves
    // it at 0.
    process.exitCode = 1
  })
  .finally(() => {
    cleanUp()
    // Without an argument `exit` keeps the `exitCode` set above, and it ends the process even if a
    // handle is still open.
    process.exit()
  })
