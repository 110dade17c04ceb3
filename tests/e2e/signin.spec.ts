import { expect, expectHome, screenTitle, signedInAs, signIn, test } from './fixtures'

test('signed out, an in-app navigation to a screen that needs sign-in lands on login', async ({ page }) => {
  await page.goto('/')
  await expectHome(page)
  await page.evaluate(() => (location.hash = '#/cart/cart'))
  await expect(page).toHaveURL(/#\/login$/)
  await expect(screenTitle(page)).toHaveText('登录')
})

test('signed out, a first load of an address that needs sign-in opens the screen itself', async ({
  page,
}) => {
  await page.goto('/#/user/feedback')
  await expect(screenTitle(page)).toHaveText('feedback')
  await expect(page).toHaveURL(/#\/user\/feedback$/)
})

test('a -10000 reply opens login and stores the flag "false"', async ({ page }) => {
  await signedInAs(page, 'expired-token')
  await page.goto('/#/user/my')
  await expect(page).toHaveURL(/#\/login$/)
  await expect(screenTitle(page)).toHaveText('登录')
  expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('false')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('expired-token')
})

test('a signed-in member opening my keeps the record in the session and a renewed token', async ({
  page,
  request,
}) => {
  const { token } = await signIn(page, request)
  const renewed: string[] = []
  page.on('response', (response) => {
    const token = response.headers()['authentication']
    if (token) renewed.push(token)
  })
  const info = page.waitForResponse('**/UserBase/getUserInfo')
  await page.goto('/#/user/my')
  expect((await info).headers()['authentication']).toBeTruthy()
  await expect
    .poll(() => page.evaluate(() => JSON.parse(sessionStorage.getItem('user') ?? 'null')?.tmName))
    .toBe('林晓')
  await page.waitForLoadState('networkidle')
  const stored = await page.evaluate(() => localStorage.getItem('token'))
  expect(stored).not.toBe(token)
  expect(stored).toBe(renewed.at(-1))
})
