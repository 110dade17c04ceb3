import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import { layerPlugin } from './config/layerRule.js'

/** The screen methods that stay for templates only: scripts use `api` and `sessionKeys`. */
const TEMPLATE_ONLY_METHODS = [
  ...[
    ...['$get', '$post', '$put', '$del', '$delArr'],
    ...['$getUrl', '$getDirect', '$postDirect', '$putDirect', '$delDirect'],
  ].map((property) => ({
    property,
    message: 'a positional request: call `api` (src/core/api.ts), typed by the endpoint contract',
  })),
  ...['$setItem', '$getItem', '$ssetItem', '$sgetItem', 'Store'].map((property) => ({
    property,
    message: 'untyped storage: keep the value under a key of `sessionKeys` (src/core/sessionKeys.ts)',
  })),
]

/** The runtimes' globals: the phone runtime's are read in src/platform only, WeChat's in src/core/wechat. */
const RUNTIME_GLOBALS = ['__nativeBridge__', 'plus', 'WeixinJSBridge', 'wx']
const RUNTIME_GLOBAL =
  'a runtime global: only the bridge (src/platform) or the WeChat wrapper (src/core/wechat) reads it'

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'src/components.d.ts', 'test-results/**', 'playwright-report/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/no-v-html': 'error',
      // Screens are named by their route: one-word names such as "home" and "cart" are the rule here.
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { local: layerPlugin },
    rules: {
      'local/layers': 'error',
      'no-restricted-properties': ['error', ...TEMPLATE_ONLY_METHODS],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)core/api$|^\\./api$',
              importNames: ['screenRequests'],
              message: 'the positional requests are installed by src/mixin only: call `api`',
            },
            {
              regex: '(^|/)core/storage$|^\\./storage$',
              importNames: ['sessionJson', 'persistentJson'],
              message:
                'untyped storage: keep the value under a key of `sessionKeys` (src/core/sessionKeys.ts)',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/core/wechat/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...RUNTIME_GLOBALS.map((name) => ({ name, message: RUNTIME_GLOBAL })),
      ],
      'no-restricted-properties': [
        'error',
        ...TEMPLATE_ONLY_METHODS,
        ...RUNTIME_GLOBALS.map((property) => ({ object: 'window', property, message: RUNTIME_GLOBAL })),
      ],
    },
  },
  {
    // The screen methods and the key registry are built on the untyped forms.
    files: ['src/mixin/index.ts', 'src/core/sessionKeys.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A test may mount a small host component beside the one it proves.
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
