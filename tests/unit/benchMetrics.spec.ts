/*
 * Checks the arithmetic behind the load measurements on small hand-made timelines: time to
 * interactive, total blocking time, layout shift and the summary of several runs. Times are in
 * milliseconds, and a long task is a pair of start and duration. A layout shift is a pair of time
 * and score.
 */
import { describe, expect, it } from 'vitest'
import {
  cumulativeLayoutShift,
  stats,
  timeToInteractive,
  totalBlockingTime,
} from '../../scripts/bench/metrics.mjs'

type Pair = [number, number]

/**
 * The first paint at 1000 is the earliest result possible here, as the document is ready before
 * it, at 800.
 */
function interactive(longTasks: Pair[], requests: Pair[] = [], recordEnd = 60_000): number | null {
  return timeToInteractive({ fcp: 1000, domContentLoaded: 800, longTasks, requests, recordEnd })
}

describe('time to interactive', () => {
  // The two request cases share their tasks, with a gap from 1300 to 6400, longer than 5 s. Two
  // requests leave that gap quiet, so the answer is 1300. A third breaks it, so the search goes on
  // past the second task and ends at 6500.
  it.each<[string, Pair[], Pair[], number | null]>([
    ['no long task: the first paint', [], [], 1000],
    [
      'the end of the last long task before 5 s of quiet',
      [
        [1200, 100],
        [3000, 200],
      ],
      [],
      3200,
    ],
    ['a task straddling the first paint', [[900, 300]], [], 1200],
    [
      'a task after the quiet window does not count',
      [
        [1200, 100],
        [9000, 400],
      ],
      [],
      1300,
    ],
    [
      'three requests in flight are not quiet',
      [
        [1200, 100],
        [6400, 100],
      ],
      [
        [1000, 4000],
        [1100, 4000],
        [1200, 4000],
      ],
      6500,
    ],
    [
      'two requests in flight are quiet',
      [
        [1200, 100],
        [6400, 100],
      ],
      [
        [1000, 4000],
        [1100, 4000],
      ],
      1300,
    ],
    [
      'no quiet window in the record yet',
      [
        [1200, 100],
        [4000, 100],
      ],
      [],
      null,
    ],
  ])('%s', (_name, tasks, requests, expected) => {
    // The null case needs a short record: its last task ends at 4100, and up to 8000 only 3900 ms
    // follow, less than the 5 s required. The other cases have ample time after their last task.
    expect(interactive(tasks, requests, expected === null ? 8000 : 60_000)).toBe(expected)
  })
})

describe('total blocking time', () => {
  // The 50 ms come off a task before it is cut to the window. Cutting first would leave 1000-1100
  // of the first task and count 50 ms of it instead of 100.
  it('counts what lies beyond the first 50 ms of each task, between the first paint and interactive', () => {
    const tasks: Pair[] = [
      [500, 600], // blocking 550-1100: 100 ms of it after the first paint at 1000
      [2000, 40], // short: nothing
      [3000, 150], // 100 ms
      [4900, 200], // blocking 4950-5100: 50 ms of it before interactive at 5000
      [6000, 300], // after interactive
    ]
    expect(totalBlockingTime(tasks, 1000, 5000)).toBe(250)
  })
})

describe('cumulative layout shift', () => {
  // In the last case the shift at 5100 comes only 600 ms after the one before, but more than 5 s
  // after its session began at 0. It opens a new session with 0.3, and the first one, six times
  // 0.1, stays the largest.
  it.each<[string, Pair[], number]>([
    ['no shift', [], 0],
    [
      'shifts less than 1 s apart add up',
      [
        [100, 0.1],
        [900, 0.2],
        [1800, 0.05],
      ],
      0.35,
    ],
    [
      'a gap of 1 s starts a new session; the largest counts',
      [
        [100, 0.1],
        [1200, 0.2],
        [2500, 0.15],
      ],
      0.2,
    ],
    [
      'a session ends after 5 s',
      [
        [0, 0.1],
        [900, 0.1],
        [1800, 0.1],
        [2700, 0.1],
        [3600, 0.1],
        [4500, 0.1],
        [5100, 0.3],
      ],
      0.6,
    ],
  ])('%s', (_name, shifts, expected) => {
    // Sums of decimal fractions are not exact in floating point, so the comparison allows a tiny
    // difference.
    expect(cumulativeLayoutShift(shifts)).toBeCloseTo(expected, 10)
  })
})

describe('stats', () => {
  // The values come unsorted, and an even number of them takes the mean of the middle two: 2 and 3
  // give 2.5.
  it.each([
    [[3, 1, 2], { median: 2, min: 1, max: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
  ])('of %j', (values, expected) => {
    expect(stats(values)).toEqual(expected)
  })
})
