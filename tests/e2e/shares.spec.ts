/*
 * Checks the voucher and share screens: the tabbed shares list, the payout of a share release, the
 * coupon overview with its buy-back, and the exchange records. The tests compare what the screen
 * draws and, in many cases, which requests it sends and in which order. Recorders and response
 * waits are therefore set up before the navigation or tap that causes the traffic. Replies come
 * from the seeded server unless a test routes an endpoint itself to shape totals, odd values or
 * delays.
 */
import type { Page } from '@playwright/test'
import {
  currentScreen,
  deferred,
  doubleTap,
  endpointGlob,
  expect,
  isCall,
  queryText,
  recordCalls,
  recordTraffic,
  reply,
  screenTitle,
  scrollToEnd,
  signIn,
  test,
  toast,
} from './fixtures'

const HOLDINGS = 'api/v1/Exchange/myShares'
const ISSUES = 'api/v3/Exchange/lists'
const BLOCKS = 'api/v1/Exchange/stockExchangeList'
const EXCHANGES = 'api/v1/Exchange/stockExchangeLog'
const RELEASES = 'api/v1/Exchange/sharesReleaseLog'
const SUBORDINATES = 'api/v1/Exchange/subordinateShares'
/**
 * Also the beginning of the RELEASES path, so a bare prefix test would mistake a read of the log
 * for a release.
 */
const RELEASE = 'api/v1/Exchange/sharesRelease'
const QUOTE = 'api/v1/Exchange/info'
const CHOICE = 'api/v1/Exchange/price'
const NOTES = 'api/v2/Exchange/notes'
const CARDS = 'api/v1/BankCard/lists'
const REVIEW = 'api/v1/IdCard/idCardReview'

/**
 * 林晓 (approved; cards 11, 12, 13) reads and releases exchange 77; 苏禾 double-taps her release of
 * it; 顾远 buys batch 31 back and 时雨 declines its buy-back, each in their own copy of the seed.
 */
const DEMO = '13800138000'
const DOUBLE_TAPPING = '13011130020'
const BUYING_BACK = '13011130021'
const DECLINING = '13011130010'

const screen = currentScreen
/**
 * The exact match matters on the records screen, where "回购" is also part of "不回购".
 */
const tab = (page: Page, title: string) => screen(page).getByRole('tab', { name: title, exact: true })
const tabTitles = (page: Page) => screen(page).getByRole('tab')
const rows = (page: Page) => screen(page).locator('.voucher-row')
const listArea = (page: Page) => screen(page).locator('.paged-list--screen')
const cell = (page: Page) => screen(page).locator('.payout-card')
/**
 * `tail` is matched as part of the row's text, so it has to be digits that a single card shows,
 * such as "0512".
 */
const chooserRow = (page: Page, tail: string) =>
  screen(page).locator('.van-popup .ui-bank-card__row', { hasText: tail })
const amount = (page: Page) => screen(page).locator('.payout-screen__amount-value')
const submit = (page: Page) => screen(page).getByRole('button', { name: '提交' })
const batch = (page: Page, index: number) => screen(page).locator('.exchange__batch').nth(index)
const dialog = (page: Page) => page.locator('.van-dialog')

/** Opens a payout screen once its entry has read the identity check, so that a submit meets the gate's last step. */
async function openPayout(page: Page, address: string): Promise<void> {
  // Listening starts before the navigation; a reply that arrived during the load would otherwise
  // be missed and the wait would time out.
  const reviewed = page.waitForResponse(isCall(REVIEW))
  await page.goto(address)
  await reviewed
}

/** Opens the shares screen with the member record the user centre keeps in the session, or none. */
async function openSharesAs(page: Page, member: object | null, query = ''): Promise<void> {
  // An init script runs at document start, ahead of the app's own scripts, so the record is in
  // place when the screen first reads the level. It has to be added before the navigation below to
  // take effect there.
  if (member)
    await page.addInitScript((record) => sessionStorage.setItem('user', JSON.stringify(record)), member)
  await page.goto(`/#/user/property/shares${query}`)
  await expect(screenTitle(page)).toHaveText('兑换券')
}

const FOUR_TABS = ['兑换券', '可兑换', '兑换记录', '释放记录']
/**
 * The level has to be the number 5: the same digit as text gives the four common tabs, just as a
 * missing record does.
 */
const LEVEL_CASES = [
  { member: 'a provincial agent (tmCate 5)', record: { tmCate: 5 }, tabs: [...FOUR_TABS, '下级份额'] },
  { member: 'a level held as the text "5"', record: { tmCate: '5' }, tabs: FOUR_TABS },
  { member: 'no member record', record: null, tabs: FOUR_TABS },
]

for (const { member, record, tabs } of LEVEL_CASES) {
  test(`the shares screen for ${member}: ${tabs.length} tabs, the holdings first, then page 1 of the vouchers`, async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO)
    const traffic = recordTraffic(page)
    await openSharesAs(page, record)
    await expect(tabTitles(page)).toHaveText(tabs)
    await expect(tab(page, '兑换券')).toHaveClass(/van-tab--active/)
    await expect(screen(page).locator('.shares__count')).toHaveText('3600')
    // A regular expression is matched without Playwright's whitespace clean-up, so `\s*` stands
    // wherever the columns may be apart.
    await expect(rows(page).first()).toHaveText(
      /^发放时间:2026-03-20\s*1000\s*兑换券数量\s*￥5000.00\s*合计金额\s*已兑换$/,
    )
    const shares = traffic.sent().filter((sent) => [HOLDINGS, ISSUES].some((path) => sent.startsWith(path)))
    expect(shares.slice(0, 2)).toEqual([HOLDINGS, `${ISSUES}?page=1`])
    // A query naming a tab the member lacks opens the vouchers.
    await page.goto('/#/user/property/shares?active=4')
    // "active" counts from 0, so 4 is the fifth tab; with four tabs the last index is 3.
    await expect(tab(page, tabs.length === 5 ? '下级份额' : '兑换券')).toHaveClass(/van-tab--active/)
  })
}

test('"active" 2 opens the exchange records; every tab shows its rows, built afresh on each change', async ({
  page,
  request,
}) => {
  await signIn(page, request, DEMO)
  const exchanges = recordCalls(page, EXCHANGES)
  const blocks = recordCalls(page, BLOCKS)
  await openSharesAs(page, { tmCate: 5 }, '?active=2')
  await expect(tab(page, '兑换记录')).toHaveClass(/van-tab--active/)
  await expect(rows(page).first()).toHaveText(
    /^兑换时间:2026-11-20 10:30:00\s*300\s*份额\s*5%\s*当月释放比例\s*280\s*剩余$/,
  )
  expect(exchanges.map(queryText)).toEqual(['?page=1'])
  await scrollToEnd(listArea(page))
  await expect(rows(page)).toHaveCount(14)

  // "已兑换" in dark grey, every other state in red.
  await tab(page, '兑换券').click()
  const state = (index: number) => rows(page).nth(index).locator('.voucher-column').nth(2).locator('p')
  await expect(state(0)).toHaveText('已兑换')
  await expect(state(0)).toHaveClass(/--settled/)
  await expect(state(1)).toHaveText('未兑换')
  await expect(state(1)).toHaveClass(/--state/)

  await tab(page, '可兑换').click()
  const blockRows = screen(page).locator('.ui-exchange__row')
  await expect(blockRows).toHaveCount(3)
  await expect(blockRows.first()).toHaveText(
    /^￥1250.50\s*可兑换金额\s*7.1234\s*美元汇率\s*\$2.35\/股\s*价格\s*500\s*份额$/,
  )
  await expect(screen(page).getByText('没有更多了')).toBeHidden()

  await tab(page, '释放记录').click()
  await expect(rows(page).first()).toHaveText(/^释放时间:2026-03-20 20:00:00\s*￥250.00\s*合计金额\s*审核中$/)

  await tab(page, '下级份额').click()
  const subordinates = screen(page).locator('.ui-subordinate')
  await expect(subordinates.first()).toHaveText(/^下级会员1\s*普通会员\s*100\s*合计份额$/)
  await scrollToEnd(listArea(page))
  // The odd levels sit in the last rows, indexes 10 to 12, so the list must be complete before
  // they are read.
  await expect(subordinates).toHaveCount(13)
  await expect(subordinates.nth(5).locator('.ui-subordinate__level')).toHaveText('区级代理')
  // Outside 1 to 6, or empty: no chip; the text "3" is a sales representative.
  await expect(subordinates.nth(10).locator('.ui-subordinate__level')).toHaveCount(0)
  await expect(subordinates.nth(11).locator('.ui-subordinate__level')).toHaveCount(0)
  await expect(subordinates.nth(12).locator('.ui-subordinate__level')).toHaveText('销售代表')

  await tab(page, '可兑换').click()
  await expect(blockRows).toHaveCount(3)
  // One read for the first visit and one for the return: the second shows that the tab was rebuilt
  // and not kept from before. Opening at "?active=2" added none.
  expect(blocks).toHaveLength(2)

  await screen(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/user\/my$/)
})

/**
 * The endpoints name their fields differently, for instance `date`, `changtime` and
 * `release_datetime`, so a row comes in the shape of its own list. "可兑换" has no entry and serves
 * below as the tab to step aside to.
 */
const COMPLETE_CASES = [
  {
    title: '兑换券',
    path: ISSUES,
    row: { date: '2026-01-01', num: 5, exchange_amount: '5.00', status_desc: '已兑换' },
  },
  {
    title: '兑换记录',
    path: EXCHANGES,
    row: { changtime: '2026-01-01', changamount: 5, surplus_shares_num: 1 },
  },
  {
    title: '释放记录',
    path: RELEASES,
    row: { release_datetime: '2026-01-01', amount: '5.00', status_desc: '已到账' },
  },
  { title: '下级份额', path: SUBORDINATES, row: { tmName: '下级', tmCate: 2, shares_num: 5 } },
]

for (const { title, path, row } of COMPLETE_CASES) {
  test(`"${title}": a first page that holds its total ends the list at once, and an empty one says so`, async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO)
    // The route handler reads this variable at each request, so assigning a new list below changes
    // the next reply without a second route.
    let rowsSent = [row, row]
    await page.route(`${endpointGlob(path)}?*`, (route) =>
      reply(route, { data: rowsSent, total: rowsSent.length }),
    )
    const pages = recordCalls(page, path)
    await openSharesAs(page, { tmCate: 5 })
    await tab(page, title).click()
    await expect(screen(page).getByText('没有更多了')).toBeVisible()
    // Two rows with a total of 2 leave nothing to fetch, so page 2 is not asked. For "兑换券" the tap
    // lands on the tab already open, and one call is still expected: here a repeated tap does not
    // reload.
    expect(pages.map(queryText)).toEqual(['?page=1'])

    rowsSent = []
    await tab(page, '可兑换').click()
    // Coming back rebuilds the list, which asks page 1 again and now gets no rows and a total of
    // 0.
    await tab(page, title).click()
    await expect(screen(page).getByText('暂无相关数据')).toBeVisible()
    await expect(screen(page).getByText('没有更多了')).toBeHidden()
  })
}

test.describe('the share release payout', () => {
  test('asks for nothing before the cards and sends the chosen card with the price as it came, at once', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO)
    // The user centre's loading run ends with the notice check.
    const centreLoaded = page.waitForResponse(isCall('api/v1/Notice/isNew'))
    // Visiting the user centre first puts it into the history for the step back at the end; the
    // recorder starts after its loading so that its calls stay out of the comparison.
    await page.goto('/#/user/my')
    await centreLoaded
    const traffic = recordTraffic(page)
    await openPayout(page, '/#/user/property/sharesWithdrawal?id=77&price=88.80')
    await expect(screenTitle(page)).toHaveText('股票兑换提现')
    // The branch titles the cell; the first card of the list, not the default one.
    await expect(cell(page)).toHaveText('淄博柳泉路支行（银行尾号0011）林晓')
    await expect(amount(page)).toHaveText('￥ 88.80')
    // The bare prefix `api/v1/Exchange` takes in the v1 exchange calls at large, so a quote asked
    // on entry would break the expected pair.
    const payout = (sent: string) => [CARDS, REVIEW, 'api/v1/Exchange'].some((path) => sent.startsWith(path))
    await expect.poll(() => traffic.sent().filter(payout)).toEqual([CARDS, REVIEW])

    await cell(page).click()
    await chooserRow(page, '0512').click()
    await expect(cell(page)).toHaveText('淄博张店支行（银行尾号0512）林晓')
    const sent = page.waitForRequest(isCall(RELEASE))
    await submit(page).click()
    // The body is compared as text, so types and key order count. Id and amount are strings taken
    // from the address: as a number, 88.80 would lose its last zero. The card id stays the number
    // from the card list.
    expect((await sent).postData()).toBe('{"mysharelogId":"77","cardId":12,"withdrawalAmount":"88.80"}')
    await expect(dialog(page)).toBeHidden()
    await expect(toast(page)).toHaveText('提现成功')
    await expect(page).toHaveURL(/#\/user\/property\/shares\?active=2$/)
    await expect(tab(page, '兑换记录')).toHaveClass(/van-tab--active/)
    // The payout gave its place to the shares screen.
    await page.goBack()
    await expect(page).toHaveURL(/#\/user\/my$/)
  })

  // Null drops the parameter while an empty text sends `&price=`. "0" and "-5" are numbers but not
  // above zero, and "abc" is no number; the outcome is the same for the five.
  for (const price of ['', '0', '-5', 'abc', null]) {
    test(`a price ${price === null ? 'left out' : `"${price}"`} is refused with "提现金额有误" and sends nothing`, async ({
      page,
      request,
    }) => {
      await signIn(page, request, DEMO)
      const releases = recordCalls(page, RELEASE)
      await openPayout(
        page,
        `/#/user/property/sharesWithdrawal?id=77${price === null ? '' : `&price=${price}`}`,
      )
      // With the card loaded, the refusal can be put down to the price and not to a missing card.
      await expect(cell(page)).toContainText('淄博柳泉路支行')
      await expect(amount(page)).toHaveText('￥')
      await submit(page).click()
      await expect(toast(page)).toHaveText('提现金额有误')
      expect(releases).toEqual([])
    })
  }

  test('a refusal shows the server’s message and keeps the screen ready to send again', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO)
    // 90.00 passes the screen's own check as a positive amount, so the refusal has to come from
    // the server.
    await openPayout(page, '/#/user/property/sharesWithdrawal?id=78&price=90.00')
    await expect(cell(page)).toContainText('淄博柳泉路支行')
    await submit(page).click()
    await expect(toast(page)).toHaveText('提现金额与可释放金额不符')
    await expect(screenTitle(page)).toHaveText('股票兑换提现')
    await expect(amount(page)).toHaveText('￥ 90.00')
    await expect(submit(page)).toBeEnabled()
  })

  test('a double tap on "提交" sends one release', async ({ page, request }) => {
    await signIn(page, request, DOUBLE_TAPPING)
    const releases = recordCalls(page, RELEASE)
    await openPayout(page, '/#/user/property/sharesWithdrawal?id=77&price=88.80')
    await expect(cell(page)).toHaveText('淄博分行营业部（银行尾号8801）苏禾')
    await doubleTap(submit(page))
    await expect(toast(page)).toHaveText('提现成功')
    await expect(screenTitle(page)).toHaveText('兑换券')
    expect(releases.map((sent) => sent.postData())).toEqual([
      '{"mysharelogId":"77","cardId":51,"withdrawalAmount":"88.80"}',
    ])
  })
})

test.describe('the coupon overview', () => {
  // `is_kind` serves here as a label for a failed check; the batches themselves come from the
  // server, so changing a value in this table does not change the data. `on` lists the buttons
  // that should be highlighted and usable: "1" gives 去回购, "2" gives 不回购, "0" gives both.
  const BUTTON_CASES = [
    { batch: 0, is_kind: '0', on: ['去回购', '不回购'] },
    { batch: 1, is_kind: '1', on: ['去回购'] },
    { batch: 2, is_kind: '"2"', on: ['不回购'] },
    { batch: 3, is_kind: '3', on: [] },
    { batch: 4, is_kind: 'missing', on: [] },
  ]

  test('counts, the recorded choice, the record link and the batches’ buttons by is_kind', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO)
    await page.goto('/#/user/property/exchange')
    await expect(screenTitle(page)).toHaveText('兑换券')
    await expect(screen(page).locator('.exchange__count')).toHaveText([
      '总计1250张',
      '已使用450张',
      '未使用800张',
    ])
    await expect(screen(page).locator('.exchange__choice')).toHaveText('您的兑换券的处理方式为：回购')
    await expect(batch(page, 0)).toContainText('500张')
    await expect(batch(page, 0)).toContainText('每月10号或20号当天可进行回购')
    await expect(screen(page).getByText('没有更多了')).toBeVisible()
    for (const { batch: index, is_kind, on } of BUTTON_CASES) {
      // An array makes Playwright compare number and order of the matches, and an empty one
      // demands that there are none. The highlight and the enabled state are checked apart, as
      // either could be wrong alone.
      await expect(batch(page, index).locator('.exchange__choose--on'), `is_kind ${is_kind}`).toHaveText(on)
      for (const name of ['去回购', '不回购']) {
        const button = batch(page, index).getByRole('button', { name })
        await (on.includes(name) ? expect(button).toBeEnabled() : expect(button).toBeDisabled())
      }
    }

    await screen(page).getByText('兑换记录').click()
    await expect(page).toHaveURL(/#\/user\/property\/exchangeList$/)
    await page.goBack()
    await screen(page).getByRole('button', { name: '兑换券兑换' }).click()
    await expect(page).toHaveURL(/#\/user\/property\/shares$/)
    await expect(tab(page, '兑换券')).toHaveClass(/van-tab--active/)
  })

  // A `buyBack` of 0 means no choice line, 2 the decline. `show` decides on the convert button and
  // counts as set when it arrives as the text "1".
  const SUMMARY_CASES = [
    { buyBack: 0, show: 0, line: null, list: [] },
    { buyBack: 2, show: '1', line: '您的兑换券的处理方式为：不回购', list: [] },
  ]

  for (const { buyBack, show, line, list } of SUMMARY_CASES) {
    test(`a summary with buyBack ${buyBack}, show ${show} and no batches`, async ({ page, request }) => {
      await signIn(page, request, DEMO)
      // The overview asks this path without a query, the voucher tab of the shares screen with
      // `?page=1`; hence no `?*` in this pattern.
      await page.route(endpointGlob(ISSUES), (route) =>
        reply(route, { show, totalNum: 0, useNum: 0, surplusNum: 0, buyBack, list }),
      )
      await page.goto('/#/user/property/exchange')
      await expect(screen(page).getByText('暂无兑换券')).toBeVisible()
      await expect(screen(page).locator('.exchange__count')).toHaveText(['总计0张', '已使用0张', '未使用0张'])
      await expect(screen(page).locator('.exchange__choice')).toHaveText(line === null ? [] : [line])
      await expect(screen(page).getByRole('button', { name: '兑换券兑换' })).toHaveCount(show === '1' ? 1 : 0)
      await expect(screen(page).getByText('没有更多了')).toBeHidden()
    })
  }

  test('"不回购" asks the quote, confirms under its amount, sends once and reloads; a cancel sends nothing', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DECLINING)
    const quotes = recordCalls(page, QUOTE)
    const choices = recordCalls(page, CHOICE)
    const summaries = recordCalls(page, ISSUES)
    await page.goto('/#/user/property/exchange')
    const decline = batch(page, 0).getByRole('button', { name: '不回购' })
    await decline.click()
    await expect(dialog(page)).toContainText('￥600.00')
    await expect(dialog(page)).toContainText('您是否确认不回购？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    expect(choices).toEqual([])

    await decline.click()
    await doubleTap(dialog(page).getByRole('button', { name: '确认' }))
    await expect(batch(page, 0).locator('.exchange__choose--on')).toHaveCount(0)
    await expect(screen(page).locator('.exchange__choice')).toHaveText('您的兑换券的处理方式为：不回购')
    // The cancelled round asked for a quote as well, so the second round does not reuse the first
    // answer. Kind 2 is the decline; the buy-back uses 1.
    expect(quotes.map(queryText)).toEqual(['?kind=2&id=31', '?kind=2&id=31'])
    // No card is chosen on this path, so `cardId` is 0. The id is sent as a number here, whereas
    // the buy-back screen sends the text from its address.
    expect(choices.map((sent) => sent.postData())).toEqual(['{"id":31,"kind":2,"cardId":0}'])
    // One load on entry and one after the confirmed choice; the cancel caused none.
    expect(summaries).toHaveLength(2)
  })

  test('"去回购" opens the buy-back, which quotes the batch before the cards and sends its card at once', async ({
    page,
    request,
  }) => {
    await signIn(page, request, BUYING_BACK)
    await page.goto('/#/user/property/exchange')
    const traffic = recordTraffic(page)
    await batch(page, 0).getByRole('button', { name: '去回购' }).click()
    await expect(page).toHaveURL(/#\/user\/property\/exchangeBuy\?id=31$/)
    await expect(screenTitle(page)).toHaveText('兑换劵回购')
    await expect(cell(page)).toHaveText('淄博分行营业部（银行尾号8801）顾远')
    await expect(amount(page)).toHaveText('￥ 500.00')
    const entry = [QUOTE, CARDS, REVIEW]
    // The identity check ends the entry chain, so its `done` event shows that the six events are
    // complete.
    await expect
      .poll(() => traffic.events.filter((event) => event.startsWith(`done ${REVIEW}`)))
      .toHaveLength(1)
    // `sent` and `done` alternate, which proves that a call waits for the one before it and does
    // not run beside it.
    expect(traffic.events.filter((event) => entry.some((path) => event.includes(path)))).toEqual([
      `sent ${QUOTE}?kind=1&id=31`,
      `done ${QUOTE}?kind=1&id=31`,
      `sent ${CARDS}`,
      `done ${CARDS}`,
      `sent ${REVIEW}`,
      `done ${REVIEW}`,
    ])

    const choices = recordCalls(page, CHOICE)
    await doubleTap(submit(page))
    await expect(toast(page)).toHaveText('兑换成功')
    await expect(page).toHaveURL(/#\/user\/property\/exchange$/)
    await expect(batch(page, 0).locator('.exchange__choose--on')).toHaveCount(0)
    expect(choices.map((sent) => sent.postData())).toEqual(['{"id":"31","kind":1,"cardId":53}'])
  })
})

test.describe('the exchange records', () => {
  const noteRows = (page: Page) => screen(page).locator('.exchange-list__row')

  test('each tab asks its type with 20 a page; the states by status; a tap on the chosen tab reloads it', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO)
    const notes = recordCalls(page, NOTES)
    await page.goto('/#/user/property/exchangeList')
    await expect(noteRows(page)).toHaveCount(20)
    // Status 1 to 5, then 0 and 6 without a state.
    const states = ['已申请', '审核通过', '已拨款', '审核不通过', '待银行确认']
    for (const [index, state] of states.entries()) {
      await expect(noteRows(page).nth(index).locator('.exchange-list__state')).toHaveText(state)
    }
    await expect(noteRows(page).nth(5).locator('span')).toHaveCount(2)
    await expect(noteRows(page).nth(6).locator('span')).toHaveCount(2)
    await expect(noteRows(page).first()).toHaveText(/^2026-11-20\s*¥200.00\s*已申请$/)
    await scrollToEnd(listArea(page))
    // 47 rows take three pages, 20 + 20 + 7, which matches the three calls of type 0 below.
    await expect(noteRows(page)).toHaveCount(47)

    // The second "不回购" hits the tab already chosen and has to bring another page 1. A tab change
    // also starts the page count over, so 47 rows go back to 20.
    for (const title of ['回购', '不回购', '不回购']) {
      await tab(page, title).click()
      await expect(tab(page, title)).toHaveClass(/van-tab--active/)
      await expect(noteRows(page)).toHaveCount(20)
    }
    expect(notes.map(queryText)).toEqual([
      '?page=1&type=0&pagesize=20',
      '?page=2&type=0&pagesize=20',
      '?page=3&type=0&pagesize=20',
      '?page=1&type=1&pagesize=20',
      '?page=1&type=2&pagesize=20',
      '?page=1&type=2&pagesize=20',
    ])
  })

  test('a later page ends at the first page’s total; a late reply of the tab left is dropped', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO)
    // The amounts mark where a row came from: 1.00 first page, 2.00 second, 9.99 the late reply.
    const row = (amount: string) => ({ date: '2026-11-01', amount, status: 3 })
    const late = deferred()
    await page.route(`${endpointGlob(NOTES)}?*`, async (route) => {
      const query = new URL(route.request().url()).searchParams
      if (query.get('type') === '2') {
        await late.promise
        return reply(route, { data: [row('9.99')], total: 1 })
      }
      if (query.get('page') === '1')
        return reply(route, { data: Array.from({ length: 20 }, () => row('1.00')), total: 25 })
      // If this total were believed, 25 rows of 999 would call for page 3. The first page's 25 is
      // reached by 20 + 5, so the list ends here.
      return reply(route, { data: Array.from({ length: 5 }, () => row('2.00')), total: 999 })
    })
    const notes = recordCalls(page, NOTES)
    await page.goto('/#/user/property/exchangeList')
    await scrollToEnd(listArea(page))
    await expect(noteRows(page)).toHaveCount(25)
    expect(notes.map(queryText)).toEqual(['?page=1&type=0&pagesize=20', '?page=2&type=0&pagesize=20'])

    await tab(page, '不回购').click()
    await tab(page, '回购').click()
    await expect(noteRows(page)).toHaveCount(20)
    // The wait is set up before the reply is let go, and the type in the address tells it from the
    // calls of the other tabs.
    const lateReply = page.waitForResponse((sent) => isCall(NOTES)(sent) && sent.url().includes('type=2'))
    late.resolve()
    await lateReply
    // Two frames after its arrival, the late page would have been drawn.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await expect(noteRows(page).filter({ hasText: '9.99' })).toHaveCount(0)
    await expect(noteRows(page)).toHaveCount(20)
  })

  test('the conversion log of one exchange: its query, band and rows; another exchange has none', async ({
    page,
    request,
  }) => {
    await signIn(page, request, DEMO)
    const log = recordCalls(page, EXCHANGES)
    await page.goto('/#/user/property/exchangeListDetail?id=77')
    await expect(screen(page).locator('.exchange-detail__band')).toHaveText(
      /^释放比例\s*兑换券\s*兑换时间\s*状态$/,
    )
    const entries = screen(page).locator('.exchange-detail__row')
    await expect(entries.first()).toHaveText(/^5%\s*￥18.00\s*2026-11-20 09:00:00\s*已兑换$/)
    await scrollToEnd(screen(page).locator('main'))
    await expect(entries).toHaveCount(12)
    expect(log.map(queryText)).toEqual(['?page=1&exchange_id=77', '?page=2&exchange_id=77'])

    // %26 is an ampersand, so the id reads `7&8`. It has to be encoded again when sent, or `8`
    // would become a parameter of its own and the log of exchange 7 would be asked.
    await page.goto('/#/user/property/exchangeListDetail?id=7%268')
    await expect(screen(page).getByText('暂无相关数据')).toBeVisible()
    await expect(screen(page).locator('.exchange-detail__band')).toHaveCount(0)
    expect(log.map(queryText).at(-1)).toBe('?page=1&exchange_id=7%268')
  })
})
