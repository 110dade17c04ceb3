// The customer-service chat under the mobile profile's CPU: a history of 1,000 messages from the
// frame to its last message on show, the longest task while the member scrolls up through it, and
// one more message from its frame to its showing.
import { PROFILE } from './browser.mjs'
import { chatHistory, HISTORY_PICTURE, HISTORY_SIZE, NEXT_MESSAGE, PIXEL } from './chatHistory.mjs'

/** The demo member, as the demo mall seeds him. */
const MEMBER = { mobile: '13800138000', pwd: '123456' }

function longTaskProbe() {
  const longTasks = (window.__chatLongTasks = [])
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration])
  }).observe({ type: 'longtask', buffered: true })
}

/** The page's clock when the last text row holding `text` stands inside the message box. */
async function shownAt(page, text) {
  const handle = await page.waitForFunction(
    (wanted) => {
      const box = document.querySelector('.chat-messages')
      const rows = box?.querySelectorAll('.chat-row__text')
      const last = rows?.[rows.length - 1]
      if (!box || !last?.textContent?.includes(wanted)) return false
      const area = box.getBoundingClientRect()
      const drawn = last.getBoundingClientRect()
      return drawn.bottom <= area.bottom + 1 && drawn.top >= area.top ? performance.now() : false
    },
    text,
    { polling: 'raf', timeout: 30_000 },
  )
  const at = await handle.jsonValue()
  await handle.dispose()
  return at
}

/** Sends a frame; resolves with the page's clock just before it left. */
async function sendFrame(page, socket, frame) {
  const at = await page.evaluate(() => performance.now())
  socket.send(JSON.stringify(frame))
  return at
}

export async function measureChat(browser, origin) {
  const signIn = await fetch(`${origin}/shopapi/public/index.php/api/v1/User/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(MEMBER),
  })
  const { data } = await signIn.json()
  const context = await browser.newContext({
    viewport: PROFILE.viewport,
    deviceScaleFactor: PROFILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  })
  try {
    await context.addInitScript((token) => {
      localStorage.setItem('isLogin', 'true')
      localStorage.setItem('token', token)
    }, data.token)
    await context.addInitScript(longTaskProbe)
    await context.route(`${HISTORY_PICTURE}?*`, (route) =>
      route.fulfill({ contentType: 'image/png', body: PIXEL }),
    )
    const page = await context.newPage()
    const connected = new Promise((resolve) => void page.routeWebSocket(/\/chat\?/, resolve))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
    await page.goto(`${origin}/#/chat/chat`)
    const socket = await connected
    const memberId = Number(new URL(socket.url()).searchParams.get('uid'))
    const historySent = await sendFrame(page, socket, { scene: 1, list: chatHistory(memberId) })
    const historyMs = (await shownAt(page, `第${HISTORY_SIZE}条`)) - historySent

    // Once every row is in, the member scrolls up through the list, a wheel step a frame.
    await page.waitForFunction(
      (size) => document.querySelectorAll('.chat-row').length === size,
      HISTORY_SIZE,
      {
        timeout: 60_000,
      },
    )
    const box = await page.locator('.chat-messages').boundingBox()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    const scrollStart = await page.evaluate(() => performance.now())
    for (let step = 0; step < 120; step += 1) {
      await page.mouse.wheel(0, -200)
      await page.evaluate(() => new Promise(requestAnimationFrame))
    }
    const scrollEnd = await page.evaluate(() => performance.now())
    const scrollTasks = await page.evaluate(
      ([from, to]) =>
        window.__chatLongTasks
          .filter(([start]) => start >= from && start <= to)
          .map(([start, duration]) => [Math.round(start - from), Math.round(duration)]),
      [scrollStart, scrollEnd],
    )
    const chatScrollTask = Math.max(0, ...scrollTasks.map(([, duration]) => duration))

    await page.evaluate(() => {
      const list = document.querySelector('.chat-messages')
      list.scrollTop = list.scrollHeight
    })
    const messageSent = await sendFrame(page, socket, NEXT_MESSAGE)
    const chatMessage = (await shownAt(page, NEXT_MESSAGE.content)) - messageSent
    return { chatHistory: historyMs, chatScrollTask, chatMessage }
  } finally {
    await context.close()
  }
}
