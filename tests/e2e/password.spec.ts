/*
 * Covers both ways to a new password, the reset without signing in and the change by a signed-in
 * member, down to the exact bodies sent. Call recorders are set up before the action, so a count
 * of zero proves that the form's own checks held the request back. Tests whose password really
 * changes register their own member first; others stub the endpoint or have the change refused,
 * which leaves existing accounts alone. After a change the device must be signed out, whereas a
 * reset signs in with the new password.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  endpointGlob,
  expect,
  mallApi,
  recordCalls,
  recordTraffic,
  reply,
  sentSmsCode,
  signIn,
  test,
  toast,
  unusedMobile,
} from './fixtures'

const PASSWORD = '123456'

/** A new member of the demo mall with the password "123456", whose password a test may change. */
async function newMember(request: APIRequestContext): Promise<string> {
  const mobile = unusedMobile()
  const mall = mallApi(request)
  // The code has to be requested first, since registration reads it back with sentSmsCode under
  // the same type and number. Type '1' belongs to registration; the reset further down reads type
  // '2'.
  await mall.post('api/v1/Sms/send', { type: '1', mobile })
  const registered = await mall.post('api/v1/User/userRegister', {
    user_name: '测试',
    mobile,
    pwd: PASSWORD,
    verify_code: await sentSmsCode(request, '1', mobile),
    pwd_confirm: PASSWORD,
    card_num: '110101199003071234',
    invitation_code: 'LM8848',
  })
  // Stops here if registration fails, rather than at some later step that needs the member.
  expect(registered.resultCode).toBe(1000)
  return mobile
}

/**
 * fill replaces what a field holds, so a second call overwrites earlier wrong entries. `confirm`
 * falls back to `pwd`, which gives two equal passwords unless a test passes its own.
 */
async function fillReset(page: Page, mobile: string, code: string, pwd: string, confirm = pwd) {
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByPlaceholder('请输入6-16位密码').fill(pwd)
  await page.getByPlaceholder('请再次确认密码').fill(confirm)
}

test.describe('the one-step reset', () => {
  test('checks in order, sends the seven keys, signs in once without a behaviour log', async ({
    page,
    request,
  }) => {
    const mobile = await newMember(request)
    const resets = recordCalls(page, 'api/v1/User/findPwd')
    const logins = recordCalls(page, 'api/v1/User/login')
    const logs = recordCalls(page, 'api/v1/Log/behavior')
    await page.goto('/#/forget/forgetOne')
    const confirm = page.getByRole('button', { name: '确 定' })
    // The number has ten digits and is wrong as well, yet with the code emptied the press raises
    // no message. Once the code is back, the number is what gets reported.
    await fillReset(page, '1580015800', '1234', 'abc')
    await page.getByPlaceholder('请输入验证码').fill('')
    await confirm.click()
    await expect(toast(page)).toHaveCount(0)
    await page.getByPlaceholder('请输入验证码').fill('1234')
    await confirm.click()
    await expect(toast(page)).toHaveText('手机号码有误')
    await page.getByPlaceholder('请输入手机号码').fill(mobile)
    await page.getByPlaceholder('请再次确认密码').fill('abd')
    await confirm.click()
    // An earlier toast may still be on the page, hence the last one.
    await expect(toast(page).last()).toHaveText('两次密码不一致')
    expect(resets).toHaveLength(0)

    const sent = page.waitForResponse('**/api/v1/Sms/send')
    await page.getByRole('button', { name: '发送验证码' }).click()
    // The code can be read once the server has answered the send request.
    await sent
    const code = await sentSmsCode(request, '2', mobile)
    await fillReset(page, mobile, code, 'abc')
    await confirm.click()
    await expect(page).toHaveURL(/#\/user\/my$/)
    const body = resets[0]?.postDataJSON() as Record<string, string>
    // Entries are compared as a list, which pins the order of the keys too; comparing objects
    // would ignore it. The fields this form does not ask for are sent as empty strings.
    expect(Object.entries(body)).toEqual([
      ['user_name', ''],
      ['mobile', mobile],
      ['pwd', 'abc'],
      ['verify_code', code],
      ['pwd_confirm', 'abc'],
      ['card_num', ''],
      ['invitation_code', ''],
    ])
    expect(logins.map((call) => call.postDataJSON())).toEqual([{ mobile: mobile, pwd: 'abc' }])
    expect(logs).toHaveLength(0)
  })

  test('a refused reset keeps the form; the query brings the invitation code', async ({ page }) => {
    const mobile = '15800158000'
    const resets = recordCalls(page, 'api/v1/User/findPwd')
    await page.goto('/#/forget/forgetOne?invitationCode=LM8848')
    await fillReset(page, mobile, '000000', 'renewed')
    // Two such icons are on the form and the last belongs to the confirmation. The first password
    // must stay hidden, so each field has its own switch.
    await page.getByRole('img', { name: '显示密码' }).last().click()
    await expect(page.getByPlaceholder('请再次确认密码')).toHaveAttribute('type', 'text')
    await expect(page.getByPlaceholder('请输入6-16位密码')).toHaveAttribute('type', 'password')
    await page.getByRole('button', { name: '确 定' }).click()
    await expect(toast(page)).toHaveText('验证码错误')
    expect(resets[0]?.postDataJSON()).toMatchObject({ invitation_code: 'LM8848' })
    await expect(page).toHaveURL(/#\/forget\/forgetOne\?invitationCode=LM8848$/)
    await expect(page.getByPlaceholder('请再次确认密码')).toHaveValue('renewed')
  })
})

test('the second step takes the number and the code from its query', async ({ page }) => {
  const resets = recordCalls(page, 'api/v1/User/findPwd')
  const logins = recordCalls(page, 'api/v1/User/login')
  // Just the reset is stubbed; the login after it goes on to the server with the same number and
  // password.
  await page.route(endpointGlob('api/v1/User/findPwd'), (route) => reply(route, null))
  await page.goto('/#/forget/forgetTwo?mobile=13900139000&code=8642')
  const confirm = page.getByRole('button', { name: '确定', exact: true })
  await confirm.click()
  await expect(toast(page)).toHaveText('密码不能为空')
  await page.getByPlaceholder('请输入新密码').fill('123456')
  await page.getByPlaceholder('请再次确认密码').fill('654321')
  await confirm.click()
  await expect(toast(page).last()).toHaveText('两次密码不一致')
  expect(resets).toHaveLength(0)
  await page.getByPlaceholder('请再次确认密码').fill('123456')
  await confirm.click()
  await expect(page).toHaveURL(/#\/user\/my$/)
  // This form sends four keys in its own order, without the empty fields of the one-step form.
  expect(Object.entries(resets[0]?.postDataJSON() as object)).toEqual([
    ['mobile', '13900139000'],
    ['pwd', '123456'],
    ['pwd_confirm', '123456'],
    ['verify_code', '8642'],
  ])
  expect(logins.map((call) => call.postDataJSON())).toEqual([{ mobile: '13900139000', pwd: '123456' }])
})

test('the second step opened without its query leaves the number out of both bodies', async ({ page }) => {
  const resets = recordCalls(page, 'api/v1/User/findPwd')
  const logins = recordCalls(page, 'api/v1/User/login')
  await page.route(endpointGlob('api/v1/User/findPwd'), (route) => reply(route, null))
  await page.goto('/#/forget/forgetTwo')
  await page.getByPlaceholder('请输入新密码').fill('123456')
  await page.getByPlaceholder('请再次确认密码').fill('123456')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect.poll(() => logins.length).toBe(1)
  // The number and the code are missing altogether rather than sent as null or as empty strings.
  // The login is polled above because this test expects no particular address at the end.
  expect(resets.map((call) => call.postDataJSON())).toEqual([{ pwd: '123456', pwd_confirm: '123456' }])
  expect(logins.map((call) => call.postDataJSON())).toEqual([{ pwd: '123456' }])
})

test.describe('the password change', () => {
  async function fillChange(page: Page, oldPwd: string, newPwd: string, confirmPwd: string) {
    await page.getByPlaceholder('请输入旧密码').fill(oldPwd)
    await page.getByPlaceholder('请输入新密码').fill(newPwd)
    await page.getByPlaceholder('请再次输入新密码').fill(confirmPwd)
  }

  async function keepDeviceValues(page: Page) {
    await page.addInitScript(() => {
      // The init script runs again at every load. The guard keeps a later load from writing the
      // values back while the session storage still holds its mark.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('yinsi', '1')
      localStorage.setItem('aocie', 'granted')
      sessionStorage.setItem('openid', '{"openid":"x"}')
      sessionStorage.setItem('logincode', '"c1"')
    })
  }

  async function expectSignedOut(page: Page) {
    await expect(toast(page).last()).toHaveText('修改成功，请重新登录')
    await expect(page).toHaveURL(/#\/login$/)
    // Storage is read once, without retry, so the toast and the address must be awaited first. The
    // token is removed, `isLogin` becomes the string 'false', and the two other local values
    // outlive the sign-out. A session length of 0 means that the `seeded` mark is gone too.
    expect(
      await page.evaluate(() => ({
        token: localStorage.getItem('token'),
        isLogin: localStorage.getItem('isLogin'),
        yinsi: localStorage.getItem('yinsi'),
        aocie: localStorage.getItem('aocie'),
        session: sessionStorage.length,
      })),
    ).toEqual({ token: null, isLogin: 'false', yinsi: '1', aocie: 'granted', session: 0 })
  }

  test('six checks in order, nothing sent', async ({ page, request }) => {
    await signIn(page, request)
    const changes = recordCalls(page, 'api/v1/User/changePwd')
    await page.goto('/#/user/changePassword')
    // Each row passes the checks of the rows above it and fails at the next one. '12345' is one
    // character short of the minimum of 6. An empty confirmation gets the length message, not one
    // about being empty.
    const cases: [string, string, string, string][] = [
      ['', '', '', '旧密码不能为空'],
      ['12345', '', '', '请输入6到16位旧密码'],
      ['123456', '', '', '新密码不能为空'],
      ['123456', '12345', '12345', '请输入6到16位新密码'],
      ['123456', '654321', '', '请输入6到16位确认密码'],
      ['123456', '654321', '654320', '两次密码不一致'],
    ]
    for (const [oldPwd, newPwd, confirmPwd, text] of cases) {
      await fillChange(page, oldPwd, newPwd, confirmPwd)
      await page.getByRole('button', { name: '提 交' }).click()
      await expect(toast(page).last()).toHaveText(text)
    }
    expect(changes).toHaveLength(0)
    // The values of the last row are still in the form, so a failed check does not clear it.
    await expect(page.getByPlaceholder('请再次输入新密码')).toHaveValue('654320')
  })

  test('a 20-character password is changed, the device signed out, and the new one signs in', async ({
    page,
    request,
  }) => {
    // The server really changes this password, so the test uses a member of its own and not the
    // one that signIn takes by default.
    const mobile = await newMember(request)
    const member = await signIn(page, request, mobile)
    await keepDeviceValues(page)
    const logouts = recordCalls(page, 'api/v1/User/loginOut')
    await page.goto('/#/user/changePassword')
    const twenty = 'abcdefghij0123456789'
    await fillChange(page, '123456', twenty, twenty)
    await page.getByRole('button', { name: '提 交' }).click()
    await expectSignedOut(page)
    expect(logouts.map((call) => call.postDataJSON())).toEqual([{}])
    // The token from before the change must be refused by the server as well; clearing the device
    // alone would not show that.
    expect((await mallApi(request, member.token).get('api/v1/UserBase/getUserInfo')).resultCode).toBe(-10000)
    const again = await mallApi(request).post('api/v1/User/login', { mobile, pwd: twenty })
    expect(again.resultCode).toBe(1000)
  })

  test('a failed logout after the change still signs the device out', async ({ page, request }) => {
    await signIn(page, request)
    await keepDeviceValues(page)
    // Stubbed so that the default member keeps the old password. The logout is then refused with
    // 1001, and the device must be cleared all the same.
    await page.route(endpointGlob('api/v1/User/changePwd'), (route) => reply(route, null))
    await page.route(endpointGlob('api/v1/User/loginOut'), (route) => reply(route, null, 1001, '退出失败'))
    await page.goto('/#/user/changePassword')
    await fillChange(page, '123456', '654321', '654321')
    await page.getByRole('button', { name: '提 交' }).click()
    await expectSignedOut(page)
  })

  test('a refused change leaves everything as it was; the link opens the reset', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    const logouts = recordCalls(page, 'api/v1/User/loginOut')
    await page.goto('/#/user/changePassword')
    await page.evaluate(() => sessionStorage.setItem('openid', '{"openid":"x"}'))
    // Nine characters pass the length check, so the refusal comes from the server and not from the
    // form.
    await fillChange(page, 'wrong-old', '654321', '654321')
    await page.getByRole('button', { name: '提 交' }).click()
    await expect(toast(page)).toHaveText('旧密码错误')
    expect(logouts).toHaveLength(0)
    // The stored session value was put there as a witness: a sign-out would have emptied it along
    // with the token.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('isLogin'),
        !!localStorage.getItem('token'),
        sessionStorage.getItem('openid'),
      ]),
    ).toEqual(['true', true, '{"openid":"x"}'])
    await expect(page).toHaveURL(/#\/user\/changePassword$/)

    // Recording starts just before the click, so the empty result covers the opening of the reset
    // form and not the refused change.
    const traffic = recordTraffic(page)
    await page.getByText('忘记密码？').click()
    await expect(page).toHaveURL(/#\/forget\/forgetOne$/)
    expect(traffic.sent()).toEqual([])
  })
})
