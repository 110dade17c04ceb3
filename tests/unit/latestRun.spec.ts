/*
 * Checks the helper that tells whether an asynchronous run is still the latest one. A caller takes
 * a run before it waits and asks `isCurrent()` afterwards, so starting a newer run silently
 * retires the older one. The last case plays that pattern through with two replies that arrive in
 * reverse order.
 */
import { describe, expect, it } from 'vitest'
import { latestRun } from '@/core/latestRun'

describe('latest run', () => {
  it('keeps a run current until the next one starts', () => {
    const runs = latestRun()
    const first = runs.start()
    expect(first.isCurrent()).toBe(true)
    const second = runs.start()
    expect(first.isCurrent()).toBe(false)
    expect(second.isCurrent()).toBe(true)
  })

  it('never makes a stale run current again', () => {
    const runs = latestRun()
    const first = runs.start()
    runs.start()
    runs.start()
    expect(first.isCurrent()).toBe(false)
  })

  it('keeps the runs of separate helpers apart', () => {
    const [left, right] = [latestRun(), latestRun()]
    const leftRun = left.start()
    right.start()
    expect(leftRun.isCurrent()).toBe(true)
  })

  it('applies only the reply of the latest of overlapping requests, whatever order they answer in', async () => {
    const runs = latestRun()
    const applied: string[] = []
    const releases: Array<() => void> = []
    async function read(reply: string): Promise<void> {
      const run = runs.start()
      // Each read parks here until its resolver is called, so the test sets the order of the
      // replies: index 0 belongs to `older`, index 1 to `newer`.
      await new Promise<void>((resolve) => releases.push(resolve))
      if (run.isCurrent()) applied.push(reply)
    }
    const slow = read('older')
    const fast = read('newer')
    releases[1]?.()
    await fast
    releases[0]?.()
    await slow
    expect(applied).toEqual(['newer'])
  })
})
