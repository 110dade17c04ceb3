/*
 * Exercises the review form from filling in to the multipart request, including picture limits,
 * refusal, leaving and the values taken from the address. The product and order reach the form
 * through the query, which `formOf` and `REVIEW` build. Pictures are made in memory, and replies
 * of the add endpoint are stubbed, so no review is stored. `partsOf` turns a captured body back
 * into readable lines that can be compared in order.
 */
import type { Page, Request } from '@playwright/test'
import {
  currentScreen,
  deferred,
  doubleTap,
  endpointGlob,
  expect,
  recordCalls,
  reply,
  screenTitle,
  signIn,
  test,
  toast,
} from './fixtures'

const screen = currentScreen
const ADD = 'api/v1/Evaluate/add'
const formOf = (query: string) => `/#/user/evaluateDetail?${query}`
/**
 * The picture path and the title are encoded one by one, because slashes, spaces and Chinese
 * characters have to survive inside a query value.
 */
const REVIEW = formOf(
  `img=${encodeURIComponent('/public/demo/goods/g6.jpg')}&tle=${encodeURIComponent('空气炸锅 5L 无油低脂')}&id=60001`,
)

/** A 1 × 1 PNG under the file's own name. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PIXEL })

const uploader = (page: Page) => screen(page).locator('.evaluate-detail__uploader')
const held = (page: Page) => uploader(page).locator('.van-uploader__preview')
/**
 * Sets the files straight on the input, so no system file dialog opens.
 */
const pick = (page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) =>
  uploader(page).locator('input[type="file"]').setInputFiles(files)

/** The multipart parts as sent: "name=value", a file as "name=<file name> type". */
async function partsOf(request: Request): Promise<string[]> {
  // Lets the platform's own multipart parser read the body. The boundary is named only in the
  // content-type header, so the header has to go along with the bytes.
  const form = await new Response(new Uint8Array(request.postDataBuffer() ?? Buffer.alloc(0)), {
    headers: { 'content-type': request.headers()['content-type'] ?? '' },
  }).formData()
  return [...form].map(([name, value]) =>
    typeof value === 'string' ? `${name}=${value}` : `${name}=<${value.name}> ${value.type}`,
  )
}

async function stars(page: Page, within: string, score: number): Promise<void> {
  await screen(page)
    .locator(within)
    .locator('.van-rate__item')
    .nth(score - 1)
    .click()
}

test.beforeEach(async ({ page, request }) => {
  await signIn(page, request)
})

test('sends the form as one multipart request with its parts in order', async ({ page }) => {
  // Each case is a label for the reader, the steps that fill the form, and the expected parts in
  // order. The untouched form counts as valid: zero scores, an empty comment and `anonymous=1`.
  const cases: [string, (page: Page) => Promise<void>, string[]][] = [
    [
      'untouched',
      async () => undefined,
      [
        'goodsScore=0',
        'logisticsScore=0',
        'serviceScore=0',
        'solveScore=0',
        'anonymous=1',
        'comment=',
        'orderId=60001',
      ],
    ],
    [
      'filled in, not anonymous, three pictures with the second removed',
      async (page) => {
        await stars(page, '.evaluate-detail__product', 4)
        await stars(page, '[data-score="logisticsScore"]', 5)
        await stars(page, '[data-score="serviceScore"]', 3)
        await stars(page, '[data-score="solveScore"]', 2)
        await screen(page).getByRole('textbox').fill('很好用 ')
        // Anonymous is on from the start, so this tap turns it off and the part becomes
        // `anonymous=0`.
        await screen(page).getByText('匿名评价').click()
        await pick(page, [png('a.png'), png('b.png'), png('c.png')])
        await expect(held(page)).toHaveCount(3)
        // Removes b.png, at index 1. Numbering follows what is left, so c.png goes out as `image2`
        // and not `image3`.
        await held(page).nth(1).locator('.van-uploader__preview-delete').click()
        await expect(held(page)).toHaveCount(2)
      },
      [
        'image1=<a.png> image/png',
        'image2=<c.png> image/png',
        'goodsScore=4',
        'logisticsScore=5',
        'serviceScore=3',
        'solveScore=2',
        'anonymous=0',
        'comment=很好用 ',
        'orderId=60001',
      ],
    ],
  ]
  for (const [, fill, parts] of cases) {
    // A new gate and a new record for each pass, so the count of one below belongs to this case
    // alone.
    const answer = deferred()
    const sent = recordCalls(page, ADD)
    await page.route(endpointGlob(ADD), async (route) => {
      await answer.promise
      await reply(route, null, 1000, '评价成功')
    })
    // Puts the orders screen into the history first; the `goBack` at the end needs it to show that
    // the form left no entry of its own.
    await page.goto('/#/order/order')
    await page.goto(REVIEW)
    await expect(screenTitle(page)).toHaveText('商品评价')
    await fill(page)
    // Both taps come before the reply is released, so the second meets a request still under way
    // and must not send another.
    await doubleTap(screen(page).getByRole('button', { name: '提交' }))
    answer.resolve()
    await expect(toast(page)).toHaveText('评价成功')
    await expect(page).toHaveURL(/#\/user\/evaluate$/)
    expect(sent).toHaveLength(1)
    expect(await partsOf(sent[0]!)).toEqual(parts)
    // The reviews list took the form's place.
    await page.goBack()
    await expect(page).toHaveURL(/#\/order\/order$/)
    // Drops this pass's handler, so that the next pass answers through its own gate only.
    await page.unroute(endpointGlob(ADD))
  }
})

test('takes pictures only, each at most 10 MB and four in all, and keeps the rest of a pick', async ({
  page,
}) => {
  await page.goto(REVIEW)
  // Files to pick, the expected toast, and how many pictures are held afterwards. The cases share
  // one open form, so the counts add up: 0, 0, then 1 for a.png. The big file has 10,485,761
  // bytes, one more than 10 × 1024 × 1024.
  const refusals: [string, { name: string; mimeType: string; buffer: Buffer }[], string, number][] = [
    [
      'a text file',
      [{ name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('x') }],
      '只能上传图片',
      0,
    ],
    [
      'a picture above 10 MB',
      [{ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(10 * 1024 * 1024 + 1) }],
      '图片不能超过10MB',
      0,
    ],
    [
      'a picture with a text file',
      [png('a.png'), { name: 'b.pdf', mimeType: 'application/pdf', buffer: PIXEL }],
      '只能上传图片',
      1,
    ],
  ]
  for (const [, files, text, count] of refusals) {
    await pick(page, files)
    await expect(toast(page)).toHaveText(text)
    await expect(held(page)).toHaveCount(count)
  }
  // One picture is already held and five more are picked, but only three places are left, so the
  // form ends at four.
  await pick(
    page,
    ['b', 'c', 'd', 'e', 'f'].map((name) => png(`${name}.png`)),
  )
  await expect(held(page)).toHaveCount(4)
  await expect(uploader(page).locator('.van-uploader__upload')).toBeHidden()
  // A thumbnail opens the full-size preview at its own picture.
  await held(page).nth(2).locator('.van-uploader__preview-image').click()
  const preview = page.locator('.van-image-preview')
  await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 4')
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()
  await held(page).first().locator('.van-uploader__preview-delete').click()
  // The upload control was hidden at four pictures; removing one brings it back.
  await expect(uploader(page).locator('.van-uploader__upload')).toBeVisible()
})

test('a refused review keeps everything; leaving asks first; a form without its order sends nothing', async ({
  page,
}) => {
  const sent = recordCalls(page, ADD)
  await page.route(endpointGlob(ADD), (route) => reply(route, null, 1001, '该订单已评价'))
  // Gives the form a screen to return to when it is left further down.
  await page.goto('/#/order/order')
  await page.goto(REVIEW)
  await screen(page).getByRole('textbox').fill('不错')
  await pick(page, [png('a.png')])
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('该订单已评价')
  await expect(screen(page).getByRole('textbox')).toHaveValue('不错')
  await expect(held(page)).toHaveCount(1)

  // Limited to visible dialogs and evaluated at each use, so a count of 0 means closed even if the
  // element stays in the page.
  const dialog = page.locator('.van-dialog:visible')
  await screen(page).getByRole('button', { name: '返回' }).click()
  await expect(dialog).toContainText('此次评价未完成，是否确认退出？')
  await dialog.getByRole('button', { name: '继续编辑' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(held(page)).toHaveCount(1)
  await screen(page).getByRole('button', { name: '返回' }).click()
  await dialog.getByRole('button', { name: '退出' }).click()
  await expect(page).toHaveURL(/#\/order\/order$/)
  // Only the refused submit was sent; leaving added nothing.
  expect(sent).toHaveLength(1)

  // There is no `id` in this query, so the submit ends in a toast and the count stays at one.
  await page.goto(formOf('img=&tle=x'))
  await screen(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('缺少订单信息')
  expect(sent).toHaveLength(1)
})

test('shows the picture of the query only at an http(s) address, and the title as text', async ({ page }) => {
  // The address in the query and the `src` expected for it, with null for no image at all. The
  // plain path is accepted because it resolves against the page's own http(s) origin.
  const cases: [string, string | null][] = [
    ['/public/demo/goods/g6.jpg', '/public/demo/goods/g6.jpg'],
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
  ]
  // Answers for the outside host, so the test needs no network.
  await page.route('https://img.example/**', (route) =>
    route.fulfill({ contentType: 'image/png', body: PIXEL }),
  )
  for (const [img, shown] of cases) {
    await page.goto(formOf(`img=${encodeURIComponent(img)}&tle=${encodeURIComponent('<b>茶</b>')}&id=60001`))
    const product = screen(page).locator('.evaluate-detail__product')
    await expect(product.locator('.evaluate-detail__title')).toHaveText('<b>茶</b>')
    // The pattern is tied to the end only, which leaves room for an origin in front of the path,
    // and its dots are escaped: `g6.jpg` becomes `g6\.jpg`.
    if (shown)
      await expect(product.locator('img')).toHaveAttribute(
        'src',
        new RegExp(`${shown.replace(/[.]/g, '\\.')}$`),
      )
    else await expect(product.locator('img')).toHaveCount(0)
  }
})
