/*
 * Drives WeChat sign-in and the binding of a mobile number from the browser's side, under a WeChat
 * user agent, an app user agent and the default one. The web tests either answer the authorisation
 * page with a redirect or open an address that already holds a code; the app tests get their
 * identity from a faked bridge. An identity without an account ends on the binding form, which
 * sends the web code or the stored app identity. Routes, init scripts and recorders are set up
 * before the step they have to catch, and the tests then check request bodies, storage and
 * address.
 */
import type { Page } from '@playwright/test'
import {
  ANDROID_UA,
  currentScreen,
  endpointGlob,
  expect,
  fakeBridge,
  recordCalls,
  reply,
  sentSmsCode,
  sessionValue,
  test,
  toast,
  unusedMobile,
  WECHAT_ANDROID_UA,
} from './fixtures'

const LAPSED = '微信授权已失效，请重新登录'

/** WeChat's authorisation page: sends the browser back with `code` and the state it was given (or `state`). */
async function fakeAuthorisation(page: Page, code: string, state?: string): Promise<URL[]> {
  // The array is returned while still empty and fills as the page is asked for, so a test reads it
  // after the navigation has finished. Its length is then the number of visits to the
  // authorisation page.
  const asked: URL[] = []
  await page.route('https://open.weixin.qq.com/**', (route) => {
    const url = new URL(route.request().url())
    asked.push(url)
    // A missing redirect_uri becomes an empty text, which the URL constructor rejects, so the
    // route fails instead of redirecting somewhere by chance.
    const back = new URL(url.searchParams.get('redirect_uri') ?? '')
    // Setting search puts the query ahead of the hash: a return address of /#/other/wxauth becomes
    // /?code=…&state=…#/other/wxauth. The given state wins whenever it is passed; otherwise the
    // one from the request is echoed.
    back.search = `?code=${code}&state=${state ?? url.searchParams.get('state')}`
    return route.fulfill({ status: 302, headers: { location: back.toString() } })
  })
  return asked
}

/**
 * Fills and submits without waiting for an outcome, because callers expect different ones: a new
 * screen, a toast or no request at all.
 */
async function bindWith(page: Page, mobile: string, code: string): Promise<void> {
  const screen = currentScreen(page)
  await screen.getByPlaceholder('请输入手机号码').fill(mobile)
  await screen.getByPlaceholder('请输入验证码').fill(code)
  await screen.getByRole('button', { name: '绑定手机号' }).click()
}

async function askBindingCode(page: Page, mobile: string): Promise<void> {
  const screen = currentScreen(page)
  await screen.getByPlaceholder('请输入手机号码').fill(mobile)
  // The wait starts before the click, since a quick answer could otherwise arrive unnoticed. Once
  // it has arrived, the caller can go on to look up the code that was sent.
  const sent = page.waitForResponse('**/api/v1/Sms/send')
  await screen.getByRole('button', { name: '发送验证码' }).click()
  await sent
}

test.describe("in WeChat's browser", () => {
  test.use({ userAgent: WECHAT_ANDROID_UA })

  test('a bound identity signs in through the authorisation and lands on exactly /#/user/my', async ({
    page,
    baseURL,
  }) => {
    const asked = await fakeAuthorisation(page, 'wx-demo-openid-10087')
    const exchanges = recordCalls(page, 'api/v1/User/wxAuthLogin')
    await page.goto('/#/login')
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page).toHaveURL(`${baseURL}/#/user/my`)

    const authorisation = asked[0] as URL
    expect(asked).toHaveLength(1)
    expect(authorisation.origin + authorisation.pathname).toBe(
      'https://open.weixin.qq.com/connect/oauth2/authorize',
    )
    // Comparing the key list as an array pins the order of the parameters as well as their names,
    // and an extra parameter fails too.
    expect([...authorisation.searchParams.keys()]).toEqual([
      'appid',
      'redirect_uri',
      'response_type',
      'scope',
      'state',
    ])
    const state = authorisation.searchParams.get('state') ?? ''
    // searchParams hands back decoded values, so the redirect address is compared in its plain
    // form. appid is left open here, and state is checked by its shape.
    expect(Object.fromEntries(authorisation.searchParams)).toMatchObject({
      redirect_uri: `${baseURL}/#/other/wxauth`,
      response_type: 'code',
      scope: 'snsapi_userinfo',
    })
    expect(state).toMatch(/^[0-9a-zA-Z]{16,}$/)
    expect(exchanges.map((call) => call.postDataJSON())).toEqual([
      { source: 1, js_code: 'wx-demo-openid-10087' },
    ])
    expect(await sessionValue(page, 'logincode')).toBe('wx-demo-openid-10087')
    // The kept state must equal the one in the authorisation request, as the return is accepted by
    // comparing the two.
    expect(await sessionValue(page, 'wxstate')).toBe(state)
    expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('true')
    await expect(page.locator('.loading-overlay')).toBeHidden()
  })

  test('an unbound identity is handed to the web binding, which signs in', async ({
    page,
    request,
    baseURL,
  }) => {
    // The code is built from an unused mobile number so that no earlier run has bound the same
    // identity.
    const code = `wx-web-${unusedMobile()}`
    await fakeAuthorisation(page, code)
    const exchanges = recordCalls(page, 'api/v1/User/wxAuthLogin')
    await page.goto('/#/other/wxauth')
    await expect(page).toHaveURL(`${baseURL}/#/other/bindingIphone?code=${code}`)
    await expect(page.locator('.ui-head__title')).toHaveText('绑定手机号')
    await expect(page.getByText('请先绑定手机号')).toHaveCount(0)

    const mobile = unusedMobile()
    await askBindingCode(page, mobile)
    const smsCode = await sentSmsCode(request, '4', mobile)
    await bindWith(page, mobile, smsCode)
    await expect(page).toHaveURL(/#\/user\/my$/)
    // The first recorded call is the exchange that found no account, so the binding is the second
    // one, at index 1. It goes to the same endpoint with more fields.
    const binding = exchanges[1]?.postDataJSON() as Record<string, unknown>
    // Entries compared as a list fix the order of the fields in the body and allow none besides
    // these four.
    expect(Object.entries(binding)).toEqual([
      ['js_code', code],
      ['mobile', mobile],
      ['verify_code', smsCode],
      ['source', 1],
    ])
    expect(await sessionValue(page, 'logincode')).toBe(code)
  })

  test('a code whose state is not the kept one sends nothing and says why', async ({ page }) => {
    await fakeAuthorisation(page, 'wx-demo-openid-10087', 'forged')
    const exchanges = recordCalls(page, 'api/v1/User/wxAuthLogin')
    await page.goto('/#/other/wxauth')
    await expect(toast(page)).toHaveText(LAPSED)
    // The refused code and state stay in the address, ahead of the hash, and the screen does not
    // move on.
    await expect(page).toHaveURL(/\?code=wx-demo-openid-10087&state=forged#\/other\/wxauth$/)
    await expect(page.locator('.loading-overlay')).toBeHidden()
    expect(exchanges).toHaveLength(0)
  })

  test('an address still holding a code and the kept state posts it again without going to WeChat', async ({
    page,
    baseURL,
  }) => {
    // Init scripts run before the page's own scripts, so the state is there when the app first
    // looks for it. The inner quotes matter: the session holds JSON texts, and the bare address
    // value has to match the parsed one.
    await page.addInitScript(() => sessionStorage.setItem('wxstate', '"KEPTSTATE0123456"'))
    // Should the app go to WeChat after all, this answers it, and the visit shows up in the list
    // that is expected to stay empty.
    const asked = await fakeAuthorisation(page, 'unused')
    const exchanges = recordCalls(page, 'api/v1/User/wxAuthLogin')
    await page.goto('/?code=wx-demo-openid-10087&state=KEPTSTATE0123456#/other/wxauth')
    await expect(page).toHaveURL(`${baseURL}/#/user/my`)
    expect(exchanges.map((call) => call.postDataJSON())).toEqual([
      { source: 1, js_code: 'wx-demo-openid-10087' },
    ])
    expect(asked).toHaveLength(0)
  })

  test('a code in the address wins over a stored WeChat identity', async ({ page }) => {
    // Both identities are present: the app one under openid, and a logincode equal to the code in
    // the address. The expected body carries js_code with source 1 and no user_info, which shows
    // which of them was used.
    await page.addInitScript(() => {
      sessionStorage.setItem('openid', '{"openid":"wx-app"}')
      sessionStorage.setItem('logincode', '"wx-web"')
    })
    await page.route(endpointGlob('api/v1/User/wxAuthLogin'), (route) => reply(route, { token: 't1' }))
    const exchanges = recordCalls(page, 'api/v1/User/wxAuthLogin')
    await page.goto('/#/other/bindingIphone?code=wx-web')
    // Waiting for the member request puts the later token check after the sign-in; the wait begins
    // before the form is submitted so that the request is not missed.
    const signedIn = page.waitForRequest('**/api/v1/UserBase/getUserInfo')
    await bindWith(page, '13812345678', '1234')
    // The user centre opens with the routed token, which the demo mall does not know.
    await signedIn
    expect(exchanges.map((call) => call.postDataJSON())).toEqual([
      { js_code: 'wx-web', mobile: '13812345678', verify_code: '1234', source: 1 },
    ])
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('t1')
  })
  // With null, no logincode is stored; the second row stores one that differs from the code in the
  // address. The openid set in both must not serve as a substitute.
  for (const [what, kept] of [
    ['no authorisation of this session', null],
    ["another code than this session's authorisation produced", '"wx-own-code"'],
  ] as const) {
    test(`a code from a link with ${what} sends nothing`, async ({ page }) => {
      // The value is passed as an argument because the function runs in the browser and cannot
      // reach variables of the test.
      await page.addInitScript((kept) => {
        sessionStorage.setItem('openid', '{"openid":"wx-app"}')
        if (kept) sessionStorage.setItem('logincode', kept)
      }, kept)
      const exchanges = recordCalls(page, 'api/v1/User/wxAuthLogin')
      await page.goto('/#/other/bindingIphone?code=wx-someone-else')
      await bindWith(page, '13812345678', '1234')
      await expect(toast(page)).toHaveText(LAPSED)
      // A request that never comes cannot be awaited, so a short pause gives a late one time to be
      // recorded before the count is checked.
      await page.waitForTimeout(300)
      expect(exchanges).toHaveLength(0)
      await expect(page.locator('.loading-overlay')).toBeHidden()
    })
  }
})

test.describe('in the app', () => {
  test.use({ userAgent: ANDROID_UA })

  // Leaves the page on the binding form with a WeChat identity that has no account yet; the time
  // in the openid makes it new for each call. The address ends without a code here, so the form
  // depends on the identity kept in the session.
  async function unknownWeChatLogin(page: Page): Promise<void> {
    await page.addInitScript(() => localStorage.setItem('yinsi', '1'))
    await fakeBridge(page, { weChatLogin: { openid: `wx-app-${Date.now()}` } })
    await page.goto('/#/login')
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(page).toHaveURL(/#\/other\/bindingIphone$/)
  }

  test('the binding after -1990 sends the stored identity with source 2, then empties the session', async ({
    page,
    request,
  }) => {
    await unknownWeChatLogin(page)
    // Read before the binding, because a successful one removes it from the session.
    const userInfo = await sessionValue(page, 'openid')
    // Recording starts after the sign-in attempt, so the binding is the first recorded call here,
    // at index 0.
    const exchanges = recordCalls(page, 'api/v1/User/wxAuthLogin')
    // An entry unrelated to the identity, planted to show that success clears more than openid.
    await page.evaluate(() => sessionStorage.setItem('Activity', '"1"'))
    const mobile = unusedMobile()
    await askBindingCode(page, mobile)
    const code = await sentSmsCode(request, '4', mobile)
    await bindWith(page, mobile, code)
    await expect(page).toHaveURL(/#\/user\/my$/)
    expect(Object.entries(exchanges[0]?.postDataJSON() as object)).toEqual([
      ['user_info', userInfo],
      ['mobile', mobile],
      ['verify_code', code],
      ['source', 2],
    ])
    expect(
      await page.evaluate(() => ['openid', 'Activity'].map((key) => sessionStorage.getItem(key))),
    ).toEqual([null, null])
    expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('true')
  })

  test('a refused binding keeps the form and the stored identity', async ({ page }) => {
    await unknownWeChatLogin(page)
    await bindWith(page, '13812345678', '000000')
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(page).toHaveURL(/#\/other\/bindingIphone$/)
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('000000')
    // The identity has to survive the refusal, or a second try with a right code would have
    // nothing to send.
    expect(await sessionValue(page, 'openid')).not.toBeNull()
    await expect(page.locator('.loading-overlay')).toBeHidden()
  })
})

// Without a code in the address or a stored identity the form has nobody to bind, so a complete
// form ends in the lapsed message.
test('bindingIphone opened by its address sends nothing; its back opens login', async ({ page }) => {
  const exchanges = recordCalls(page, 'api/v1/User/wxAuthLogin')
  await page.goto('/#/other/bindingIphone')
  const bind = page.getByRole('button', { name: '绑定手机号' })
  await page.getByPlaceholder('请输入手机号码').fill('13812345678')
  // The number alone is filled in at this point; pressing with an empty verification code brings
  // no toast.
  await bind.click()
  await expect(toast(page)).toHaveCount(0)
  await bindWith(page, '13812345678', '1234')
  await expect(toast(page)).toHaveText(LAPSED)
  // Ten digits with the identity still absent: both faults apply, and the message about the number
  // shows that it is checked first.
  await bindWith(page, '1381234567', '1234')
  // The earlier toast may still be on screen, so the newest one is read.
  await expect(toast(page).last()).toHaveText('手机号码有误')
  expect(exchanges).toHaveLength(0)
  await expect(page.locator('.loading-overlay')).toBeHidden()
  await page.getByRole('img', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/login$/)
})
