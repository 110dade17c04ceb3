// @vitest-environment node
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, it } from 'vitest'
import { layerPlugin } from '../../config/layerRule.js'

RuleTester.describe = describe
RuleTester.it = it

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } })
const root = new URL('../../src/', import.meta.url).pathname

tester.run('layers', layerPlugin.rules.layers, {
  valid: [
    { filename: `${root}view/cart/cart.vue.ts`, code: "import UiList from '@/components/UiList.vue'" },
    { filename: `${root}components/UiList.vue.ts`, code: "import { api } from '@/core/api'" },
    { filename: `${root}areas/orders/orders.ts`, code: "import { payOrder } from '../checkout/payment'" },
    { filename: `${root}core/endpoints.ts`, code: "import type { CartReply } from '../areas/cart/cart'" },
    { filename: `${root}composables/usePagedList.ts`, code: "import { ref } from 'vue'" },
  ],
  invalid: [
    { from: 'core', file: 'api.ts', code: "import { cartTotal } from '@/areas/cart/cart'", to: 'areas' },
    { from: 'areas', file: 'home/banner.ts', code: "import { useScreen } from '@/mixin'", to: 'mixin' },
    {
      from: 'composables',
      file: 'useCheckout.ts',
      code: "import UiPay from '../components/UiPay.vue'",
      to: 'components',
    },
    {
      from: 'components',
      file: 'UiList.vue.ts',
      code: "const s = import('@/view/order/order.vue')",
      to: 'view',
    },
    {
      from: 'areas',
      file: 'cart/cart.ts',
      code: "export { CART } from '../../components/cart/constants'",
      to: 'components',
    },
  ].map(({ from, file, code, to }) => ({
    filename: `${root}${from}/${file}`,
    code,
    errors: [{ messageId: 'upward', data: { from, to } }],
  })),
})
