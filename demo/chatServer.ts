/**
 * The demo mall's chat socket, on the path of the client's default `wxUrl`: the member's history
 * on connect, each message echoed, a scripted agent that answers texts, the heartbeat's log frame
 * and the poll's delivery of answers that waited.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { ChatMessage } from '../src/areas/chat/chatMessages.ts'
import { agentAnswer, AGENT_NAME, chatTime, seedChat, type DemoChat } from './chatData.ts'
import type { MallState } from './context.ts'

export const CHAT_PATH = '/chat'
/** How long the agent takes to answer a text. */
export const AGENT_DELAY_MS = 1200

function parsed(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}

/** A voice message the mall can send on: its content names an http(s) clip. */
function hasPlayableClip(content: string): boolean {
  const clip = parsed(content)
  if (typeof clip?.file_url !== 'string') return false
  try {
    return ['http:', 'https:'].includes(new URL(clip.file_url).protocol)
  } catch {
    return false
  }
}

export function createChatServer(mallState: () => MallState) {
  const sockets = new WebSocketServer({ noServer: true })
  /** The open connections of each member. */
  const connected = new Map<number, Set<WebSocket>>()

  function deliver(memberId: number, message: ChatMessage): boolean {
    const open = [...(connected.get(memberId) ?? [])].filter((socket) => socket.readyState === socket.OPEN)
    for (const socket of open) socket.send(JSON.stringify(message))
    return open.length > 0
  }

  function added(chat: DemoChat, message: Omit<ChatMessage, 'id' | 'created_at'>): ChatMessage {
    chat.lastId += 1
    const stored = { id: chat.lastId, created_at: chatTime(), ...message }
    chat.history.push(stored)
    return stored
  }

  function answerLater(chat: DemoChat, memberId: number, text: string): void {
    setTimeout(() => {
      const answer = added(chat, {
        send_uid: 1,
        role: 1,
        name: AGENT_NAME,
        type: 1,
        content: agentAnswer(text),
      })
      if (!deliver(memberId, answer)) chat.waiting.push(answer)
    }, AGENT_DELAY_MS).unref()
  }

  function received(socket: WebSocket, chat: DemoChat, memberId: number, text: string): void {
    if (text === 'heartCheck') {
      socket.send(JSON.stringify({ scene: 2, info: `heartbeat of member ${memberId}` }))
      return
    }
    const message = parsed(text)
    if (!message) return
    const sendType = Number(message.send_type)
    const content = typeof message.content === 'string' ? message.content : ''
    if (sendType === 9) {
      for (const waiting of chat.waiting.splice(0)) socket.send(JSON.stringify(waiting))
      return
    }
    if (![1, 2, 3, 4].includes(sendType)) return
    if (sendType === 4 && !hasPlayableClip(content)) {
      socket.send('error')
      return
    }
    deliver(memberId, added(chat, { send_uid: memberId, role: 2, name: '', type: sendType, content }))
    if (sendType === 1) answerLater(chat, memberId, content)
  }

  function open(socket: WebSocket, request: IncomingMessage): void {
    const address = new URL(request.url ?? '/', 'http://demo.invalid')
    const memberId = Number(address.searchParams.get('uid'))
    const mall = mallState()
    if (!mall.members.some((member) => member.tmId === memberId)) {
      socket.close(1008, 'unknown member')
      return
    }
    const chat =
      mall.chats.get(memberId) ?? seedChat(memberId, `http://${request.headers.host ?? 'localhost'}`)
    mall.chats.set(memberId, chat)
    // The history holds every answer, those that waited too.
    chat.waiting.length = 0
    const own = connected.get(memberId) ?? new Set()
    connected.set(memberId, own.add(socket))
    socket.on('close', () => own.delete(socket))
    socket.on('message', (data) => received(socket, chat, memberId, String(data)))
    socket.send(JSON.stringify({ scene: 1, list: chat.history }))
  }

  return {
    /** The HTTP server's upgrade listener: only the chat path is taken, others are left to the rest. */
    upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
      if (new URL(request.url ?? '/', 'http://demo.invalid').pathname !== CHAT_PATH) return
      sockets.handleUpgrade(request, socket, head, (connection) => open(connection, request))
    },
  }
}
