import { mount } from '@vue/test-utils'
import { showToast } from 'vant'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import SkuSheet from '@/components/sku/SkuSheet.vue'
import type { SkuSheetData } from '@/areas/goods/sku'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

/** A flash-sale entry: one value, ten left. */
function sheet(stock = 10, values = [{ id: 31, name: '星夜黑' }]): SkuSheetData {
  return {
    goodsId: 1001,
    picture: '/p/goods.jpg',
    dimension: {
      id: 31,
      name: '颜色',
      values: values.map(({ id, name }) => ({ id, name, picture: '', previewPicture: '' })),
    },
    combinations: values.map(({ id }) => ({ id: 9001, s1: id, price: 1990, stock })),
    basePrice: '19.90',
    stock,
  }
}

function mountSheet(props: Record<string, unknown> = {}) {
  return mount(SkuSheet, { props: { show: true, sku: sheet(), ...props } })
}

type Sheet = ReturnType<typeof mountSheet>

const quantity = (wrapper: Sheet) => (wrapper.find('.van-stepper__input').element as HTMLInputElement).value
const plus = (wrapper: Sheet) => wrapper.find('.van-stepper__plus')
const button = (wrapper: Sheet, text: string) => wrapper.findAll('button').find((b) => b.text() === text)

async function typeQuantity(wrapper: Sheet, value: string): Promise<void> {
  const input = wrapper.find('.van-stepper__input')
  await input.setValue(value)
  await input.trigger('blur')
}

describe('the quantity stepper', () => {
  it('stops at a quota below the stock and says so', async () => {
    const wrapper = mountSheet({ quota: 2 })
    expect(wrapper.text()).toContain('限购2件')
    await plus(wrapper).trigger('click')
    expect(quantity(wrapper)).toBe('2')
    expect(plus(wrapper).classes()).toContain('van-stepper__plus--disabled')
    await plus(wrapper).trigger('click')
    expect(quantity(wrapper)).toBe('2')
    expect(showToast).toHaveBeenLastCalledWith('限购2件')
    await typeQuantity(wrapper, '9')
    expect(quantity(wrapper)).toBe('2')
  })

  it.each([
    ['no quota', 0, false],
    ['a quota above the stock', 50, true],
  ])('stops at the stock with %s', async (_, quota, showsQuota) => {
    const wrapper = mountSheet({ quota })
    await typeQuantity(wrapper, '99')
    expect(quantity(wrapper)).toBe('10')
    expect(plus(wrapper).classes()).toContain('van-stepper__plus--disabled')
    await plus(wrapper).trigger('click')
    expect(showToast).toHaveBeenLastCalledWith('库存不足')
    expect(wrapper.text().includes(`限购${quota}件`)).toBe(showsQuota)
  })

  it('goes back to one piece when the sheet is hidden', async () => {
    const wrapper = mountSheet()
    await typeQuantity(wrapper, '4')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(quantity(wrapper)).toBe('1')
  })
})

describe('the choice', () => {
  it('starts on the first value and hands over goods, combination and quantity', async () => {
    const wrapper = mountSheet({
      sku: sheet(10, [
        { id: 31, name: '星夜黑' },
        { id: 32, name: '雪域白' },
      ]),
    })
    expect(wrapper.text()).toContain('已选 星夜黑')
    expect(wrapper.emitted('sku-selected')?.at(-1)).toEqual([expect.objectContaining({ id: 31 })])
    await button(wrapper, '雪域白')?.trigger('click')
    await typeQuantity(wrapper, '3')
    await button(wrapper, '立即购买')?.trigger('click')
    await button(wrapper, '加入购物车')?.trigger('click')
    const action = { goodsId: 1001, combination: expect.objectContaining({ id: 9001, s1: 32 }), quantity: 3 }
    expect(wrapper.emitted('buy-clicked')).toEqual([[action]])
    expect(wrapper.emitted('add-cart')).toEqual([[action]])
    expect(wrapper.emitted('sku-selected')?.at(-1)).toEqual([expect.objectContaining({ id: 32 })])
  })

  it('asks for a value when none is chosen', async () => {
    const wrapper = mountSheet()
    await button(wrapper, '星夜黑')?.trigger('click')
    expect(wrapper.text()).toContain('请选择 颜色')
    await button(wrapper, '立即购买')?.trigger('click')
    expect(wrapper.emitted('buy-clicked')).toBeUndefined()
    expect(showToast).toHaveBeenLastCalledWith('请先选择商品规格')
    expect(wrapper.emitted('sku-selected')?.at(-1)).toEqual([undefined])
  })

  it('drops the choice and the quantity when new data comes in', async () => {
    const wrapper = mountSheet({
      sku: sheet(10, [
        { id: 31, name: '星夜黑' },
        { id: 32, name: '雪域白' },
      ]),
    })
    await button(wrapper, '雪域白')?.trigger('click')
    await typeQuantity(wrapper, '5')
    await wrapper.setProps({
      sku: sheet(10, [
        { id: 31, name: '星夜黑' },
        { id: 32, name: '雪域白' },
      ]),
    })
    await nextTick()
    expect(wrapper.text()).toContain('已选 星夜黑')
    expect(quantity(wrapper)).toBe('1')
  })
})

describe('the buttons', () => {
  it('leaves out add-to-cart when asked', () => {
    const wrapper = mountSheet({ showAddCartBtn: false })
    expect(button(wrapper, '加入购物车')).toBeUndefined()
    expect(button(wrapper, '立即购买')).toBeDefined()
  })

  it.each([
    ['sold out', { sku: sheet(0) }, '库存不足'],
    [
      'marked unavailable',
      { unavailableText: '该商品暂无可选规格，无法购买' },
      '该商品暂无可选规格，无法购买',
    ],
  ])('offer no purchase when %s', (_, props, text) => {
    const wrapper = mountSheet(props)
    expect(button(wrapper, '立即购买')).toBeUndefined()
    expect(button(wrapper, text)?.attributes('disabled')).toBeDefined()
  })
})
