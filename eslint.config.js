import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import { layerPlugin } from './config/layerRule.js'

/** The screen methods that stay for templates only: scripts use `api` and `sessionKeys`. */
const POSITIONAL_REQUESTS = [
  ...['$get', '$post', '$put', '$del', '$delArr'],
  ...['$getUrl', '$getDirect', '$postDirect', '$putDirect', '$delDirect'],
]
const UNTYPED_STORAGE = ['$setItem', '$getItem', '$ssetItem', '$sgetItem', 'Store']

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
      'no-restricted-properties': [
        'error',
        ...POSITIONAL_REQUESTS.map((property) => ({
          property,
          message: 'a positional request: call `api` (src/core/api.ts), typed by the endpoint contract',
        })),
        ...UNTYPED_STORAGE.map((property) => ({
          property,
          message: 'untyped storage: keep the value under a key of `sessionKeys` (src/core/sessionKeys.ts)',
        })),
      ],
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
