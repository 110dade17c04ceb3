import { afterEach, describe, expect, it, vi } from 'vitest'

const dialog = vi.hoisted(() => ({ answer: (): Promise<unknown> => Promise.resolve() }))
vi.mock('vant', () => ({
  showConfirmDialog: vi.fn(() => dialog.answer()),
  showFailToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

const { confirm } = await import('@/core/feedback')
const vant = await import('vant')

afterEach(() => vi.clearAllMocks())

describe('confirm', () => {
  it.each([
    ['the confirm button', () => Promise.resolve('confirm'), true],
    ['cancel or a close', () => Promise.reject(new Error('cancel')), false],
  ])('answers %s with %s', async (_, answer, expected) => {
    dialog.answer = answer
    await expect(confirm('确定删除吗？')).resolves.toBe(expected)
    expect(vant.showConfirmDialog).toHaveBeenCalledWith({ title: '提示', message: '确定删除吗？' })
  })
})
