/*
 * Measures the chat on a throttled CPU and holds the figures to limits. The test answers the
 * page's WebSocket itself, sends a generated history and then a single message, and takes the time
 * from each frame to its row being visible. In between it scrolls up by mouse wheel while an
 * observer, installed before the page loads, collects long tasks. All moments come from the page's
 * own `performance.now()`, so they can be subtracted from each other and compared with the start
 * times of the long tasks.
 */
import type { Page, WebSocketRoute } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

/** The benchmark's slowed phone: the CPU four times slower. */
const CPU_SLOWDOWN = 4
const HISTORY_SIZE = 1000
const PICTURE = 'https://img.example.com/chat/p.png'
// A 1 × 1 PNG, so that pictures take their room without a network.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

/** A long history of every kind of message, most of them texts of various lengths. */
function history(memberId: number): object[] {
  // Ids run from 1 to 1000 in list order, and each third row, beginning with the first, is the
  // member's own.
  return Array.from({ length: HISTORY_SIZE }, (_, index) => {
    const own = index % 3 === 0
    const base = {
      id: index + 1,
      send_uid: own ? memberId : 1,
      created_at: `2026-12-20 10:${String(index % 60).padStart(2, '0')}:00`,
      role: own ? 2 : 1,
      name: own ? '' : '客服小茉',
    }
    // The remainders 7, 13 and 19 never coincide, so 1,000 rows hold 40 pictures, 40 files, 40
    // voice clips and 880 texts. The last index, 999, leaves 24 and is therefore a text; the test
    // depends on that, as it waits for the words 第1000条 in the last row.
    if (index % 25 === 7) return { ...base, type: 2, content: `<img src=${PICTURE}?${index}>` }
    if (index % 25 === 13)
      return {
        ...base,
        type: 3,
        content: JSON.stringify({
          file_url: 'https://files.example.com/a.pdf',
          file_name: `报价单${index}.pdf`,
          file_extension: 'pdf',
          file_size_info: { info: '120KB' },
        }),
      }
    if (index % 25 === 19)
      return {
        ...base,
        type: 4,
        content: JSON.stringify({ file_url: 'https://v.example.com/a.mp3', file_duration: 5 }),
      }
    return {
      ...base,
      type: 1,
      content: `第${index + 1}条：${'您好，请问这件商品什么时候发货？'.repeat(1 + (index % 4))}`,
    }
  })
}

/** Records every long task of the page from its start. */
async function watchLongTasks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts but only on later navigations, so this has
  // to be called before `goto`.
  await page.addInitScript(() => {
    const longTasks: [number, number][] = []
    Object.assign(window, { longTasks })
    // The array is shared with the test through `window`; `buffered` also delivers tasks that
    // ended before the observer was set up.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration])
    }).observe({ type: 'longtask', buffered: true })
  })
}

/** Sends a frame; resolves with the page's clock just before it left. */
async function sendFrame(page: Page, socket: WebSocketRoute, frame: object): Promise<number> {
  // The clock is read in the page rather than in Node, because `shownAt` answers in page time as
  // well.
  const at = await page.evaluate(() => performance.now())
  socket.send(JSON.stringify(frame))
  return at
}

/** The moment the text is drawn inside the message box, by the page's clock. */
function shownAt(page: Page, text: string): Promise<number> {
  return page
    .waitForFunction(
      (wanted) => {
        const box = document.querySelector('.chat-messages')
        const rows = box?.querySelectorAll('.chat-row__text')
        // With no rows yet the index is -1 and `last` is undefined, which the next check turns
        // into another round of polling.
        const last = rows?.[rows.length - 1]
        if (!box || !last?.textContent?.includes(wanted)) return false
        const area = box.getBoundingClientRect()
        const drawn = last.getBoundingClientRect()
        // The whole row must lie inside the box, with one pixel of tolerance at the bottom for
        // fractional layout. The returned time is truthy, so it both ends the wait and becomes its
        // result.
        return drawn.bottom <= area.bottom + 1 && drawn.top >= area.top ? performance.now() : false
      },
      text,
      { polling: 'raf', timeout: 15_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>)
}

test('a history of 1,000 messages shows its last message within 2 s and scrolls without long tasks', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000)
  await signIn(page, request)
  await watchLongTasks(page)
  await page.route(`${PICTURE}?*`, (route) => route.fulfill({ contentType: 'image/png', body: PIXEL }))
  const connected = new Promise<WebSocketRoute>((resolve) => void page.routeWebSocket(/\/chat\?/, resolve))
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  await page.goto('/#/chat/chat')
  const socket = await connected
  const memberId = Number(new URL(socket.url()).searchParams.get('uid'))
  const historySent = await sendFrame(page, socket, { scene: 1, list: history(memberId) })
  const historyMs = (await shownAt(page, `第${HISTORY_SIZE}条`)) - historySent

  // Once the older rows are in, the member scrolls up through the list, a wheel step a frame.
  const list = page.locator('.chat-messages')
  // Scrolling starts only when all the rows are in, so that inserting them is not counted among
  // the scroll's long tasks.
  await expect(list.locator('.chat-row')).toHaveCount(HISTORY_SIZE, { timeout: 20_000 })
  const drawnAt = await page.evaluate(() => performance.now())
  const box = await list.boundingBox()
  if (!box) throw new Error('no message box')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const startOffset = await list.evaluate((element) => element.scrollTop)
  const scrollStart = await page.evaluate(() => performance.now())
  for (let step = 0; step < 120; step += 1) {
    // 120 steps of 200 px ask for 24,000 px in all; the test demands that more than half of it was
    // really travelled.
    await page.mouse.wheel(0, -200)
    // `requestAnimationFrame` serves as the promise's executor: it receives `resolve` as its
    // callback, so each step waits for one frame.
    await page.evaluate(() => new Promise(requestAnimationFrame))
  }
  const scrollEnd = await page.evaluate(() => performance.now())
  const scrolled = startOffset - (await list.evaluate((element) => element.scrollTop))
  // A task belongs to the span in which it starts; one that began before `from` and ran on into
  // the span is left out.
  const tasksBetween = (from: number, to: number) =>
    page.evaluate(
      ([from, to]) =>
        (window as unknown as { longTasks: [number, number][] }).longTasks
          .filter(([start]) => start >= from && start <= to)
          .map(([, duration]) => Math.round(duration)),
      [from, to] as const,
    )
  const scrollTasks = await tasksBetween(scrollStart, scrollEnd)
  const drawingTasks = await tasksBetween(historySent, drawnAt)

  // Back to the end first, since `shownAt` accepts a row only when it is visible in the box.
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight))
  const messageSent = await sendFrame(page, socket, {
    id: 5000,
    send_uid: 1,
    role: 1,
    name: '客服小茉',
    type: 1,
    content: '新消息到了',
    created_at: '11:00',
  })
  const messageMs = (await shownAt(page, '新消息到了')) - messageSent

  const figures = {
    'history frame → last message shown (ms)': Math.round(historyMs),
    'scrolled through (px)': Math.round(scrolled),
    'long tasks while scrolling (ms)': scrollTasks.join(', ') || 'none',
    'single message → shown (ms)': Math.round(messageMs),
    'older rows drawn in (ms after the frame)': Math.round(drawnAt - historySent),
    'long tasks while they were drawn (ms)': drawingTasks.join(', ') || 'none',
  }
  // The figures are attached and printed ahead of the assertions, so a run that misses a limit
  // still reports them.
  testInfo.annotations.push({ type: 'speed', description: JSON.stringify(figures) })
  console.info(`chat speed at ${CPU_SLOWDOWN}× CPU: ${JSON.stringify(figures)}`)

  expect(historyMs).toBeLessThan(2000)
  expect(scrolled).toBeGreaterThan(12_000)
  // The leading 0 covers a scroll without long tasks, where `Math.max` of nothing would be
  // -Infinity.
  expect(Math.max(0, ...scrollTasks)).toBeLessThanOrEqual(50)
  expect(messageMs).toBeLessThan(300)
})
