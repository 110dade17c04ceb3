/*
 * Drives the title bar and the tab bar as mounted screens with a real router and store. Each test
 * gets a fresh client from mountScreen, which has already opened the first of ROUTES, so every
 * test starts on /home. Clicks are then judged by what they cause: emitted events, calls on spied
 * navigation methods, or the router's position. Store changes and navigations take effect later,
 * so a test waits before it looks at them.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import UiHead from '@/components/UiHead.vue'
import UiTaber from '@/components/UiTaber.vue'
import { useStore } from '@/store'
import { mountScreen, settle } from './helpers'

const ROUTES = ['/home', '/a', '/user/my', '/classify/classify', '/cart/cart', '/order/order']

describe('title bar back control', () => {
  it.each([
    ['zback only emits back, whatever else is set', { zback: true, name: 'my', backClick: vi.fn() }, 'emit'],
    ['backClick is called', { backClick: vi.fn() }, 'backClick'],
    ['name opens that route as a new entry', { name: 'my' }, 'push my'],
    ['the default goes one step back', {}, 'back'],
  ])('%s', async (_case, props, outcome) => {
    // The spies need the very screen and router this client uses, so mounting comes first and the
    // click last.
    const { wrapper, router, screen } = await mountScreen(UiHead, ROUTES, props)
    const to = vi.spyOn(screen, '$to')
    const back = vi.spyOn(router, 'back')
    await wrapper.find('.ui-head__back').trigger('click')
    // Only some rows carry a backClick; for the others this is undefined and counts as 0 calls
    // below.
    const clicked = (props as { backClick?: ReturnType<typeof vi.fn> }).backClick
    // All four outcomes are checked for every row, so a second action beside the expected one
    // fails. The first row sets three props at once and still allows only the event, which fixes
    // its precedence.
    expect(wrapper.emitted('back') ? 'emit' : undefined).toBe(outcome === 'emit' ? 'emit' : undefined)
    expect(clicked?.mock.calls.length ?? 0).toBe(outcome === 'backClick' ? 1 : 0)
    // A spy records a list of argument lists: one call with one argument reads [[{ name: 'my' }]].
    expect(to.mock.calls).toEqual(outcome === 'push my' ? [[{ name: 'my' }]] : [])
    expect(back).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0)
  })

  it.each([
    ['noBack', { noBack: true }],
    ['noBack with close', { noBack: true, close: true }],
  ])('%s shows no back control', async (_case, props) => {
    const { wrapper } = await mountScreen(UiHead, ROUTES, props)
    expect(wrapper.find('.ui-head__back').exists()).toBe(false)
  })

  it('shows the image button only with an icon, the text button only for a non-empty text, both emitting share', async () => {
    // The markup in the title shows that it is rendered as plain text; rendered as HTML, text()
    // would give just x.
    const { wrapper } = await mountScreen(UiHead, ROUTES, {
      showCart: '编辑',
      title: '<b>x</b>',
    })
    expect(wrapper.find('.ui-head__image-button').exists()).toBe(false)
    await wrapper.find('.ui-head__text-button').trigger('click')
    expect(wrapper.emitted('share')).toHaveLength(1)
    expect(wrapper.find('.ui-head__title').text()).toBe('<b>x</b>')
  })

  it('sits below the status bar and grows with it', async () => {
    const { wrapper } = await mountScreen(UiHead, ROUTES, { title: 't' })
    expect(wrapper.attributes('style')).toContain('height: 44px')
    // The bar is 44 px high plus the status bar, so 24 gives 68. The new style appears only after
    // Vue's next render, hence the wait.
    useStore().setStatusbarHeight(24)
    await flushPromises()
    expect(wrapper.attributes('style')).toContain('height: 68px')
    expect(wrapper.find('.ui-head__bar').attributes('style')).toContain('top: 24px')
  })

  it('leaves the title line empty without a title', async () => {
    const { wrapper } = await mountScreen(UiHead, ROUTES, {})
    expect(wrapper.find('.ui-head__title').exists()).toBe(false)
  })
})

describe('tab bar', () => {
  it('marks the item of the current path active, whatever the query', async () => {
    const { wrapper, router } = await mountScreen(UiTaber, ROUTES)
    await router.push({ path: '/order/order', query: { state: '1' } })
    await flushPromises()
    const active = wrapper.findAll('.ui-taber__item--active')
    expect(active.map((item) => item.text())).toEqual(['订单'])
    expect(active[0]?.find('img').attributes('src')).toBe('/public/homeicon117/dingdan-red.png')
  })

  it('shows no active item on a screen outside the five', async () => {
    const { wrapper, router } = await mountScreen(UiTaber, ROUTES)
    await router.push('/a')
    await flushPromises()
    expect(wrapper.findAll('.ui-taber__item--active')).toHaveLength(0)
  })

  it('pushes another item, emits homeTo for the active home item, and ignores other active items', async () => {
    const { wrapper, router } = await mountScreen(UiTaber, ROUTES)
    const items = wrapper.findAll('.ui-taber__item')
    // The client starts on /home, so the first item is already active and its tap emits instead of
    // navigating.
    await items[0]?.trigger('click')
    expect(wrapper.emitted('homeTo')).toHaveLength(1)
    await items[1]?.trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/classify/classify')
    // The router raises this position by one with each pushed entry, so an equal value after the
    // second tap means that nothing was pushed.
    const position = router.options.history.state.position
    await items[1]?.trigger('click')
    await settle()
    expect(router.options.history.state.position).toBe(position)
  })
})
