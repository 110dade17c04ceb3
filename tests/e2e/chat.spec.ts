/*
 * Plays the chat server from within the test: routeChat hands over the socket connections the page
 * opens, and a test pushes frames through them and reads what the page sent. openChat is the usual
 * way in; it prepares the socket, the member and the clock before navigating, then sends the
 * history and waits for its rows. While the clock is held, the 3 s poll, the 5 s retry and the 28
 * s heartbeat advance only through page.clock.runFor, so a test can look at the millisecond before
 * and after. Tests with popups, downloads or uploads leave the clock running, and the last one
 * talks to the demo server's own agent.
 */
import type { Page } from '@playwright/test'
import {
  ANDROID_UA,
  bridgeCalls,
  chatField,
  chatMessage,
  chatRows,
  currentScreen,
  downloadComplete,
  expect,
  fakeBridge,
  IPHONE_UA,
  isCall,
  routeChat,
  screenTitle,
  sentMessages,
  signedInAs,
  signIn,
  test,
  toast,
  WECHAT_IOS_UA,
  type ChatConnection,
} from './fixtures'

/**
 * Tests that draw this picture route the address to PIXEL, so they need no network for it.
 */
const PICTURE = 'https://img.example.com/chat/p.png'
// A 1 × 1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The browser percent-encodes the Chinese file name, so comparisons go through new
 * URL(PDF_URL).href or decodeURI.
 */
const PDF_URL = 'https://files.example.com/docs/报价单.pdf'

/**
 * The body of a type 3 message, as JSON text. The extension goes into both the name and
 * file_extension; fileUrl is swapped where a test needs an address that must not open.
 */
function fileContent(extension: string, fileUrl = PDF_URL): string {
  return JSON.stringify({
    file_url: fileUrl,
    file_name: `报价单.${extension}`,
    file_extension: extension,
    file_size_info: { info: '120KB' },
  })
}

/** The page's clock stands still but for what a test lets pass. */
async function holdClock(page: Page): Promise<void> {
  const start = new Date('2026-12-20T10:00:00')
  // Has to happen before the navigation, so that the page creates its timers on this clock and not
  // on the real one.
  await page.clock.install({ time: start })
  await page.clock.pauseAt(start)
}

interface OpenOptions {
  /**
   * The hash route to open; the older chat passes /#/chat/communication.
   */
  path?: string
  /** The clock stands still (the default), or runs as it does. */
  heldClock?: boolean
}

/** The chat opens on its history, as member 57 past the Android consent gate. */
async function openChat(
  page: Page,
  history: unknown[] = [],
  { path = '/#/chat/chat', heldClock = true }: OpenOptions = {},
): Promise<ChatConnection> {
  // The socket route comes before the navigation, since the page connects on its own as it loads.
  const chat = await routeChat(page)
  await signedInAs(page, 'chat-token')
  // Stored by an init script, so the value is already there when the app first looks for it.
  await page.addInitScript(() => localStorage.setItem('yinsi', '1'))
  if (heldClock) await holdClock(page)
  await page.goto(path)
  await expect(screenTitle(page)).toHaveText('在线客服')
  const connection = await chat.connection()
  connection.send({ scene: 1, list: history })
  // Keeps a test from acting on rows that are not drawn yet. With the default empty history it
  // passes at once.
  await expect(chatRows(page)).toHaveCount(history.length)
  return connection
}

for (const [agent, system] of [
  [IPHONE_UA, 'ios'],
  [ANDROID_UA, 'android'],
] as const) {
  test.describe(`on ${system}`, () => {
    // The user agent belongs to the browser context, so it is set for a describe block and cannot
    // change inside a test.
    test.use({ userAgent: agent })

    test(`the address and every message name the member and the ${system} device`, async ({ page }) => {
      const connection = await openChat(page)
      // The query is compared as a whole, so an additional or reordered parameter fails too.
      expect(new URL(connection.url).search).toBe(`?userRole=2&uid=57&system=${system}&app_version=1.3.0`)
      // Exactly one poll interval, hence the single message below.
      await page.clock.runFor(3000)
      // Compared as raw text, which also fixes the order of the keys.
      expect(connection.sent).toEqual([
        `{"uid":57,"userRole":2,"content":"repair","send_type":9,"system":"${system}","app_version":"1.3.0"}`,
      ])
    })
  })
}

test.describe('the connection', () => {
  test('sends a text as written and shows it only when the server echoes it, at the right, as text', async ({
    page,
  }) => {
    const connection = await openChat(page, [chatMessage({ id: 1, content: '您好' })])
    // The outer spaces would show a trim, the markup a text put in as HTML, and the emoji a broken
    // encoding.
    const text = ' <b>粗体</b><img src=x onerror=alert(1)> 😀 '
    // The onerror handler in the text opens a dialog if the markup ever runs as HTML.
    page.on('dialog', () => {
      throw new Error('a message ran')
    })
    await chatField(page).fill(text)
    await currentScreen(page).getByRole('button', { name: '发送' }).click()
    expect(sentMessages(connection, 1).map((message) => JSON.stringify(message))).toEqual([
      `{"uid":57,"userRole":2,"content":${JSON.stringify(text)},"send_type":1,"system":"android","app_version":"1.3.0"}`,
    ])
    await expect(chatField(page)).toHaveValue('')
    // Still just the agent's message: the echo has not been sent yet.
    await expect(chatRows(page)).toHaveCount(1)

    connection.send(chatMessage({ id: 2, send_uid: 57, role: 2, name: '', content: text }))
    const own = chatRows(page).nth(1)
    await expect(own.locator('.chat-row__text')).toHaveText(text.trim())
    // toHaveText ignores outer white space, so the exact text, spaces included, is compared
    // through textContent.
    expect(await own.locator('.chat-row__text').evaluate((bubble) => bubble.textContent)).toBe(text)
    await expect(own.locator('img:not(.chat-row__avatar)')).toHaveCount(0)
    await expect(own).toHaveClass(/chat-row--own/)
    const bubble = await own.locator('.chat-row__text').boundingBox()
    const agent = await chatRows(page).first().locator('.chat-row__text').boundingBox()
    // The right edge of the member's bubble and the left edge of the agent's tell the sides apart.
    // If a bubble has no box, the value is null or undefined and the check fails.
    expect(bubble && bubble.x + bubble.width).toBeGreaterThan(300)
    expect(agent?.x).toBeLessThan(80)
  })

  test('a text that cannot leave stays in the field and says so', async ({ page }) => {
    const connection = await openChat(page)
    connection.route.close()
    // Until the close has arrived a send might still find an open socket. The held clock keeps the
    // 5 s retry from opening a new one before the tap.
    await expect.poll(() => connection.closed).toBe(true)
    await chatField(page).fill('还在吗')
    await currentScreen(page).getByRole('button', { name: '发送' }).click()
    await expect(toast(page)).toHaveText('网络连接中，请稍后重试')
    await expect(chatField(page)).toHaveValue('还在吗')
  })

  test('a history frame replaces the list, each row with its own message', async ({ page }) => {
    // The duration doubles as the file name, so each voice body differs from the next.
    const voice = (seconds: number) =>
      JSON.stringify({ file_url: `https://v.example.com/${seconds}.mp3`, file_duration: seconds })
    const connection = await openChat(page, [
      chatMessage({ id: 1, content: '旧消息' }),
      chatMessage({ id: 2, type: 4, content: voice(3) }),
      chatMessage({ id: 3, type: 3, content: fileContent('pdf') }),
    ])
    // Ids 2 and 3 return one place higher and with other bodies. A row that held on to its earlier
    // content, by id or by place, would still show the 3 s clip or the PDF icon.
    connection.send({
      scene: 1,
      list: [
        chatMessage({ id: 2, type: 4, content: voice(9) }),
        chatMessage({ id: 3, type: 3, content: fileContent('zip') }),
      ],
    })
    await expect(chatRows(page)).toHaveCount(2)
    await expect(currentScreen(page).getByText('旧消息')).toHaveCount(0)
    await expect(chatRows(page).first().locator('.ui-voice__length')).toHaveText('9"')
    await expect(chatRows(page).nth(1).locator('.ui-chaticon__picture')).toHaveAttribute(
      'data-kind',
      'archive',
    )
  })
})

test.describe('frames that are no message', () => {
  // Each pair is a raw frame and the toast it causes, or null for none. The last frame is a
  // history whose list is an object instead of an array.
  for (const [frame, shown] of [
    ['error', '语音发送失败，请稍后再试'],
    ['not json', null],
    ['null', null],
    ['[1,2]', null],
    ['42', null],
    ['{"scene":1,"list":{"0":{"type":1}}}', null],
  ] as const) {
    test(`${frame}: the list stays, the heartbeat is not put off`, async ({ page }) => {
      const connection = await openChat(page, [chatMessage({ content: '您好' })])
      // 20 s of the 28 s of silence pass before the frame, so 8 s remain if the frame does not
      // count and 28 s if it does.
      await page.clock.runFor(20_000)
      connection.send(frame)
      if (shown) await expect(toast(page)).toHaveText(shown)
      await page.clock.runFor(1000)
      await expect(chatRows(page)).toHaveCount(1)
      if (!shown) await expect(toast(page)).toBeHidden()
      // The history frame counts; a frame that is no object does not.
      const heartbeatDue = frame.startsWith('{') ? 28_000 : 8_000
      // 1 s has already run since the frame, so this stops 1 ms early: 1000 + 6999 = 7999 of 8000,
      // or 1000 + 26,999 = 27,999 of 28,000.
      await page.clock.runFor(heartbeatDue - 1001)
      expect(connection.sent.filter((text) => text === 'heartCheck')).toHaveLength(0)
      await page.clock.runFor(1)
      // Polled, because what the page sends crosses the socket asynchronously and may arrive just
      // after the clock has moved.
      await expect.poll(() => connection.sent.filter((text) => text === 'heartCheck')).toHaveLength(1)
    })
  }
})

test('one heartbeat after 28 s of silence, none after a log frame until 28 s later', async ({ page }) => {
  const connection = await openChat(page)
  // The poll messages go out every 3 s in the meantime and do not put the heartbeat off; only
  // incoming frames do.
  const heartbeats = () => connection.sent.filter((text) => text === 'heartCheck').length
  await page.clock.runFor(27_999)
  expect(heartbeats()).toBe(0)
  await page.clock.runFor(1)
  await expect.poll(heartbeats).toBe(1)
  // More than two further intervals bring no second heartbeat: an incoming frame starts the wait
  // again, sending does not.
  await page.clock.runFor(60_000)
  expect(heartbeats()).toBe(1)
  connection.send({ scene: 2, info: '心跳正常' })
  await page.clock.runFor(27_999)
  expect(heartbeats()).toBe(1)
  await page.clock.runFor(1)
  await expect.poll(heartbeats).toBe(2)
})

test('a dropped connection is tried again every 5 s, one attempt per failure, never two at once', async ({
  page,
}) => {
  const chat = await routeChat(page)
  await signedInAs(page, 'chat-token')
  await holdClock(page)
  await page.goto('/#/chat/chat')
  // Each round closes the open connection, finds no new one at 4999 ms and exactly one at 5000 ms.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const connection = await chat.connection(attempt)
    connection.route.close()
    await expect.poll(() => connection.closed).toBe(true)
    await page.clock.runFor(4999)
    expect(chat.connections).toHaveLength(attempt + 1)
    await page.clock.runFor(1)
    await chat.connection(attempt + 1)
    // Closed connections stay in the list, so the open ones are filtered out of it.
    expect(chat.connections.filter((open) => !open.closed)).toHaveLength(1)
  }
  // Index 3 is the fourth connection: the first one and three retries.
  const last = await chat.connection(3)
  expect(last.url).toBe(chat.connections[0]?.url)
  // The new connection runs the poll again.
  await page.clock.runFor(3000)
  await expect.poll(() => sentMessages(last, 9)).toHaveLength(1)
})

test.describe('the poll', () => {
  // A file opens the guide screen on top of the chat in WeChat's browser on an iPhone.
  test.use({ userAgent: WECHAT_IOS_UA })

  test('sends three messages in 9 s, not doubled by two returns, and nothing after leaving', async ({
    page,
  }) => {
    const connection = await openChat(page, [chatMessage({ type: 3, content: fileContent('pdf') })])
    // WeChat's browser on an iPhone shows the screens half a second after the start; slides end on the clock.
    await page.clock.runFor(1000)
    // Only messages of send_type 9 are counted, so heartbeats and texts do not disturb the sums.
    const polls = () => sentMessages(connection, 9).length
    // Counting from a base leaves out whatever was sent while the screen opened.
    const before = polls()
    await page.clock.runFor(9000)
    await expect.poll(polls).toBe(before + 3)
    for (let visit = 0; visit < 2; visit += 1) {
      await chatRows(page).locator('.chat-row__file').click()
      await expect(page).toHaveURL(/#\/other\/dowUrl/)
      // Lets the slide to the guide finish, as it runs on the held clock too.
      await page.clock.runFor(1000)
      await page.goBack()
      await expect(page).toHaveURL(/#\/chat\/chat$/)
      await page.clock.runFor(1000)
    }
    // A timer left behind by each return would raise the next 9 s from three messages to as many
    // as nine.
    const returned = polls()
    await page.clock.runFor(9000)
    await expect.poll(polls).toBe(returned + 3)
    await page.clock.runFor(1000)

    await currentScreen(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => connection.closed).toBe(true)
    // Read only after the close. The 60 s that follow would hold twenty polls if the timer were
    // still alive.
    const sent = connection.sent.length
    await page.clock.runFor(60_000)
    expect(connection.sent).toHaveLength(sent)
  })
})

test.describe('messages by type', () => {
  test.use({ userAgent: ANDROID_UA })

  test('show their sender, and each type its body; addresses that are not http(s) stay inert', async ({
    page,
  }) => {
    // The trailing * also covers the address with a query added.
    await page.route(`${PICTURE}*`, (route) => route.fulfill({ contentType: 'image/png', body: PIXEL }))
    page.on('dialog', () => {
      throw new Error('an address ran')
    })
    // Spread into the messages the signed-in member sent.
    const own = { send_uid: 57, role: 2, name: '' }
    // Ids follow the order of the rows, so rows.nth(n) is the message with id n + 1.
    const history = [
      chatMessage({ id: 1, role: 3, name: '系统', content: '欢迎' }),
      chatMessage({ id: 2, type: 2, content: `<img src=${PICTURE}>` }),
      chatMessage({ id: 3, ...own, type: 2, content: '<img src=javascript:alert(1)>' }),
      chatMessage({ id: 4, type: 3, content: fileContent('pdf') }),
      chatMessage({ id: 5, ...own, type: 3, content: fileContent('wav') }),
      chatMessage({ id: 6, type: 3, content: 'null' }),
      chatMessage({ id: 7, type: 3, content: fileContent('PDF', 'javascript:alert(1)') }),
      chatMessage({
        id: 8,
        type: 4,
        content: '{"file_url":"https://v.example.com/a.mp3","file_duration":12}',
      }),
      chatMessage({ id: 9, send_uid: 8, role: 2, name: '别人', type: 7, content: '<b>x</b>' }),
    ]
    await openChat(page, history, { heldClock: false })
    const rows = chatRows(page)
    // The avatars are background images, so the kind is taken from the style. One that matches no
    // pattern gives undefined and fails the comparison.
    const avatars = await rows
      .locator('.chat-row__avatar')
      .evaluateAll((pictures) =>
        pictures.map(
          (picture) =>
            /(avatar-agent|avatar-third|level-\d)/.exec((picture as HTMLElement).style.backgroundImage)?.[1],
        ),
      )
    // The role decides, not the sender: the last message comes from member 8 and still gets
    // level-4, like the member's own rows.
    expect(avatars).toEqual([
      'avatar-third',
      'avatar-agent',
      'level-4',
      'avatar-agent',
      'level-4',
      'avatar-agent',
      'avatar-agent',
      'avatar-agent',
      'level-4',
    ])
    await expect(rows.nth(1).locator('.chat-row__name')).toHaveText('客服小茉')
    // The system message carries a name as well, but the row does not show it.
    await expect(rows.nth(0).locator('.chat-row__name')).toHaveCount(0)
    await expect(rows.nth(1).locator('.chat-row__picture img')).toHaveAttribute('src', PICTURE)
    await expect(rows.nth(2).locator('.chat-row__picture')).toHaveCount(0)
    await expect(rows.nth(2).getByLabel('图片无法显示')).toBeVisible()
    const kinds = await rows
      .locator('.ui-chaticon__picture')
      .evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('data-kind')))
    // These are ids 4 to 7: wav is drawn as video, while the null body and the upper-case PDF with
    // its javascript address both get the plain file icon.
    expect(kinds).toEqual(['pdf', 'video', 'file', 'file'])
    await expect(rows.nth(3).locator('.chat-row__file')).toContainText('报价单.pdf120KB')
    await expect(rows.nth(5).locator('.chat-row__file-name')).toHaveText('')
    await expect(rows.nth(7).locator('.ui-voice__length')).toHaveText('12"')
    await expect(rows.nth(8).locator('.chat-row__column')).toBeEmpty()
    await expect(rows.nth(8).locator('.chat-row__time')).toHaveText('2026-12-20 10:00:00')

    // The picture opens its preview; a file whose address is not http(s) opens nothing, the PDF its window.
    await rows.nth(1).locator('.chat-row__picture').click()
    const preview = page.getByRole('dialog')
    await expect(preview.locator('img')).toHaveAttribute('src', PICTURE)
    await preview.getByRole('button').click()
    await expect(preview).toBeHidden()
    // Collects every new window of the context, so the count can prove that the inert files opened
    // none.
    const opened: string[] = []
    page.context().on('page', (popup) => opened.push(popup.url()))
    // Routed on the context, because a popup is a page of its own and page.route would not reach
    // it.
    await page
      .context()
      .route(/files\.example\.com/, (route) => route.fulfill({ contentType: 'text/plain', body: 'pdf' }))
    // The two inert files are tapped first. The PDF's window then gives the test something to wait
    // for before it counts, as nothing can be awaited for a window that must not open.
    await rows.nth(6).locator('.chat-row__file').click()
    await rows.nth(5).locator('.chat-row__file').click()
    const popup = page.waitForEvent('popup')
    await rows.nth(3).locator('.chat-row__file').click()
    await popup
    expect(opened).toHaveLength(1)
    await expect(page).toHaveURL(/#\/chat\/chat$/)
  })
})

test.describe('opening a file', () => {
  const FILE = chatMessage({ id: 1, type: 3, content: fileContent('pdf') })

  test.describe('off iOS', () => {
    test.use({ userAgent: ANDROID_UA })

    // With window.opener null, the opened document has no way back to the shop's window.
    test('it opens in a window of its own, without an opener', async ({ page }) => {
      await page
        .context()
        .route(/files\.example\.com/, (route) => route.fulfill({ contentType: 'text/plain', body: 'pdf' }))
      await openChat(page, [FILE], { heldClock: false })
      const popup = page.waitForEvent('popup')
      await chatRows(page).locator('.chat-row__file').click()
      const opened = await popup
      expect(decodeURI(opened.url())).toBe(PDF_URL)
      expect(await opened.evaluate(() => window.opener)).toBeNull()
    })
  })

  test.describe("on an iPhone in WeChat's browser", () => {
    test.use({ userAgent: WECHAT_IOS_UA })

    test('it goes through the guide', async ({ page }) => {
      await openChat(page, [FILE], { heldClock: false })
      await chatRows(page).locator('.chat-row__file').click()
      await expect(page).toHaveURL(/#\/other\/dowUrl\?/)
      // The query sits inside the hash, where URL.search would not find it, so it is cut off after
      // the question mark. URLSearchParams undoes the encoding.
      expect(new URLSearchParams(page.url().split('?')[1]).get('url')).toBe(new URL(PDF_URL).href)
    })
  })

  test.describe('on an iPhone in the app', () => {
    test.use({ userAgent: IPHONE_UA })

    test('it is downloaded, opened and saved; a failed download ends its own task', async ({ page }) => {
      // Set up before openChat, as the page has to find the bridge when it loads.
      await fakeBridge(page, {})
      await openChat(page, [FILE], { heldClock: false })
      const card = chatRows(page).locator('.chat-row__file')
      await card.click()
      // The number after page picks the download by order of creation: 0 is the first tap, 1 the
      // second.
      await downloadComplete(page, 0, 200)
      await card.click()
      await downloadComplete(page, 1, 404)
      await expect(toast(page)).toHaveText('文件下载失败')
      // The list is in call order. The failed round has no files.open or gallery.save, and
      // downloader.clear is asked for only to show that it is never called: the failure aborts its
      // own task and leaves others alone.
      expect(
        await bridgeCalls(page, [
          'ui.showWaiting',
          'downloader.create',
          'ui.closeWaiting',
          'files.open',
          'gallery.save',
          'task.abort',
          'downloader.clear',
        ]),
      ).toEqual([
        ['ui.showWaiting', '加载中...'],
        ['downloader.create', { url: new URL(PDF_URL).href, options: { filename: '_downloads/' } }],
        ['ui.closeWaiting', null],
        ['files.open', '_downloads/lumora.apk'],
        ['gallery.save', '/var/mobile/Lumora/_downloads/lumora.apk'],
        ['ui.showWaiting', '加载中...'],
        ['downloader.create', { url: new URL(PDF_URL).href, options: { filename: '_downloads/' } }],
        ['ui.closeWaiting', null],
        ['task.abort', new URL(PDF_URL).href],
      ])
    })
  })
})

test('two voice bubbles play one at a time, each from its beginning, and stop when the clip ends', async ({
  page,
  request,
  baseURL,
}) => {
  // Replaces the media methods before the app loads, so starts and stops are recorded without any
  // sound being played.
  await page.addInitScript(() => {
    const plays: string[] = []
    const pauses: string[] = []
    const players: HTMLMediaElement[] = []
    Object.assign(window, { plays, pauses, players })
    // The original accessor is kept and called, so the element still receives its address and
    // this.src reads back correctly.
    const source = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      get() {
        return source?.get?.call(this)
      },
      set(value: string) {
        // A fresh address restarts a clip: the count of settings shows each start gives it.
        plays.push(`src ${value.split('/').pop()}`)
        source?.set?.call(this, value)
      },
    })
    HTMLMediaElement.prototype.play = function () {
      // A player created in script need not be in the document, where a locator could find it, so
      // it is remembered here for the ended event.
      if (!players.includes(this)) players.push(this)
      plays.push(`play ${this.src.split('/').pop()}`)
      return Promise.resolve()
    }
    // Only records the call; the clip is named by the last part of its address, such as
    // clip.wav?a.
    HTMLMediaElement.prototype.pause = function () {
      pauses.push(this.src.split('/').pop() ?? '')
    }
  })
  // Both clips are the same file; the query is what tells them apart in the logs.
  const clip = (name: string) =>
    JSON.stringify({ file_url: `${baseURL}/public/demo/chat/clip.wav?${name}`, file_duration: 4 })
  // Opened from the user centre, so that leaving it goes back there.
  const chat = await routeChat(page)
  await signIn(page, request)
  await page.goto('/#/user/my')
  await currentScreen(page).getByText('在线客服').click()
  await expect(screenTitle(page)).toHaveText('在线客服')
  ;(await chat.connection()).send({
    scene: 1,
    list: [
      chatMessage({ id: 1, type: 4, content: clip('a') }),
      chatMessage({ id: 2, type: 4, content: clip('b') }),
      chatMessage({ id: 3, type: 4, content: '{"file_url":"javascript:alert(1)","file_duration":4}' }),
    ],
  })
  const [a, b, broken] = [0, 1, 2].map((index) => chatRows(page).nth(index).locator('.ui-voice'))
  const log = () => page.evaluate(() => (window as unknown as { plays: string[] }).plays)
  // Compares the three bubbles in the order a, b, broken, so each call also shows that the others
  // did not change.
  const pressed = async (states: string[]) => {
    for (const [index, bubble] of [a, b, broken].entries())
      await expect(bubble!).toHaveAttribute('aria-pressed', states[index]!)
  }

  await a!.click()
  await pressed(['true', 'false', 'false'])
  await b!.click()
  await pressed(['false', 'true', 'false'])
  // A second tap on the playing bubble stops it, which adds to pauses but not to plays.
  await b!.click()
  await pressed(['false', 'false', 'false'])
  await a!.click()
  // Three starts, each with its own src entry. The last sets the address of a again, which is what
  // takes it back to the beginning.
  expect(await log()).toEqual([
    'src clip.wav?a',
    'play clip.wav?a',
    'src clip.wav?b',
    'play clip.wav?b',
    'src clip.wav?a',
    'play clip.wav?a',
  ])
  // The first pause comes from starting b while a plays, the second from tapping b again.
  expect(await page.evaluate(() => (window as unknown as { pauses: string[] }).pauses)).toEqual([
    'clip.wav?a',
    'clip.wav?b',
  ])

  // The replaced play never reaches an end, so the event is sent by hand.
  await page.evaluate(() =>
    (window as unknown as { players: HTMLMediaElement[] }).players[0]?.dispatchEvent(new Event('ended')),
  )
  await pressed(['false', 'false', 'false'])
  await broken!.click()
  await pressed(['false', 'false', 'false'])
  // Still the six entries from before: the bubble with the javascript address neither sets a
  // source nor plays.
  expect(await log()).toHaveLength(6)

  await a!.click()
  await currentScreen(page).getByRole('button', { name: '返回' }).click()
  // Leaving the screen adds the third pause. The ended clip added none, as it had already stopped.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { pauses: string[] }).pauses))
    .toEqual(['clip.wav?a', 'clip.wav?b', 'clip.wav?a'])
})

test('the input bar: emoji appended in order, the voice mode keeps the text, the send and attachment buttons', async ({
  page,
}) => {
  const connection = await openChat(page)
  const screen = currentScreen(page)
  const send = screen.getByRole('button', { name: '发送' })
  const more = screen.getByRole('button', { name: '更多' })
  // There is no send button while the field is empty; the attachment button takes that place.
  await expect(send).toHaveCount(0)
  await screen.getByRole('button', { name: '表情' }).click()
  const palette = screen.getByRole('group', { name: '表情' })
  await expect(palette.getByRole('button')).toHaveCount(78)
  await chatField(page).fill('好的')
  // Names match in part by default, so exact keeps a character from also finding emoji that
  // contain it.
  for (const character of ['😀', '👍', '❤️'])
    await palette.getByRole('button', { name: character, exact: true }).click()
  await expect(chatField(page)).toHaveValue('好的😀👍❤️')
  await expect(palette).toBeVisible()

  await screen.getByRole('button', { name: '语音' }).click()
  // The palette fades out over the frames of the held clock.
  await page.clock.runFor(300)
  await expect(palette).toBeHidden()
  await expect(screen.getByRole('button', { name: '按住 说话' })).toBeVisible()
  await expect(send).toHaveCount(0)
  await expect(more).toBeVisible()
  await screen.getByRole('button', { name: '键盘' }).click()
  await expect(chatField(page)).toHaveValue('好的😀👍❤️')
  // The focus returns through a timer or a frame, which the held clock has to let pass.
  await page.clock.runFor(500)
  await expect(chatField(page)).toBeFocused()

  await send.click()
  // The heart is followed by U+FE0F, written as an escape because its loss would be invisible in
  // the source.
  expect(sentMessages(connection, 1).map((message) => message.content)).toEqual(['好的😀👍❤\uFE0F'])
  await expect(chatField(page)).toHaveValue('')
  await expect(more).toBeVisible()
  await more.click()
  await page.clock.runFor(300)
  await expect(screen.getByText('相册')).toBeVisible()
  await expect(screen.getByText('文件')).toBeVisible()
})

test.describe('pictures and files', () => {
  test.use({ userAgent: ANDROID_UA })

  // Each row gives the cell's label, the file, its MIME type, the type field of the upload and the
  // send_type of the message.
  for (const [cell, name, mimeType, type, sendType] of [
    ['相册', 'photo.png', 'image/png', '8', 2],
    ['文件', '合同.pdf', 'application/pdf', '9', 3],
  ] as const) {
    test(`"${cell}" uploads the ${name} as type ${type} and sends it as a message of type ${sendType}`, async ({
      page,
      request,
      baseURL,
    }) => {
      const chat = await routeChat(page)
      // A real sign-in, unlike the one in openChat, because the upload goes to the server and not
      // to a stub.
      await signIn(page, request)
      await page.addInitScript(() => localStorage.setItem('yinsi', '1'))
      await page.goto('/#/chat/chat')
      const connection = await chat.connection()
      connection.send({ scene: 1, list: [] })
      await currentScreen(page).getByRole('button', { name: '更多' }).click()
      const uploaded = page.waitForResponse(isCall('api/v1/Files/uploadFile'))
      // The file input lies inside the cell and is filled directly, so no system file dialog
      // opens. The PDF gets the PNG's bytes as well; only its name and MIME type differ.
      await currentScreen(page)
        .getByText(cell)
        .locator('input')
        .setInputFiles({ name, mimeType, buffer: PIXEL })
      const answer = await uploaded
      // In a multipart body an empty line separates a field's header from its value, hence the
      // doubled line break.
      expect(answer.request().postData()).toMatch(new RegExp(`name="type"\\r\\n\\r\\n${type}\\r\\n`))
      const file = ((await answer.json()) as { data: Record<string, unknown> }).data
      expect(file.file_url).toMatch(new RegExp(`^${baseURL}/public/uploads/`))
      await expect.poll(() => sentMessages(connection, sendType)).toHaveLength(1)
      // A picture is sent as an img tag with an unquoted src, a file as the JSON of the whole
      // upload answer.
      expect(sentMessages(connection, sendType)[0]?.content).toBe(
        sendType === 2 ? `<img src=${String(file.file_url)}>` : JSON.stringify(file),
      )
      await expect(currentScreen(page).getByText(cell)).toBeHidden()
      // Fetches the stored file again, to show that the bytes came through unchanged.
      const stored = await page.request.get(String(file.file_url))
      expect(Buffer.from(await stored.body())).toEqual(PIXEL)
    })
  }
})

test.describe('the older chat', () => {
  test('connects with the short address, sends four fields, shows texts and pictures only and ignores "error"', async ({
    page,
  }) => {
    await page.route(`${PICTURE}*`, (route) => route.fulfill({ contentType: 'image/png', body: PIXEL }))
    const connection = await openChat(
      page,
      [
        chatMessage({ id: 1, content: '<i>您好</i>' }),
        chatMessage({ id: 2, type: 2, content: `<img src="${PICTURE}">` }),
        chatMessage({ id: 3, type: 3, content: fileContent('pdf') }),
        chatMessage({ id: 4, type: 4, content: JSON.stringify({ file_url: PICTURE, file_duration: 3 }) }),
      ],
      { path: '/#/chat/communication' },
    )
    // Neither system nor app_version is in this address, and the messages below leave them out
    // too.
    expect(new URL(connection.url).search).toBe('?userRole=2&uid=57')
    const rows = chatRows(page)
    await expect(rows.nth(0).locator('.chat-row__text')).toHaveText('<i>您好</i>')
    await expect(rows.nth(1).locator('.chat-row__picture img')).toHaveAttribute('src', PICTURE)
    // The file and voice messages keep their rows, only without a bubble.
    for (const index of [2, 3]) await expect(rows.nth(index).locator('.chat-row__bubble')).toHaveCount(0)

    connection.send('error')
    const send = currentScreen(page).getByRole('button', { name: '发送' })
    // Here the send button is there from the start and merely looks idle while the field is empty.
    await expect(send).toHaveClass(/chat-bar__send--idle/)
    // A tap with an empty field must send nothing; the full list of sent messages below would show
    // it.
    await send.click()
    await chatField(page).fill('在吗')
    await expect(send).not.toHaveClass(/chat-bar__send--idle/)
    await send.click()
    await page.clock.runFor(3000)
    expect(connection.sent).toEqual([
      '{"uid":57,"userRole":2,"content":"在吗","send_type":1}',
      '{"uid":57,"userRole":2,"content":"repair","send_type":9}',
    ])
    // In the newer chat the same "error" frame brings up a toast.
    await expect(toast(page)).toBeHidden()
    await expect(rows).toHaveCount(4)
  })
})

test('the demo member chats with the demo agent from the user centre, leaves and comes back', async ({
  page,
  request,
}) => {
  // No socket is routed in this test, so the greeting and the reply come from the demo server.
  await signIn(page, request, '15500155000')
  await page.goto('/#/user/my')
  await currentScreen(page).getByText('在线客服').click()
  await expect(screenTitle(page)).toHaveText('在线客服')
  const rows = chatRows(page)
  await expect(rows.first()).toContainText('欢迎来到Lumora商城在线客服')
  // count does not wait, so the greeting has to be seen first. Later rows are addressed from this
  // number, since the seeded history may grow.
  const seeded = await rows.count()
  expect(seeded).toBeGreaterThanOrEqual(11)
  await expect(rows.filter({ has: page.locator('.ui-voice') })).toHaveCount(2)
  await expect(rows.locator('.chat-row__picture img').first()).toHaveJSProperty('complete', true)

  await chatField(page).fill('请问什么时候发货')
  await currentScreen(page).getByRole('button', { name: '发送' }).click()
  // Indexes start at 0, so the question is at seeded and the agent's reply at seeded + 1.
  await expect(rows.nth(seeded)).toHaveClass(/chat-row--own/)
  await expect(rows.nth(seeded + 1)).toContainText('发货后可在订单详情中查看物流')
  await expect(rows.nth(seeded + 1).locator('.chat-row__name')).toHaveText('客服小茉')
  const agentVoice = rows
    .filter({ hasNot: page.locator('.chat-row--own') })
    .locator('.ui-voice')
    .first()
  await agentVoice.click()
  await expect(agentVoice).toHaveAttribute('aria-pressed', 'true')

  await currentScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(page).toHaveURL(/#\/user\/my$/)
  await currentScreen(page).getByText('在线客服').click()
  await expect(chatRows(page).nth(seeded)).toContainText('请问什么时候发货')
  // The seeded rows plus question and reply: coming back loads the history again without doubling
  // anything.
  await expect(chatRows(page)).toHaveCount(seeded + 2)
})
