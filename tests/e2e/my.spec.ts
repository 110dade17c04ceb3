/*
 * Drives the user centre at `#/user/my` in a browser: the signed-out page, the signed-in page,
 * real-name certification, the buy-back pop-up and logout. Signed-in tests mostly enter through
 * `openMy`, which signs in before it navigates and returns the member whose token the logout
 * checks need later. Recorders, routes and init scripts have to be in place before that
 * navigation, because the page sends its requests while it loads. The tests then compare what is
 * on screen with the recorded request bodies, the browser's storage and, after a logout, the
 * server's answer to the old tokens. Replies come from the server except where a test answers or
 * alters an endpoint through `page.route`.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import {
  ANDROID_UA,
  bridgeCalls,
  currentScreen,
  deferred,
  endpointGlob,
  expect,
  fakeBridge,
  IPHONE_UA,
  logIn,
  mallApi,
  recordCalls,
  recordTraffic,
  screenTitle,
  sessionValue,
  signedInAs,
  signIn,
  test,
  type MallApi,
  WECHAT_ANDROID_UA,
} from './fixtures'

/** The user centre's own endpoints. */
const CENTRE_ENDPOINTS = ['api/v1/UserBase/getUserInfo', 'api/v1/Exchange/showPrice', 'api/v1/Notice/isNew']

/**
 * Resolves as soon as the title shows, which can be before the member's requests have finished, so
 * a caller that depends on the record or a mark has to wait for it separately.
 */
async function openMy(page: Page, request: APIRequestContext, mobile: string): Promise<MallApi> {
  const member = await signIn(page, request, mobile)
  await page.goto('/#/user/my')
  await expect(screenTitle(page)).toHaveText('个人中心')
  return member
}

/** The user centre's own requests and replies, in the order they happen. */
function centreTraffic(events: string[]): string[] {
  // Matching by suffix keeps both events of an endpoint, whatever their prefix: `sent
  // api/v1/Notice/isNew` and `done api/v1/Notice/isNew` stay, while an event of
  // `api/v1/User/loginOut` is dropped. `filter` preserves the order, which the loading test relies
  // on.
  return events.filter((event) => CENTRE_ENDPOINTS.some((endpoint) => event.endsWith(endpoint)))
}

/**
 * The exact match is applied to the text element and not to the whole entry, because a badge adds
 * its digits to the entry's own text. The result is a locator that looks the entry up again at
 * each use, so it still works after the screen was left and reopened.
 */
function entry(page: Page, text: string): Locator {
  return currentScreen(page)
    .locator('.hub-entry')
    .filter({ has: page.locator('.hub-entry__text').getByText(text, { exact: true }) })
}

/**
 * `:visible` is part of the selector, so a form that is hidden but still in the DOM counts as
 * absent and `toHaveCount(0)` means that no form is showing.
 */
function visibleForm(page: Page): Locator {
  return currentScreen(page).locator('.real-name:visible')
}

/**
 * The address and title are awaited first because the two storage reads run once, without
 * retrying. The keys end differently: `isLogin` remains as the string `false`, while `token` is
 * removed.
 */
async function expectSignedOutOnLogin(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/login$/)
  await expect(screenTitle(page)).toHaveText('登录')
  expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('false')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
}

test.describe('signed out', () => {
  test('shows the sign-in prompt and asks nothing about a member', async ({ page }) => {
    // Recording starts before `goto`; a recorder added later would miss the requests of the page
    // load, and the empty list below would prove nothing.
    const traffic = recordTraffic(page)
    await page.goto('/#/user/my')
    await expect(screenTitle(page)).toHaveText('个人中心')
    await expect(currentScreen(page).getByText('注册/登录')).toBeVisible()
    await expect(currentScreen(page).getByText('成为Lumora会员，享受更多会员福利！')).toBeVisible()
    // An empty list read too early could just mean that no request had been sent yet, so the
    // network has to settle first. The zero counts after it gain from the same wait, since they
    // pass at once when an element is merely late.
    await page.waitForLoadState('networkidle')
    expect(centreTraffic(traffic.events)).toEqual([])
    await expect(currentScreen(page).locator('.hub-entry__badge')).toHaveCount(0)
    await expect(currentScreen(page).getByAltText('复购专区')).toHaveCount(0)
    await expect(currentScreen(page).getByAltText('新通知')).toHaveCount(0)
    await expect(entry(page, '退出登录')).toHaveCount(0)
    await expect(currentScreen(page).getByText('个人认证')).toHaveCount(0)
  })

  // Registers one test per row. The first two screens open without a sign-in, the other rows end
  // on the login screen. `as const` keeps each row a pair of text and pattern; without it both
  // values would have the type `string | RegExp`.
  for (const [text, address] of [
    ['平台通知', /#\/user\/notice$/],
    ['资料下载', /#\/user\/download$/],
    ['团队管理', /#\/login$/],
    ['待付款', /#\/login$/],
    ['注册/登录', /#\/login$/],
  ] as const) {
    test(`"${text}" opens ${address.source}`, async ({ page }) => {
      await page.goto('/#/user/my')
      await currentScreen(page).getByText(text, { exact: true }).click()
      await expect(page).toHaveURL(address)
    })
  }

  test('noID "1" opens the identity chooser at once, another value does not', async ({ page }) => {
    await page.goto('/#/user/my?noID=2')
    await expect(currentScreen(page).getByText('注册/登录')).toBeVisible()
    await expect(currentScreen(page).getByText('个人认证')).toHaveCount(0)
    // Changing just the hash keeps the document loaded, so this checks that the running app reacts
    // to the new query, not only that it reads the query at start-up.
    await page.evaluate(() => (location.hash = '#/user/my?noID=1'))
    await expect(currentScreen(page).getByText('个人认证')).toBeVisible()
    await expect(currentScreen(page).getByText('企业认证')).toBeVisible()
  })
})

test.describe('signed in', () => {
  test('loads the record, the buy-back offer and the notice state one after the other', async ({
    page,
    request,
  }) => {
    const traffic = recordTraffic(page)
    // The wait is created before `openMy` triggers the request and awaited after it. Created
    // later, it could miss the reply and run into its timeout.
    const record = page.waitForResponse('**/UserBase/getUserInfo')
    await openMy(page, request, '13800138000')
    const { data: member } = (await (await record).json()) as { data: Record<string, unknown> }
    // The interleaving proves the sequence: requests sent in parallel would put two `sent` events
    // next to each other. It is polled because `openMy` may return before the third reply is in.
    await expect
      .poll(() => centreTraffic(traffic.events))
      .toEqual([
        'sent api/v1/UserBase/getUserInfo',
        'done api/v1/UserBase/getUserInfo',
        'sent api/v1/Exchange/showPrice',
        'done api/v1/Exchange/showPrice',
        'sent api/v1/Notice/isNew',
        'done api/v1/Notice/isNew',
      ])
    // The session holds the record exactly as the server sent it, with no field added or dropped.
    expect(await sessionValue(page, 'user')).toEqual(member)

    const profile = currentScreen(page).locator('.profile')
    await expect(profile.getByText('林晓')).toBeVisible()
    await expect(profile.getByAltText('销售代表')).toBeVisible()
    // `exact` is needed because the default is a substring match: the longer text checked on the
    // next line contains this one, and a locator with two matches fails in strict mode.
    await expect(profile.getByText('销售代表', { exact: true })).toBeVisible()
    await expect(profile.getByText('三星销售代表')).toBeVisible()
    await expect(profile.getByAltText('未实名认证')).toHaveCount(0)
    await expect(currentScreen(page).getByAltText('复购专区')).toBeVisible()
    await expect(currentScreen(page).getByAltText('新通知')).toBeVisible()
    await expect(entry(page, '退出登录')).toHaveCount(1)
    // The `showPrice` reply has arrived by now, so the missing card is a result of that reply and
    // not of looking too early.
    await expect(currentScreen(page).locator('.buyback__card')).toHaveCount(0)
  })

  test('every entry opens its screen', async ({ page, request }) => {
    await openMy(page, request, '13800138000')
    // The mark has to be seen before the tour. Otherwise the zero count at the end could pass
    // simply because the mark had never appeared.
    await expect(currentScreen(page).getByAltText('新通知')).toBeVisible()
    // These locators are built once but looked up again on each use, so they stay valid although
    // the loop leaves and reopens the screen between clicks.
    const targets: [Locator, RegExp][] = [
      [currentScreen(page).getByText('林晓'), /#\/user\/personalData$/],
      [currentScreen(page).getByText('每日签到'), /#\/user\/property\/Pibrel$/],
      [currentScreen(page).getByText('全部订单'), /#\/order\/order$/],
      [entry(page, 'Zibo豆'), /#\/user\/property\/shop$/],
      [entry(page, '成长值'), /#\/user\/property\/Pibrel$/],
      [entry(page, '兑换券'), /#\/user\/property\/sharesNew$/],
      [entry(page, '奖金申请'), /#\/user\/property\/bonus$/],
      [entry(page, '报单列表'), /#\/user\/entriesList$/],
      [currentScreen(page).getByText('团队管理'), /#\/user\/teamMembers$/],
      [currentScreen(page).getByText('邀请商家'), /#\/QrCode\/business$/],
      [currentScreen(page).getByAltText('复购专区'), /#\/user\/fugouList$/],
      [entry(page, '平台通知'), /#\/user\/notice$/],
      [entry(page, '在线客服'), /#\/chat\/chat$/],
      [entry(page, '意见反馈'), /#\/user\/feedback$/],
      [entry(page, '资料下载'), /#\/user\/download$/],
      [entry(page, '营业执照'), /#\/user\/license$/],
    ]
    for (const [target, address] of targets) {
      await target.click()
      await expect(page).toHaveURL(address)
      await page.goBack()
      // Waiting for the address keeps the next click from landing while the previous screen is
      // still the current one.
      await expect(page).toHaveURL(/#\/user\/my$/)
    }
    // The notices were opened: the mark stays off on this user centre.
    await expect(currentScreen(page).getByAltText('新通知')).toHaveCount(0)
    // This entry is checked by its link instead of being clicked, since a `tel:` address opens no
    // screen of the app to go back from.
    await expect(entry(page, '客服电话')).toHaveAttribute('href', /^tel:\d+$/)
  })

  test("the counters show the member's orders and open the order list's tabs", async ({ page, request }) => {
    // Two orders of this member's own, one of them paid.
    const member = await logIn(request, '13700137000')
    // The set-up calls depend on each other: the address supplies `adId`, the goods details supply
    // `attrId`, the preview supplies `freight`, and placing an order needs all three.
    await member.post('api/v1/Address/add', {
      adName: '郑敏',
      adTel: '13700137000',
      adProvince: '江苏省',
      adCity: '南京市',
      adArea: '玄武区',
      adAddress: '中山路 1 号',
      adZipcode: '210000',
    })
    const { data: addresses } = await member.get<{ adId: number }[]>('api/v1/Address/lists')
    const { data: goods } = await member.get<{ attribute: { id: number }[] }>('api/v1/Goods/details?gId=1002')
    const line = { gId: 1002, attrId: goods.attribute[0]?.id, gNum: 1, ziboBeansUseNum: 0, seckillId: 0 }
    const adId = addresses[0]?.adId
    const { data: preview } = await member.post<{ freight: string }>('api/v2/Order/buyNowAccount', {
      ...line,
      adId,
    })
    const orders: { toId: number; oId: number }[] = []
    for (let n = 0; n < 2; n += 1) {
      const placed = await member.post<{ toId: number; oId: number }>('api/v2/Order/buyNowSubOrder', {
        gArr: [line],
        adId,
        freight: preview.freight,
        useBalance: '',
        sign: '80618520',
      })
      orders.push(placed.data)
    }
    const paid = orders[1]
    // Two orders were placed and the second is paid here, which leaves one waiting for payment and
    // one waiting for delivery. That is why both badges below read `1`; paying neither would give
    // 2 and none.
    await member.post('api/v1/Order/unifiedorder', { toId: paid?.toId, oId: paid?.oId, payType: '4' })

    // Gives the browser the token that placed the orders, so that the page shows this member's
    // counters. It has to precede `goto`, because the page asks for its data on opening.
    await signedInAs(page, member.token)
    await page.goto('/#/user/my')
    await expect(entry(page, '待付款').locator('.hub-entry__badge')).toHaveText('1')
    await expect(entry(page, '待发货').locator('.hub-entry__badge')).toHaveText('1')
    for (const text of ['待收货', '评价', '退货']) {
      // A counter of zero has no badge element at all, rather than a badge that reads 0.
      await expect(entry(page, text).locator('.hub-entry__badge')).toHaveCount(0)
    }
    await expect(currentScreen(page).getByText('商家会员', { exact: true })).toBeVisible()
    await expect(currentScreen(page).getByAltText('复购专区')).toHaveCount(0)

    // The first three entries share the order list and differ in `state`, 0 to 2; the last two
    // lead to screens of their own.
    for (const [text, address] of [
      ['待付款', /#\/order\/order\?state=0$/],
      ['待发货', /#\/order\/order\?state=1$/],
      ['待收货', /#\/order\/order\?state=2$/],
      ['评价', /#\/user\/evaluate$/],
      ['退货', /#\/user\/refund$/],
    ] as const) {
      await entry(page, text).click()
      await expect(page).toHaveURL(address)
      await page.goBack()
      await expect(page).toHaveURL(/#\/user\/my$/)
    }
  })

  test("a -1991 reply's confirm lands on my with the identity chooser open", async ({ page, request }) => {
    // Only the first call is refused. Later calls go through to the server, so this route does not
    // raise the prompt a second time once the confirm has led back to the user centre.
    let refused = false
    await page.route('**/api/v1/Exchange/showPrice', (route) => {
      if (refused) return route.continue()
      refused = true
      return route.fulfill({ json: { resultCode: -1991, resultMsg: '未实名认证', data: null } })
    })
    const asked = recordCalls(page, 'api/v1/Notice/isNew')
    await openMy(page, request, '13800138000')
    await expect(page.getByText('您还没有实名认证，请您先实名认证')).toBeVisible()
    // The refused step ends the loading run.
    expect(asked).toHaveLength(0)
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/#\/user\/my\?noID=1$/)
    await expect(currentScreen(page).getByText('个人认证')).toBeVisible()
    await expect(currentScreen(page).getByText('企业认证')).toBeVisible()
    // The refusal does not cost the member the record: the name is still shown beside the open
    // chooser.
    await expect(currentScreen(page).getByText('林晓')).toBeVisible()
  })
})

test.describe('real-name certification', () => {
  test('the two forms share their fields; a personal certification reloads the record', async ({
    page,
    request,
  }) => {
    // Collects both submissions of this test: `sent[0]` is the empty form and `sent[1]` the
    // completed one.
    const sent = recordCalls(page, 'api/v1/User/realNameCertification')
    await openMy(page, request, '15800158000')
    const mark = currentScreen(page).getByAltText('未实名认证')
    await expect(mark).toBeVisible()
    await expect(currentScreen(page).getByText('普通会员', { exact: true })).toHaveCount(0)

    // The mark opens the chooser, not the personal data.
    await mark.click()
    await expect(page).toHaveURL(/#\/user\/my$/)
    await currentScreen(page).getByText('个人认证').click()
    await visibleForm(page).getByRole('button', { name: '提交' }).click()
    // The message has the same wording as the name field's placeholder. `getByText` does not look
    // at placeholders, so a match here is the message itself.
    await expect(page.getByText('请输入真实姓名')).toBeVisible()
    // An empty form is still sent, with its blank fields as empty strings. `type` is `1` for the
    // personal form, and `enterprise_type` is present too, at the `1` it has before anything is
    // chosen.
    expect(sent[0]?.postDataJSON()).toEqual({
      type: '1',
      invitation_code: '',
      user_name: '',
      card_num: '',
      enterprise_name: '',
      tax_number: '',
      enterprise_type: '1',
    })
    await expect(visibleForm(page)).toBeVisible()

    await visibleForm(page).getByPlaceholder('请输入真实姓名').fill('陈默')
    // A tap beside the form closes it without sending. The point is fixed in viewport pixels, so a
    // layout that puts the form under it would break this step. The typed name must survive the
    // closing, as the enterprise form shows next.
    await page.mouse.click(20, 80)
    await expect(visibleForm(page)).toHaveCount(0)
    await mark.click()
    await currentScreen(page).getByText('企业认证').click()
    await expect(visibleForm(page).getByPlaceholder('请输入真实姓名')).toHaveValue('陈默')
    // This choice is made in the enterprise form but belongs to the shared fields: the personal
    // submission below carries it as `enterprise_type` `2`, where the first one had `1`.
    await visibleForm(page).getByText('代理商').click()
    await page.mouse.click(20, 60)
    await expect(visibleForm(page)).toHaveCount(0)

    await mark.click()
    await currentScreen(page).getByText('个人认证').click()
    await visibleForm(page).getByPlaceholder('邀请码').fill('880088')
    await visibleForm(page).getByPlaceholder('请输入身份证号').fill('37030219900101102X')
    // Set up before the click, so it cannot miss the request. The record's first load is already
    // over, since the mark was shown, so the request caught here is the reload.
    const reloaded = page.waitForRequest('**/UserBase/getUserInfo')
    await visibleForm(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('认证成功')).toBeVisible()
    expect(sent[1]?.postDataJSON()).toEqual({
      type: '1',
      invitation_code: '880088',
      user_name: '陈默',
      card_num: '37030219900101102X',
      enterprise_name: '',
      tax_number: '',
      enterprise_type: '2',
    })
    await reloaded
    await expect(visibleForm(page)).toHaveCount(0)
    await expect(mark).toHaveCount(0)
    await expect(currentScreen(page).getByText('普通会员', { exact: true })).toBeVisible()
    await expect(currentScreen(page).getByText('个人认证')).toBeHidden()
    // The session is polled because it is written only after the reloaded record arrives. The
    // stored number is masked: of 18 characters the first four and last four remain, with ten
    // stars between them.
    await expect
      .poll(async () => ((await sessionValue(page, 'user')) as { tmIdnum?: string }).tmIdnum)
      .toBe('3703**********102X')
  })

  test('an enterprise certification sends the enterprise fields and forgets the numbers', async ({
    page,
    request,
  }) => {
    // The server accepts the data but the record still awaits its review.
    await page.route('**/api/v1/UserBase/getUserInfo', async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: Record<string, unknown> }
      // Blanks just `tmIdnum` and keeps the status, headers and remaining fields of the server's
      // reply. With the field filled, the mark would disappear after the reload and the form could
      // not be reopened for the checks at the end.
      await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, tmIdnum: '' } } })
    })
    const sent = recordCalls(page, 'api/v1/User/realNameCertification')
    await openMy(page, request, '15900159000')
    const mark = currentScreen(page).getByAltText('未实名认证')
    await mark.click()
    await currentScreen(page).getByText('企业认证').click()
    // Holds a lookup and not an element, so the same constant finds the form again after it has
    // closed on success and been reopened.
    const form = visibleForm(page)
    await form.getByPlaceholder('请输入真实姓名').fill('褚云')
    await form.getByPlaceholder('请输入身份证号').fill('330106198805052233')
    await form.getByPlaceholder('请输入企业名称').fill('杭州云栖食品有限公司')
    await form.getByPlaceholder('请输入纳税人识别号').fill('91330106MA2B3C4D5E')
    const reloaded = page.waitForRequest('**/UserBase/getUserInfo')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('认证成功')).toBeVisible()
    // `type` names the form that was submitted, `enterprise_type` the choice inside it. Nothing
    // was chosen here, so it keeps its initial `1` although `type` is `2`.
    expect(sent[0]?.postDataJSON()).toEqual({
      type: '2',
      invitation_code: '',
      user_name: '褚云',
      card_num: '330106198805052233',
      enterprise_name: '杭州云栖食品有限公司',
      tax_number: '91330106MA2B3C4D5E',
      enterprise_type: '1',
    })
    await reloaded

    await mark.click()
    await currentScreen(page).getByText('企业认证').click()
    // After a successful submission the two names remain, while the identity and tax numbers are
    // cleared. Closing a form without submitting is different: there the input is kept for the
    // next opening.
    await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('褚云')
    await expect(form.getByPlaceholder('请输入企业名称')).toHaveValue('杭州云栖食品有限公司')
    await expect(form.getByPlaceholder('请输入身份证号')).toHaveValue('')
    await expect(form.getByPlaceholder('请输入纳税人识别号')).toHaveValue('')
  })
})

test('only a successful buy-back choice closes its pop-up', async ({ page, request }) => {
  // Counts down the refusals still to give: the first choice finds 1, lowers it to 0 and fails,
  // and the second finds 0 and reaches the server.
  let refusals = 1
  await page.route('**/api/v1/Exchange/fastPrice', (route) => {
    if (refusals === 0) return route.continue()
    refusals -= 1
    return route.fulfill({ json: { resultCode: 1001, resultMsg: '系统繁忙，请稍后再试', data: null } })
  })
  const sent = recordCalls(page, 'api/v1/Exchange/fastPrice')
  await openMy(page, request, '18800188000')
  const card = currentScreen(page).locator('.buyback__card')
  await expect(card.getByText('您还未选择兑换券到释放期的处理方式，请选择！')).toBeVisible()

  // Unlike the certification forms, this pop-up stays open on a tap beside it, so the member has
  // to choose.
  await page.mouse.click(20, 560)
  await expect(card).toBeVisible()

  await card.getByAltText('不回购').click()
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible()
  await expect(card).toBeVisible()
  // `exact` matters because this alt text is contained in that of the other button, and a
  // substring match would find both.
  await card.getByAltText('回购', { exact: true }).click()
  await expect(card).toBeHidden()
  // Each tap sends one request for the same two ids, with `kind` 2 for the declining button and 1
  // for the accepting one. The refused choice is not repeated automatically.
  expect(sent.map((req) => req.postDataJSON())).toEqual([
    { ids: [3301, 3302], kind: 2 },
    { ids: [3301, 3302], kind: 1 },
  ])

  // The choice is made: a new user centre does not ask again.
  const offer = page.waitForResponse('**/Exchange/showPrice')
  await page.evaluate(() => (location.hash = '#/user/notice'))
  await expect(screenTitle(page)).toHaveText('平台通知')
  await page.evaluate(() => (location.hash = '#/user/my'))
  // The server itself now answers `show: 0`. Awaiting that reply first gives the zero count below
  // its meaning.
  expect((await (await offer).json()) as unknown).toMatchObject({ data: { show: 0 } })
  await expect(currentScreen(page).locator('.buyback__card')).toHaveCount(0)
})

test.describe('logout', () => {
  /** Member data and a device cache in the session, as a session of use leaves them. */
  async function withSessionData(page: Page): Promise<void> {
    // An init script runs before the page's own scripts on each document load, so this has to be
    // called before `openMy`. Hash changes do not run it again. A full reload during the logout
    // would restore the keys, and the checks for null would fail.
    await page.addInitScript(() => {
      sessionStorage.setItem('sort', JSON.stringify([{ id: 1, name: '生鲜' }]))
      sessionStorage.setItem('ordercode', JSON.stringify({ toId: 970001, oId: 70001 }))
      sessionStorage.setItem('openid', JSON.stringify({ openid: 'wx-1' }))
      sessionStorage.setItem('banner', JSON.stringify([{ id: 7 }]))
      localStorage.setItem('yinsi', '1')
    })
  }

  // Separates what belongs to the member from what belongs to the device: four session keys must
  // be gone, while `banner` and `yinsi` survive. Each token is then tried against the server,
  // because clearing the browser's storage alone would leave a usable session behind.
  async function expectMemberForgotten(page: Page, request: APIRequestContext, tokens: string[]) {
    await expectSignedOutOnLogin(page)
    for (const key of ['user', 'sort', 'ordercode', 'openid'])
      expect(await sessionValue(page, key)).toBeNull()
    expect(await sessionValue(page, 'banner')).toEqual([{ id: 7 }])
    expect(await page.evaluate(() => localStorage.getItem('yinsi'))).toBe('1')
    for (const token of tokens) {
      expect(await mallApi(request, token).get('api/v1/UserBase/getUserInfo')).toMatchObject({
        resultCode: -10000,
      })
    }
  }

  /** The phone runtime, with a WeChat login service that holds an authorisation. */
  const inTheApp = (page: Page) =>
    fakeBridge(page, { weChatLogin: { openid: null, authResult: { openid: 'wx-1' } } })

  test('an unbound member is logged out at once', async ({ page, request }) => {
    await withSessionData(page)
    const sent = recordCalls(page, 'api/v1/User/loginOut')
    const { token } = await openMy(page, request, '13600136000')
    // The record must be in the session before the logout, or its absence afterwards could merely
    // mean that it was never stored.
    await expect.poll(() => sessionValue(page, 'user')).not.toBeNull()
    const reply = page.waitForResponse('**/User/loginOut')
    await entry(page, '退出登录').click()
    // The logout reply can carry a token of its own in this header, so it is checked along with
    // the old one. Playwright returns header names in lower case, hence the spelling of the key.
    const renewed = (await reply).headers()['authentication'] ?? ''
    await expectMemberForgotten(page, request, [token, renewed])
    // A plain browser sends an empty `source`; the blocks below send `1`, `2` and `3` for their
    // user agents.
    expect(sent.map((req) => req.postDataJSON())).toEqual([{ source: '', whetherToUnbindWx: 0 }])
    await expect(page.getByText('温馨提示')).toHaveCount(0)

    // The user centre below is made anew: no back navigation shows the member any more.
    await page.goBack()
    await expect(page).toHaveURL(/#\/user\/my$/)
    await expect(currentScreen(page).getByText('注册/登录')).toBeVisible()
    await expect(page.getByText('吴桐')).toHaveCount(0)
    await expect(entry(page, '退出登录')).toHaveCount(0)
  })

  test('a reply still on its way at the logout writes no token back', async ({ page, request }) => {
    const released = deferred()
    // Holds the notice reply back until the test releases it, which fixes the order: the request
    // is sent, the member logs out, and only then does the reply arrive, bringing a token in its
    // header.
    await page.route(endpointGlob('api/v1/Notice/isNew'), async (route) => {
      await released.promise
      await route.fulfill({
        json: { resultCode: 1000, resultMsg: '', data: { new: 0 } },
        headers: { authentication: 'renewed-after-logout' },
      })
    })
    const noticeAsked = page.waitForRequest('**/api/v1/Notice/isNew')
    await openMy(page, request, '15600156000')
    await noticeAsked
    await entry(page, '退出登录').click()
    await expectSignedOutOnLogin(page)
    const answered = page.waitForResponse('**/api/v1/Notice/isNew')
    released.resolve()
    await answered
    // `waitForResponse` can resolve before the page's own code has handled the reply. The token is
    // already null here, so polling for null would pass immediately; a short pause gives a wrong
    // write time to happen.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test.describe("in WeChat's browser", () => {
    test.use({ userAgent: WECHAT_ANDROID_UA })

    test('a bound member unbinds WeChat', async ({ page, request }) => {
      await withSessionData(page)
      const sent = recordCalls(page, 'api/v1/User/loginOut')
      const { token } = await openMy(page, request, '13500135000')
      await entry(page, '退出登录').click()
      const overlay = currentScreen(page).locator('.unbind-choice')
      await expect(overlay.getByText('温馨提示')).toBeVisible()
      await expect(overlay.getByText('孙悦')).toBeVisible()
      await expect(overlay.getByText('13500135000')).toBeVisible()
      await expect(overlay.getByAltText('省级代理')).toBeVisible()
      await overlay.getByRole('button', { name: '解绑' }).click()
      await expectMemberForgotten(page, request, [token])
      expect(sent.map((req) => req.postDataJSON())).toEqual([{ source: '1', whetherToUnbindWx: 1 }])
      // Asks the server whether the binding is really gone: a WeChat sign-in with this openid now
      // gets -1990, while the Android test, which keeps the binding, gets 1000.
      const wxSignIn = await mallApi(request).post('api/v1/User/wxAuthLogin', {
        source: 2,
        user_info: { openid: 'wx-demo-openid-10090' },
      })
      expect(wxSignIn).toMatchObject({ resultCode: -1990 })
    })
  })

  test.describe('in the Android app', () => {
    test.use({ userAgent: ANDROID_UA })

    test('a tap beside the choice sends nothing; "直接退出" keeps the binding', async ({ page, request }) => {
      await inTheApp(page)
      await withSessionData(page)
      const sent = recordCalls(page, 'api/v1/User/loginOut')
      const { token } = await openMy(page, request, '13300133000')
      const overlay = currentScreen(page).locator('.unbind-choice')
      await entry(page, '退出登录').click()
      await expect(overlay).toBeVisible()
      // A tap outside the overlay cancels the logout. The request list is checked once the overlay
      // has gone, and the second attempt then starts from the entry again.
      await page.mouse.click(10, 300)
      await expect(overlay).toHaveCount(0)
      expect(sent).toHaveLength(0)

      await entry(page, '退出登录').click()
      await overlay.getByRole('button', { name: '直接退出' }).click()
      await expectMemberForgotten(page, request, [token])
      expect(sent.map((req) => req.postDataJSON())).toEqual([{ source: '2', whetherToUnbindWx: 0 }])
      // Leaving the account also logs out of the phone's WeChat service, exactly once. It is
      // polled because the bridge call need not have happened by the time the login screen shows.
      await expect.poll(async () => (await bridgeCalls(page, ['oauth.logout'])).length).toBe(1)
      const wxSignIn = await mallApi(request).post('api/v1/User/wxAuthLogin', {
        source: 2,
        user_info: { openid: 'wx-demo-openid-10091' },
      })
      expect(wxSignIn).toMatchObject({ resultCode: 1000 })
    })
  })

  test.describe('in the iOS app', () => {
    test.use({ userAgent: IPHONE_UA })

    test('a bound member gets the plain logout', async ({ page, request }) => {
      await inTheApp(page)
      await withSessionData(page)
      const sent = recordCalls(page, 'api/v1/User/loginOut')
      const { token } = await openMy(page, request, '13200132000')
      await entry(page, '退出登录').click()
      await expectMemberForgotten(page, request, [token])
      expect(sent.map((req) => req.postDataJSON())).toEqual([{ source: '3', whetherToUnbindWx: 0 }])
      // The same bridge is in place as in the Android test, yet no choice is offered here and the
      // binding is left alone, as `whetherToUnbindWx` 0 shows.
      await expect(page.getByText('温馨提示')).toHaveCount(0)
    })
  })

  test('a refused logout keeps the member signed in with the server message', async ({ page, request }) => {
    await page.route('**/api/v1/User/loginOut', (route) =>
      route.fulfill({ json: { resultCode: 1001, resultMsg: '退出失败，请稍后再试', data: null } }),
    )
    await withSessionData(page)
    await openMy(page, request, '13700137000')
    await expect.poll(() => sessionValue(page, 'user')).not.toBeNull()
    await entry(page, '退出登录').click()
    // Waiting for the message first makes sure the refusal has been handled, so the single storage
    // reads below see the state after it and not the state before the reply.
    await expect(page.getByText('退出失败，请稍后再试')).toBeVisible()
    await expect(page).toHaveURL(/#\/user\/my$/)
    expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('true')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
    expect(await sessionValue(page, 'sort')).not.toBeNull()
    expect(await sessionValue(page, 'user')).toMatchObject({ tmName: '郑敏' })
    await expect(entry(page, '退出登录')).toBeVisible()
  })
})
