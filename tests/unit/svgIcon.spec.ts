/*
 * Mounts an SVG file imported as a Vue component and checks that its shapes end up inline in the
 * page and that the root element takes what the parent passes.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import CartIcon from '@/assets/cart.svg?component'

describe('an SVG imported as a component', () => {
  it("draws the file's elements inline, with the attributes and listeners given to it", async () => {
    const onClick = vi.fn()
    const wrapper = mount(CartIcon, {
      attrs: { class: 'goods-card__cart', role: 'img', 'aria-label': '加入购物车', onClick },
    })
    const svg = wrapper.element
    expect(svg.tagName.toLowerCase()).toBe('svg')
    expect(svg.getAttribute('viewBox')).toBe('0 0 22 22')
    // The order matters as much as the shapes, because SVG paints later elements over earlier
    // ones.
    expect([...svg.children].map((child) => child.tagName.toLowerCase())).toEqual([
      'circle',
      'path',
      'circle',
      'circle',
    ])
    expect(svg.getAttribute('class')).toBe('goods-card__cart')
    expect(svg.getAttribute('aria-label')).toBe('加入购物车')
    // The listener was passed as an attribute, so a click on the root shows that it was bound
    // there.
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
  })
})
