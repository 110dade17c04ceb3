import { expect, expectHome, test } from './fixtures'

declare global {
  interface Window {
    bridgeCalls: string[]
    __nativeBridge__?: unknown
  }
}

test('once the runtime is ready the status bar turns dark', async ({ page }) => {
  await page.addInitScript(() => {
    window.bridgeCalls = []
    const record = (call: string) => window.bridgeCalls.push(call)
    window.__nativeBridge__ = {
      onReady: (cb: () => void) => setTimeout(cb, 50),
      statusBar: {
        isImmersed: () => true,
        height: () => 24,
        setStyle: (style: string) => record(`setStyle ${style}`),
      },
      share: { getServices: () => Promise.resolve([]) },
      ui: { toast() {}, alert: () => Promise.resolve() },
    }
  })
  await page.goto('/')
  await expectHome(page)
  await expect.poll(() => page.evaluate(() => window.bridgeCalls)).toEqual(['setStyle dark'])
})
