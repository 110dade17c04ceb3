/*
 * Drives the login screen through its password form and its WeChat button. The password tests run
 * against the real endpoints except where a route holds or counts a call, and they read the
 * outcome from the URL, the toast, the overlay and localStorage. The WeChat tests are grouped by
 * user agent, because the button signs in through the app's bridge, is missing on an iPhone, or
 * leads to a web authorisation page. Waiters and routes are set up before the action that triggers
 * them, since a request sent earlier would be missed.
 */
import type { Page } from '@playwright/test'
import { ANDROID_UA, expect, fakeBridge, IPHONE_UA, test, toast, WECHAT_IOS_UA } from './fixtures'

function submit(page: Page) {
  // The exact match keeps 微信登录, whose name contains 登录, from matching as well.
  return page.getByRole('button', { name: '登录', exact: true })
}

async function fill(page: Page, mobile: string, pwd: string) {
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  await page.getByPlaceholder('请输入6-16位密码').fill(pwd)
}

test('a password login lands on my with the token and flag stored and the login logged', async ({ page }) => {
  await page.goto('/#/login')
  await fill(page, '13800138000', '123456')
  // Both waiters are created before the click and awaited after it; started later, they could miss
  // a fast reply and run into the test's time-out.
  const loginReply = page.waitForResponse('**/api/v1/User/login')
  const logged = page.waitForRequest('**/api/v1/Log/behavior')
  await submit(page).click()
  const { data } = (await (await loginReply).json()) as { data: { token: string } }
  // The log has to carry the very token the login reply returned, which shows that it is sent with
  // the new session.
  expect((await logged).postDataJSON()).toEqual({ token: data.token, act: 6, content: 2 })
  await expect(page).toHaveURL(/#\/user\/my$/)
  expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('true')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
  await expect(page.locator('.loading-overlay')).toBeHidden()
})

test('a behaviour log that never answers holds up no sign-in', async ({ page }) => {
  // A handler that neither fulfils, continues nor aborts leaves the request pending.
  await page.route('**/api/v1/Log/behavior', () => {
    // Never answered.
  })
  await page.goto('/#/login')
  await fill(page, '13800138000', '123456')
  const logged = page.waitForRequest('**/api/v1/Log/behavior')
  await submit(page).click()
  // Seeing the request go out first proves that the log was really pending while the sign-in
  // finished.
  await logged
  await expect(page).toHaveURL(/#\/user\/my$/)
  await expect(page.locator('.loading-overlay')).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('true')
})

test('a login that never answers gives up after 20 s: no overlay, the time-out text, nothing stored', async ({
  page,
  consoleErrors,
}) => {
  // The fake clock goes in before the page loads, so the app's timers are created on it and
  // fastForward can reach them.
  await page.clock.install()
  await page.route('**/api/v1/User/login', () => {
    // Never answered.
  })
  await page.goto('/#/login')
  await fill(page, '13800138000', '123456')
  await submit(page).click()
  await expect(page.locator('.loading-overlay')).toBeVisible()
  // 19,000 ms leaves the overlay up and a further 1,000 ms makes 20,000, which pins the limit from
  // both sides without a real wait.
  await page.clock.fastForward(19_000)
  await expect(page.locator('.loading-overlay')).toBeVisible()
  await page.clock.fastForward(1_000)
  await expect(page.locator('.loading-overlay')).toBeHidden()
  await expect(toast(page)).toHaveText('网络请求超时，请稍后再试')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByPlaceholder('请输入6-16位密码')).toHaveValue('123456')
  expect(await page.evaluate(() => [localStorage.getItem('isLogin'), localStorage.getItem('token')])).toEqual(
    [null, null],
  )
  // splice(0) returns the collected errors and empties the shared array, so the expected time-out
  // message is taken out of it once checked.
  expect(consoleErrors.splice(0)).toEqual([
    'request failed POST /shopapi/public/index.php/api/v1/User/login timed out',
  ])
})

test('a refused login shows the server message and stays with the typed values', async ({ page }) => {
  await page.goto('/#/login')
  await fill(page, '13800138000', 'wrong')
  await submit(page).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  await expect(page.getByPlaceholder('请输入6-16位密码')).toHaveValue('wrong')
  await expect(page.locator('.loading-overlay')).toBeHidden()
})

test('the mobile number is checked before anything is sent', async ({ page }) => {
  let sent = 0
  // The route counts a call and lets it through, so `sent` staying at 0 means that neither click
  // reached the server.
  await page.route('**/api/v1/User/login', (route) => {
    sent += 1
    return route.continue()
  })
  await page.goto('/#/login')
  await page.getByPlaceholder('请输入手机号码').fill('138-0013-800')
  // The field drops the hyphens: 138-0013-800 becomes 1380013800, ten digits, one short of a
  // mobile number. The form then refuses it on submit.
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('1380013800')
  await page.getByPlaceholder('请输入6-16位密码').fill('123456')
  await submit(page).click()
  await expect(page.getByText('手机号码有误')).toBeVisible()

  await page.getByPlaceholder('请输入手机号码').fill('')
  await submit(page).click()
  // An empty number is stopped as well, but without this message; the counter below shows that
  // nothing was sent.
  await expect(page.getByText('手机号不能为空')).toHaveCount(0)
  expect(sent).toBe(0)
})

test('the password shows and hides with the eye', async ({ page }) => {
  await page.goto('/#/login')
  const password = page.getByPlaceholder('请输入6-16位密码')
  await expect(password).toHaveAttribute('type', 'password')
  // The icon's accessible name changes with the state, from 显示密码 to 隐藏密码, so finding the second
  // name also proves the switch.
  await page.getByRole('img', { name: '显示密码' }).click()
  await expect(password).toHaveAttribute('type', 'text')
  await page.getByRole('img', { name: '隐藏密码' }).click()
  await expect(password).toHaveAttribute('type', 'password')
})

test('the links open registration and the password reset', async ({ page }) => {
  await page.goto('/#/login')
  await page.getByText('立即注册').click()
  await expect(page).toHaveURL(/#\/register$/)
  await page.goBack()
  await page.getByText('忘记密码？').click()
  await expect(page).toHaveURL(/#\/forget\/forgetOne$/)
})

test('without the runtime the WeChat login says why and leaves nothing blocked', async ({ page }) => {
  await page.goto('/#/login')
  await page.getByRole('button', { name: '微信登录' }).click()
  await expect(page.getByText('获取登录失败：当前环境不支持微信登录')).toBeVisible()
  await expect(page.locator('.loading-overlay')).toBeHidden()
})

test.describe('WeChat login in the app', () => {
  test.use({ userAgent: ANDROID_UA })

  /** The runtime with WeChat's login service, signing in as `openid` (null: the member cancels). */
  async function withWeChatService(page: Page, openid: string | null) {
    // Init scripts run before the page's own scripts on each load, so the flag is already stored
    // when the app starts. Call this helper before goto.
    await page.addInitScript(() => localStorage.setItem('yinsi', '1'))
    await fakeBridge(page, { weChatLogin: { openid } })
  }

  test('a bound WeChat identity signs in and lands on my', async ({ page }) => {
    await withWeChatService(page, 'wx-demo-openid-10087')
    await page.goto('/#/login')
    const sent = page.waitForRequest('**/api/v1/User/wxAuthLogin')
    await page.getByRole('button', { name: '微信登录' }).click()
    expect((await sent).postDataJSON()).toEqual({
      source: 2,
      user_info: { openid: 'wx-demo-openid-10087', nickname: '小周' },
    })
    await expect(page).toHaveURL(/#\/user\/my$/)
    // The identity is kept in sessionStorage as JSON text; the fallback 'null' makes a missing
    // entry parse to null and fail the comparison plainly.
    expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('openid') ?? 'null'))).toEqual({
      openid: 'wx-demo-openid-10087',
      nickname: '小周',
    })
  })

  test('an unknown WeChat identity is handed to phone binding', async ({ page }) => {
    await withWeChatService(page, 'wx-unknown')
    await page.goto('/#/login')
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page).toHaveURL(/#\/other\/bindingIphone$/)
    // The binding screen is reached directly, without the prompt to bind a phone first.
    await expect(page.getByText('请先绑定手机号')).toHaveCount(0)
  })

  test('a failed WeChat authorisation says so', async ({ page }) => {
    await withWeChatService(page, null)
    await page.goto('/#/login')
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page.getByText('登录认证失败')).toBeVisible()
    await expect(page.locator('.loading-overlay')).toBeHidden()
  })
})

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE_UA })

  test('the app shows no WeChat section', async ({ page }) => {
    await page.goto('/#/login')
    // Waiting for the login button first matters, because a count of 0 would also pass on a page
    // that has not rendered yet.
    await expect(submit(page)).toBeVisible()
    await expect(page.getByText('快速登录')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0)
  })
})

test.describe("in WeChat's browser", () => {
  test.use({ userAgent: WECHAT_IOS_UA })

  test('the WeChat button opens the web authorisation', async ({ page }) => {
    // WeChat's page is a stand-in here; wxauth's own tests follow the whole round trip.
    await page.route('https://open.weixin.qq.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
    )
    const asked = page.waitForRequest('https://open.weixin.qq.com/**')
    await page.goto('/#/login')
    await page.getByRole('button', { name: '微信登录' }).click()
    // searchParams decodes the value, so the return address can be matched with its own # intact.
    // That works only if the app encoded it; a bare # would have cut the query short.
    const redirect = new URL((await asked).url()).searchParams.get('redirect_uri')
    expect(redirect).toMatch(/#\/other\/wxauth$/)
  })
})
