// @vitest-environment node
import { RuleTester } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, it } from 'vitest'
import { layerPlugin } from '../../config/layerRule.js'

// RuleTester registers its cases through these two static hooks and otherwise looks for global
// test functions. Setting them before `run` makes each snippet a Vitest case of its own, whether
// or not the globals are switched on.
RuleTester.describe = describe
RuleTester.it = it

/**
 * The snippets hold `import type`, which ESLint's default parser rejects as a syntax error, so the
 * TypeScript parser has to be named here. Module source type is needed for the import and export
 * statements.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } })
/**
 * The trailing slash stays in the pathname, which is why the file names below append a folder
 * directly, as in `${root}view/home.vue.ts`.
 */
const root = new URL('../../src/', import.meta.url).pathname

// The file names and snippets are plain strings: the rule judges the folder of the importing file
// against the folder its import resolves to. Relative paths count like `@/` ones, so
// `../checkout/payment` from `areas/orders` stays within areas and passes, while
// `../../components/cart/constants` from `areas/cart` is reported. Dynamic imports and re-exports
// are covered too. A type import from areas passes in mixin but fails in core. The mapped invalid
// rows build the file name from `from` and `file`, and expect exactly one `upward` error naming
// both folders; a file directly under `src` counts as `root`. A folder the rule has no place for
// gives `unplaced`, whether it holds the importing file or the imported one.
tester.run('layers', layerPlugin.rules.layers, {
  valid: [
    { filename: `${root}view/cart/cart.vue.ts`, code: "import UiList from '@/components/UiList.vue'" },
    { filename: `${root}view/cart/cart.vue.ts`, code: "import { useScreen } from '@/mixin'" },
    { filename: `${root}components/UiList.vue.ts`, code: "import { api } from '@/core/api'" },
    { filename: `${root}areas/orders/orders.ts`, code: "import { payOrder } from '../checkout/payment'" },
    { filename: `${root}composables/usePagedList.ts`, code: "import { ref } from 'vue'" },
    {
      filename: `${root}mixin/forward.ts`,
      code: "import type { SignInReply } from '@/areas/account/signIn'",
    },
    { filename: `${root}router/index.ts`, code: "import type { MainStore } from '../store'" },
    { filename: `${root}platform/browser.ts`, code: "import * as feedback from '../core/feedback'" },
    { filename: `${root}store/index.ts`, code: "import { sessionKeys } from '../core/sessionKeys'" },
    { filename: `${root}index.ts`, code: "import App from './App.vue'" },
    { filename: `${root}core/constants.ts`, code: "import { projectEnv } from '../../config/project'" },
  ],
  invalid: [
    ...[
      { from: 'view', file: 'home.vue.ts', code: "import App from '@/App.vue'", to: 'root' },
      {
        from: 'components',
        file: 'UiList.vue.ts',
        code: "const s = import('@/view/order/order.vue')",
        to: 'view',
      },
      {
        from: 'composables',
        file: 'useCheckout.ts',
        code: "import UiPay from '../components/UiPay.vue'",
        to: 'components',
      },
      {
        from: 'mixin',
        file: 'index.ts',
        code: "import { usePagedList } from '@/composables/usePagedList'",
        to: 'composables',
      },
      {
        from: 'router',
        file: 'index.ts',
        code: "import PageStackView from '../components/PageStackView.vue'",
        to: 'components',
      },
      {
        from: 'filter',
        file: 'index.ts',
        code: "import { useScreen } from '@/composables/useScreen'",
        to: 'composables',
      },
      {
        from: 'directive',
        file: 'focus.ts',
        code: "import UiHead from '@/components/UiHead.vue'",
        to: 'components',
      },
      { from: 'areas', file: 'home/banner.ts', code: "import { useScreen } from '@/mixin'", to: 'mixin' },
      { from: 'areas', file: 'home/banner.ts', code: "import { router } from '@/router'", to: 'router' },
      {
        from: 'areas',
        file: 'cart/cart.ts',
        code: "export { CART } from '../../components/cart/constants'",
        to: 'components',
      },
      { from: 'core', file: 'api.ts', code: "import { cartTotal } from '@/areas/cart/cart'", to: 'areas' },
      // Core names no area, not even for a type.
      {
        from: 'core',
        file: 'endpoints.ts',
        code: "import type { CartReply } from '../areas/cart/cart'",
        to: 'areas',
      },
      {
        from: 'platform',
        file: 'browser.ts',
        code: "import { payInApp } from '@/areas/checkout/payment'",
        to: 'areas',
      },
      { from: 'store', file: 'index.ts', code: "import Cart from '@/view/cart/cart.vue'", to: 'view' },
      { from: 'store', file: 'index.ts', code: "import { useScreen } from '../mixin'", to: 'mixin' },
    ].map(({ from, file, code, to }) => ({
      filename: `${root}${from}/${file}`,
      code,
      errors: [{ messageId: 'upward', data: { from, to } }],
    })),
    {
      filename: `${root}widgets/Badge.ts`,
      code: "import { api } from '@/core/api'",
      errors: [{ messageId: 'unplaced', data: { folder: 'widgets' } }],
    },
    {
      filename: `${root}view/home.vue.ts`,
      code: "import Badge from '@/widgets/Badge.vue'",
      errors: [{ messageId: 'unplaced', data: { folder: 'widgets' } }],
    },
  ],
})
