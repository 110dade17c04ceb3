/*
 * Fills in the feedback form and compares the request body, the toast and the screen the user ends
 * on. One table covers accepted and refused texts; a separate test covers the length limit.
 */
import { currentScreen, expect, recordCalls, screenTitle, signIn, test, toast } from './fixtures'

const FEEDBACK = 'api/v1/FeedBack/add'

test.describe('feedback', () => {
  for (const { typed, outcome } of [
    { typed: '  希望多上新品，物流再快一点 ', outcome: '反馈成功' },
    { typed: '', outcome: '请输入反馈内容' },
    { typed: '   ', outcome: '请输入反馈内容' },
  ]) {
    // The quoted form keeps the empty and the blank case apart in the test names.
    test(`sends ${JSON.stringify(typed)} as typed: ${outcome}`, async ({ page, request }) => {
      await signIn(page, request)
      const sent = recordCalls(page, FEEDBACK)
      await page.goto('/#/user/my')
      await currentScreen(page).getByText('意见反馈').click()
      await expect(screenTitle(page)).toHaveText('反馈意见')
      const field = currentScreen(page).getByPlaceholder('请输入您的反馈意见')
      await field.fill(typed)
      await currentScreen(page).getByRole('button', { name: '提 交' }).click()
      await expect(toast(page)).toHaveText(outcome)
      // Blank texts are sent too, and spaces are not trimmed. The toast is awaited first, so the
      // call has been recorded by now.
      expect(sent.map((call) => call.postDataJSON())).toEqual([{ content: typed }])
      if (outcome === '反馈成功') {
        await expect(page).toHaveURL(/#\/user\/my$/)
      } else {
        // A refusal keeps the user on the form with the text as typed.
        await expect(page).toHaveURL(/#\/user\/feedback$/)
        await expect(field).toHaveValue(typed)
      }
    })
  }

  test('takes at most 200 characters and counts them', async ({ page, request }) => {
    await signIn(page, request)
    await page.goto('/#/user/feedback')
    const field = currentScreen(page).getByPlaceholder('请输入您的反馈意见')
    // Five characters over the limit: the field must cut 205 to 200.
    await field.fill('好'.repeat(205))
    await expect(field).toHaveValue('好'.repeat(200))
    await expect(currentScreen(page).getByText('200/200')).toBeVisible()
  })
})
