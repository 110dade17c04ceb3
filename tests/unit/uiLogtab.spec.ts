/*
 * Mounts the sign-in tab strip with three routes and checks that the `log` and `reg` props mark
 * the current tab and that each button opens its route.
 */
import { describe, expect, it } from 'vitest'
import UiLogtab from '@/components/account/UiLogtab.vue'
import { mountScreen, settle } from './helpers'

describe('the sign-in tab strip', () => {
  // The flags are independent: without them no tab is marked, with both two are.
  it.each([
    [{}, []],
    [{ log: true }, ['登录']],
    [{ reg: true }, ['注册']],
    [{ log: true, reg: true }, ['登录', '注册']],
  ])('with %o marks %o', async (props, marked) => {
    const { wrapper } = await mountScreen(UiLogtab, ['/home', '/login', '/register'], props)
    expect(wrapper.findAll('.ui-logtab__tab--current').map((tab) => tab.text())).toEqual(marked)
  })

  it('opens login and register', async () => {
    const { wrapper, router } = await mountScreen(UiLogtab, ['/home', '/login', '/register'])
    // Login is expected as the first button, register as the second.
    const [login, register] = wrapper.findAll('button')
    await login?.trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('login')
    await register?.trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('register')
  })
})
