/*
 * Signs a demo member in through the API, then saves a phone-sized screenshot of each hash route
 * named on the command line, printing page errors as they occur.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:4370'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 } })
const req = await ctx.request.post(`${base}/shopapi/public/index.php/api/v1/User/login`, { data: { mobile: '13800138000', pwd: '123456' } })
const token = (await req.json()).data.token
const page = await ctx.newPage()
page.on('console', (m) => m.type() === 'error' && console.log('ERR', m.text()))
page.on('pageerror', (e) => console.log('PAGEERR', e.message))
// Init scripts run before the page's own, so the client finds the session already stored when it
// starts.
await page.addInitScript((t) => { localStorage.setItem('isLogin', 'true'); localStorage.setItem('token', t) }, token)
for (const path of process.argv.slice(2)) {
  await page.goto(`${base}/#/${path}`)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: `/tmp/s31-${path.replace(/[/?=&]/g, '_')}.png` })
}
await browser.close()
