/*
 * Checks the bank card list and the form that adds or edits a card, both by what the screens show
 * and by the JSON the form sends. The first tests only read, or replace replies, and so can share
 * one member. The serial group at the end really adds, edits and unbinds cards of a second member,
 * and its tests build on each other. In both parts the aim is that an edit never loses fields or
 * turns into a new card.
 */
import type { Page, Route } from '@playwright/test'
import {
  currentScreen,
  deferred,
  endpointGlob,
  expect,
  isCall,
  recordCalls,
  reply,
  screenTitle,
  signIn,
  test,
  toast,
} from './fixtures'

const CARDS = 'api/v1/BankCard/lists'
const INFO = 'api/v1/BankCard/info'
const SAVE = 'api/v1/BankCard/add'

/** 林晓's cards are only read; 白露's (31 default, 32) are changed, one test after the other. */
const READER = '13800138000'
const EDITOR = '13011130001'

const screen = currentScreen
const row = (page: Page, tail: string) => screen(page).locator('.ui-bank-card__row', { hasText: tail })
const defaultMark = (page: Page, tail: string) => row(page, tail).getByRole('switch', { name: '默认银行卡' })
/**
 * The label has to match in full; a partial match could pick up another field whose label contains
 * the same words.
 */
const field = (page: Page, label: string) => screen(page).getByLabel(label, { exact: true })

/** The bank card screen as the member reaches it, with the member record the user centre keeps. */
async function openBankCards(page: Page): Promise<void> {
  await page.goto('/#/user/my')
  // Waits until the user centre is drawn before leaving it, and the hash change that follows keeps
  // the page loaded.
  await expect(screen(page).getByText('奖金申请')).toBeVisible()
  await page.evaluate(() => (location.hash = '#/user/bankCard'))
  await expect(screenTitle(page)).toHaveText('银行卡')
}

test('the card list shows each card’s branch, tail, holder and default mark; a row chooses nothing here', async ({
  page,
  request,
}) => {
  await signIn(page, request, READER)
  await openBankCards(page)
  await expect(screen(page).locator('.ui-bank-card__bank')).toHaveText([
    '淄博柳泉路支行（银行尾号0011）',
    '淄博张店支行（银行尾号0512）',
    '北京甘家口支行（银行尾号5678）',
  ])
  await expect(row(page, '0011').locator('.ui-bank-card__name')).toHaveText('林晓')
  await expect(defaultMark(page, '0512')).toHaveAttribute('aria-checked', 'true')
  await expect(defaultMark(page, '0011')).toHaveAttribute('aria-checked', 'false')
  // The same rows choose a card in the payout's chooser; here a tap must leave the member on the
  // list.
  await row(page, '0011').locator('.ui-bank-card__bank').click()
  await expect(screenTitle(page)).toHaveText('银行卡')
})

test('without cards the list says so and offers only a new card, opened without a query', async ({
  page,
  request,
}) => {
  await signIn(page, request, READER)
  // An object without a list must be treated as having no cards.
  await page.route(endpointGlob(CARDS), (route) => reply(route, {}))
  await page.goto('/#/user/bankCard')
  await expect(screen(page).getByText('您还没有银行卡哦～')).toBeVisible()
  await expect(screen(page).locator('.ui-bank-card__row')).toHaveCount(0)
  await screen(page).getByRole('button', { name: '添加银行卡' }).click()
  // The `$` right after the path rules out a query, such as an empty `?id=`.
  await expect(page).toHaveURL(/#\/user\/addBankCard$/)
  await expect(screenTitle(page)).toHaveText('添加银行卡')
})

test('an edit saves nothing before its card has come, and never adds a card once it failed', async ({
  page,
  request,
}) => {
  await signIn(page, request, READER)
  const saves = recordCalls(page, SAVE)
  // The handler passes the intercepted request to the test without answering it, so the form stays
  // in its loading state until `reply` is called below.
  const held = deferred<Route>()
  await page.route(`${endpointGlob(INFO)}?*`, (route) => held.resolve(route))
  await page.goto('/#/user/addBankCard?id=12')
  await expect(screenTitle(page)).toHaveText('修改银行卡')
  const info = await held.promise
  const save = screen(page).getByRole('button', { name: '保 存' })
  await expect(save).toBeDisabled()
  // Without `force`, Playwright would wait for the disabled button to become enabled and time out.
  await save.click({ force: true })
  await reply(info, null, 1001, '银行卡不存在')
  await expect(toast(page)).toHaveText('银行卡不存在')
  // After the failure the button can be pressed again, but the form has no card to send back. It
  // must show the message and send nothing.
  await save.click()
  await expect(toast(page)).toHaveText('未能读取银行卡信息，请返回后重试')
  expect(saves).toEqual([])
})

// Serial keeps the order and skips the rest after a failure. That is needed because the tests
// change the same cards: one is added, then 32 is edited, then the default moves and 8801 is
// unbound.
test.describe.serial('one member’s cards, changed', () => {
  test('an untouched new card goes as the form starts; the server’s refusal keeps what was typed', async ({
    page,
    request,
  }) => {
    await signIn(page, request, EDITOR)
    await openBankCards(page)
    await screen(page).getByRole('button', { name: '添加银行卡' }).click()
    // The name and the masked identity number are filled in from the member record, which is why
    // the form is reached through the user centre.
    await expect(field(page, '姓 名')).toHaveValue('白露')
    await expect(field(page, '身份证')).toHaveValue('3703**********8864')
    const save = screen(page).getByRole('button', { name: '保 存' })
    const untouched = page.waitForRequest(isCall(SAVE))
    await save.click()
    // Untouched fields go out as they start: the card and phone numbers as null, the others as
    // empty strings. An empty `id` goes with a new card.
    expect((await untouched).postDataJSON()).toEqual({
      card_type: '',
      card_type_details: '',
      id: '',
      card_code: null,
      tel_code: null,
    })
    await expect(toast(page)).toHaveText('请输入正确的银行卡号')

    // The field drops spaces and hyphens while it is filled: `6217 0001-0101 2255` becomes the 16
    // digits `6217000101012255`.
    await field(page, '银行卡号').fill('6217 0001-0101 2255')
    await expect(field(page, '银行卡号')).toHaveValue('6217000101012255')
    await field(page, '开 户 行').fill('中国建设银行')
    await field(page, '开户支行').fill('淄博华光路支行')
    // Only seven digits, to provoke the refusal; what was typed in the other fields has to survive
    // it.
    await field(page, '手 机 号').fill('1301113')
    await save.click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    await expect(field(page, '开户支行')).toHaveValue('淄博华光路支行')
    await field(page, '手 机 号').fill('13011130001')
    await save.click()
    await expect(toast(page)).toHaveText('添加成功')
    await expect(screenTitle(page)).toHaveText('银行卡')
    await expect(row(page, '2255')).toContainText('淄博华光路支行（银行尾号2255）')
  })

  test('an edited card goes back with every field it came with', async ({ page, request }) => {
    const member = await signIn(page, request, EDITOR)
    // The card as the server holds it before the edit, read outside the page so that it can serve
    // as the expected value.
    const info = (await member.get<Record<string, unknown>>(`${INFO}?id=32`)).data
    await openBankCards(page)
    await row(page, '7702').getByRole('button', { name: '修改信息' }).click()
    await expect(page).toHaveURL(/#\/user\/addBankCard\?id=32$/)
    await expect(screenTitle(page)).toHaveText('修改银行卡')
    // Waits for the card's data to arrive; a value filled in earlier could be overwritten by it.
    await expect(field(page, '开户支行')).toHaveValue('淄博张店支行')
    await field(page, '开户支行').fill('淄博新村路支行')
    const saved = page.waitForRequest(isCall(SAVE))
    await screen(page).getByRole('button', { name: '保 存' }).click()
    // Every field must come back unchanged except the branch, including those the form does not
    // show.
    expect((await saved).postDataJSON()).toEqual({ ...info, card_type_details: '淄博新村路支行' })
    await expect(toast(page)).toHaveText('修改成功')
    await expect(row(page, '7702')).toContainText('淄博新村路支行（银行尾号7702）')
  })

  test('the default mark and the unbind act at the first tap, each with its toast', async ({
    page,
    request,
  }) => {
    await signIn(page, request, EDITOR)
    await openBankCards(page)
    await defaultMark(page, '7702').click()
    await expect(toast(page)).toHaveText('默认银行卡设置成功')
    // The mark has to move: setting it on one card must clear it on the other, so both are
    // checked.
    await expect(defaultMark(page, '7702')).toHaveAttribute('aria-checked', 'true')
    await expect(defaultMark(page, '8801')).toHaveAttribute('aria-checked', 'false')
    // By now 8801 is no longer the default card, and it goes at the first tap without a
    // confirmation.
    await row(page, '8801').getByRole('button', { name: '解除绑定' }).click()
    await expect(toast(page)).toHaveText('解绑成功')
    await expect(row(page, '8801')).toHaveCount(0)
    await expect(screenTitle(page)).toHaveText('银行卡')
  })
})
