import { describe, expectTypeOf, it } from 'vitest'
import type { Endpoint } from '../../demo/context.ts'
import { ok, refuse, type Reply } from '../../demo/envelope.ts'
import type { CheckoutPreview } from '../../src/areas/checkout/checkout.ts'
import type { GoodsDetail } from '../../src/areas/goods/goodsDetail.ts'

/** Never run: handlers whose replies the client could not read, which the compiler must refuse. */
function refusedHandlers(): Endpoint<'systemMaintenance' | 'cartList' | 'OrderBuyNowAccountV2'>[] {
  const maintenance: Endpoint<'systemMaintenance'> = {
    // @ts-expect-error: the switch is a number or a numeric text, not a flag
    handle: () => ok({ whetherToMaintain: true, announcement: '' }),
  }
  const cart: Endpoint<'cartList'> = {
    // @ts-expect-error: the cart's lines come as a list under `list`
    handle: () => ok({ list: '1,2' }),
  }
  const preview: Endpoint<'OrderBuyNowAccountV2'> = {
    // @ts-expect-error: a preview without its deliverable lines
    handle: () => ok({ freight: '0.00' }),
  }
  return [maintenance, cart, preview]
}

describe('the demo mall answers in the client contract', () => {
  it('types a handler by the reply of its key', () => {
    expectTypeOf<ReturnType<Endpoint<'GoodsDetails'>['handle']>>().toEqualTypeOf<Reply<GoodsDetail>>()
    expectTypeOf<ReturnType<Endpoint<'shopCartAccountv2'>['handle']>>().toEqualTypeOf<
      Reply<CheckoutPreview>
    >()
  })

  it('refuses a reply that no longer fits what the client reads', () => {
    expectTypeOf(refusedHandlers).toBeFunction()
  })

  it('lets a refusal answer any key, since it carries no data', () => {
    expectTypeOf(refuse('库存不足')).toExtend<ReturnType<Endpoint<'GoodsDetails'>['handle']>>()
    expectTypeOf(refuse('库存不足')).toExtend<ReturnType<Endpoint<'orderList'>['handle']>>()
  })
})
