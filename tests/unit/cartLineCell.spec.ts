/*
 * Mounts a cart line and drives its stepper input the way a user would, by typing and leaving the
 * field. The mounting helper plays the host that feeds reported quantities back as a prop, so the
 * tests see the full round trip.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import CartLineCell from '@/components/cart/CartLineCell.vue'
import type { CartLine } from '@/areas/cart/cart'

const line: CartLine = {
  caId: 1,
  gId: 1006,
  pic: '',
  myType: 1,
  myTypeStr: '自营',
  gTitle: '测试商品',
  gUnit: '',
  isShowZiboBeans: 0,
  zibo_beans_num: 0,
  price: '2.00',
  ziboBeansPrice: '2.00',
  gNum: 3,
}

/** Mounted as the cart binds it: the host takes every quantity the line reports back. */
function mountCell() {
  // The update handler uses wrapper before this assignment is complete; that works because it runs
  // later, when the cell emits.
  const wrapper = mount(CartLineCell, {
    props: {
      line,
      checked: false,
      quantity: 3,
      'onUpdate:quantity': (quantity: number) => wrapper.setProps({ quantity }),
    },
  })
  const input = wrapper.find('.van-stepper__input')
  // Reads the element's live value on each call, since the typed text is not in the HTML
  // attribute.
  return { wrapper, input, shown: () => (input.element as HTMLInputElement).value }
}

describe('the quantity stepper of a cart line', () => {
  afterEach(() => vi.restoreAllMocks())

  it('takes the quantity back when its input is left empty, without a warning or a change', async () => {
    // Vue reports problems such as a wrongly typed prop through console.warn, so an empty text
    // passed as a quantity would show up here.
    const warn = vi.spyOn(console, 'warn')
    const { wrapper, input, shown } = mountCell()
    await input.setValue('')
    await input.trigger('blur')
    await wrapper.vm.$nextTick()
    expect(shown()).toBe('3')
    expect(wrapper.emitted('quantityChange')).toBeUndefined()
    expect(wrapper.emitted('update:quantity')).toBeUndefined()
    expect(warn).not.toHaveBeenCalled()
  })

  it('passes a typed quantity on once', async () => {
    const { wrapper, input } = mountCell()
    await input.setValue('5')
    await input.trigger('blur')
    // Typing and blur are two events, yet just one report may follow.
    expect(wrapper.emitted('quantityChange')).toEqual([[5]])
    expect(wrapper.emitted('update:quantity')).toEqual([[5]])
  })
})
