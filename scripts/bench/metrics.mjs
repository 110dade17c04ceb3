// @ts-check
// The load figures computed from what the page recorded, as Lighthouse defines them.
// Times are milliseconds on the page's clock; a task is [start, duration], a request [start, end].

/** A window this long with no long task and at most two requests in flight makes a page interactive. */
export const QUIET_WINDOW = 5000
const MAX_REQUESTS_IN_QUIET = 2
/** The first 50 ms of a long task do not block: only the rest counts. */
const BLOCKING_AFTER = 50

/** @param {[number, number][]} requests @param {number} from @param {number} to */
function mostInFlight(requests, from, to) {
  const moments = [from, ...requests.map(([start]) => start).filter((start) => start > from && start < to)]
  const inFlight = (/** @type {number} */ moment) =>
    requests.filter(([start, end]) => start <= moment && end > moment).length
  return Math.max(...moments.map(inFlight))
}

/**
 * The end of the last long task before the first quiet window after the first paint, no earlier
 * than the first paint and DOMContentLoaded; null while the record holds no quiet window yet.
 * @param {{ fcp: number, domContentLoaded: number, longTasks: [number, number][], requests: [number, number][], recordEnd: number }} record
 * @returns {number | null}
 */
export function timeToInteractive({ fcp, domContentLoaded, longTasks, requests, recordEnd }) {
  const tasks = longTasks.map(
    ([start, duration]) => /** @type {[number, number]} */ ([start, start + duration]),
  )
  // A quiet window can only begin where the page or the network has just become quieter.
  const starts = [fcp, ...tasks.map(([, end]) => end), ...requests.map(([, end]) => end)]
    .filter((start) => start >= fcp)
    .sort((a, b) => a - b)
  for (const start of starts) {
    const windowEnd = start + QUIET_WINDOW
    if (windowEnd > recordEnd) return null
    const busy = tasks.some(([taskStart, taskEnd]) => taskStart < windowEnd && taskEnd > start)
    if (!busy && mostInFlight(requests, start, windowEnd) <= MAX_REQUESTS_IN_QUIET) {
      const lastTaskEnd = Math.max(0, ...tasks.map(([, end]) => end).filter((end) => end <= start))
      return Math.max(fcp, domContentLoaded, lastTaskEnd)
    }
  }
  return null
}

/**
 * The blocking part of every long task (all but its first 50 ms) that lies between the first
 * paint and the moment the page is interactive.
 * @param {[number, number][]} longTasks @param {number} fcp @param {number} tti
 */
export function totalBlockingTime(longTasks, fcp, tti) {
  return longTasks.reduce((sum, [start, duration]) => {
    const from = Math.max(start + BLOCKING_AFTER, fcp)
    const to = Math.min(start + duration, tti)
    return sum + Math.max(0, to - from)
  }, 0)
}

/**
 * The largest session of layout shifts: shifts less than 1 s apart, a session at most 5 s long.
 * @param {[number, number][]} shifts [time, value] of the shifts without recent input
 */
export function cumulativeLayoutShift(shifts) {
  let largest = 0
  let session = { start: -Infinity, last: -Infinity, value: 0 }
  for (const [time, value] of [...shifts].sort((a, b) => a[0] - b[0])) {
    if (time - session.last >= 1000 || time - session.start >= 5000) {
      session = { start: time, last: time, value: 0 }
    }
    session.value += value
    session.last = time
    largest = Math.max(largest, session.value)
  }
  return largest
}

/** @param {number[]} values @returns {{ median: number, min: number, max: number }} */
export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const at = (/** @type {number} */ index) => sorted[index] ?? NaN
  const middle = sorted.length >> 1
  const median = sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2
  return { median, min: at(0), max: at(sorted.length - 1) }
}
