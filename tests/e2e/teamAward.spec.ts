/*
 * Checks the team award from its filtered record list through to the payout request. Amounts,
 * ticks and request bodies are compared as exact values, with routed replies wherever a case needs
 * particular records or a refusal. Two tests hold a reply on a deferred promise to fix the order
 * of events, so that an outdated answer or a second tap falls at a known moment. Routes and
 * recorders are registered before the action that triggers the request, and checks that something
 * was not sent follow a visible sign that the page has moved on.
 */
import type { Page } from '@playwright/test'
import {
  currentScreen,
  deferred,
  doubleTap,
  expect,
  isCall,
  queryText,
  recordCalls,
  reply,
  scrollToBottom,
  scrollToEnd,
  signIn,
  test,
  toast,
} from './fixtures'

const RECORDS = 'api/v1/Reward/applyUserReward'
const PAYABLE = 'api/v1/Reward/userRewardGetInfo'
const PAYOUT = 'api/v1/Reward/userRewardGet'
const LIST = '/#/user/property/tuanBonusList'
const PAYOUT_SCREEN = '/#/user/property/tuanBonusDetail'

const screen = currentScreen
/**
 * These helpers return locators, not elements, so each use searches the screen that is current at
 * that moment.
 */
const blocks = (page: Page) => screen(page).locator('.award-record')
const list = (page: Page) => screen(page).locator('.team-award__list')

/**
 * A click on the title toggles the panel, so call this only while it is closed. The wait lets the
 * choices become visible before a pill is clicked.
 */
async function openFilter(page: Page): Promise<void> {
  await screen(page).locator('.van-collapse-item__title').click()
  await expect(screen(page).locator('.team-award__choice').first()).toBeVisible()
}

/**
 * Anchored at both ends because a plain hasText also matches elements that merely contain the
 * label.
 */
const pill = (page: Page, label: string) =>
  screen(page).locator('.team-award__choice', { hasText: new RegExp(`^${label}$`) })

test.describe('the team award records', () => {
  test('each filter asks with its code; the current one asks nothing', async ({ page, request }) => {
    await signIn(page, request)
    const calls = recordCalls(page, RECORDS)
    await page.goto(LIST)
    await expect(blocks(page)).toHaveCount(10)
    await expect(screen(page).locator('.team-award__total')).toHaveText('¥2008.27')
    await openFilter(page)
    // "全部" has to stay last. It is the filter the list opens with, so choosing it first would send
    // no request and the wait in the loop would time out.
    const choices: [string, string][] = [
      ['未申请', '0'],
      ['已申请', '1'],
      ['已拨款', '3'],
      ['审核通过', '2'],
      ['驳回', '5'],
      ['全部', ''],
    ]
    for (const [label, code] of choices) {
      // The wait is created before the click and awaited after it, so a request sent at once is
      // still caught.
      const sent = page.waitForRequest(isCall(RECORDS))
      await pill(page, label).click()
      expect(queryText(await sent)).toBe(`?page=1&status=${code}`)
      await expect(screen(page).locator('.van-collapse-item__title')).toContainText(label)
    }
    // The count is taken after the loop, when "全部" is the current filter; the click that follows
    // must leave it unchanged.
    const asked = calls.length
    await pill(page, '全部').click()
    await expect(blocks(page)).toHaveCount(10)
    expect(calls).toHaveLength(asked)
    expect(queryText(calls[0]!)).toBe('?page=1&status=')
  })

  test('pages to "没有更多了" and asks no further page', async ({ page, request }) => {
    await signIn(page, request)
    const calls = recordCalls(page, RECORDS)
    await page.goto(LIST)
    await expect(blocks(page)).toHaveCount(10)
    await scrollToEnd(list(page))
    // The 25 records come in pages of 10, 10 and 5.
    await expect(blocks(page)).toHaveCount(25)
    // At the end once more, where a list that did not know it was complete would ask for page 4.
    await scrollToBottom(list(page))
    expect(calls.map(queryText)).toEqual(['?page=1&status=', '?page=2&status=', '?page=3&status='])
  })

  test('a rejected record has its reason and "重新申请" for its own id', async ({ page, request }) => {
    await signIn(page, request)
    await page.goto(LIST)
    await expect(blocks(page)).toHaveCount(10)
    // Only the rejected record of the first page has a button and a reason.
    await expect(screen(page).getByRole('button', { name: '重新申请' })).toHaveCount(1)
    const rejected = blocks(page).filter({ hasText: '驳回' })
    await expect(rejected.locator('.award-record__reason')).toHaveText(
      '驳回理由：团队业绩核算有误，请核对后重新申请',
    )
    // One reason among all ten blocks: together with the check above, it can only be the rejected
    // record's.
    await expect(blocks(page).locator('.award-record__reason')).toHaveCount(1)
    await rejected.getByRole('button', { name: '重新申请' }).click()
    await expect(page).toHaveURL(/#\/user\/property\/tuanBonusDetail\?id=6$/)
    // With an id in the address the payout screen offers that record alone; with an empty id, as
    // openPayout uses, it offers all of them.
    await expect(screen(page).locator('.team-payout__row:not(.team-payout__row--head)')).toHaveCount(1)
  })

  test('a late reply of an earlier filter is dropped', async ({ page, request }) => {
    await signIn(page, request)
    await page.goto(LIST)
    await expect(blocks(page)).toHaveCount(10)
    const unapplied = deferred()
    // Only the request of "未申请" waits; routed requests are handled one at a time.
    const isUnapplied = (sent: URL | { url(): string }) =>
      isCall(RECORDS)(sent) && queryText(sent) === '?page=1&status=0'
    await page.route(isUnapplied, async (route) => {
      await unapplied.promise
      await route.continue()
    })
    // Created before the filter is tapped, it resolves when the held reply arrives, which can be
    // no sooner than its release.
    const lateReply = page.waitForResponse(isUnapplied)
    await openFilter(page)
    await pill(page, '未申请').click()
    // The overlay of the first choice covers the pills until a request ends; the tap lands as after that.
    await pill(page, '驳回').dispatchEvent('click')
    // The three rejected records are already shown while the older request is still held, so the
    // newer answer did not wait for it.
    await expect(blocks(page)).toHaveCount(3)
    unapplied.resolve()
    // Without this wait the checks below could pass before the outdated reply had reached the
    // page.
    await lateReply
    await expect(blocks(page)).toHaveCount(3)
    await expect(blocks(page).locator('.award-record__badge')).toHaveText(['驳回', '驳回', '驳回'])
  })

  // Both amounts are non-empty strings and therefore truthy; only a comparison by value tells 0.00
  // from 0.01.
  for (const [applyAmount, shown] of [
    ['0.00', 0],
    ['0.01', 1],
  ] as const) {
    test(`an amount to apply of ${applyAmount} shows "去申请" ${shown} times`, async ({ page, request }) => {
      await signIn(page, request)
      // isCall also serves as a route matcher, because it accepts the URL object Playwright passes
      // there as well as a request.
      await page.route(isCall(RECORDS), (route) =>
        reply(route, { totalAmount: 1, allocatedAmount: 1, applyAmount, list: { data: [], total: 0 } }),
      )
      await page.goto(LIST)
      await expect(screen(page).getByText('暂无记录')).toBeVisible()
      await expect(screen(page).locator('.team-award__half--open')).toContainText(`¥${applyAmount}`)
      await expect(screen(page).getByRole('button', { name: '去申请' })).toHaveCount(shown)
    })
  }
})

/**
 * An amount may arrive as a number or as text. The tests expect the sum of withdrawAmount as the
 * figure shown first, and the sum of amount in brackets and in the payout request.
 */
interface Payable {
  id: number
  withdrawAmount: number | string
  amount: number | string
  addtime?: string
}

/** The payout screen opened for every payable record, which are these. */
async function openPayout(page: Page, list: Payable[]): Promise<void> {
  // Dates count up from 2026-03-10 by position, so a list may have 22 records before the day
  // passes 31. A record's own addtime is spread later and wins.
  await page.route(isCall(PAYABLE), (route) =>
    reply(route, { list: list.map((record, index) => ({ addtime: `2026-03-${10 + index}`, ...record })) }),
  )
  await page.goto(`${PAYOUT_SCREEN}?id=`)
  // The card must have loaded before a test goes on, since its id is part of the payout request.
  await expect(screen(page).locator('.payout-card')).toContainText('中国建设银行（银行尾号0011）')
}

const recordRows = (page: Page) => screen(page).locator('.team-payout__row:not(.team-payout__row--head)')
const selectAll = (page: Page) => screen(page).locator('.team-payout__row--head .van-checkbox')
/**
 * Returns a locator rather than a boolean: a count of 1 means ticked, 0 means not.
 */
const isTicked = (box: ReturnType<typeof selectAll>) => box.locator('.van-checkbox__icon--checked')
const submitButton = (page: Page) => page.locator('.team-payout__submit:visible')
const confirmation = (page: Page) => page.locator('.payout-confirmation')

test.describe('the team award payout', () => {
  // In the second case, binary fractions make 1.15 * 100 come to 114.99999999999999 and 4.35 * 100
  // to 434.99999999999994. Cutting these to whole cents would give 5.48 instead of 5.5. Both cases
  // mix text and numbers, where a plain + would join the digits instead of adding.
  const cases = [
    {
      name: '90 and 45 of 100 and 50',
      ticked: [
        { id: 5, withdrawAmount: 90, amount: 100 },
        { id: 9, withdrawAmount: '45', amount: '50' },
      ],
      block: '￥ 135',
      head: '¥135（¥150）',
      body: { cardId: 11, amount: 150, ids: '5,9' },
    },
    {
      name: '"1.15" and "4.35"',
      ticked: [
        { id: 3, withdrawAmount: '1.15', amount: '1.15' },
        { id: 4, withdrawAmount: 4.35, amount: '4.35' },
      ],
      block: '￥ 5.5',
      head: '¥5.5（¥5.5）',
      body: { cardId: 11, amount: 5.5, ids: '3,4' },
    },
  ]
  for (const { name, ticked, block, head, body } of cases) {
    test(`ticks of ${name}: the sums shown and the payout sent`, async ({ page, request }) => {
      await signIn(page, request)
      // An unticked record between them counts for nothing.
      await openPayout(page, [ticked[0]!, { id: 7, withdrawAmount: 10, amount: 11 }, ticked[1]!])
      await expect(screen(page).locator('.team-payout__amount-value')).toHaveText('￥ 0')
      await expect(submitButton(page)).not.toHaveClass(/--active/)
      // The date label toggles as the box does.
      await recordRows(page).nth(0).locator('.van-checkbox__icon').click()
      // Row 1, the record with 10 and 11, is skipped; its amounts must be missing from both sums
      // and its id 7 from ids.
      await recordRows(page).nth(2).locator('.van-checkbox__label').click()
      await expect(screen(page).locator('.team-payout__amount-value')).toHaveText(block)
      await expect(screen(page).locator('.team-payout__row--head .team-payout__sum')).toHaveText(head)
      await expect(submitButton(page)).toHaveClass(/--active/)

      let sent: unknown
      await page.route(isCall(PAYOUT), (route) => {
        sent = route.request().postDataJSON()
        return reply(route, null, 1000, '提交成功')
      })
      await submitButton(page).click()
      // The dialog writes the sum without the space, so "￥ 135" is expected here as "￥135".
      await expect(confirmation(page)).toContainText(`您当前的提现金额${block.replace(' ', '')}`)
      await confirmation(page).getByRole('button', { name: '确定申请' }).click()
      await expect(toast(page)).toHaveText('提交成功')
      await expect(page).toHaveURL(/#\/user\/property\/bonus$/)
      // The handler has filled sent by now, because the toast and the change of screen follow its
      // reply. ids is one text joined by commas, amount a number.
      expect(sent).toEqual(body)
    })
  }

  test('"全选" ticks and unticks all, follows each tick, and the amount block pins past 98 px', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await openPayout(
      page,
      Array.from({ length: 12 }, (_, index) => ({ id: index + 1, withdrawAmount: '0.01', amount: '0.02' })),
    )
    // Twelve times 0.01 gives 0.12; with one record unticked again, eleven remain: 0.11, and 0.22
    // in brackets.
    await selectAll(page).click()
    await expect(recordRows(page).locator('.van-checkbox__icon--checked')).toHaveCount(12)
    await expect(screen(page).locator('.team-payout__amount-value')).toHaveText('￥ 0.12')
    await recordRows(page).nth(4).locator('.van-checkbox__label').click()
    // The head box mirrors the rows in both directions: one missing tick clears it, and restoring
    // that tick sets it again without touching the box itself.
    await expect(isTicked(selectAll(page))).toHaveCount(0)
    await expect(screen(page).locator('.team-payout__row--head .team-payout__sum')).toHaveText(
      '¥0.11（¥0.22）',
    )
    await recordRows(page).nth(4).locator('.van-checkbox__icon').click()
    await expect(isTicked(selectAll(page))).toHaveCount(1)
    await selectAll(page).locator('.van-checkbox__label').click()
    await expect(recordRows(page).locator('.van-checkbox__icon--checked')).toHaveCount(0)
    await expect(submitButton(page)).not.toHaveClass(/--active/)

    const area = screen(page).locator('.team-payout__scroll')
    const amount = screen(page).locator('.team-payout__amount')
    // 99 comes first so that the step to 98 also proves the release: the block is pinned strictly
    // above 98, not at it.
    for (const [offset, pinned] of [
      [99, true],
      [98, false],
    ] as const) {
      // The event is dispatched by hand so that the handler runs immediately with the new
      // position.
      await area.evaluate((element, top) => {
        element.scrollTop = top
        element.dispatchEvent(new Event('scroll'))
      }, offset)
      // The second pattern matches only if "--pinned" occurs nowhere in the class attribute.
      await expect(amount).toHaveClass(pinned ? /--pinned/ : /^((?!--pinned).)*$/)
      await expect(screen(page).locator('.team-payout__filler')).toHaveCount(pinned ? 1 : 0)
    }
  })

  test('an empty list: "全选" ticked, "提交" grey and without effect', async ({ page, request }) => {
    await signIn(page, request)
    await openPayout(page, [])
    // With no records there is none left unticked, so the condition for "全选" holds although
    // nothing is selected.
    await expect(isTicked(selectAll(page))).toHaveCount(1)
    await expect(submitButton(page)).not.toHaveClass(/--active/)
    // force skips Playwright's wait for an enabled button, so the click is tried even on one that
    // refuses it.
    await submitButton(page).click({ force: true })
    await expect(confirmation(page)).toBeHidden()
  })

  test('a refused payout keeps the ticks and the confirmation, which may be sent again', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await openPayout(page, [{ id: 5, withdrawAmount: 90, amount: 100 }])
    const calls = recordCalls(page, PAYOUT)
    // The HTTP exchange itself succeeds; code 1001 in the reply marks the refusal, where 1000
    // marks success in the test above.
    await page.route(isCall(PAYOUT), (route) => reply(route, null, 1001, '金额不符'))
    await recordRows(page).first().locator('.van-checkbox__icon').click()
    await submitButton(page).click()
    await confirmation(page).getByRole('button', { name: '确定申请' }).click()
    await expect(toast(page)).toHaveText('金额不符')
    await expect(confirmation(page)).toBeVisible()
    await expect(recordRows(page).locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await expect(page).toHaveURL(/tuanBonusDetail/)
    await confirmation(page).getByRole('button', { name: '确定申请' }).click()
    // A second request proves that the refusal released whatever keeps a double tap from sending
    // twice. Polling is needed because the click may return before the request is recorded.
    await expect.poll(() => calls.length).toBe(2)
  })

  test('a double tap sends one payout; back then skips the payout screen', async ({ page, request }) => {
    await signIn(page, request, '13011130010')
    // The payout is entered through the list so that the list lies behind it in the history, which
    // the step back at the end relies on.
    await page.goto(LIST)
    await screen(page).getByRole('button', { name: '去申请' }).click()
    await expect(recordRows(page)).toHaveCount(7)
    const calls = recordCalls(page, PAYOUT)
    const payout = deferred()
    // The first request is kept unanswered, so the second tap falls while it is still under way.
    await page.route(isCall(PAYOUT), async (route) => {
      await payout.promise
      await route.continue()
    })
    await recordRows(page).first().locator('.van-checkbox__icon').click()
    await submitButton(page).click()
    const confirm = confirmation(page).getByRole('button', { name: '确定申请' })
    await doubleTap(confirm)
    await expect.poll(() => calls.length).toBe(1)
    payout.resolve()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(page).toHaveURL(/#\/user\/property\/bonus$/)
    // The poll above was satisfied by the first request; only this later count shows that no
    // second one followed.
    expect(calls).toHaveLength(1)
    expect(calls[0]?.postDataJSON()).toEqual({ cardId: 41, amount: 100, ids: '5' })
    await page.goBack()
    // Back from the bonus screen leads straight to the list, so the payout screen's history entry
    // must have been replaced.
    await expect(page).toHaveURL(/#\/user\/property\/tuanBonusList$/)
  })
})
