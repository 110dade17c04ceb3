/*
 * Checks how the feedback helpers turn simple calls into vant dialogs and toasts, and how the
 * dialog's promise becomes true or false. Vant is mocked, so nothing is drawn and the tests read
 * the options each helper passed. A test sets `dialog.answer` first, then calls the helper, then
 * inspects the mock. The recorded calls are shared by the tests and cleared after each one.
 */
import type { DialogOptions } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations. The mocked dialog reads
 * `answer` at call time, so a test can replace it.
 */
const dialog = vi.hoisted(() => ({
  answer: (): Promise<unknown> => Promise.resolve(),
}))
vi.mock('vant', () => ({
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(() => dialog.answer()),
  showDialog: vi.fn(() => Promise.resolve('confirm')),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

/**
 * Loaded after the mocks are declared, so the helpers and these tests see the same mocked vant
 * functions.
 */
const feedback = await import('@/core/feedback')
const vant = await import('vant')

// Clears recorded calls but not `dialog.answer`; a test that depends on the answer sets it itself.
afterEach(() => vi.clearAllMocks())

const answers = [
  ['the confirm button', () => Promise.resolve('confirm'), true],
  ['cancel or a close', () => Promise.reject(new Error('cancel')), false],
] as const

describe('confirm', () => {
  it.each(answers)('answers %s with %s', async (_, answer, expected) => {
    dialog.answer = answer
    await expect(feedback.confirm('确定删除吗？')).resolves.toBe(expected)
    expect(vant.showConfirmDialog).toHaveBeenCalledWith({ title: '提示', message: '确定删除吗？' })
  })

  it.each(answers)('with its own buttons answers %s with %s', async (_, answer, expected) => {
    dialog.answer = answer
    await expect(feedback.confirmWith('删除吗？', { confirm: '删除', cancel: '我在想想' })).resolves.toBe(
      expected,
    )
    expect(vant.showConfirmDialog).toHaveBeenCalledWith({
      title: '提示',
      message: '删除吗？',
      confirmButtonText: '删除',
      cancelButtonText: '我在想想',
    })
  })

  it('takes a title of its own', async () => {
    dialog.answer = () => Promise.resolve('confirm')
    await feedback.confirmWith('抱歉!', { confirm: '联系客服', cancel: '取消' }, '温馨提示')
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示' }))
  })
})

describe('confirmThen', () => {
  /** The options the dialog was opened with. */
  function opened(): DialogOptions {
    // Reads the first recorded call, which belongs to the running test only because calls are
    // cleared after each one.
    const [options] = vi.mocked(vant.showConfirmDialog).mock.calls[0] as [DialogOptions]
    return options
  }

  it('holds the dialog open until the confirmed action has settled', async () => {
    dialog.answer = () => Promise.resolve('confirm')
    let finish = (): void => {}
    // The action stays pending until `finish` is called, which lets the test look at the dialog in
    // between.
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    await expect(feedback.confirmThen('您确定要删除?', action)).resolves.toBe(true)
    expect(opened()).toMatchObject({ title: '提示', message: '您确定要删除?' })

    let closed = false
    const closing = Promise.resolve(opened().beforeClose?.('confirm')).then(
      (close) => (closed = close === true),
    )
    // Yields once before looking: the action has started but not settled, so `closed` must still
    // be false.
    await Promise.resolve()
    expect(action).toHaveBeenCalledOnce()
    expect(closed).toBe(false)
    finish()
    await closing
    expect(closed).toBe(true)
  })

  it('closes on cancel without running the action', async () => {
    // A cancelled dialog rejects; the helper has to turn that into false.
    dialog.answer = () => Promise.reject(new Error('cancel'))
    const action = vi.fn(() => Promise.resolve())
    await expect(feedback.confirmThen('您确定要删除?', action)).resolves.toBe(false)
    await expect(Promise.resolve(opened().beforeClose?.('cancel'))).resolves.toBe(true)
    expect(action).not.toHaveBeenCalled()
  })
})

describe('toasts', () => {
  // Without a duration the bare text is passed on; with 3500 an options object is needed to carry
  // it.
  it.each([
    ['the kit’s own time', undefined, '已复制'],
    ['a given time', 3500, { message: '已复制', duration: 3500 }],
  ])('shows a message for %s', (_, duration, shown) => {
    feedback.toast('已复制', duration)
    expect(vant.showToast).toHaveBeenCalledWith(shown)
  })

  it('shows a loading toast that blocks taps until it is closed', () => {
    feedback.loadingToast('加载中')
    // Duration 0 turns off vant's own timer, so only `closeToast` ends the toast.
    expect(vant.showLoadingToast).toHaveBeenCalledWith({ message: '加载中', forbidClick: true, duration: 0 })
    feedback.closeToast()
    expect(vant.closeToast).toHaveBeenCalledOnce()
  })
})

describe('alert', () => {
  it('resolves once the message is dismissed', async () => {
    await expect(feedback.alert('已保存', '提示')).resolves.toBeUndefined()
    expect(vant.showDialog).toHaveBeenCalledWith({ message: '已保存', title: '提示' })
  })
})
