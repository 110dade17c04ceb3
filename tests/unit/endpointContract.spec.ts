import { describe, expectTypeOf, it } from 'vitest'
import type { CartReply } from '@/areas/cart/cart'
import type { GoodsDetail } from '@/areas/goods/goodsDetail'
import { api } from '@/core/api'
import type { EndpointContract, EndpointKey, ReplyOf } from '@/core/endpoints'
import type { RestKey } from '@/core/urls'

/** Never run: requests the compiler must refuse. */
function refusedRequests(): void {
  // @ts-expect-error: the detail is asked by `gId`
  void api.get('GoodsDetails', { query: { id: '7' } })
  // @ts-expect-error: the detail needs its query
  void api.get('GoodsDetails')
  // @ts-expect-error: the cart takes no query
  void api.get('cartList', { query: { page: 1 } })
  // @ts-expect-error: adding to the cart is a POST
  void api.get('CartAddCart')
  // @ts-expect-error: the quantity is a number
  void api.post('editCartNum', { body: { caId: 1, num: '2' } })
  // @ts-expect-error: no such endpoint
  void api.get('noSuchKey')
  // @ts-expect-error: no screen calls the first award overview; a first caller would type the key
  void api.get('RewardReward')
}

describe('the endpoint contract', () => {
  it('has one entry, written by its area, for each key of the table and for no other key', () => {
    expectTypeOf<Exclude<RestKey, keyof EndpointContract>>().toBeNever()
    expectTypeOf<Exclude<keyof EndpointContract, RestKey>>().toBeNever()
  })

  it('gives each request the reply type of its key', () => {
    expectTypeOf<ReturnType<typeof api.get<'GoodsDetails'>>>().resolves.toEqualTypeOf<GoodsDetail>()
    expectTypeOf<ReturnType<typeof api.get<'cartList'>>>().resolves.toEqualTypeOf<CartReply>()
    expectTypeOf<ReturnType<typeof api.get<'cartList', true>>>().resolves.toEqualTypeOf<
      CartReply | null | undefined
    >()
    expectTypeOf<ReplyOf<'getUseAddressListsrInfo'>>().toBeArray()
  })

  it('offers each method only the keys of that method', () => {
    expectTypeOf<'AddressDel'>().toExtend<EndpointKey<'delete'>>()
    expectTypeOf<'AddressDel'>().not.toExtend<EndpointKey<'get'>>()
    expectTypeOf<'login'>().toExtend<EndpointKey<'post'>>()
  })

  it('refuses wrong fields, missing queries and methods a key lacks', () => {
    expectTypeOf(refusedRequests).toBeFunction()
  })
})
