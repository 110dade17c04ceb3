/*
 * Drives personal and enterprise registration in a browser, from the chooser to the signed-in `my`
 * screen. The helpers share one order: ask for the SMS code, wait for its reply, read the code
 * back through the API, fill the form, tick the consent, submit. Most of the requests go to the
 * server, with a fresh number from `unusedMobile` where an account is really created; a sign-in
 * failure is the one reply that is stubbed. The recorded request bodies are then compared with the
 * key lists below.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import {
  currentScreen,
  endpointGlob,
  expect,
  quietHome,
  recordCalls,
  reply,
  screenTitle,
  sentSmsCode,
  test,
  toast,
  unusedMobile,
} from './fixtures'

/**
 * Compared with `toEqual` against `Object.keys` of the body, so the order counts as well as the
 * names: a key added, dropped or moved fails the test.
 */
const PERSONAL_KEYS = [
  'user_name',
  'mobile',
  'pwd',
  'verify_code',
  'pwd_confirm',
  'card_num',
  'invitation_code',
]
/**
 * The personal keys plus `enterprise_type`, `enterprise_name` and `tax_number`, each at the place
 * where the form sends it.
 */
const ENTERPRISE_KEYS = [
  'user_name',
  'mobile',
  'pwd',
  'verify_code',
  'pwd_confirm',
  'enterprise_type',
  'card_num',
  'enterprise_name',
  'tax_number',
  'invitation_code',
]

interface Typed {
  mobile: string
  code: string
  pwd: string
  confirm?: string
  enterprise?: boolean
}

/**
 * `confirm` falls back to `pwd`, which works because `pwd` is destructured before it. The consent
 * box and the enterprise type are left alone, so each test decides about them itself.
 */
async function fillForm(page: Page, { mobile, code, pwd, confirm = pwd, enterprise = false }: Typed) {
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByPlaceholder('请输入6-16位密码').fill(pwd)
  await page.getByPlaceholder('请再次确认密码').fill(confirm)
  await page.getByPlaceholder('请输入真实姓名').fill('王芳')
  await page.getByPlaceholder('请输入身份证号').fill('110101199003071234')
  const invitation = page.getByPlaceholder('请输入邀请码')
  // A code taken from the query sits in a read-only field, where `fill` would wait for it to
  // become editable and time out. Only an empty field gets LM8848.
  if ((await invitation.inputValue()) === '') await invitation.fill('LM8848')
  if (enterprise) {
    await page.getByPlaceholder('请输入企业名称').fill('露茂贸易有限公司')
    await page.getByPlaceholder('请输入纳税人识别号').fill('91310000MA1FL0XX1X')
  }
}

function submit(page: Page) {
  return page.getByRole('button', { name: '完成注册' })
}

async function askCode(page: Page, mobile: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  // The wait starts before the click, since a quick reply could otherwise arrive unseen. Awaiting
  // it afterwards means that a caller can look the code up as soon as this returns.
  const sent = page.waitForResponse('**/api/v1/Sms/send')
  await page.getByRole('button', { name: '发送验证码' }).click()
  await sent
}

/** Opens the personal form, asks the code for `mobile`, fills everything in with it, consents and submits. */
async function registerPersonal(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await page.goto('/#/reg/personal')
  await askCode(page, mobile)
  // The code is fetched while the arguments are built, so after `askCode` has seen the reply and
  // before any field is filled.
  await fillForm(page, { mobile, code: await sentSmsCode(request, '1', mobile), pwd: 'secret1' })
  await page.getByText('我已阅读并同意').click()
  await submit(page).click()
}

test('the chooser opens both forms, and every back arrow opens home', async ({ page }) => {
  await quietHome(page)
  await page.goto('/#/login')
  await page.getByText('立即注册').click()
  await expect(screenTitle(page)).toHaveText('注册')
  for (const [button, path, title] of [
    ['个人注册', '#/reg/personal', '个人注册'],
    ['企业注册', '#/reg/enterprise', '企业注册'],
  ] as const) {
    await currentScreen(page).getByRole('button', { name: button }).click()
    await expect(page).toHaveURL(new RegExp(`${path}$`))
    await expect(screenTitle(page)).toHaveText(title)
    // Opened through the chooser, the form has no invitation code in its query, so the field
    // starts empty.
    await expect(page.getByPlaceholder('请输入邀请码')).toHaveValue('')
    await currentScreen(page).getByRole('img', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/home$/)
    // The back arrow led home and not to the chooser, so the chooser is opened again for the next
    // button and for the last check after the loop.
    await page.goto('/#/register')
  }
  await currentScreen(page).getByRole('img', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/home$/)
})

test.describe('the invitation code', () => {
  for (const screen of ['personal', 'enterprise']) {
    test(`${screen}: filled in and locked from the query, empty and editable without it`, async ({
      page,
    }) => {
      await page.goto(`/#/reg/${screen}?invitationCode=LM9527`)
      const invitation = page.getByPlaceholder('请输入邀请码')
      await expect(invitation).toHaveValue('LM9527')
      await expect(invitation).toHaveAttribute('readonly')

      for (const address of [`/#/reg/${screen}?invitationCode=`, `/#/reg/${screen}`]) {
        // Addresses that differ only after the `#` do not reload the document. Going through a
        // blank page forces a fresh load, so the locked LM9527 cannot linger from the step before.
        await page.goto('about:blank')
        await page.goto(address)
        await expect(invitation).toHaveValue('')
        await invitation.fill('LM8848')
        await expect(invitation).toHaveValue('LM8848')
      }
    })
  }
})

test('the checks run in order and nothing is sent until they pass', async ({ page }) => {
  const sent = recordCalls(page, 'api/v1/User/userRegister')
  await page.goto('/#/reg/personal')
  // The number has ten digits, one too few, and the consent is not ticked. With the identity
  // number emptied next, three things are wrong at once, and each submit shows which check comes
  // first.
  await fillForm(page, { mobile: '1380013800', code: '1234', pwd: 'secret1' })
  await page.getByPlaceholder('请输入身份证号').fill('')
  await submit(page).click()
  // The empty identity number stops the submit without a toast, ahead of the mobile check.
  await expect(toast(page)).toHaveCount(0)

  // A single X is enough to get past this step: here the field only has to be non-empty, and the
  // mobile number is the next to be refused.
  await page.getByPlaceholder('请输入身份证号').fill('X')
  await submit(page).click()
  await expect(toast(page)).toHaveText('手机号码有误')
  await page.getByPlaceholder('请输入手机号码').fill('13812345678')
  await submit(page).click()
  await expect(toast(page)).toHaveText('请点击我已阅读协议')
  // Covers all three submits above: silent stop, wrong number, missing consent.
  expect(sent).toHaveLength(0)
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13812345678')
})

test('the legal texts open in pop-ups that tick nothing; the eyes switch their own row', async ({ page }) => {
  await page.goto('/#/reg/personal')
  await page.getByPlaceholder('请输入真实姓名').fill('王芳')
  await page.getByText('《服务协议》').click()
  await expect(page.getByText('免责声明')).toBeVisible()
  await page.locator('.van-popup__close-icon').first().click()
  await page.getByText('《隐私政策》').click()
  await expect(page.locator('.van-popup .privacy')).toBeVisible()
  await page.locator('.van-popup__close-icon').last().click()
  await expect(page.locator('.van-popup .privacy')).toBeHidden()
  // The links sit in the consent text, yet opening and closing them must leave the box unticked.
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await expect(page.getByPlaceholder('请输入真实姓名')).toHaveValue('王芳')

  const pwd = page.getByPlaceholder('请输入6-16位密码')
  const confirm = page.getByPlaceholder('请再次确认密码')
  await page.getByRole('img', { name: '显示密码' }).first().click()
  await expect(pwd).toHaveAttribute('type', 'text')
  // Only the first eye was tapped, so the confirmation must stay masked.
  await expect(confirm).toHaveAttribute('type', 'password')
})

test('a personal registration sends the whole form, then signs in without a behaviour log and lands on my', async ({
  page,
  request,
}) => {
  const mobile = unusedMobile()
  const registered = recordCalls(page, 'api/v1/User/userRegister')
  const logins = recordCalls(page, 'api/v1/User/login')
  const logs = recordCalls(page, 'api/v1/Log/behavior')
  await registerPersonal(page, request, mobile)
  await expect(page).toHaveURL(/#\/user\/my$/)
  const body = registered[0]?.postDataJSON() as Record<string, string>
  expect(Object.keys(body)).toEqual(PERSONAL_KEYS)
  expect(body).toMatchObject({ mobile, pwd: 'secret1', pwd_confirm: 'secret1', invitation_code: 'LM8848' })
  // Exactly one sign-in, made with the number and password just registered and with no other key.
  expect(logins.map((call) => call.postDataJSON())).toEqual([{ mobile, pwd: 'secret1' }])
  expect(logs).toHaveLength(0)
  expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('true')
})

test('an enterprise registration sends ten keys with the chosen type', async ({ page, request }) => {
  const mobile = unusedMobile()
  const registered = recordCalls(page, 'api/v1/User/businessRegister')
  await page.goto('/#/reg/enterprise?invitationCode=LM9527')
  await askCode(page, mobile)
  await fillForm(page, {
    mobile,
    code: await sentSmsCode(request, '1', mobile),
    pwd: 'secret1',
    enterprise: true,
  })
  // The box is ticked in the next step, so the empty company name alone is what holds this submit
  // back.
  await page.getByPlaceholder('请输入企业名称').fill('')
  await page.getByText('我已阅读并同意').click()
  await submit(page).click()
  expect(registered).toHaveLength(0)
  await page.getByPlaceholder('请输入企业名称').fill('露茂贸易有限公司')
  // This choice is what makes `enterprise_type` '2' in the body; the refusal test below leaves the
  // radio alone and gets '1'.
  await page.getByRole('radio', { name: '代理商' }).click()
  await submit(page).click()
  await expect(page).toHaveURL(/#\/user\/my$/)
  const body = registered[0]?.postDataJSON() as Record<string, string>
  expect(Object.keys(body)).toEqual(ENTERPRISE_KEYS)
  expect(body).toMatchObject({
    enterprise_type: '2',
    tax_number: '91310000MA1FL0XX1X',
    invitation_code: 'LM9527',
  })
})

test('a refused registration keeps the form as typed, the box ticked and the count-down running', async ({
  page,
}) => {
  const registered = recordCalls(page, 'api/v1/User/businessRegister')
  await page.goto('/#/reg/enterprise')
  await askCode(page, unusedMobile())
  // Replaces the number the code was asked for with one that is already registered. The password
  // is under six characters and differs from its confirmation, yet the body is expected to go out
  // with both as typed, so the answer comes from the server.
  await fillForm(page, {
    mobile: '13800138000',
    code: '000000',
    pwd: 'abc',
    confirm: 'xyz',
    enterprise: true,
  })
  await page.getByText('我已阅读并同意').click()
  await submit(page).click()
  await expect(toast(page)).toHaveText('该手机号已注册')
  expect(registered[0]?.postDataJSON()).toMatchObject({
    pwd: 'abc',
    pwd_confirm: 'xyz',
    enterprise_type: '1',
  })
  await expect(page).toHaveURL(/#\/reg\/enterprise$/)
  await expect(page.getByPlaceholder('请再次确认密码')).toHaveValue('xyz')
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  // The count-down began in `askCode`; the refusal must not reset it.
  await expect(page.getByText(/^\d+ s$/)).toBeVisible()
  await expect(page.locator('.loading-overlay')).toBeHidden()
})

test('after a failed sign-in every later tap only signs in with what was registered, edited or not', async ({
  page,
  request,
}) => {
  const mobile = unusedMobile()
  // Counts down one per sign-in: the call after registration sees 2 and the first extra tap sees
  // 1, both refused; the next sees 0 and goes on to the server.
  let refusals = 2
  await page.route(endpointGlob('api/v1/User/login'), (route) =>
    refusals-- > 0 ? reply(route, null, 1001, '登录失败，请重试') : route.continue(),
  )
  const registered = recordCalls(page, 'api/v1/User/userRegister')
  const logins = recordCalls(page, 'api/v1/User/login')
  await registerPersonal(page, request, mobile)
  await expect(toast(page)).toHaveText('登录失败，请重试')
  await expect(page).toHaveURL(/#\/reg\/personal$/)
  await expect(currentScreen(page).getByText('该手机号已注册成功，点击“完成注册”登录')).toBeVisible()
  // The number and password are locked once the account exists, because later taps sign in with
  // exactly these values.
  for (const placeholder of ['请输入手机号码', '请输入6-16位密码'])
    await expect(page.getByPlaceholder(placeholder)).toHaveAttribute('readonly')
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(mobile)

  await submit(page).click()
  await expect(toast(page).last()).toHaveText('登录失败，请重试')
  // An edit of any other field sends no second registration.
  await page.getByPlaceholder('请输入真实姓名').fill('王芳芳')
  // An empty confirmation no longer matters here, since this tap skips the registration and its
  // checks.
  await page.getByPlaceholder('请再次确认密码').fill('')
  await submit(page).click()
  await expect(page).toHaveURL(/#\/user\/my$/)
  expect(registered).toHaveLength(1)
  // Two refused sign-ins and the one that passed, all with identical values in spite of the edits.
  expect(logins.map((call) => call.postDataJSON())).toEqual(
    Array.from({ length: 3 }, () => ({ mobile, pwd: 'secret1' })),
  )
})
