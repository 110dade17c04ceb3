import { defineConfig } from '@playwright/test'
import { chromiumPath } from './config/chromium.mjs'

// E2E_PORT and E2E_OUT_DIR let several builds be tested side by side.
export const PORT = Number(process.env.E2E_PORT ?? 4173)
/** A second demo mall that starts under maintenance. */
export const MAINTENANCE_PORT = PORT + 1
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist'
/** The demo mall offers no update in the browser tests; a test that wants one routes its answer. */
const CURRENT_RELEASE = { DEMO_LATEST_VERSION: '1.3.0' }
export const MAINTENANCE_TEXT = '系统升级维护中，<b>预计</b>今晚22:00恢复。'

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 667 },
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock --outDir ${OUT_DIR}`,
      url: `http://127.0.0.1:${PORT}`,
      env: CURRENT_RELEASE,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${MAINTENANCE_PORT} --strictPort --bypass-lock --outDir ${OUT_DIR}`,
      url: `http://127.0.0.1:${MAINTENANCE_PORT}`,
      env: { ...CURRENT_RELEASE, DEMO_MAINTENANCE: MAINTENANCE_TEXT },
      reuseExistingServer: !process.env.CI,
    },
  ],
})
