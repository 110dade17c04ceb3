import { expect, type Locator, type Page, type WebSocketRoute } from '@playwright/test'
import { endpointGlob, reply } from './mall'
import { currentScreen } from './screen'

/** The member the routed chat tests talk as: id 57, at level 4. */
export const CHAT_MEMBER = { tmId: 57, tmCate: 4, tmName: '韩梅' }

/** One connection of the page to the routed chat socket: its address, what the page sent on it, whether it closed. */
export interface ChatConnection {
  route: WebSocketRoute
  url: string
  sent: string[]
  closed: boolean
  /** A frame from the server. */
  send(frame: unknown): void
}

/** The chat socket answered by the test: every connection the page opens, in order. */
export interface RoutedChat {
  connections: ChatConnection[]
  /** The connection at `index`, once the page has opened it. */
  connection(index?: number): Promise<ChatConnection>
}

/**
 * Routes the chat socket (no frame comes but those the test sends) and, unless `member` is null,
 * the member record to `member`.
 */
export async function routeChat(
  page: Page,
  member: Record<string, unknown> | null = CHAT_MEMBER,
): Promise<RoutedChat> {
  if (member) await page.route(endpointGlob('api/v1/UserBase/getUserInfo'), (route) => reply(route, member))
  const connections: ChatConnection[] = []
  await page.routeWebSocket(/\/chat\?/, (route) => {
    const connection: ChatConnection = {
      route,
      url: route.url(),
      sent: [],
      closed: false,
      send: (frame) => route.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    }
    route.onMessage((message) => void connection.sent.push(String(message)))
    route.onClose(() => (connection.closed = true))
    connections.push(connection)
  })
  return {
    connections,
    async connection(index = 0) {
      await expect.poll(() => connections.length).toBeGreaterThan(index)
      return connections[index] as ChatConnection
    },
  }
}

/** The JSON messages a connection carried, of one `send_type` or all. */
export function sentMessages(connection: ChatConnection, sendType?: number): Record<string, unknown>[] {
  return connection.sent
    .filter((text) => text.startsWith('{'))
    .map((text) => JSON.parse(text) as Record<string, unknown>)
    .filter((message) => sendType === undefined || message.send_type === sendType)
}

/** A chat message as the server sends it; `id`, the time and the sender fields have defaults. */
export function chatMessage(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id: 1,
    send_uid: 1,
    created_at: '2026-12-20 10:00:00',
    role: 1,
    name: '客服小茉',
    type: 1,
    content: '',
    ...fields,
  }
}

/** The rows of the message list on show. */
export function chatRows(page: Page): Locator {
  return currentScreen(page).locator('.chat-row')
}

/** The chat's text field. */
export function chatField(page: Page): Locator {
  return currentScreen(page).getByRole('textbox', { name: '消息' })
}
