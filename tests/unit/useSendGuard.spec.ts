/*
 * Checks a guard that wraps async actions so that one runs at a time, with busy true meanwhile. A
 * hand-settled promise keeps an action open while further calls are tried. The guard must come
 * free after success and after either kind of failure.
 */
import { describe, expect, it } from 'vitest'
import { useSendGuard } from '@/composables/useSendGuard'

function deferred() {
  // The Promise executor runs synchronously, so both functions are set before deferred returns.
  let resolve!: () => void
  let reject!: (reason?: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useSendGuard', () => {
  it('ignores calls while the first one is on its way, and takes the next one after it', async () => {
    const { busy, guarded } = useSendGuard()
    const pending = deferred()
    let calls = 0
    const send = guarded(() => {
      calls += 1
      return pending.promise
    })
    const first = send()
    void send()
    void send()
    expect(calls).toBe(1)
    expect(busy.value).toBe(true)
    pending.resolve()
    await first
    expect(busy.value).toBe(false)
    void send()
    expect(calls).toBe(2)
  })

  it('ends quietly on a failure already reported and frees the guard', async () => {
    const { busy, guarded } = useSendGuard()
    // A rejection with undefined counts as already reported and is swallowed; an Error, as in the
    // next test, reaches the caller.
    await expect(guarded(() => Promise.reject(undefined))()).resolves.toBeUndefined()
    expect(busy.value).toBe(false)
  })

  it('passes a programming error on, freeing the guard', async () => {
    const { busy, guarded } = useSendGuard()
    await expect(guarded(() => Promise.reject(new Error('bug')))()).rejects.toThrow('bug')
    expect(busy.value).toBe(false)
  })

  it('shares one busy flag between the actions of one guard', async () => {
    const { guarded } = useSendGuard()
    const pending = deferred()
    let second = 0
    const a = guarded(() => pending.promise)
    const b = guarded(async () => {
      second += 1
    })
    const running = a()
    // Resolves without running b, because a from the same guard is still open.
    await b()
    expect(second).toBe(0)
    pending.resolve()
    await running
    await b()
    expect(second).toBe(1)
  })
})
