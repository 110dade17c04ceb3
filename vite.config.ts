import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import { pageAnalytics } from './config/analyticsPlugin.ts'
import { compileHints } from './config/compileHints.ts'
import { earlyScript } from './config/earlyScript.ts'
import { precompress } from './config/precompress.ts'
import { stylesheetAfterStartFrame } from './config/stylesheetAfterStartFrame.ts'
import { svgComponents } from './config/svgComponents.ts'
import { vantIconFont } from './config/vantIconFont.ts'
import { demoMall } from './demo/plugin.ts'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [
      svgComponents(),
      // Every component is written with the Composition API: the Options API's code stays out.
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
      pageAnalytics(env.VITE_ANALYTICS_ID ?? '', env.VITE_ANALYTICS_URL || 'https://hm.baidu.com/hm.js'),
      vantIconFont(fileURLToPath(new URL('./src/style/vendor/vantIcon.css', import.meta.url))),
      stylesheetAfterStartFrame(),
      earlyScript(fileURLToPath(new URL('./src/early.ts', import.meta.url))),
      demoMall(),
      compileHints(),
      precompress(),
    ],
    // Pictures stay files: inlined into the entry they would be parsed at start, shown or not.
    // One style sheet: it stands after the start frame, and a sheet added later to the head would
    // come before it in the cascade.
    build: { assetsInlineLimit: 0, cssCodeSplit: false },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  }
})
