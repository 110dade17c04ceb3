/**
 * The chat's one socket connection: its address, the messages it sends, the frames it reads, the
 * heartbeat, the reconnection and the poll, and leaving. The socket and the timers are injected,
 * so that tests drive them; the screen's composable ties them to the screen's life.
 */
import { sameCode, type ServerCode } from '../../core/codes'
import { STRING } from '../../core/constants'
import { isRecord, parsedJson } from '../../core/records'
import { SEND_TYPE, type ChatOutgoingMessage, type ChatSystem, type OutgoingContent } from './chatMessages'

/** After this long without a frame, one heartbeat goes out. */
export const HEARTBEAT_MS = 28_000
export const RECONNECT_MS = 5_000
export const POLL_MS = 3_000
export const HEARTBEAT_TEXT = 'heartCheck'
export const POLL_CONTENT = 'repair'
/** The live chat's frame for a voice message the server could not send. */
export const VOICE_FAILED_FRAME = 'error'

const OPEN = 1

/** The live chat names the device in its address and every message; the older chat does not. */
export type ChatForm = 'device' | 'short'

/** The connection's address: `wxUrl` ends in "?userRole=", the member's role 2 follows. */
export function chatAddress(wxUrl: string, memberId: ServerCode, form: ChatForm, system: ChatSystem): string {
  const member = `${wxUrl}2&uid=${encodeURIComponent(memberId)}`
  return form === 'short' ? member : `${member}&system=${system}&app_version=${STRING.VER}`
}

/** What the connection uses of a WebSocket. */
export interface ChatSocket {
  readonly readyState: number
  send(text: string): void
  close(): void
  onopen: ((event: Event) => void) | null
  onmessage: ((event: MessageEvent) => void) | null
  onerror: ((event: Event) => void) | null
  onclose: ((event: CloseEvent) => void) | null
}

type TimerId = ReturnType<typeof setTimeout>

export interface ChatTimers {
  setTimeout(run: () => void, ms: number): TimerId
  clearTimeout(id: TimerId | undefined): void
  setInterval(run: () => void, ms: number): TimerId
  clearInterval(id: TimerId | undefined): void
}

// Looked up at each call, so that a clock installed after this module loaded still counts.
const pageTimers: ChatTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (id) => clearTimeout(id),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (id) => clearInterval(id),
}

/** What the frames bring to the screen. */
export interface ChatEvents {
  /** A history frame's list, which replaces the messages shown. */
  history(list: readonly unknown[]): void
  /** One message, added at the end. */
  message(frame: Record<string, unknown>): void
  /** The live chat's "error": the server could not send a voice message. */
  voiceFailed(): void
}

/** What the connection can write to the console: each frame as it came and read, each message sent, a log frame's line. */
export type TraceKind = 'frame' | 'read' | 'sent' | 'serverLog'

export interface ChatConnectionOptions {
  form: ChatForm
  /** The configured socket address, ending in "?userRole=". */
  wxUrl: string
  /** Worked out again for the address and for each message. */
  system: () => ChatSystem
  events: ChatEvents
  openSocket?: (address: string) => ChatSocket
  timers?: ChatTimers
  trace?: (kind: TraceKind, value: unknown) => void
}

export interface ChatConnection {
  /** Opens the connection once the member is known; nothing once the screen has been left. */
  open(memberId: ServerCode): void
  /** Sends the message while the connection is open; false when it was not sent. */
  send(message: OutgoingContent): boolean
  /** Starts the poll, replacing a running one. */
  startPoll(): void
  stopPoll(): void
  /** Closes the connection and stops everything for good. */
  leave(): void
}

/** Stops a socket that is replaced or left: none of its events counts any more. */
function detach(socket: ChatSocket | undefined): void {
  if (!socket) return
  socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null
  socket.close()
}

export function createChatConnection(options: ChatConnectionOptions): ChatConnection {
  const { form, events, timers = pageTimers, trace } = options
  const openSocket = options.openSocket ?? ((address: string) => new WebSocket(address))
  let memberId: ServerCode | undefined
  let socket: ChatSocket | undefined
  let left = false
  let lockReconnect = false
  let heartbeat: TimerId | undefined
  let reconnection: TimerId | undefined
  let poll: TimerId | undefined

  const isOpen = (current: ChatSocket | undefined): current is ChatSocket => current?.readyState === OPEN

  function connect(): void {
    if (memberId === undefined || left) return
    // Never two live connections: the one replaced is closed, and its late events are ignored.
    detach(socket)
    const current = openSocket(chatAddress(options.wxUrl, memberId, form, options.system()))
    socket = current
    current.onopen = () => {
      startHeartbeat()
      startPoll()
    }
    current.onmessage = (event) => received(event.data)
    current.onerror = () => {
      reconnect()
      stopPoll()
    }
    current.onclose = () => {
      stopPoll()
      reconnect()
    }
  }

  function received(data: unknown): void {
    if (typeof data !== 'string') return
    trace?.('frame', data)
    if (data === VOICE_FAILED_FRAME && form === 'device') {
      events.voiceFailed()
      return
    }
    // Only a JSON object is a frame: other texts, "null", numbers and lists are dropped.
    const frame = parsedJson(data)
    if (!isRecord(frame)) return
    trace?.('read', frame)
    if (sameCode(frame.scene, 2)) {
      trace?.('serverLog', `${new Date().toLocaleString()}   ${String(frame.info)}`)
    } else if (sameCode(frame.scene, 1)) {
      if (Array.isArray(frame.list)) events.history(frame.list)
    } else {
      events.message(frame)
    }
    startHeartbeat()
  }

  // An unanswered heartbeat closes nothing: the server is not known to answer every one.
  function startHeartbeat(): void {
    timers.clearTimeout(heartbeat)
    heartbeat = timers.setTimeout(() => {
      if (isOpen(socket)) socket.send(HEARTBEAT_TEXT)
      else reconnect()
    }, HEARTBEAT_MS)
  }

  function reconnect(): void {
    if (lockReconnect) return
    lockReconnect = true
    timers.clearTimeout(reconnection)
    reconnection = timers.setTimeout(() => {
      connect()
      lockReconnect = false
    }, RECONNECT_MS)
  }

  function send(message: OutgoingContent): boolean {
    if (memberId === undefined || !isOpen(socket)) return false
    const outgoing: ChatOutgoingMessage = {
      uid: memberId,
      userRole: 2,
      content: message.content,
      send_type: message.send_type,
    }
    if (form === 'device') {
      outgoing.system = options.system()
      outgoing.app_version = STRING.VER
    }
    const text = JSON.stringify(outgoing)
    socket.send(text)
    trace?.('sent', text)
    return true
  }

  function startPoll(): void {
    if (left) return
    stopPoll()
    poll = timers.setInterval(() => send({ content: POLL_CONTENT, send_type: SEND_TYPE.poll }), POLL_MS)
  }

  function stopPoll(): void {
    timers.clearInterval(poll)
    poll = undefined
  }

  return {
    open(id) {
      memberId = id
      connect()
    },
    send,
    startPoll,
    stopPoll,
    leave() {
      left = true
      lockReconnect = true
      detach(socket)
      socket = undefined
      stopPoll()
      timers.clearTimeout(heartbeat)
      timers.clearTimeout(reconnection)
    },
  }
}
