/*
 * Drives the member team, invitation posters and friends' feed in a real browser, comparing what a
 * screen shows with the requests it sent. Tests sign in first, then register recorders and routed
 * replies, and open the screen last, because a listener or route sees only the traffic that
 * follows it. The recorded arrays keep growing during a test, so later checks compare the whole
 * history or slice off its start. Posters are checked below the level of text: the drawn QR code
 * is sampled pixel by pixel against one encoded here, and the size of a downloaded picture is read
 * from its bytes.
 */
import type { Page, Response } from '@playwright/test'
import QRCode from 'qrcode'
import { seedSocialFeed } from '../../demo/team.ts'
import {
  API_ROOT,
  currentScreen,
  deferred,
  dragDown,
  endpointGlob,
  expect,
  IPHONE_UA,
  queryText,
  recordCalls,
  reply,
  screenTitle,
  scrollToEnd,
  signIn,
  test,
  toast,
  WECHAT_ANDROID_UA,
  WECHAT_IOS_UA,
} from './fixtures'

/**
 * Each path is joined to API_ROOT with nothing in between, and isCall compares the result with the
 * whole pathname, so a leading slash or a query added here would match no request.
 */
const TEAM_LIST = 'api/v2/UserBase/teamList'
const MEMBER_DETAIL = 'api/v2/UserBase/teamPersonDetail'
const INVITATION = 'api/v1/UserBase/sharInvitation'
const FEED = 'api/v1/UserBase/getSocialUpdates'

const screenPart = (page: Page, selector: string) => currentScreen(page).locator(selector)

test.describe('the team', () => {
  test('lists the totals as sent and every member with the picture of their level, each opening its detail', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    // Both recorders must be in place before the screen opens; a request sent earlier would be
    // missing from the counts below.
    const lists = recordCalls(page, TEAM_LIST)
    const details = recordCalls(page, MEMBER_DETAIL)
    await page.goto('/#/user/teamMembers')
    await expect(screenTitle(page)).toHaveText('团队管理')
    await expect(screenPart(page, '.team-head__total')).toHaveText('￥125800.00')
    // Given an array, toHaveText demands as many elements as texts, in the same order, so an extra
    // or missing amount fails as well.
    await expect(screenPart(page, '.team-head__amount')).toHaveText(['￥8650', '￥0.00'])
    await expect(screenPart(page, '.team-list__heading')).toHaveText('全部（共计7人）')
    const rows = screenPart(page, '.team-member')
    const members: [name: string, role: string, level: number][] = [
      ['周安', '普通会员', 1],
      ['郑敏', '商家', 2],
      ['冯宁', '销售代表', 3],
      ['吴桐', '市代', 4],
      ['孙悦', '省代', 5],
      ['钱进', '区代', 6],
      ['陈默', '普通会员', 1],
    ]
    await expect(rows).toHaveText(members.map(([name, role]) => `${name}(${role})`))
    for (const [index, [, , level]] of members.entries()) {
      // The hyphen after the number closes it: level 1 looks for "level-1-", which a picture named
      // "level-12-" would not satisfy.
      await expect(rows.nth(index).locator('img')).toHaveAttribute('src', new RegExp(`level-${level}-`))
    }

    await rows.nth(1).click()
    await expect(page).toHaveURL(/#\/user\/teamDetail\?id=10088$/)
    await expect(screenTitle(page)).toHaveText('团队详情')
    await expect(screenPart(page, '.team-detail__person')).toHaveText('郑敏137****7000')
    await expect(screenPart(page, '.team-detail__block')).toHaveText([
      '本月业绩 团队金额:￥3000 个人业绩:￥120.50',
      '上月业绩 团队金额:￥0.00 个人业绩:￥0.00',
      '业绩总额 团队金额:￥48000 个人业绩:￥3568.50',
    ])
    // This check does not retry. It can follow directly because the detail's texts, awaited above,
    // are shown only after its request. The address carries the member as id, the request as tmId.
    expect(details.map(queryText)).toEqual(['?tmId=10088'])

    await page.goBack()
    // The title is awaited before the next click so that the list is the current screen again; the
    // rows locator is evaluated afresh on each use.
    await expect(screenTitle(page)).toHaveText('团队管理')
    await rows.first().click()
    await expect(screenPart(page, '.team-detail__person')).toHaveText('周安139****9000')
    expect(details.map(queryText)).toEqual(['?tmId=10088', '?tmId=10087'])
    // Opening two details and coming back once left the list with its single request. The check
    // has to stand before the loop below, which opens the list screen again.
    expect(lists).toHaveLength(1)

    for (const [entry, address] of [
      ['分享邀请', /#\/QrCode\/personalQr$/],
      ['团队动态', /#\/other\/dynamic$/],
    ] as const) {
      // Each entry leads away from the list, so every round starts by opening it again.
      await page.goto('/#/user/teamMembers')
      await currentScreen(page).getByText(entry).click()
      await expect(page).toHaveURL(address)
    }
  })

  test('shows what a reply lacks as empty and server texts as text', async ({ page, request }) => {
    await signIn(page, request)
    // The reply combines several gaps: a null total, a count sent as text, a member without a
    // level, and a null in place of a member. One row must remain of the two entries. Only the
    // list is routed; the detail request goes through to the server.
    await page.route(endpointGlob(TEAM_LIST), (route) =>
      reply(route, {
        totalAmount: null,
        teamNum: '3',
        list: [{ tmId: '7&x', tmName: '<b>林</b>', roleDesc: '商家会员' }, null],
      }),
    )
    const details = recordCalls(page, MEMBER_DETAIL)
    await page.goto('/#/user/teamMembers')
    await expect(screenPart(page, '.team-list__heading')).toHaveText('全部（共计3人）')
    await expect(screenPart(page, '.team-head__total')).toHaveText('￥')
    const row = screenPart(page, '.team-member')
    // Were the name inserted as markup, the row would read "林(商家会员)"; the visible tags show that
    // it was set as text.
    await expect(row).toHaveText(['<b>林</b>(商家会员)'])
    // Without a level there is no picture to choose, so the img element must be absent altogether
    // rather than present with a broken address.
    await expect(row.locator('img')).toHaveCount(0)

    await row.click()
    await expect(toast(page)).toHaveText('该会员不在您的团队中')
    // queryText returns the query undecoded, which makes the escaping visible. An unescaped "7&x"
    // would reach the server as tmId "7" plus a second parameter "x".
    expect(details.map(queryText)).toEqual(['?tmId=7%26x'])
    // Three blocks with two amounts each make six, and without data each keeps just its currency
    // sign.
    await expect(screenPart(page, '.team-detail__amount')).toHaveText(Array(6).fill('￥'))
  })
})

/** The PNG's width and height, from its header. */
function pngSize(png: Buffer): { width: number; height: number } {
  // The eight bytes every PNG begins with. Checking them first keeps the offsets below from
  // reading numbers out of some other format.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  // After the 8 signature bytes come the first chunk's 4-byte length and 4-byte type, so its data
  // starts at 16: width in bytes 16 to 19, height in 20 to 23, both big-endian.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}

/** The modules of the drawn QR code, dark or light, read from its picture's pixels. */
async function drawnModules(page: Page, size: number): Promise<boolean[]> {
  // The callback runs inside the page and cannot see this module's variables, so the module count
  // is handed over as an argument.
  return screenPart(page, '.poster__qr img').evaluate((img: HTMLImageElement, count) => {
    const canvas = document.createElement('canvas')
    // The natural size is used so that the sampling does not depend on how large the poster
    // displays the picture.
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const context = canvas.getContext('2d')
    // An empty list cannot equal the expected modules, so a missing context makes the comparison
    // fail instead of passing unnoticed.
    if (!context) return []
    context.drawImage(img, 0, 0)
    // The picture is the code plus ten modules of margin on each side: 25 modules make it 45 units
    // wide.
    const unit = img.naturalWidth / (count + 20)
    return Array.from({ length: count * count }, (_, at) => {
      // Aims at the centre of a module, ten units of margin plus half a unit in, away from blurred
      // edges. With 25 modules, index 27 is column 2 of row 1, sampled at 12.5 and 11.5 units.
      const [x, y] = [((at % count) + 10.5) * unit, (Math.floor(at / count) + 10.5) * unit]
      // Red alone decides, with 128 as the border between dark and light; a pixel that cannot be
      // read counts as light.
      return (context.getImageData(x, y, 1, 1).data[0] ?? 255) < 128
    })
  }, size)
}

test.describe('the invitation posters', () => {
  for (const { kind, path, title, heading, route, height } of [
    {
      kind: 'member',
      path: 'personalQr',
      title: '邀请个人',
      heading: '会员邀请码',
      route: 'personal',
      height: 620,
    },
    {
      kind: 'merchant',
      path: 'business',
      title: '邀请商家',
      heading: '邀请商家码',
      route: 'enterprise',
      height: 623,
    },
  ]) {
    test(`the ${kind} poster shows the QR code of its address and downloads as "图片canvas.png"`, async ({
      page,
      request,
      baseURL,
    }) => {
      await signIn(page, request)
      const invitations = recordCalls(page, INVITATION)
      await page.goto(`/#/QrCode/${path}`)
      await expect(screenTitle(page)).toHaveText(title)
      await expect(screenPart(page, '.poster__heading')).toHaveText(heading)
      await expect(screenPart(page, '.poster__code')).toHaveText('LM8848')
      await expect(screenPart(page, '.poster__slogan')).toHaveText('邀请多多奖励多多')
      // The two posters share one endpoint and differ only in type. Comparing the whole list also
      // proves that a single request was sent.
      expect(invitations.map(queryText)).toEqual([kind === 'member' ? '?type=1' : '?type=2'])

      // The reference is encoded from the address the poster should carry. Its size follows from
      // the length of that address, which is why it is read from the result and passed on to
      // drawnModules.
      const qr = QRCode.create(`${baseURL}/#/reg/${route}?invitationCode=LM8848`)
      // The library keeps the modules row by row in one flat array with 1 for dark, the same order
      // in which drawnModules returns its booleans.
      const expected = Array.from({ length: qr.modules.size ** 2 }, (_, at) => qr.modules.data[at] === 1)
      expect(await drawnModules(page, qr.modules.size)).toEqual(expected)

      // The wait starts before the click; a download that began in between would otherwise be
      // missed and the test would hang.
      const downloaded = page.waitForEvent('download')
      await currentScreen(page).getByRole('button', { name: '保存图片' }).click()
      const download = await downloaded
      expect(download.suggestedFilename()).toBe('图片canvas.png')
      // The member card is as tall as its picture, the merchant card as the content area below the bar.
      expect(pngSize(await download.createReadStream().then(readAll))).toEqual({ width: 375, height })
    })
  }

  test('saves nothing before the invitation has come, then the poster as shown', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    const held = deferred()
    // The handler stops at the promise, so the page has sent its request but gets no answer until
    // held.resolve() lets it continue to the server.
    await page.route(`${endpointGlob(INVITATION)}?*`, async (route) => {
      await held.promise
      await route.continue()
    })
    const downloads: string[] = []
    page.on('download', (download) => downloads.push(download.suggestedFilename()))
    await page.goto('/#/QrCode/personalQr')
    await currentScreen(page).getByRole('button', { name: '保存图片' }).click()
    await expect(screenPart(page, '.poster__code')).toHaveText('')
    await expect(screenPart(page, '.poster__qr img')).toHaveCount(0)
    held.resolve()
    await expect(screenPart(page, '.poster__code')).toHaveText('LM8848')
    // Looked at only once the code has appeared, so a tap that had been remembered and carried out
    // on arrival could show up here too.
    expect(downloads).toEqual([])
  })

  test.describe("in WeChat's browser on Android", () => {
    test.use({ userAgent: WECHAT_ANDROID_UA })

    test('opens the preview with the newest rendering for a long press, each time', async ({
      page,
      request,
    }) => {
      await signIn(page, request)
      await page.goto('/#/QrCode/personalQr')
      // The tap has to wait for the invitation, because the button saves nothing before it has
      // come.
      await expect(screenPart(page, '.poster__code')).toHaveText('LM8848')
      for (let tap = 0; tap < 2; tap += 1) {
        await currentScreen(page).getByRole('button', { name: '保存图片' }).click()
        const preview = page.locator('.poster-preview')
        await expect(preview.getByText('请您长按保存图片')).toBeVisible()
        // Exactly one picture in both rounds: the second opening must replace the first rendering,
        // not add to it.
        await expect(preview.locator('img')).toHaveCount(1)
        await expect(preview.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/)
        await preview.locator('.van-image-preview__close-icon').click()
        // The preview has to be gone before the next round, or its cover would still lie over the
        // button.
        await expect(preview).toBeHidden()
      }
    })
  })

  for (const [device, userAgent] of [
    ['an iPhone', IPHONE_UA],
    ["an iPhone in WeChat's browser", WECHAT_IOS_UA],
  ] as const) {
    test.describe(`on ${device}`, () => {
      test.use({ userAgent })

      test('asks for a screenshot in place of the button', async ({ page, request }) => {
        await signIn(page, request)
        await page.goto('/#/QrCode/business')
        await expect(screenPart(page, '.poster__code')).toHaveText('LM8848')
        await expect(currentScreen(page).getByText('请截图保存分享图片')).toBeVisible()
        // A count of zero asks that the button is not rendered at all, which is stricter than
        // being hidden.
        await expect(currentScreen(page).getByRole('button', { name: '保存图片' })).toHaveCount(0)
      })
    })
  }

  test('fetches the QR and page-to-image renderers only on a poster screen', async ({ page, request }) => {
    await signIn(page, request)
    const scripts: Response[] = []
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response)
    })
    // Recognises each library by a message text in its code, since string literals survive
    // bundling and minifying while names do not. The bodies are searched anew on every call, so a
    // later call includes the scripts that have arrived since.
    const renderers = async () => {
      const bodies = await Promise.all(scripts.map((script) => script.text()))
      return {
        qr: bodies.some((body) => body.includes('No input text')),
        picture: bodies.some((body) => body.includes('[modern-screenshot]')),
      }
    }
    await page.goto('/#/user/my')
    await expect(screenTitle(page)).toHaveText('个人中心')
    expect(await renderers()).toEqual({ qr: false, picture: false })
    await currentScreen(page).getByText('邀请商家').click()
    await expect(screenPart(page, '.poster__qr img')).toBeVisible()
    expect(await renderers()).toEqual({ qr: true, picture: false })
    const downloaded = page.waitForEvent('download')
    await currentScreen(page).getByRole('button', { name: '保存图片' }).click()
    // Drawing the download needs the page-to-image code, so once the download has begun that
    // script must have arrived.
    await downloaded
    expect(await renderers()).toEqual({ qr: true, picture: true })
  })
})

/**
 * Joins the chunks in order of arrival. An empty stream gives an empty buffer, which pngSize then
 * rejects at the signature. As a function declaration it is hoisted, so the tests above can use
 * it.
 */
async function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Uint8Array))
  return Buffer.concat(chunks)
}

test.describe("the friends' feed", () => {
  // The expected rows are computed from the demo's own seed data, so the texts below follow when
  // its entries change.
  const feed = seedSocialFeed()

  test('pages through its 45 entries as the list scrolls, shows each kind, and starts again on a pull', async ({
    page,
    request,
  }) => {
    await signIn(page, request)
    const pages = recordCalls(page, FEED)
    await page.goto('/#/other/dynamic')
    await expect(screenTitle(page)).toHaveText('好友动态')
    const rows = screenPart(page, '.social-row')
    await expect(rows).toHaveCount(20)
    const list = screenPart(page, '.paged-list--screen')
    await scrollToEnd(list)
    // The 45 entries come as 20, 20 and 5; the list below of three requests shows that the short
    // last page ends the paging.
    await expect(rows).toHaveCount(45)
    expect(pages.map(queryText)).toEqual([
      '?currpage=1&pagesize=20',
      '?currpage=2&pagesize=20',
      '?currpage=3&pagesize=20',
    ])
    // Number() accepts a kind sent either as a number or as text. An entry that is neither 1 nor 3
    // gets the upgrade line.
    const lines = feed.map((entry) => {
      if (Number(entry.type) === 1 && 'user_name' in entry) return `被${entry.user_name}成功邀请为Lumora会员`
      if (Number(entry.type) === 3 && 'content' in entry) return `购买了自营产品${entry.content}`
      return '成功升级为销售代表'
    })
    await expect(rows.locator('.social-row__second')).toHaveText(lines)
    await expect(rows.locator('.social-row__name')).toHaveText(feed.map((entry) => entry.friend_name))
    await expect(rows.locator('.social-row__time')).toHaveText(feed.map((entry) => entry.addtime))
    await expect(rows.locator('.social-row__icon svg')).toHaveCount(45)

    // Back to the top first, because the pull has to start from the list's upper end; further down
    // the same drag would merely scroll.
    await list.evaluate((area) => area.scrollTo({ top: 0 }))
    const lift = await dragDown(page, list, 40, 20)
    await lift()
    await expect(currentScreen(page).getByText('刷新成功')).toBeVisible()
    await expect(rows).toHaveCount(20)
    // The first three requests belong to the scrolling above. What remains must be a single
    // request for page 1.
    expect(pages.map(queryText).slice(3)).toEqual(['?currpage=1&pagesize=20'])
  })

  test('keeps its rows after a failed page, asks the same page again on a tap, and shows an unknown kind bare', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await signIn(page, request)
    let failures = 1
    await page.route(`${endpointGlob(FEED)}?*`, async (route) => {
      const currpage = new URL(route.request().url()).searchParams.get('currpage')
      // The page number is tested first, so page 1 does not use up the failure. On page 2 the
      // counter goes from 1 to 0 and the reply fails; the repeat finds 0 and is answered.
      if (currpage === '2' && failures-- > 0) return route.fulfill({ status: 502 })
      const entries = Array.from({ length: 20 }, (_, index) => ({
        type: index === 0 ? 4 : '2',
        friend_name: `会员${currpage}-${index}`,
        addtime: '2026-01-01 10:00',
      }))
      // Page 1 brings 20 entries and page 2 the first 5, which together reach the total of 25 and
      // end the list.
      return reply(route, { data: currpage === '1' ? entries : entries.slice(0, 5), total: 25 })
    })
    const pages = recordCalls(page, FEED)
    await page.goto('/#/other/dynamic')
    const rows = screenPart(page, '.social-row')
    await expect(rows).toHaveCount(20)
    // Name and time follow each other directly, "会员1-0" and then "2026-01-01 10:00": kind 4 leaves
    // no line of text between them.
    await expect(rows.first()).toHaveText('会员1-02026-01-01 10:00')
    await expect(rows.first().locator('svg')).toHaveCount(0)

    await screenPart(page, '.paged-list--screen').evaluate((area) =>
      area.scrollTo({ top: area.scrollHeight }),
    )
    const retry = currentScreen(page).getByText('请求失败，点击重新加载')
    await expect(retry).toBeVisible()
    await expect(toast(page)).toHaveText('服务器正在升级,请稍后再试')
    // splice takes the expected errors out of the fixture's array while comparing them. The first
    // is the browser's own report, the second the client's.
    expect(consoleErrors.splice(0)).toEqual([
      'Failed to load resource: the server responded with a status of 502 (Bad Gateway)',
      `request failed GET ${API_ROOT}${FEED} 502`,
    ])
    await expect(rows).toHaveCount(20)
    await retry.click()
    await expect(rows).toHaveCount(25)
    await expect(currentScreen(page).getByText('没有更多了')).toBeVisible()
    // The repeated page 2 is the point: the failure must neither advance the page number nor send
    // the list back to page 1.
    expect(pages.map(queryText)).toEqual([
      '?currpage=1&pagesize=20',
      '?currpage=2&pagesize=20',
      '?currpage=2&pagesize=20',
    ])
  })
})
