/*
 * Checks the identity card screen at #/user/Idcard: what each state of the check shows, how the
 * two pictures are sent and where the back arrow leads. Recorders, routes and the sign-in come
 * before open, because the screen asks for its state on load. States come either from demo members
 * or from routed replies. An accepted upload puts the member under review in the mall, so each
 * test that completes one signs in as a member of its own.
 */
import type { Page } from '@playwright/test'
import {
  currentScreen,
  deferred,
  endpointGlob,
  expect,
  recordCalls,
  reply,
  screenTitle,
  signIn,
  test,
  toast,
} from './fixtures'

const REVIEW = 'api/v1/IdCard/idCardReview'
const UPLOAD = 'api/v1/IdCard/idCardUpload'

/** Members of the demo mall in each state of the check. */
const APPROVED = '13800138000'
/**
 * Several tests share this member. None of them completes an upload, so its state stays as they
 * expect.
 */
const NOT_UPLOADED = '13900139000'
const REJECTED = '13700137000'
const UNDER_REVIEW = '13600136000'
/** Members that have uploaded nothing, one for each test that uploads. */
const UPLOADERS = {
  inOrder: '15800158000',
  refused: '15900159000',
  guarded: '13200132000',
  slow: '15700157000',
}

/**
 * Gives the callbacks passed to page.evaluate a typed window.sentForms. The array itself exists
 * only on pages where recordForms was called before the navigation.
 */
declare global {
  interface Window {
    /** The parts of every multipart form the page sent: name, file name, type and size. */
    sentForms: string[][]
  }
}

/** Records the form parts of every request the page sends, before they leave. */
async function recordForms(page: Page): Promise<void> {
  // Runs ahead of the app's scripts on each page load, so the app finds the wrapped fetch from the
  // start. A full reload begins with an empty list again.
  await page.addInitScript(() => {
    window.sentForms = []
    // The browser's own fetch is kept before window.fetch is replaced; otherwise the wrapper would
    // call itself.
    const send = window.fetch.bind(window)
    window.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      const body = init?.body
      // Only a FormData body given in init is recorded. Other requests pass through without an
      // entry.
      if (body instanceof FormData) {
        // Each form adds one inner array with its parts in the order they were appended. A text
        // part is noted by name alone, a file as in "idCardSide back.png image/png" followed by
        // its size in bytes.
        window.sentForms.push(
          [...body.entries()].map(([name, value]) =>
            typeof value === 'string' ? name : `${name} ${value.name} ${value.type} ${value.size}`,
          ),
        )
      }
      return send(input, init)
    }
  })
}

/** A 1 × 1 PNG, the same bytes for every picked picture, under the file's own name. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

function slot(page: Page, face: 'positive' | 'side') {
  return currentScreen(page).locator(`.id-card__slot[data-face="${face}"]`)
}

function button(page: Page, text: string) {
  return currentScreen(page).getByText(text, { exact: true })
}

/**
 * Puts the file on the input directly, without a file dialog, and returns once the preview shows.
 * A submit that follows therefore finds the picture already taken in by the uploader.
 */
async function pick(page: Page, face: 'positive' | 'side', name: string): Promise<void> {
  await slot(page, face)
    .locator('input[type="file"]')
    .setInputFiles({ name, mimeType: 'image/png', buffer: PIXEL })
  await expect(slot(page, face).locator('.van-uploader__preview')).toHaveCount(1)
}

/**
 * What is awaited here shows even while the state is still unanswered. A test that depends on the
 * state must wait afterwards for something that belongs to it, such as its button.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/#/user/Idcard')
  await expect(screenTitle(page)).toHaveText('身份认证')
  await expect(currentScreen(page).getByText('拍摄/上传你的二代身份证')).toBeVisible()
  await expect(currentScreen(page).getByText('信息只用于身份验证，Lumora保证你的信息安全')).toBeVisible()
}

async function expectUploaders(page: Page): Promise<void> {
  // The const assertion keeps each face a literal type; as a plain string it would not be accepted
  // by slot.
  for (const [face, caption] of [
    ['positive', '点击拍摄/\u00a0上传人像面'],
    ['side', '点击拍摄/\u00a0上传国徽面'],
  ] as const) {
    const input = slot(page, face).locator('input[type="file"]')
    await expect(input).toHaveAttribute('accept', 'image/*')
    await expect(input).toHaveAttribute('capture', 'camera')
    await expect(input).not.toHaveAttribute('multiple')
    await expect(slot(page, face).locator('.id-card__face')).toBeVisible()
    await expect(slot(page, face).locator('.id-card__caption')).toHaveText(caption)
  }
  await expect(currentScreen(page).getByText('拍照示例')).toBeVisible()
  await expect(currentScreen(page).locator('.id-card__stored')).toHaveCount(0)
}

async function expectStoredPictures(page: Page): Promise<void> {
  for (const face of ['positive', 'side'] as const) {
    const picture = slot(page, face).locator('img.id-card__stored')
    await expect(picture).toHaveAttribute('src', new RegExp(`/idcard/${face}\\.jpg$`))
    // naturalWidth is 0 until an image has loaded and stays 0 if loading fails. A value above 0
    // shows that the picture really arrived, which the src attribute alone does not.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  }
  await expect(currentScreen(page).locator('input[type="file"]')).toHaveCount(0)
  await expect(currentScreen(page).getByText('拍照示例')).toHaveCount(0)
}

test.describe('the states of the check', () => {
  test('before the first reply the slots are editable and no button shows', async ({ page, request }) => {
    await signIn(page, request, NOT_UPLOADED)
    // A handler that neither answers nor passes the request on leaves it pending, which holds the
    // screen in the state before its first reply.
    await page.route(endpointGlob(REVIEW), () => undefined)
    await open(page)
    await expectUploaders(page)
    await expect(currentScreen(page).locator('.id-card__actions')).toBeEmpty()
  })

  test('nothing uploaded: the uploaders, the example and "提 交"', async ({ page, request }) => {
    await signIn(page, request, NOT_UPLOADED)
    await open(page)
    // The button is the sign that the reply has come. The uploaders look the same before it, so
    // checking them first would prove nothing about this state.
    await expect(button(page, '提 交')).toBeVisible()
    await expectUploaders(page)
    await expect(button(page, '重新提交')).toHaveCount(0)
    await expect(currentScreen(page).getByText(/拒绝原因/)).toHaveCount(0)
  })

  test('under review: the stored pictures, each enlarged on a tap, and an inert grey "审核中"', async ({
    page,
    request,
  }) => {
    await signIn(page, request, UNDER_REVIEW)
    const uploads = recordCalls(page, UPLOAD)
    await open(page)
    await expect(button(page, '审核中')).toBeVisible()
    await expectStoredPictures(page)
    await expect(button(page, '审核中')).toHaveCSS('background-color', 'rgb(200, 201, 204)')

    // Opens the second picture rather than the first, so a preview that ignored which one was
    // tapped would fail the src check.
    await slot(page, 'side').locator('img').click()
    const shown = page.locator('.van-image-preview__image img')
    await expect(shown).toHaveCount(1)
    await expect(shown).toHaveAttribute('src', /\/idcard\/side\.jpg$/)
    await page.locator('.van-image-preview__close-icon').click()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await button(page, '审核中').click()
    // Leaves time for a wrongly sent upload or a toast to appear before both are checked to be
    // absent.
    await page.waitForTimeout(300)
    expect(uploads).toHaveLength(0)
    await expect(toast(page)).toHaveCount(0)
  })

  test('rejected: the red reason, the uploaders again and "重新提交"', async ({ page, request }) => {
    await signIn(page, request, REJECTED)
    await open(page)
    const reason = currentScreen(page).locator('.id-card__reason')
    await expect(reason).toHaveText('拒绝原因：身份证照片模糊，请重新拍摄上传')
    await expect(reason).toHaveCSS('color', 'rgb(238, 10, 36)')
    await expect(button(page, '重新提交')).toBeVisible()
    await expectUploaders(page)
    await expect(button(page, '提 交')).toHaveCount(0)
  })

  test('approved: the pictures only', async ({ page, request }) => {
    await signIn(page, request, APPROVED)
    await open(page)
    await expectStoredPictures(page)
    await expect(currentScreen(page).locator('.id-card__actions')).toBeEmpty()
    await expect(currentScreen(page).getByText(/拒绝原因/)).toHaveCount(0)
  })

  // Addresses for the routed replies below. The hook that follows answers that whole host with
  // PIXEL, so these pictures load without the network.
  const faces = {
    positive: { file_url: 'https://pictures.example.com/idcard/positive.jpg' },
    side: { file_url: 'https://pictures.example.com/idcard/side.jpg' },
  }
  // A beforeEach applies to the whole describe block wherever it stands, so the route is also in
  // place for the tests above it, which do not depend on it.
  test.beforeEach(async ({ page }) => {
    await page.route('https://pictures.example.com/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: PIXEL }),
    )
  })
  // Each row becomes a test of its own. With is_upload "1", status "1" gives 审核中 and "3" gives
  // 重新提交; is_upload "0" gives 提 交. The codes are strings here to check that the screen does not
  // rely on numbers.
  for (const [name, check, shows] of [
    ['under review', { is_upload: '1', status: '1', ...faces }, '审核中'],
    ['rejected', { is_upload: '1', status: '3', audit_fail_reason: '不清晰', ...faces }, '重新提交'],
    ['not uploaded', { is_upload: '0', status: '0' }, '提 交'],
  ] as const) {
    test(`codes as texts: ${name} shows "${shows}"`, async ({ page, request }) => {
      // The member itself has uploaded nothing, so 审核中 and 重新提交 can come only from the routed
      // reply.
      await signIn(page, request, NOT_UPLOADED)
      await page.route(endpointGlob(REVIEW), (route) => reply(route, check))
      await open(page)
      await expect(button(page, shows)).toBeVisible()
      await expect(currentScreen(page).locator('.id-card__button')).toHaveCount(1)
    })
  }

  test('codes as texts: approved shows the pictures only; a face without a picture stays empty', async ({
    page,
    request,
  }) => {
    await signIn(page, request, NOT_UPLOADED)
    // Status "2" is the approved state. The side's address is no web address, so that slot must
    // show the empty placeholder instead of an img, while the other face is shown as usual.
    await page.route(endpointGlob(REVIEW), (route) =>
      reply(route, {
        is_upload: '1',
        status: '2',
        positive: faces.positive,
        side: { file_url: 'javascript:1' },
      }),
    )
    await open(page)
    await expect(slot(page, 'positive').locator('img.id-card__stored')).toBeVisible()
    await expect(slot(page, 'side').locator('img')).toHaveCount(0)
    await expect(slot(page, 'side').locator('.id-card__stored--empty')).toBeVisible()
    await expect(currentScreen(page).locator('.id-card__actions')).toBeEmpty()
  })
})

test.describe('the upload', () => {
  test('one face missing stops it; both go as two parts in order, then "上传成功" and one reload', async ({
    page,
    request,
  }) => {
    await signIn(page, request, UPLOADERS.inOrder)
    await recordForms(page)
    const reviews = recordCalls(page, REVIEW)
    const uploads = recordCalls(page, UPLOAD)
    await open(page)
    await expect(button(page, '提 交')).toBeVisible()

    await pick(page, 'positive', 'front.png')
    await button(page, '提 交').click()
    await expect(toast(page)).toHaveText('身份证正反面请上传完整')
    expect(uploads).toHaveLength(0)
    // The stopped submit must leave the picked picture in its slot.
    await expect(slot(page, 'positive').locator('.van-uploader__preview')).toHaveCount(1)

    // Deleting one of two picked pictures stops it just the same.
    await pick(page, 'side', 'back.png')
    await slot(page, 'side').locator('.van-uploader__preview-delete').click()
    await button(page, '提 交').click()
    await expect(toast(page)).toHaveText('身份证正反面请上传完整')
    expect(uploads).toHaveLength(0)

    await pick(page, 'side', 'back.png')
    // Still only the request made on opening: picking, deleting and stopped submits do not ask for
    // the state again.
    expect(reviews).toHaveLength(1)
    await button(page, '提 交').click()
    await expect(toast(page)).toHaveText('上传成功')
    await expect(button(page, '审核中')).toBeVisible()
    expect(uploads).toHaveLength(1)
    expect(uploads[0]?.method()).toBe('POST')
    // The browser adds the boundary itself when it sends FormData. A content type set by hand
    // would lack it, and the server could not split the parts.
    expect(uploads[0]?.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    // Exactly one form with the positive face first. Equal sizes show that the files were not
    // re-encoded on the way.
    expect(await page.evaluate(() => window.sentForms)).toEqual([
      [`idCardPositive front.png image/png ${PIXEL.length}`, `idCardSide back.png image/png ${PIXEL.length}`],
    ])

    // The stored pictures are the ones sent, served back by the mall.
    const stored = slot(page, 'positive').locator('img.id-card__stored')
    await expect(stored).toHaveAttribute('src', /\/public\/uploads\/.+positive\.png$/)
    // A width of 1 is the width of PIXEL, so the picture shown is the one that was picked.
    await expect.poll(() => stored.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
    await page.waitForTimeout(300)
    // One request from opening and one after the upload. The pause before this would let a third,
    // repeated reload show up.
    expect(reviews).toHaveLength(2)
  })

  test('a refused upload shows the message, keeps both pictures and may be tapped again', async ({
    page,
    request,
  }) => {
    await signIn(page, request, UPLOADERS.refused)
    const reviews = recordCalls(page, REVIEW)
    let refusals = 1
    // Refuses the first upload only: the counter is compared before it is lowered, so 1 > 0
    // refuses and 0 > 0 lets the next one through to the mall.
    await page.route(endpointGlob(UPLOAD), (route) =>
      refusals-- > 0 ? reply(route, null, 1001, '图片格式不支持') : route.fallback(),
    )
    await open(page)
    await pick(page, 'positive', 'front.png')
    await pick(page, 'side', 'back.png')
    await button(page, '提 交').click()
    await expect(toast(page)).toHaveText('图片格式不支持')
    for (const face of ['positive', 'side'] as const) {
      await expect(slot(page, face).locator('.van-uploader__preview')).toHaveCount(1)
    }
    await page.waitForTimeout(300)
    // A refusal must not reload the state, so the request from opening is still the only one.
    expect(reviews).toHaveLength(1)

    // Nothing is picked again here, so this upload can succeed only with the pictures kept from
    // the refused one.
    await button(page, '提 交').click()
    await expect(toast(page)).toHaveText('上传成功')
    await expect(button(page, '审核中')).toBeVisible()
  })

  test('taps while the upload is on its way send nothing more', async ({ page, request }) => {
    await signIn(page, request, UPLOADERS.guarded)
    const uploads = recordCalls(page, UPLOAD)
    // Holds the upload for half a second, so that it is still under way when the later taps
    // arrive.
    await page.route(endpointGlob(UPLOAD), async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500))
      await route.fallback()
    })
    await open(page)
    await pick(page, 'positive', 'front.png')
    await pick(page, 'side', 'back.png')
    // The three clicks run in one call inside the page, with no pause between them for a redraw.
    // Separate Playwright clicks would each wait for the button to be ready and could miss a guard
    // that takes effect too late.
    await button(page, '提 交').evaluate((element: HTMLElement) => {
      element.click()
      element.click()
      element.click()
    })
    await expect(toast(page)).toHaveText('上传成功')
    expect(uploads).toHaveLength(1)
  })
})

test.describe('the pictures', () => {
  test('a picked file that is not a picture is refused before anything is sent', async ({
    page,
    request,
  }) => {
    await signIn(page, request, NOT_UPLOADED)
    const uploads = recordCalls(page, UPLOAD)
    await open(page)
    // pick is not used because it waits for a preview, which must not appear here. The accept
    // attribute only guides the file dialog, so setting the file directly reaches the screen's own
    // check.
    await slot(page, 'positive')
      .locator('input[type="file"]')
      .setInputFiles({ name: 'card.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    await expect(toast(page)).toHaveText('请选择图片文件')
    await expect(slot(page, 'positive').locator('.van-uploader__preview')).toHaveCount(0)
    // With the side filled, the message about a missing face shows that the refused file was not
    // kept for the positive one.
    await pick(page, 'side', 'back.png')
    await button(page, '提 交').click()
    await expect(toast(page)).toHaveText('身份证正反面请上传完整')
    expect(uploads).toHaveLength(0)
  })

  test('two large photos on a slow uplink are not cut at 20 s, and go unchanged', async ({
    page,
    request,
  }) => {
    // Installed before the app loads, so that the timers it starts run on the clock this test can
    // move.
    await page.clock.install()
    await signIn(page, request, UPLOADERS.slow)
    await recordForms(page)
    const released = deferred()
    await page.route(endpointGlob(UPLOAD), async (route) => {
      await released.promise
      await route.fallback()
    })
    await open(page)
    // Zero bytes after the end of the PNG add size without touching the image data. Each file is
    // PIXEL.length + 600000 bytes, the figure expected in the recorded form.
    const photo = Buffer.concat([PIXEL, Buffer.alloc(600_000)])
    for (const [face, name] of [
      ['positive', 'front.png'],
      ['side', 'back.png'],
    ] as const) {
      await slot(page, face)
        .locator('input[type="file"]')
        .setInputFiles({ name, mimeType: 'image/png', buffer: photo })
      await expect(slot(page, face).locator('.van-uploader__preview')).toHaveCount(1)
    }
    // The wait is set up before the click, so the request cannot slip by unseen.
    const sent = page.waitForRequest(`**${UPLOAD}`)
    await button(page, '提 交').click()
    // The upload must have left before the clock jumps; a time limit that starts later would not
    // be reached by the jump.
    await sent
    // Moves the page 30 s on while the upload is still held, firing the timers due by then. A
    // limit of 20 s would end the request here, and the success message below would not come.
    await page.clock.fastForward(30_000)
    released.resolve()
    await expect(toast(page)).toHaveText('上传成功')
    expect(await page.evaluate(() => window.sentForms)).toEqual([
      [`idCardPositive front.png image/png ${photo.length}`, `idCardSide back.png image/png ${photo.length}`],
    ])
  })
})

test('the back arrow opens personal data', async ({ page, request }) => {
  await signIn(page, request, APPROVED)
  // Puts #/user/my into the history first. Arriving at personal data then shows that the arrow
  // opens that screen instead of stepping back.
  await page.goto('/#/user/my')
  await open(page)
  await currentScreen(page).locator('.ui-head__back').click()
  await expect(page).toHaveURL(/#\/user\/personalData$/)
  await expect(screenTitle(page)).toHaveText('个人资料')
})
