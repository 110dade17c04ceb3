/*
 * Follows a member's award from the hub through the records of one kind to the payout form, and
 * checks the requests sent on the way. Small locator helpers name the parts of the current screen,
 * and the tests combine them with recorded calls to prove that a payout was sent once, with the
 * right body, or not at all. Tables of cases cover the award states, the record buttons and the
 * members whose identity is not approved. Successful payouts and card changes alter the server's
 * data, so those tests sign in as separate members and rely on fixed record ids.
 */
import type { Page, Request } from '@playwright/test'
import {
  currentScreen,
  doubleTap,
  endpointGlob,
  expect,
  isCall,
  queryText,
  recordCalls,
  recordTraffic,
  reply,
  screenTitle,
  signIn,
  test,
  toast,
} from './fixtures'

const HUB = 'api/v2/Reward/reward'
const RECORDS = 'api/v2/Reward/applyReward'
const PAYABLE = 'api/v1/Reward/rewardGetInfo'
const PAYOUT = 'api/v2/Reward/rewardGet'
const CARDS = 'api/v1/BankCard/lists'
const REVIEW = 'api/v1/IdCard/idCardReview'

/** 林晓 (approved, cards 11, 12 default, 13) pays out record 45; the other payout members each change their own cards. */
const DEMO = '13800138000'
const UNBINDING = '13011130002'
const DOUBLE_TAPPING = '13011130003'

const screen = currentScreen
/**
 * Like the helpers below, this returns a locator and not an element. Playwright looks it up again
 * at each use, so it stays valid after the screen redraws.
 */
const cardTitles = (page: Page) => screen(page).locator('.bonus__title')
const hubCard = (page: Page, title: string) => screen(page).locator('.bonus__card', { hasText: title })
const record = (page: Page, id: number) => screen(page).locator(`[data-record="${id}"]`)
const cell = (page: Page) => screen(page).locator('.payout-card')
const chooser = (page: Page) => screen(page).locator('.van-popup .ui-bank-card')
/**
 * `tail` is matched anywhere in the row's text, so it has to be digits that no other listed card
 * shows.
 */
const chooserRow = (page: Page, tail: string) =>
  chooser(page).locator('.ui-bank-card__row', { hasText: tail })
const confirmation = (page: Page) => screen(page).getByRole('dialog', { name: '确认申请' })
/**
 * Looked up in the whole page, unlike the confirmation, which is searched for inside the current
 * screen.
 */
const alertDialog = (page: Page) => page.locator('.van-dialog')

/**
 * Goes through the hub instead of straight to the address, so the kind and the title of the
 * records come from the card that was tapped.
 */
async function openRecords(page: Page, title: string): Promise<void> {
  await page.goto('/#/user/property/bonus')
  await hubCard(page, title).locator('.bonus__tile').click()
  await expect(screenTitle(page)).toHaveText(`${title}详情`)
}

/** The payout's request body and content type. */
function sentPayout(request: Request) {
  return { body: request.postData(), type: request.headers()['content-type'] }
}

test('the hub shows the shown kinds in their order, and each card opens its records', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO)
  await page.goto('/#/user/property/bonus')
  await expect(screenTitle(page)).toHaveText('奖金申请')
  await expect(screen(page).locator('.bonus__balance')).toHaveText('￥3268.50')
  // With an array, `toHaveText` checks number and order as well: an extra, missing or moved card
  // fails.
  await expect(cardTitles(page)).toHaveText([
    '团队管理奖',
    '商家推荐奖',
    '区代管理奖',
    '市代管理奖',
    '星耀荣誉奖',
  ])
  // The period has two forms, a range of days for one kind and a single month for another.
  await expect(hubCard(page, '商家推荐奖').locator('.bonus__period')).toHaveText('2026-10-01-2026-10-31')
  await expect(hubCard(page, '市代管理奖').locator('.bonus__period')).toHaveText('2026-10')
  await expect(hubCard(page, '星耀荣誉奖').locator('.bonus__amount')).toHaveText('￥88.8')

  // Taps the title row, while `openRecords` taps the tile; both have to open the records.
  await hubCard(page, '星耀荣誉奖').locator('.bonus__title-row').click()
  await expect(screenTitle(page)).toHaveText('星耀荣誉奖详情')
  await expect(page).toHaveURL(/bonusList\?type=6&title=/)
  await page.goBack()
  await screen(page).getByRole('button', { name: '余额账单' }).click()
  await expect(page).toHaveURL(/#\/user\/property\/statement$/)
})

/**
 * `apply` decides both the label and whether the card can be opened. With 1 the amount reads
 * `待申请：￥860.00查看详情` and has an arrow, with 2 `冻结：￥860.00`, and with 0 just `￥860.00`, the last two
 * without an arrow.
 */
const TEAM_CASES = [
  { apply: 1, label: '待申请：', opens: true },
  { apply: 2, label: '冻结：', opens: false },
  { apply: 0, label: '', opens: false },
]

for (const { apply, label, opens } of TEAM_CASES) {
  test(`the team award with apply ${apply} reads "${label}￥860.00" and ${opens ? 'opens' : 'opens nothing'}`, async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO)
    // Only the team award is given and the star award is null, so exactly one card may remain on
    // the hub.
    await page.route(endpointGlob(HUB), (route) =>
      reply(route, { balance: '1.00', teamAward: { isShow: '1', apply, amount: '860.00' }, starAward: null }),
    )
    await page.goto('/#/user/property/bonus')
    const team = hubCard(page, '团队管理奖')
    await expect(cardTitles(page)).toHaveText(['团队管理奖'])
    await expect(team.locator('.bonus__amount')).toHaveText(`${label}￥860.00${opens ? '查看详情' : ''}`)
    await expect(team.locator('.bonus__arrow')).toHaveCount(opens ? 1 : 0)
    // The tile is tapped in every case; where nothing opens, the hub's title must still be there
    // afterwards.
    await team.locator('.bonus__tile').click()
    if (opens) await expect(page).toHaveURL(/#\/user\/property\/tuanBonusList$/)
    else await expect(screenTitle(page)).toHaveText('奖金申请')
    // Back on the hub by its address, the screen's own back button must lead to the member's page,
    // whatever was opened before.
    await page.goto('/#/user/property/bonus')
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/user\/my$/)
  })
}

/**
 * The keys of `buttons` are record ids and the values the button's text; null stands for a record
 * that must have no button. In the first kind, 45 can be applied for, 46 was rejected and can be
 * applied for again, and 47 has already been applied for.
 */
const KIND_CASES = [
  {
    title: '市代管理奖',
    notice: '*每月6-12号可申请',
    buttons: { 45: '去申请', 46: '重新申请', 47: null, 49: null },
  },
  { title: '商家推荐奖', notice: '', buttons: { 41: '去申请', 42: null } },
  // Closed for applications: no button, not even on a record not applied for or a rejected one.
  { title: '区代管理奖', notice: '*每月6-12号可申请', buttons: { 51: null, 52: null } },
]

for (const { title, notice, buttons } of KIND_CASES) {
  test(`the records of ${title} show the notice "${notice}" and their buttons`, async ({ page, request }) => {
    await signIn(page, request, DEMO)
    await openRecords(page, title)
    await expect(screen(page).locator('.bonus-list__notice')).toHaveText(notice)
    for (const [id, button] of Object.entries(buttons)) {
      // An empty array makes `toHaveText` demand that no such element exists, so null in the table
      // checks that the button is absent.
      await expect(record(page, Number(id)).locator('.bonus-list__apply')).toHaveText(button ? [button] : [])
    }
  })
}

test('a kind’s records: totals, periods, the reason of a rejection, the filter codes and the payout opened', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO)
  // Attached before the records open, so that `asked[0]` is the screen's first request, the one
  // without a filter.
  const asked = recordCalls(page, RECORDS)
  await openRecords(page, '市代管理奖')
  await expect(screen(page).locator('.bonus-list__total')).toHaveText('¥4300.00')
  await expect(screen(page).locator('.bonus-list__allocated-amount')).toHaveText('¥630.00')
  await expect(record(page, 46).locator('.bonus-list__reason')).toHaveText(
    '驳回理由：银行卡信息有误，请核对后重新申请',
  )
  await expect(record(page, 47).locator('.bonus-list__badge')).toHaveText('已申请')
  await expect(record(page, 45).locator('.bonus-list__period')).toHaveText('2026-10')
  expect(queryText(asked[0]!)).toBe('?type=3&status=')

  await screen(page).getByText('全部', { exact: true }).first().click()
  // 未申请 comes twice on purpose: tapping the active filter again must ask again with the same
  // status, not clear it. Rejected record 46 counts as not applied for, so that filter gives 45
  // and 46.
  for (const [pill, status, ids] of [
    ['未申请', '2', [45, 46]],
    ['未申请', '2', [45, 46]],
    ['已申请', '1', [47, 48, 49]],
    ['全部', '', [45, 46, 47, 48, 49]],
  ] as const) {
    // Waits from before the tap, because the request leaves as soon as the pill is tapped.
    const sent = page.waitForRequest(isCall(RECORDS))
    await screen(page).locator('.bonus-list__pill', { hasText: pill }).click()
    expect(queryText(await sent)).toBe(`?type=3&status=${status}`)
    await expect(screen(page).locator('[data-record]')).toHaveCount(ids.length)
    await expect(screen(page).locator('.van-collapse-item__title')).toContainText(pill)
  }
  // One request on entry and four from the pills.
  expect(asked).toHaveLength(5)

  await record(page, 45).getByRole('button', { name: '去申请' }).click()
  await expect(page).toHaveURL(/#\/user\/property\/bonusDetail\?type=3&id=45$/)
})

test('an empty kind says so', async ({ page, request }) => {
  await signIn(page, request, DEMO)
  // The glob has to match the whole address, so `?*` is added for the query that this endpoint is
  // called with.
  await page.route(`${endpointGlob(RECORDS)}?*`, (route) => reply(route, { is_apply: 1, list: [] }))
  await page.goto('/#/user/property/bonusList?type=4&title=省代管理奖详情')
  await expect(screen(page).getByText('您还尚未获得奖励')).toBeVisible()
})

/**
 * Each state has its own member and a record belonging to that member.
 */
const NOT_APPROVED = [
  { state: 'not uploaded', mobile: '13900139000', id: 7031 },
  { state: 'rejected', mobile: '13700137000', id: 7041 },
  { state: 'under review', mobile: '13600136000', id: 7051 },
]

for (const { state, mobile, id } of NOT_APPROVED) {
  test(`a member whose identity check is ${state} meets the alert on entry and on every submit`, async ({
    page,
    request,
  }) => {
    await signIn(page, request, mobile)
    const traffic = recordTraffic(page)
    const payouts = recordCalls(page, PAYOUT)
    await page.goto(`/#/user/property/bonusDetail?type=3&id=${id}`)
    await expect(alertDialog(page)).toContainText('请身份认证成功后，再申请提现！')
    // Each request of the entry leaves once the one before has come back.
    const entry = [PAYABLE, CARDS, REVIEW]
    // Other requests of the page are filtered out first; what is left must strictly alternate
    // between sent and done. The identity check therefore comes last, after the amount and the
    // cards.
    expect(traffic.events.filter((event) => entry.some((path) => event.includes(path)))).toEqual([
      `sent ${PAYABLE}?type=3&id=${id}`,
      `done ${PAYABLE}?type=3&id=${id}`,
      `sent ${CARDS}`,
      `done ${CARDS}`,
      `sent ${REVIEW}`,
      `done ${REVIEW}`,
    ])
    await expect(screen(page).locator('.payout-screen__amount-value')).toHaveText('￥ 900.00')
    // The first round starts from the alert shown on entry, the second from the alert raised by
    // the first submit. Each goes to the identity screen and back, so a submit has to raise the
    // alert anew.
    for (let submit = 0; submit < 2; submit += 1) {
      await alertDialog(page).getByRole('button', { name: '去上传' }).click()
      await expect(screenTitle(page)).toHaveText('身份认证')
      await page.goBack()
      await expect(screenTitle(page)).toHaveText('奖金提现')
      await screen(page).getByRole('button', { name: '提交' }).click()
      await expect(alertDialog(page)).toContainText('请身份认证成功后，再申请提现！')
    }
    await expect(confirmation(page)).toBeHidden()
    // Checked after both submits, so neither may have sent a payout.
    expect(payouts).toEqual([])
  })
}

test('an approved member without cards is asked to choose one, and nothing is sent', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO)
  // A null reply in place of a list must count as having no cards.
  await page.route(endpointGlob(CARDS), (route) => reply(route, null))
  // The submit below meets the no-card toast only once the identity check has come.
  const reviewed = page.waitForResponse(isCall(REVIEW))
  await page.goto('/#/user/property/bonusDetail?type=3&id=45')
  await reviewed
  await expect(cell(page)).toHaveText('选择银行卡')
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请选择银行卡')
  await expect(confirmation(page)).toBeHidden()
  await cell(page).click()
  await expect(chooser(page).getByText('您还没有银行卡哦～')).toBeVisible()
})

test('the payout goes to the chosen card in the form body "&type=3&cardId=12&id=45"', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO)
  await openRecords(page, '市代管理奖')
  await record(page, 45).getByRole('button', { name: '去申请' }).click()
  // The first card of the list, not the default one.
  await expect(cell(page)).toHaveText('中国建设银行（银行尾号0011）林晓')
  await expect(screen(page).locator('.payout-screen__amount-value')).toHaveText('￥ 1080.00')

  await cell(page).click()
  // The chooser names a card by its branch, while the cell names the same card by its bank; the
  // tail 0512 ties the two together.
  await expect(chooserRow(page, '0512')).toContainText('淄博张店支行（银行尾号0512）')
  await chooserRow(page, '0512').click()
  await expect(chooser(page)).toBeHidden()
  await expect(cell(page)).toHaveText('中国工商银行（银行尾号0512）林晓')
  // A tap above the chooser closes it and keeps the card.
  await cell(page).click()
  await expect(chooserRow(page, '0011')).toBeVisible()
  // A fixed point, which lies above the chooser only as long as the viewport and the chooser keep
  // their sizes.
  await page.mouse.click(180, 60)
  await expect(chooser(page)).toBeHidden()
  await expect(cell(page)).toHaveText('中国工商银行（银行尾号0512）林晓')

  const payouts = recordCalls(page, PAYOUT)
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect(confirmation(page)).toContainText('您当前的提现金额￥1080.00')
  // A tap outside closes the card chooser but must not close this confirmation; only its buttons
  // may.
  await page.mouse.click(20, 620)
  await expect(confirmation(page)).toBeVisible()
  await confirmation(page).getByRole('button', { name: '在想想' }).click()
  await expect(confirmation(page)).toBeHidden()
  // Opening the confirmation and backing out must not send anything.
  expect(payouts).toEqual([])

  await screen(page).getByRole('button', { name: '提交' }).click()
  const sent = page.waitForRequest(isCall(PAYOUT))
  await confirmation(page).getByRole('button', { name: '确定申请' }).click()
  // Compared as plain text, so the leading `&` and the order of the fields are part of what is
  // checked.
  expect(sentPayout(await sent)).toEqual({
    body: '&type=3&cardId=12&id=45',
    type: 'application/x-www-form-urlencoded',
  })
  await expect(toast(page)).toHaveText('提交成功')
  await expect(screenTitle(page)).toHaveText('奖金申请')
})

test('a refused payout keeps the confirmation open, ready to send again', async ({ page, request }) => {
  await signIn(page, request, DEMO)
  // Record 47 has been applied for already: the server refuses it.
  await page.goto('/#/user/property/bonusDetail?type=3&id=47')
  // Waits for the card to appear, since a submit without a card would stop at the toast asking for
  // one.
  await expect(cell(page)).toContainText('中国建设银行')
  await screen(page).getByRole('button', { name: '提交' }).click()
  const go = confirmation(page).getByRole('button', { name: '确定申请' })
  await go.click()
  await expect(toast(page)).toHaveText('该奖励已申请，请勿重复提交')
  await expect(confirmation(page)).toBeVisible()
  // The button must be usable again after the refusal; if it stayed disabled, the member could not
  // send again.
  await expect(go).toBeEnabled()
  await expect(screenTitle(page)).toHaveText('奖金提现')
})

test('a card chosen after an unbind inside the chooser, beside a card added there, receives the payout', async ({
  page,
  request,
}) => {
  // Keeps the signed-in member, whose `get` later reads the card list directly from the server.
  const member = await signIn(page, request, UNBINDING)
  const lists = recordCalls(page, CARDS)
  await page.goto('/#/user/property/bonusDetail?type=3&id=7011')
  await expect(cell(page)).toHaveText('招商银行（银行尾号8801）骆川')
  await cell(page).click()
  await chooserRow(page, '8801').getByRole('button', { name: '解除绑定' }).click()
  await expect(toast(page)).toHaveText('解绑成功')
  await expect(chooser(page).locator('.ui-bank-card__row')).toHaveCount(1)
  // The screen reads its own list too: the unbound card gives way to the first one left.
  await expect(cell(page)).toHaveText('中国工商银行（银行尾号7702）骆川')

  await chooser(page).getByRole('button', { name: '添加银行卡' }).click()
  await expect(screenTitle(page)).toHaveText('添加银行卡')
  await screen(page).getByLabel('银行卡号').fill('6217000101019903')
  await screen(page).getByLabel('开 户 行').fill('中国建设银行')
  await screen(page).getByLabel('开户支行').fill('淄博华光路支行')
  await screen(page).getByLabel('手 机 号').fill('13011130002')
  // The count is taken just before saving and compared as "greater than", because the chooser and
  // the screen each read the list and the exact number of calls does not matter.
  const before = lists.length
  await screen(page).getByRole('button', { name: '保 存' }).click()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(screenTitle(page)).toHaveText('奖金提现')
  await expect(chooserRow(page, '9903')).toBeVisible()
  expect(lists.length).toBeGreaterThan(before)
  // Adding a card must not change the chosen one; the new card is used only once its row is
  // tapped.
  await expect(cell(page)).toHaveText('中国工商银行（银行尾号7702）骆川')

  await chooserRow(page, '9903').click()
  await expect(cell(page)).toHaveText('中国建设银行（银行尾号9903）骆川')
  await screen(page).getByRole('button', { name: '提交' }).click()
  const sent = page.waitForRequest(isCall(PAYOUT))
  await confirmation(page).getByRole('button', { name: '确定申请' }).click()
  // The server gives the new card its id, so the id is looked up by the card's last digits for the
  // expected body.
  const listed = await member.get<{ id: number; card_code: string }[]>(CARDS)
  const added = listed.data.find((card) => card.card_code.endsWith('9903'))
  expect(sentPayout(await sent).body).toBe(`&type=3&cardId=${added?.id}&id=7011`)
  await expect(toast(page)).toHaveText('提交成功')
})

test('a double tap on "确定申请" sends one payout, and back after success does not return to it', async ({
  page,
  request,
}) => {
  // This payout uses up record 7021, so a second run needs the server's data as it was at the
  // start.
  await signIn(page, request, DOUBLE_TAPPING)
  await openRecords(page, '市代管理奖')
  await record(page, 7021).getByRole('button', { name: '去申请' }).click()
  await expect(cell(page)).toContainText('招商银行')
  const payouts = recordCalls(page, PAYOUT)
  await screen(page).getByRole('button', { name: '提交' }).click()
  await doubleTap(confirmation(page).getByRole('button', { name: '确定申请' }))
  await expect(toast(page)).toHaveText('提交成功')
  await expect(screenTitle(page)).toHaveText('奖金申请')
  // Compared after the success toast and the return to the hub. An array of one body fails both on
  // a second request and on a wrong card.
  expect(payouts.map((sent) => sent.postData())).toEqual(['&type=3&cardId=35&id=7021'])

  await hubCard(page, '市代管理奖').locator('.bonus__tile').click()
  await expect(record(page, 7021).locator('.bonus-list__badge')).toHaveText('已申请')
  await expect(record(page, 7021).getByRole('button')).toHaveCount(0)
  // From the records, the first back reaches the hub and the second the records from which the
  // payout was opened. The payout screen must not appear in between, as going back to it would
  // offer a finished payout again.
  await page.goBack()
  await expect(screenTitle(page)).toHaveText('奖金申请')
  await page.goBack()
  await expect(screenTitle(page)).toHaveText('市代管理奖详情')
})
