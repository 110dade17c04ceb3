/*
 * Runs one scenario on each listed screen that can send an SMS code: bad numbers are stopped
 * before a request leaves, and a refused request still starts the countdown. The send endpoint is
 * answered with a refusal, and a fake clock passes the minute at once.
 */
import { endpointGlob, expect, recordCalls, reply, test, toast } from './fixtures'

/**
 * The type is text because toEqual compares it with the posted body, where "1" and 1 differ.
 */
const SCREENS = [
  ['personal', '/#/reg/personal', '1'],
  ['enterprise', '/#/reg/enterprise', '1'],
  ['forgetOne', '/#/forget/forgetOne', '2'],
  ['bindingIphone', '/#/other/bindingIphone', '4'],
] as const

for (const [name, address, type] of SCREENS) {
  test(`${name}: the SMS code of type ${type}, checked first, counting 61 s through a refusal`, async ({
    page,
  }) => {
    // Installed before the goto, so the page's timers run on the fake clock.
    await page.clock.install()
    await page.route(endpointGlob('api/v1/Sms/send'), (route) => reply(route, null, 1001, '发送太频繁'))
    const sent = recordCalls(page, 'api/v1/Sms/send')
    await page.goto(address)
    const button = page.getByRole('button', { name: '发送验证码' })
    const mobile = page.getByPlaceholder('请输入手机号码')

    await button.click()
    await expect(toast(page)).toHaveText('手机号不能为空')
    await mobile.fill('11812345678')
    await button.click()
    await expect(toast(page).last()).toHaveText('手机号码有误')
    expect(sent).toHaveLength(0)

    await mobile.fill('13812345678')
    await button.click()
    await expect(page.getByText('60 s')).toBeVisible()
    await expect(page.getByText('发送太频繁')).toBeVisible()
    expect(sent.map((call) => call.postDataJSON())).toEqual([{ type, mobile: '13812345678' }])

    await page.getByText('60 s').click()
    // From 60 s, 60 seconds lead to 0 s, which stands for one more second: 61 in all. The exact
    // match matters, since "0 s" is also part of "60 s".
    await page.clock.runFor(60_000)
    await expect(page.getByText('0 s', { exact: true })).toBeVisible()
    await page.clock.runFor(1_000)
    await expect(button).toBeVisible()
    expect(sent).toHaveLength(1)
  })
}
