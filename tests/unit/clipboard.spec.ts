/*
 * Checks on which user agents a copy is offered and on which it takes effect. The platform bridge
 * and the toast are replaced by recorders that push into two shared arrays, which each case
 * empties before it calls the code.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock calls are moved above the imports, and their factories need these
 * arrays.
 */
const clipboard = vi.hoisted(() => ({ copied: [] as string[], toasts: [] as string[] }))

vi.mock('@/platform', () => ({
  bridge: { clipboard: { setText: (text: string) => clipboard.copied.push(text) } },
}))
vi.mock('@/core/feedback', () => ({ successToast: (text: string) => clipboard.toasts.push(text) }))

const { clop, copyOffered } = await import('@/core/clipboard')

describe('the copy of an order or tracking number', () => {
  // The two results are independent: WeChat on Android is not offered the copy yet clop still
  // copies there, while the desktop browser is the reverse.
  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 13) Chrome/120', true, true],
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true, true],
    ['WeChat on Android', 'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0', false, true],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120', true, false],
  ])('on %s: offered %s, copies %s', (_, ua, offered, copies) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    clipboard.copied.length = 0
    clipboard.toasts.length = 0
    expect(copyOffered()).toBe(offered)
    clop('2025120710210060007')
    const expected = copies ? ['2025120710210060007'] : []
    expect(clipboard.copied).toEqual(expected)
    expect(clipboard.toasts).toEqual(expected)
  })
})
