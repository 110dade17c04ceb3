import { fileURLToPath } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vitest/config'
import { svgComponents } from './config/svgComponents.ts'

export default defineConfig({
  plugins: [svgComponents(), vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.spec.ts', 'tests/demo/**/*.spec.ts'],
    restoreMocks: true,
    // A test that starts modules afresh transforms them on its first run, which takes seconds on a busy machine.
    testTimeout: 15_000,
    // Vant's modules import their style sheets, which only a transform can take.
    server: { deps: { inline: [/vant/] } },
    css: false,
  },
})
