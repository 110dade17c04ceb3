/*
 * Plays the chat server for a signed-in member. It takes over the page's WebSocket, sends the
 * whole bench history in one frame, then checks the list's end, its length and its start, jumps to
 * the top and back, and sends one more message. The history can only be built once the socket is
 * up, because the member's id is read from the socket's own URL.
 */
import type { WebSocketRoute } from '@playwright/test'
import {
  chatHistory,
  HISTORY_PICTURE,
  HISTORY_SIZE,
  NEXT_MESSAGE,
  PIXEL,
} from '../../scripts/bench/chatHistory.mjs'
import { expect, signIn, test } from './fixtures'

// How fast this goes is the benchmark's figure; here the long history must come in whole and in order.
test('a history of 1,000 messages shows its end at once, fills in its older rows, scrolls to its first one and takes one more', async ({
  page,
  request,
}) => {
  await signIn(page, request)
  await page.route(`${HISTORY_PICTURE}?*`, (route) =>
    route.fulfill({ contentType: 'image/png', body: PIXEL }),
  )
  // The route must be registered before `goto`, or the page could open its socket unseen; the
  // promise resolves with the first matching connection.
  const connected = new Promise<WebSocketRoute>((resolve) => void page.routeWebSocket(/\/chat\?/, resolve))
  await page.goto('/#/chat/chat')
  const socket = await connected
  const memberId = Number(new URL(socket.url()).searchParams.get('uid'))
  socket.send(JSON.stringify({ scene: 1, list: chatHistory(memberId) }))

  const list = page.getByRole('list', { name: '聊天记录' })
  const texts = list.locator('.chat-row__text')
  await expect(texts.last()).toContainText(`第${HISTORY_SIZE}条`)
  await expect(texts.last()).toBeInViewport()
  await expect(list.getByRole('listitem')).toHaveCount(HISTORY_SIZE)
  // Older rows came in above without moving the view off the end.
  await expect(texts.last()).toBeInViewport()
  await expect(texts.first()).toContainText('第1条：')

  await list.evaluate((element) => (element.scrollTop = 0))
  await expect(texts.first()).toBeInViewport()

  await list.evaluate((element) => (element.scrollTop = element.scrollHeight))
  socket.send(JSON.stringify(NEXT_MESSAGE))
  await expect(texts.last()).toHaveText(NEXT_MESSAGE.content)
  await expect(texts.last()).toBeInViewport()
  await expect(list.getByRole('listitem')).toHaveCount(HISTORY_SIZE + 1)
})
