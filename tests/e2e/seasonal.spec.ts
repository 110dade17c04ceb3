/*
 * Checks two seasonal screens, one of pictures that lead to category searches and one that lists
 * topic goods with coupon prices. The expected rows are computed in the test process from the same
 * demo catalogue modules, so row order, prices and product ids are compared with data instead of
 * copied values. Tests that look at the content of these screens sign in before they navigate,
 * since a signed-out visitor is redirected to the login. Odd payloads are produced by a route set
 * up before the screen opens.
 */
import { seedGoods } from '../../demo/catalogue.ts'
import { doubleElevenGoods } from '../../demo/homeData.ts'
import {
  currentScreen,
  endpointGlob,
  expect,
  expectHome,
  recordCalls,
  reply,
  screenTitle,
  signIn,
  test,
} from './fixtures'

/**
 * Computed once and only read by the tests. Its order is the expected row order, so index 1 here
 * has to be the second row on the screen.
 */
const topicGoods = doubleElevenGoods(seedGoods())

test.describe('New Year landing page', () => {
  test('each goods picture opens the search of its category; the other pictures open nothing', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await page.goto('/#/activity/newYear')
    await expect(screenTitle(page)).toHaveText('Quova新年')
    const screen = currentScreen(page)
    const shops = screen.locator('.new-year__shop')
    await expect(shops).toHaveCount(7)
    await expect(shops.nth(5).locator('img')).toHaveAttribute('alt', '数码好礼')

    // Pictures that are not goods are no controls.
    await screen.locator('.new-year__guide').click()
    await screen.locator('.new-year__head').click()
    await expect(page).toHaveURL(/#\/activity\/newYear$/)

    // The numbers stand in the order of the pictures: index 0 opens type 92, and index 5, the 数码好礼
    // picture checked above, opens type 101.
    for (const [index, type] of [92, 74, 43, 80, 77, 101, 100].entries()) {
      await currentScreen(page).locator('.new-year__shop').nth(index).click()
      // The closing $ pins the whole number, and the question mark is escaped twice because the
      // pattern is built from a string.
      await expect(page).toHaveURL(new RegExp(`#/search/search\\?type=${type}$`))
      await page.goBack()
      // The landing page must be back before the next round, or the next click would look for its
      // picture on the search screen.
      await expect(page).toHaveURL(/#\/activity\/newYear$/)
    }
  })

  test('a signed-out visitor following a link from another screen is sent to sign in', async ({ page }) => {
    await page.goto('/#/home')
    await expectHome(page)
    // Setting the hash moves the router within the running page, without loading a new document,
    // so this covers the check made on a change of screen.
    await page.evaluate(() => (location.hash = '#/activity/newYear'))
    await expect(page).toHaveURL(/#\/login/)
  })
})

test.describe('Double-Eleven topic list', () => {
  test('shows the coupon or money price, the former price, and opens the product from its row', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    const asked = recordCalls(page, 'api/v1/Special/doubleEleven')
    await page.goto('/#/activity/zhonglist')
    await expect(screenTitle(page)).toHaveText('双十一专题')
    const rows = currentScreen(page).locator('.topic-list__row')
    await expect(rows).toHaveCount(topicGoods.length)
    expect(asked.map((sent) => new URL(sent.url()).search)).toEqual([''])

    for (const [index, goods] of topicGoods.entries()) {
      // With 2 coupons and a price of 99 the text is "2劵+￥99". A missing couponNum becomes NaN,
      // which is not above 0, so the row shows the money price alone.
      const price =
        Number(goods.couponNum) > 0
          ? `${goods.couponNum}劵+￥${goods.ziboBeansPrice}`
          : `￥${goods.ziboBeansPrice}`
      await expect(rows.nth(index).locator('.topic-list__price')).toHaveText(price)
      await expect(rows.nth(index).locator('.topic-list__market')).toHaveText(`原价:${goods.market}`)
    }
    // Guards the loop above: if the demo data lost its goods with coupons or those without, one
    // form of the price would go unchecked without a failure.
    expect(topicGoods.some((goods) => goods.couponNum === 2)).toBe(true)
    expect(topicGoods.some((goods) => goods.couponNum === undefined)).toBe(true)

    await rows.nth(1).locator('.goods-row__buy').click()
    await expect(page).toHaveURL(new RegExp(`#/order/shopDetail\\?id=${topicGoods[1]?.gId}$`))
  })

  test('"返回顶部" takes the list back to its top', async ({ page, request }) => {
    await signIn(page, request)
    // The low window makes the rows overflow. In a list that fits, scrollTop would stay 0 and the
    // button would have nothing to undo.
    await page.setViewportSize({ width: 375, height: 500 })
    await page.goto('/#/activity/zhonglist')
    const list = currentScreen(page).locator('.topic-list')
    await expect(list.locator('.topic-list__row')).toHaveCount(topicGoods.length)
    await list.evaluate((area) => (area.scrollTop = area.scrollHeight))
    await list.getByRole('button', { name: '返回顶部' }).click()
    await expect.poll(() => list.evaluate((area) => area.scrollTop)).toBe(0)
  })

  test('goods without a price or a former price show no price text, never "undefined" or "NaN"', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    const [first, second] = topicGoods
    // JSON cannot carry undefined, so the first row's fields are missing altogether, while the
    // second row has null and an empty text. The first keeps its 2 coupons to show that a coupon
    // without a price prints nothing, not even "2劵+￥".
    await page.route(endpointGlob('api/v1/Special/doubleEleven'), (route) =>
      reply(route, {
        goodList: [
          { ...first, couponNum: 2, ziboBeansPrice: undefined, market: undefined },
          { ...second, ziboBeansPrice: null, market: '' },
        ],
      }),
    )
    await page.goto('/#/activity/zhonglist')
    const rows = currentScreen(page).locator('.topic-list__row')
    await expect(rows).toHaveCount(2)
    // all() takes the rows present at that moment without waiting, which is why the count of 2 is
    // awaited first.
    for (const row of await rows.all()) {
      await expect(row.locator('.topic-list__price')).toHaveText('')
      await expect(row.locator('.topic-list__market')).toHaveText('')
      await expect(row).not.toContainText(/undefined|NaN|null|￥|劵/)
    }
  })

  test.describe('replies without goods', () => {
    // A text also has a length and can be walked through: '<html>' taken as a list would give 6
    // rows. The screen has to check for a real array.
    for (const [name, data] of [
      ['an empty payload', null],
      ['a list that is no list', { goodList: '<html>' }],
    ] as const) {
      test(`${name} shows no rows and the button`, async ({ page, request }) => {
        await signIn(page, request)
        await page.route(endpointGlob('api/v1/Special/doubleEleven'), (route) => reply(route, data))
        await page.goto('/#/activity/zhonglist')
        // The button is awaited first because a count of 0 rows is also true of a screen that has
        // not been drawn yet.
        await expect(currentScreen(page).getByRole('button', { name: '返回顶部' })).toBeVisible()
        await expect(currentScreen(page).locator('.topic-list__row')).toHaveCount(0)
      })
    }
  })
})
