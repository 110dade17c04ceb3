/*
 * Covers the two places where reviews are listed: the user's own tabs of goods to review and
 * reviewed goods, and the public review list of a product. Expectations for the first are written
 * out as literals, while those for the second are computed from the same demo modules that are
 * imported here. Requests are recorded to check paging and filters, or held back to put replies
 * out of order.
 */
import type { Page } from '@playwright/test'
import { seedGoods } from '../../demo/catalogue.ts'
import { GOOD_REVIEW_SCORE, reviewsOf } from '../../demo/detailData.ts'
import {
  currentScreen,
  deferred,
  endpointGlob,
  expect,
  queryText,
  recordCalls,
  reply,
  screenTitle,
  scrollToEnd,
  signIn,
  test,
} from './fixtures'

const WAITING = 'api/v1/Evaluate/waitLists'
const REVIEWED = 'api/v1/Evaluate/alreadyLists'
const GOODS_REVIEWS = 'api/v1/Goods/evaluateList'

const rows = (page: Page) => currentScreen(page).locator('.review-row')
const tab = (page: Page, name: string) => currentScreen(page).getByRole('tab', { name })

test.describe('my reviews', () => {
  test('lists the goods to review and the reviewed goods, each tab in its own rows, with their routes', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    await page.goto('/#/user/evaluate')
    await expect(screenTitle(page)).toHaveText('评价')
    await expect(rows(page).locator('.review-row__title')).toHaveText([
      '原味坚果礼盒 1.2kg',
      '空气炸锅 5L 无油低脂',
    ])
    await expect(rows(page).locator('.review-row__growth')).toHaveText(
      Array(2).fill('晒单评价，最多可获得13 成长值'),
    )
    // Kept from the row, to be compared with the `img` that the form receives in its query.
    const picture = await rows(page).first().locator('img').getAttribute('src')

    await rows(page).first().getByRole('button', { name: '去评价' }).click()
    await expect(page).toHaveURL(/#\/user\/evaluateDetail\?/)
    // Everything after `#` is a fragment to the URL parser, which would leave `searchParams`
    // empty. Without the `#` the query becomes a real one, and the comparison allows just these
    // three keys.
    expect(Object.fromEntries(new URL(page.url().replace('#', '')).searchParams)).toEqual({
      img: picture,
      tle: '原味坚果礼盒 1.2kg',
      id: '60004',
    })
    await page.goBack()
    await rows(page).first().locator('.review-row__title').click()
    await expect(page).toHaveURL(/#\/order\/shopDetail\?id=1010$/)
    await page.goBack()

    await tab(page, '已评价').click()
    await expect(rows(page).locator('.review-row__title')).toHaveText([
      '高山绿茶 明前特级 250g',
      '氨基酸洗面奶 120g',
    ])
    // The index picks the row and the value its full stars: five in row 0, four in row 1.
    for (const [index, stars] of [5, 4].entries()) {
      await expect(rows(page).nth(index).locator('.van-rate__icon--full')).toHaveCount(stars)
    }
    await expect(currentScreen(page).getByRole('button', { name: '去评价' })).toHaveCount(0)
    // The stars of a reviewed row are part of the link: a tap on them opens the product.
    await rows(page).last().locator('.van-rate').click()
    await expect(page).toHaveURL(/#\/order\/shopDetail\?id=1016$/)
    await page.goBack()

    await currentScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/user\/my$/)
  })

  test('drops a late reply of a tab left, so that it never replaces a newer list', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    const held = deferred()
    let waiting = 0
    await page.route(endpointGlob(WAITING), async (route) => {
      waiting += 1
      // Only the second request is held. The first comes from opening the screen, the second from
      // tapping the tab already shown, and the third from coming back to it.
      if (waiting !== 2) return route.continue()
      await held.promise
      // A single row with a title of its own, so the list would visibly change if this old reply
      // were used.
      await reply(route, { data: [{ oId: 1, gId: 1, gImg: '', gTitle: '过期的列表' }] })
    })
    await page.goto('/#/user/evaluate')
    await expect(rows(page)).toHaveCount(2)
    await tab(page, '待评价').click()
    await tab(page, '已评价').click()
    await expect(rows(page).locator('.review-row__title')).toHaveText([
      '高山绿茶 明前特级 250g',
      '氨基酸洗面奶 120g',
    ])
    // The third request has to be answered before the second is released; otherwise the held reply
    // would not be the late one.
    const newer = page.waitForResponse(endpointGlob(WAITING))
    await tab(page, '待评价').click()
    await newer
    // Listens before the release, then waits until the old reply has really arrived. Without that,
    // the check below could pass simply by running too early.
    const late = page.waitForResponse(endpointGlob(WAITING))
    held.resolve()
    await late
    await expect(rows(page).locator('.review-row__title')).toHaveText([
      '原味坚果礼盒 1.2kg',
      '空气炸锅 5L 无油低脂',
    ])
  })

  // The reply has null where the list should be, and each tab has to fall back to its own empty
  // text.
  for (const [name, endpoint, empty] of [
    ['待评价', WAITING, '暂无可评价商品'],
    ['已评价', REVIEWED, '暂无评价'],
  ] as const) {
    test(`shows "${empty}" for a reply of "${name}" without its list`, async ({ page, request }) => {
      await signIn(page, request)
      await page.route(endpointGlob(endpoint), (route) => reply(route, null))
      await page.goto('/#/user/evaluate')
      await tab(page, name).click()
      await expect(currentScreen(page).getByText(empty)).toBeVisible()
      await expect(rows(page)).toHaveCount(0)
    })
  }
})

test.describe('the product review list', () => {
  const goods = seedGoods().find((item) => item.gId === 1004)
  // An unknown product gives an empty list here instead of throwing while the tests are being
  // collected.
  const all = goods ? reviewsOf(goods) : []
  const withPictures = all.filter((review) => review.pics.length > 0)
  // The threshold comes from the demo data, so the count on the tab and this filter use the same
  // limit.
  const good = all.filter((review) => review.goods_score >= GOOD_REVIEW_SCORE)

  test('pages each tab with its filters, shows the counts, and previews from the first picture', async ({
    page,
  }) => {
    const asked = recordCalls(page, GOODS_REVIEWS)
    await page.goto('/#/order/commentsList?id=1004')
    await expect(screenTitle(page)).toHaveText('全部评价')
    await expect(currentScreen(page).getByRole('tab')).toHaveText([
      `全部(${all.length})`,
      `有图(${withPictures.length})`,
      `好评(${good.length})`,
    ])
    const reviews = currentScreen(page).locator('.review')
    await expect(reviews).toHaveCount(10)
    // Ten reviews are there at first; scrolling to the end brings in the later pages, until the
    // list equals `all` in order.
    await scrollToEnd(currentScreen(page).locator('.ui-layout__middle'))
    await expect(reviews.locator('.review__comment')).toHaveText(all.map((review) => review.comment))
    await expect(reviews.locator('.review__name')).toHaveText(all.map((review) => review.tmName))
    // Row index and a piece of the expected picture's file name, so three reviewers of different
    // levels are told apart.
    for (const [index, picture] of [
      [0, /level-3-/],
      [1, /reviewer-/],
      [2, /level-1-/],
    ] as const) {
      await expect(reviews.nth(index).locator('.review__level')).toHaveAttribute('src', picture)
    }
    // Level 6 has no picture.
    await expect(reviews.nth(5).locator('.review__level')).toHaveCount(0)

    await tab(page, `有图(${withPictures.length})`).click()
    await expect(reviews).toHaveCount(withPictures.length)
    await expect(currentScreen(page).getByText('没有更多了')).toBeVisible()
    // The first tab asked for three pages with one set of filters. Changing tabs starts again at
    // page 1 with `isHaveImg=1`, and one page is enough for it.
    expect(asked.map(queryText)).toEqual([
      '?gId=1004&isHaveImg=0&goodEvaluate=0&page=1',
      '?gId=1004&isHaveImg=0&goodEvaluate=0&page=2',
      '?gId=1004&isHaveImg=0&goodEvaluate=0&page=3',
      '?gId=1004&isHaveImg=1&goodEvaluate=0&page=1',
    ])

    const first = withPictures[0]
    // The tap lands on the second `.van-image` of the review, while the preview is expected to
    // open at number 1 of its pictures.
    await reviews.first().locator('.van-image').nth(1).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview.locator('.van-image-preview__index')).toHaveText(`1 / ${first?.pics.length}`)
    await expect(preview.locator('.van-swipe-item img').first()).toHaveAttribute('src', first?.pics[0] ?? '')
  })
})
