/*
 * Checks the product detail screen: how products of different kinds are drawn, what the variant
 * sheet chooses and sends, and how sharing works in WeChat, in the app and in a plain browser.
 * `openDetail` navigates and hands back the product from the reply, so many expected texts are
 * built from served data. A test that needs an altered product calls `changeDetail` first, because
 * it rewrites that same reply on its way to the page. Locators for parts of the product start from
 * the current screen; the toast is looked up on the whole page.
 */
import type { Locator, Page } from '@playwright/test'
import {
  bridgeCalls,
  currentScreen,
  endpointGlob,
  expect,
  fakeBridge,
  isCall,
  layoutReads,
  queryText,
  recordLayoutReads,
  screenTitle,
  signIn,
  test,
  WECHAT_ANDROID_UA,
} from './fixtures'

const DETAIL = 'api/v1/Goods/details'
const REVIEWS = 'api/v1/Goods/evaluateList'
const ADD_CART = 'api/v1/Cart/addCart'
const BUY_NOW = 'api/v2/Order/buyNowAccount'
const BEHAVIOUR_LOG = 'api/v1/Log/behavior'
const SHARE_CONFIG = 'api/v1/Wx/getShareJsApiConfig'

/**
 * `openDetail` casts the reply to this shape, so nothing checks it at run time. Money comes as
 * text and points as numbers, which is why the sheet test converts one and not the other.
 */
interface Detail {
  gId: number
  gTitle: string
  gImg: string[]
  videoUrl: string
  myType: number
  myTypeStr: string
  isShowZiboBeans: number
  zibo_beans_num: number
  ziboBeansPrice: string
  rmb: string
  gSell: number
  tip: string
  gNums: number
  gContent: string
  cartNum: number
  attribute: { id: number; attrvalue: string }[]
}

declare global {
  interface Window {
    wxCalls: [string, unknown][]
    descriptionRan?: string
  }
}

/** Opens the detail and returns the product it was given. */
async function openDetail(page: Page, query: string): Promise<Detail> {
  // The wait has to be in place before the navigation, and the address has to cause a fresh detail
  // request; otherwise there is no reply to hand back. `query` goes in as written, already
  // encoded.
  const reply = page.waitForResponse(isCall(DETAIL))
  await page.goto(`/#/order/shopDetail?${query}`)
  await expect(screenTitle(page)).toHaveText('商品详情')
  return ((await (await reply).json()) as { data: Detail }).data
}

/** Serves the demo mall's product with some fields changed. */
async function changeDetail(page: Page, change: (detail: Detail) => void): Promise<void> {
  await page.route(`${endpointGlob(DETAIL)}?*`, async (route) => {
    // The real reply is fetched and changed in place, so the untouched fields keep their served
    // values. What `change` returns is ignored. Passing `response` on keeps its status and
    // headers.
    const response = await route.fetch()
    const body = (await response.json()) as { data: Detail }
    change(body.data)
    await route.fulfill({ response, json: body })
  })
}

function screenPart(page: Page, selector: string): Locator {
  return currentScreen(page).locator(selector)
}

const sheet = (page: Page) => screenPart(page, '.sku-sheet')
const actionBar = (page: Page) => screenPart(page, '.detail-actions')
const toast = (page: Page) => page.locator('.van-toast')

async function setQuantity(page: Page, quantity: number): Promise<void> {
  const input = sheet(page).locator('.van-stepper__input')
  await input.fill(String(quantity))
  // Leaving the field makes the stepper bring the typed number within its limits; the stock test
  // relies on this to see 999 cut down.
  await input.blur()
}

test.describe('the product', () => {
  // `money` names the reply field whose amount is drawn. `points` says that the points amount and
  // a plus sign come before it, and `sold` that the count of sold pieces is shown.
  const cases: {
    name: string
    id: number
    change?: (detail: Detail) => void
    points: boolean
    money: 'ziboBeansPrice' | 'rmb'
    sold: boolean
  }[] = [
    {
      name: 'self-run goods with points: no sold count',
      id: 1022,
      points: true,
      money: 'ziboBeansPrice',
      sold: false,
    },
    { name: 'brand goods for money', id: 1002, points: false, money: 'ziboBeansPrice', sold: true },
    { name: 'type 11 for money shows rmb', id: 1004, points: false, money: 'rmb', sold: true },
    { name: 'farm goods with points', id: 1007, points: true, money: 'ziboBeansPrice', sold: true },
    { name: 'repurchase goods for money', id: 1008, points: false, money: 'ziboBeansPrice', sold: true },
    {
      name: 'type 11 with points still shows rmb',
      id: 1004,
      // Product 1004 is otherwise sold for money alone; with 500 points added the line should read
      // `500+￥` followed by `rmb`, so the type decides the money field and the points do not.
      change: (detail) => Object.assign(detail, { isShowZiboBeans: 1, zibo_beans_num: 500 }),
      points: true,
      money: 'rmb',
      sold: true,
    },
  ]

  for (const { name, id, change, points, money, sold } of cases) {
    test(`price line: ${name}`, async ({ page }) => {
      if (change) await changeDetail(page, change)
      const detail = await openDetail(page, `id=${id}`)
      const line = screenPart(page, '.detail-info__price-line')
      const price = `￥${detail[money]}`
      await expect(line.locator('.sku-price')).toHaveText(
        points ? `${detail.zibo_beans_num}+${price}` : price,
      )
      await expect(line.getByRole('img', { name: 'Zibo豆' })).toHaveCount(points ? 1 : 0)
      if (sold) await expect(line.locator('.detail-info__sold')).toHaveText(`已售${detail.gSell}件`)
      else await expect(line).not.toContainText('已售')
      await expect(screenPart(page, '.detail-info__title')).toHaveText(`${detail.myTypeStr}${detail.gTitle}`)
    })
  }

  test('the estimate block and shipping time, or an empty shipping line', async ({ page }) => {
    await openDetail(page, 'id=1004')
    // The figures agree: 140.90 less 14.09 from the balance is 126.81.
    await expect(screenPart(page, '.detail-estimate')).toHaveText('预估价￥126.81=售价¥140.90-余额¥14.09')
    await expect(screenPart(page, '.detail-info__shipping')).toHaveText('发货时间：付款后48小时内发货')

    await openDetail(page, 'id=1005')
    await expect(screenPart(page, '.detail-estimate')).toHaveCount(0)
    const shipping = screenPart(page, '.detail-info__shipping')
    await expect(shipping).toHaveText('')
    // The line stays in place when the text is empty: a height above 10 pixels means it does not
    // collapse and let the blocks below move up.
    expect((await shipping.boundingBox())?.height).toBeGreaterThan(10)
  })

  test('a video comes first, posted by the first picture, with controls once played', async ({ page }) => {
    // An empty answer will do, since the test looks at the attributes of the video and not at
    // playback.
    await page.route('**/*.mp4', (route) =>
      route.fulfill({ status: 200, contentType: 'video/mp4', body: '' }),
    )
    const detail = await openDetail(page, 'id=1005')
    const slides = screenPart(page, '.detail-media .ui-carousel__slide')
    // The video takes a slide of its own in front of the pictures, hence one more than `gImg`
    // holds.
    await expect(slides).toHaveCount(detail.gImg.length + 1)
    const video = slides.first().locator('video')
    await expect(video).toHaveAttribute('poster', detail.gImg[0] ?? '')
    await expect(video.locator('source')).toHaveAttribute('src', detail.videoUrl)
    await expect(video).not.toHaveAttribute('controls')
    await slides.first().getByRole('img', { name: '播放' }).click()
    await expect(video).toHaveAttribute('controls')
    await expect(slides.first().getByRole('img', { name: '播放' })).toHaveCount(0)
  })

  test('the pictures read no layout as the detail mounts them; a swipe reads the scroll', async ({
    page,
  }) => {
    // The recorder is set up before the navigation, so that reads made while the detail mounts are
    // caught.
    await recordLayoutReads(page)
    await openDetail(page, 'id=1004')
    await expect(screenPart(page, '.detail-media__picture').first()).toBeVisible()
    // Reading layout during mounting can force the browser to compute it early. The first picture
    // is visible by now, so its mounting is over.
    expect(await layoutReads(page)).toEqual([])

    await screenPart(page, '.detail-media').hover()
    await page.mouse.wheel(200, 0)
    await expect(screenPart(page, '.ui-carousel__indicator').nth(1)).toHaveClass(
      /ui-carousel__indicator--active/,
    )
    // This also proves that the recorder works: without it, the empty list above could come from a
    // recorder that catches nothing.
    expect(await layoutReads(page)).toContain('scrollLeft on ui-carousel__track')
  })

  test('without a video only the pictures show', async ({ page }) => {
    const detail = await openDetail(page, 'id=1004')
    await expect(screenPart(page, '.detail-media .ui-carousel__slide')).toHaveCount(detail.gImg.length)
    await expect(screenPart(page, 'video')).toHaveCount(0)
  })

  test('the review preview shows the page of reviews and opens the list', async ({ page }) => {
    const reviews = page.waitForRequest(isCall(REVIEWS))
    await openDetail(page, 'id=1004')
    expect(queryText(await reviews)).toBe('?gId=1004')
    await expect(screenPart(page, '.van-cell')).toContainText('用户评价(23)')
    await expect(screenPart(page, '.review-card')).toHaveCount(10)
    await screenPart(page, '.van-cell').click()
    await expect(page).toHaveURL(/#\/order\/commentsList\?id=1004$/)
  })

  test('a product without reviews shows no review block', async ({ page }) => {
    await openDetail(page, 'id=1005')
    await expect(screenPart(page, '.detail-description')).toContainText('商品详情')
    await expect(screenPart(page, '.detail-reviews')).toHaveCount(0)
    await expect(currentScreen(page)).not.toContainText('用户评价')
  })

  test('the description is shown with its script-bearing markup made inert', async ({ page, baseURL }) => {
    await changeDetail(page, (detail) => {
      // Four ways for markup to run code: the two image handlers, a script element and a
      // `javascript:` link. Each would leave its own name in `descriptionRan`, which tells which
      // one got through.
      detail.gContent = [
        '<p>正品保障</p>',
        `<img src="${new URL(detail.gImg[0] ?? '', baseURL).href}" onload="window.descriptionRan='onload'" onerror="window.descriptionRan='onerror'">`,
        "<script>window.descriptionRan='script'</script>",
        '<a href="javascript:window.descriptionRan=\'link\'">详情链接</a>',
      ].join('')
    })
    await openDetail(page, 'id=1002')
    const description = screenPart(page, '.detail-description')
    await expect(description).toContainText('正品保障')
    // `naturalWidth` above 0 means the picture has loaded, so a kept `onload` handler would have
    // had its chance before the marker is read.
    await expect
      .poll(() => description.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)
    await description.getByText('详情链接').click()
    expect(await page.evaluate(() => window.descriptionRan)).toBeUndefined()
    await expect(description.locator('script')).toHaveCount(0)
    await expect(description.locator('[onload], [onerror]')).toHaveCount(0)
  })

  test('the view is logged with the query id, and a refused log holds nothing up', async ({ page }) => {
    let logged: unknown
    await page.route(endpointGlob(BEHAVIOUR_LOG), (route) => {
      logged = route.request().postDataJSON()
      return route.fulfill({ json: { resultCode: 1001, resultMsg: '记录失败', data: null } })
    })
    await openDetail(page, 'id=1002')
    await expect(screenPart(page, '.detail-chosen')).toHaveText('已选：星夜黑')
    // The log leaves after the frame that shows the product.
    await expect.poll(() => logged).toEqual({ token: '', act: 1, content: '1002' })
    await expect(screenPart(page, '.ui-head__image-button')).toBeVisible()
    await expect(toast(page)).toBeHidden()
  })

  test('a view log that never answers shows no overlay and holds up nothing', async ({ page }) => {
    await page.route(endpointGlob(BEHAVIOUR_LOG), () => {
      // Never answered.
    })
    const logged = page.waitForRequest(isCall(BEHAVIOUR_LOG))
    const reviews = page.waitForResponse(isCall(REVIEWS))
    await openDetail(page, 'id=1002')
    await logged
    // With the log sent and still open and the reviews answered, an overlay that waited for the
    // log would be seen below.
    await reviews
    await expect(screenPart(page, '.ui-head__image-button')).toBeVisible()
    await expect(page.locator('.loading-overlay')).toBeHidden()
  })

  test('the query id is encoded, and a missing product leaves only the frame', async ({ page }) => {
    const asked = page.waitForRequest(isCall(DETAIL))
    // The id decodes to `1002&gId=1003`. Sent unencoded it would add a second `gId` and could
    // fetch another product; encoded, it is one id that matches nothing.
    await page.goto('/#/order/shopDetail?id=1002%26gId%3D1003')
    expect(queryText(await asked)).toBe('?gId=1002%26gId%3D1003')
    await expect(toast(page)).toContainText('商品不存在或已下架')
    await expect(actionBar(page)).toContainText('客服')
    await expect(actionBar(page)).toContainText('首页')
    await expect(actionBar(page)).toContainText('立即购买')
    await expect(actionBar(page)).not.toContainText('加入购物车')
    // "购物车" is also part of "加入购物车", so this check rules out the cart icon and the button
    // together.
    await expect(actionBar(page)).not.toContainText('购物车')
    await expect(screenPart(page, '.detail-info')).toHaveCount(0)
    await expect(screenPart(page, '.ui-head__image-button')).toHaveCount(0)
  })

  test('a product without variants is shown but cannot be bought', async ({ page }) => {
    await openDetail(page, 'id=1036')
    await expect(screenPart(page, '.detail-info__title')).toContainText('即食燕麦片')
    await expect(screenPart(page, '.detail-chosen')).toHaveText('已选：暂无可选规格')
    await actionBar(page).getByText('立即购买').click()
    await expect(sheet(page).getByRole('button', { name: '该商品暂无可选规格，无法购买' })).toBeDisabled()
    await expect(sheet(page).getByRole('button', { name: '立即购买' })).toHaveCount(0)
  })

  test('the action icons open chat, home and the cart', async ({ page, request }) => {
    await signIn(page, request)
    for (const [icon, address] of [
      ['客服', /#\/chat\/chat$/],
      ['首页', /#\/home$/],
      ['购物车', /#\/cart\/cart$/],
    ] as const) {
      await openDetail(page, 'id=1002')
      // An exact match keeps "购物车" apart from "加入购物车" in the same bar.
      await actionBar(page).getByText(icon, { exact: true }).click()
      await expect(page).toHaveURL(address)
    }
  })

  test('repurchase goods offer neither the cart icon nor add-to-cart', async ({ page }) => {
    await openDetail(page, 'id=1008')
    await expect(actionBar(page)).not.toContainText('购物车')
    await actionBar(page).getByText('立即购买').click()
    await expect(sheet(page)).toBeVisible()
  })
})

test('the title and price draw in the first frame after the reply; pictures and bottom bar in a later one', async ({
  page,
}) => {
  // The animation frame in which each part is first in the screen.
  await page.addInitScript(() => {
    // Maps a selector to the number of the frame in which it was first found; the `in seen` test
    // keeps later frames from overwriting it. The same object is hung on `window` so that the test
    // can read it at the end.
    const seen: Record<string, number> = {}
    Object.assign(window, { firstFrames: seen })
    let frame = 0
    // Runs once per animation frame and books itself for the next, counting from the start of the
    // document.
    const look = () => {
      frame += 1
      for (const part of [
        '.detail-info__title',
        '.detail-info__price-line',
        '.detail-media',
        '.detail-actions',
      ])
        if (!(part in seen) && document.querySelector(`.page-stack-entry ${part}`)) seen[part] = frame
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await openDetail(page, 'id=1002')
  await expect(actionBar(page)).toContainText('立即购买')
  await expect(screenPart(page, '.detail-media')).toHaveCount(1)
  const frames = await page.evaluate(
    () => (window as unknown as { firstFrames: Record<string, number> }).firstFrames,
  )
  // Title and price have to share a frame number, the media and the bar a higher one; for example
  // 40, 40, 41 and 42 would pass. If the title was not seen, `Infinity` makes the two later
  // comparisons fail.
  const first = frames['.detail-info__title']
  expect(frames['.detail-info__price-line']).toBe(first)
  expect(frames['.detail-media']).toBeGreaterThan(first ?? Infinity)
  expect(frames['.detail-actions']).toBeGreaterThan(first ?? Infinity)
})

test.describe('the variant sheet', () => {
  test('the stepper stops at the stock, the same for every variant', async ({ page }) => {
    const detail = await openDetail(page, 'id=1002')
    await actionBar(page).getByText('立即购买').click()
    await expect(sheet(page)).toContainText(`剩余 ${detail.gNums}件`)
    // The limit is the product's `gNums`, so it must hold whichever of the two variants is chosen.
    for (const value of ['星夜黑', '远峰蓝']) {
      await sheet(page).getByRole('button', { name: value }).click()
      await setQuantity(page, 999)
      await expect(sheet(page).locator('.van-stepper__input')).toHaveValue(String(detail.gNums))
      await expect(sheet(page).locator('.van-stepper__plus')).toHaveClass(/van-stepper__plus--disabled/)
    }
    // The kit's disabled plus still answers a tap with its notice.
    await sheet(page).locator('.van-stepper__plus').click({ force: true })
    await expect(toast(page)).toContainText('库存不足')
  })

  test('the header shows the chosen variant price, points first', async ({ page }) => {
    const detail = await openDetail(page, 'id=1005')
    await actionBar(page).getByText('立即购买').click()
    const price = sheet(page).locator('.sku-sheet__price')
    await expect(price).toHaveText(`${detail.zibo_beans_num}+￥${detail.ziboBeansPrice}`)
    await sheet(page).getByRole('button', { name: '尊享版' }).click()
    // This variant costs 50 points and 10.00 more. `toFixed(2)` keeps two decimals in the text:
    // 99.90 plus 10 has to read 109.90, not 109.9.
    await expect(price).toHaveText(
      `${detail.zibo_beans_num + 50}+￥${(Number(detail.ziboBeansPrice) + 10).toFixed(2)}`,
    )
    await expect(screenPart(page, '.detail-chosen')).toHaveText('已选：尊享版')
    // A second tap on the chosen variant takes the choice back, and without a choice there is no
    // price.
    await sheet(page).getByRole('button', { name: '尊享版' }).click()
    await expect(price).toHaveText('')
  })

  test.describe('on a touch screen', () => {
    // The kit's preview closes on a touch tap.
    test.use({ hasTouch: true })

    test('the picture preview lies above the title bar: a tap there closes the preview, not the screen', async ({
      page,
    }) => {
      await openDetail(page, 'id=1002')
      await actionBar(page).getByText('立即购买').click()
      await sheet(page).locator('.sku-sheet__picture').click()
      const preview = page.locator('.van-image-preview')
      await expect(preview).toBeVisible()
      // The preview covers the back control, but its box can still be measured; the centre of that
      // box is where a tap reaching the title bar would leave the screen.
      const back = await screenPart(page, '.ui-head__back').boundingBox()
      if (!back) throw new Error('no back control')
      const point = { x: back.x + back.width / 2, y: back.y + back.height / 2 }
      // `elementFromPoint` gives the topmost element there, and `closest` climbs to whichever of
      // the two layers owns it, so the class name tells which one would take the tap.
      const topmost = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.van-image-preview, .ui-head')?.className,
        point,
      )
      expect(topmost).toContain('van-image-preview')
      // Tapping goes by coordinates, since a tap on the covered control itself would make
      // Playwright wait for it to be uncovered.
      await page.touchscreen.tap(point.x, point.y)
      await expect(preview).toBeHidden()
      await expect(page).toHaveURL(/#\/order\/shopDetail\?id=1002$/)
      await expect(sheet(page)).toBeVisible()
    })
  })

  test('closing the sheet brings the quantity back to one', async ({ page }) => {
    await openDetail(page, 'id=1002')
    // Opened through the chosen line and later reopened through the action bar: both lead to the
    // same sheet, whose quantity has to start over at 1.
    await screenPart(page, '.detail-chosen__text').click()
    await setQuantity(page, 4)
    await sheet(page).locator('.van-popup__close-icon').click()
    await expect(sheet(page)).toBeHidden()
    await actionBar(page).getByText('加入购物车').click()
    await expect(sheet(page).locator('.van-stepper__input')).toHaveValue('1')
  })

  test('show=1 opens the sheet at once, filled with the first variant', async ({ page }) => {
    await page.goto('/#/order/shopDetail?id=1002&show=1')
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).getByRole('button', { name: '星夜黑' })).toHaveAttribute('aria-pressed', 'true')
    await expect(sheet(page)).toContainText('已选 星夜黑')
  })

  test('fugou=1 leaves only the buy button in the sheet', async ({ page }) => {
    await openDetail(page, 'id=1002&fugou=1')
    await actionBar(page).getByText('加入购物车').click()
    await expect(sheet(page).getByRole('button', { name: '立即购买' })).toBeVisible()
    await expect(sheet(page).getByRole('button', { name: '加入购物车' })).toHaveCount(0)
  })

  test('adding to the cart raises the badge by the quantity, closes the sheet and reloads', async ({
    page,
    request,
  }) => {
    await signIn(page, request, '13900139000')
    const logs: unknown[] = []
    page.on('request', (sent) => {
      if (isCall(BEHAVIOUR_LOG)(sent)) logs.push(sent.postDataJSON())
    })
    const before = await openDetail(page, 'id=1003')
    // The first view's log leaves after the frame that shows the product.
    await expect.poll(() => logs.length).toBe(1)
    await actionBar(page).getByText('加入购物车').click()
    await sheet(page).getByRole('button', { name: '远峰蓝' }).click()
    await setQuantity(page, 3)
    const added = page.waitForRequest(isCall(ADD_CART))
    // Set up after the first detail reply has been taken, so that it catches the reload and not
    // the entry.
    const reloaded = page.waitForResponse(isCall(DETAIL))
    await sheet(page).getByRole('button', { name: '加入购物车' }).click()
    // `attrId` belongs to the tapped variant, not to the preset one, and the quantity travels as a
    // number.
    expect((await added).postDataJSON()).toEqual({ gId: 1003, attrId: 10033, num: 3 })
    const after = ((await (await reloaded).json()) as { data: Detail }).data
    // The server's count has to grow as well, not just the badge, and by the quantity: 3 pieces of
    // one variant add 3, not 1.
    expect(after.cartNum).toBe(before.cartNum + 3)
    await expect(sheet(page)).toBeHidden()
    await expect(actionBar(page).locator('.van-badge')).toHaveText(String(before.cartNum + 3))
    // The reload presets the first variant again, although another one went into the cart.
    await expect(screenPart(page, '.detail-chosen')).toHaveText('已选：星夜黑')
    // The reload is logged as a view too.
    await expect.poll(() => logs.length).toBe(2)
    await expect(toast(page)).toBeHidden()
  })

  test('adding to the cart signed out opens login', async ({ page }) => {
    await openDetail(page, 'id=1003')
    await actionBar(page).getByText('加入购物车').click()
    await sheet(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('buy now pre-checks the choice and opens order confirmation', async ({ page, request }) => {
    await signIn(page, request)
    await openDetail(page, 'id=1002')
    await actionBar(page).getByText('立即购买').click()
    await sheet(page).getByRole('button', { name: '远峰蓝' }).click()
    await setQuantity(page, 2)
    const checked = page.waitForRequest(isCall(BUY_NOW))
    await sheet(page).getByRole('button', { name: '立即购买' }).click()
    // The quantity is called `gNum` here and `num` in the cart request; the two bodies are not
    // interchangeable.
    expect((await checked).postDataJSON()).toEqual({ gId: 1002, attrId: 10023, gNum: 2, adId: '' })
    await expect(page).toHaveURL(/#\/order\/confirmOrder\?id=1002&attrId=10023&gNum=2&type=1&li=1$/)
    await page.goBack()
    await expect(sheet(page)).toBeVisible()
    // Going forward and back keeps the sheet and its quantity of 2; closing the sheet is what
    // resets it.
    await expect(sheet(page).locator('.van-stepper__input')).toHaveValue('2')
  })

  test('a refused pre-check shows the server message and stays on the detail', async ({ page, request }) => {
    await signIn(page, request)
    // The page was given more stock than the server has left.
    await changeDetail(page, (detail) => {
      detail.gNums = 999
    })
    await openDetail(page, 'id=1002')
    await actionBar(page).getByText('立即购买').click()
    // 500 fits the altered stock of 999, so the stepper lets it pass and the server is left to
    // refuse.
    await setQuantity(page, 500)
    await sheet(page).getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page)).toContainText('库存不足')
    await expect(page).toHaveURL(/#\/order\/shopDetail\?id=1002$/)
    await expect(sheet(page)).toBeVisible()
  })
})

test.describe("in WeChat's browser", () => {
  test.use({ userAgent: WECHAT_ANDROID_UA })

  test('the share content is set with the page link, and no share button shows', async ({ page }) => {
    await page.addInitScript(() => {
      window.wxCalls = []
      // Callbacks cannot cross to the test; the options' data can.
      const record = (name: string) => (options: unknown) => {
        // The JSON round trip drops functions such as callbacks from the options; an argument that
        // is itself a function is noted as null.
        window.wxCalls.push([name, typeof options === 'object' ? JSON.parse(JSON.stringify(options)) : null])
      }
      // `ready` records its call without running the callback, so the share calls expected below
      // have to come without waiting for that callback.
      Object.assign(window, {
        wx: {
          config: record('config'),
          ready: record('ready'),
          error: record('error'),
          onMenuShareTimeline: record('onMenuShareTimeline'),
          onMenuShareAppMessage: record('onMenuShareAppMessage'),
          showMenuItems: record('showMenuItems'),
        },
      })
    })
    // A server that asks for debug mode does not get it in a production build.
    await page.route(`${endpointGlob(SHARE_CONFIG)}?*`, async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { data: Record<string, unknown> }
      await route.fulfill({ response, json: { ...body, data: { ...body.data, debug: true } } })
    })
    const signing = page.waitForRequest(isCall(SHARE_CONFIG))
    const detail = await openDetail(page, 'id=1002')
    const pageAddress = page.url()
    const signed = new URL((await signing).url())
    // What gets signed is the address up to the `#`, while the shared link keeps the whole of it,
    // hash included.
    expect(signed.search).toBe(`?url=${encodeURIComponent(pageAddress.split('#')[0] ?? '')}`)

    await expect
      .poll(() => page.evaluate(() => window.wxCalls.map(([name]) => name)))
      .toContain('showMenuItems')
    const calls = await page.evaluate(() => window.wxCalls)
    const config = calls.find(([name]) => name === 'config')?.[1]
    expect(config).toMatchObject({ debug: false, appId: expect.any(String), signature: expect.any(String) })
    expect((config as { jsApiList: string[] }).jsApiList).toHaveLength(11)
    const content = { title: 'Lumora商城', link: pageAddress, imgUrl: detail.gImg[0] }
    // With the set-up calls filtered out, the order counts: content for the timeline, its menu
    // item, then the same for a message to friends, which alone carries a description.
    expect(calls.filter(([name]) => name !== 'config' && name !== 'ready' && name !== 'error')).toEqual([
      ['onMenuShareTimeline', content],
      ['showMenuItems', { menuList: ['menuItem:share:timeline'] }],
      ['onMenuShareAppMessage', { ...content, desc: detail.gTitle, type: '', dataUrl: '' }],
      ['showMenuItems', { menuList: ['menuItem:share:appMessage'] }],
    ])
    await expect(screenPart(page, '.ui-head__image-button')).toHaveCount(0)
  })
})

test.describe('in the app', () => {
  // Toasts and alerts are recorded as well, so an unexpected notice would upset the expected lists
  // below.
  const SHARE_CALLS = ['ui.toast', 'ui.alert', 'ui.actionSheet', 'share.authorize', 'share.send']
  /** A runtime whose action sheet answers with the button `sheetChoice`, with WeChat's share service. */
  const inTheApp = (page: Page, sheetChoice: number) =>
    fakeBridge(page, { readyAfter: 0, ui: { sheetChoice }, share: 'weixin' })
  const shareCalls = (page: Page) => bridgeCalls(page, SHARE_CALLS)

  // Buttons count from 1, in the order of the sheet's list; 0 is the cancel, used in the test
  // after these.
  for (const [choice, scene] of [
    [1, 'WXSceneSession'],
    [2, 'WXSceneTimeline'],
  ] as const) {
    test(`the action sheet's button ${choice} is sent to the "weixin" service as ${scene}`, async ({
      page,
    }) => {
      await inTheApp(page, choice)
      const detail = await openDetail(page, 'id=1002')
      await screenPart(page, '.ui-head__image-button').click()
      await expect.poll(async () => (await shareCalls(page)).length).toBe(3)
      const origin = new URL(page.url()).origin
      expect(await shareCalls(page)).toEqual([
        ['ui.actionSheet', { cancel: '取 消', buttons: ['发送给微信好友', '分享到微信朋友圈'] }],
        ['share.authorize', null],
        [
          'share.send',
          {
            href: `${origin}/#/order/shopDetail?id=1002`,
            title: 'Lumora商城',
            content: detail.gTitle,
            thumbs: [detail.gImg[0]],
            pictures: [detail.gImg[0]],
            extra: { scene },
          },
        ],
      ])
    })
  }

  test('cancelling the action sheet sends nothing', async ({ page }) => {
    await inTheApp(page, 0)
    await openDetail(page, 'id=1002')
    await screenPart(page, '.ui-head__image-button').click()
    await expect.poll(async () => (await shareCalls(page)).length).toBe(1)
    // Nothing signals that a call will not come, so a short pause gives a wrong send time to show
    // up.
    await page.waitForTimeout(200)
    expect((await shareCalls(page)).map(([name]) => name)).toEqual(['ui.actionSheet'])
  })
})

// Neither WeChat's user agent nor the app's bridge is set up here, so both ways of sharing are
// out.
test('in a plain browser the share button says sharing is not available', async ({ page }) => {
  await openDetail(page, 'id=1002')
  await screenPart(page, '.ui-head__image-button').click()
  await expect(toast(page)).toContainText('当前环境不支持分享')
})

test.describe('a reply without a product', () => {
  // A list is refused even when it holds a product, and a text or a number too; the screen has to
  // test the shape and not just for null.
  for (const [name, data] of [
    ['null', null],
    ['a text', 'x'],
    ['a list', [{ gId: 1002 }]],
    ['a number', 5],
  ] as const) {
    test(`shows only the frame when the product is ${name}`, async ({ page }) => {
      const asked: string[] = []
      page.on('request', (request) => {
        if ([BEHAVIOUR_LOG, REVIEWS].some((path) => isCall(path)(request))) asked.push(request.url())
      })
      await page.route(`${endpointGlob(DETAIL)}?*`, (route) =>
        route.fulfill({ json: { resultCode: 1000, resultMsg: '操作成功', data } }),
      )
      await openDetail(page, 'id=1002')
      await expect(actionBar(page)).toContainText('立即购买')
      await expect(actionBar(page)).not.toContainText('加入购物车')
      for (const part of ['.detail-media', '.detail-info', '.detail-description', '.detail-reviews'])
        await expect(screenPart(page, part)).toHaveCount(0)
      // The view log leaves after a frame has been drawn, so the pause gives it time to show up
      // before the list is found empty.
      await page.waitForTimeout(300)
      expect(asked).toEqual([])
      await expect(screenPart(page, '.ui-head__image-button')).toHaveCount(0)
    })
  }
})
