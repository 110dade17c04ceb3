/*
 * Checks the start values of the app store and the login flag it keeps in localStorage. The flag
 * is the text 'true' or 'false', not a boolean.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'

beforeEach(() => localStorage.clear())

/**
 * A new Pinia makes the store build its state again from storage, which stands for a restart of
 * the app.
 */
function freshStore() {
  setActivePinia(createPinia())
  return useStore()
}

describe('store', () => {
  it.each([
    ['no stored flag', null, 'false'],
    ['an empty stored flag', '', 'false'],
    ['a stored "true"', 'true', 'true'],
    ['a stored "false"', 'false', 'false'],
  ])('starts from %s', (_case, stored, flag) => {
    // Null means no entry at all; setItem would turn it into the text 'null'.
    if (stored !== null) localStorage.setItem('isLogin', stored)
    const store = freshStore()
    expect(store.isLogin).toBe(flag)
    expect(store.LOADING).toBe(false)
    expect(store.statusbarHeight).toBe(0)
  })

  it('mirrors the login flag in persistent storage, so it survives a restart', () => {
    freshStore().setisLogin('true')
    expect(localStorage.getItem('isLogin')).toBe('true')
    expect(freshStore().isLogin).toBe('true')
  })
})
