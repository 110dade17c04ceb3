/*
 * Checks a chat connection through its life: address, sending, reading frames, the 28 s heartbeat,
 * the 3 s poll, reconnection after 5 s, and leaving. A fake socket is handed in through the
 * openSocket option, and the tests open, feed or break it by calling the handlers the connection
 * has set on it. Sockets are collected in the order they were opened, and the chat callbacks are
 * mocks; both are renewed before each test. The clock is faked as well, so time moves just when a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  chatAddress,
  createChatConnection,
  type ChatConnectionOptions,
  type ChatEvents,
  type ChatForm,
  type ChatSocket,
} from '@/areas/chat/chatConnection'
import type { ChatSystem } from '@/areas/chat/chatMessages'

const WX_URL = 'wss://chat.example.com:9503?userRole='

/** A socket the test opens, feeds and breaks; it records what the client sends. */
class FakeSocket implements ChatSocket {
  /**
   * Uses the WebSocket numbers: 0 connecting, 1 open, 2 closing, 3 closed. Tests also set it
   * directly, to model a connection that died without an event.
   */
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: ChatSocket['onopen'] = null
  onmessage: ChatSocket['onmessage'] = null
  onerror: ChatSocket['onerror'] = null
  onclose: ChatSocket['onclose'] = null

  constructor(readonly address: string) {}

  send(text: string): void {
    this.sent.push(text)
  }

  /**
   * Changes the state but fires no close event; a test that needs the event calls onclose itself.
   */
  close(): void {
    this.closed = true
    this.readyState = 3
  }

  open(): void {
    this.readyState = 1
    this.onopen?.(new Event('open'))
  }

  /**
   * The optional call matters: once the connection has detached its handlers, a late frame goes
   * nowhere instead of throwing.
   */
  frame(data: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data }))
  }

  /**
   * Fires error and then close, as a browser does for a broken connection, with the state already
   * closed when the handlers run. The pair must still lead to a single reconnection.
   */
  fail(): void {
    this.readyState = 3
    this.onerror?.(new Event('error'))
    this.onclose?.(new CloseEvent('close'))
  }
}

let sockets: FakeSocket[]
let events: { [K in keyof ChatEvents]: ReturnType<typeof vi.fn> }

function connection(
  form: ChatForm = 'device',
  system: ChatSystem = 'ios',
  more: Partial<ChatConnectionOptions> = {},
) {
  // The extra options are spread last, so a test can add or replace any of these, as the trace
  // case does.
  return createChatConnection({
    form,
    wxUrl: WX_URL,
    system: () => system,
    events: events as unknown as ChatEvents,
    // Reconnections come through here too, so the length of sockets counts the connection
    // attempts.
    openSocket: (address) => {
      const socket = new FakeSocket(address)
      sockets.push(socket)
      return socket
    },
    ...more,
  })
}

/** A connection for member 57 whose socket has opened. */
function opened(form: ChatForm = 'device') {
  // Gives back the first socket of the test. When a test makes a second connection, that one's
  // socket has to be read from sockets by index.
  const chat = connection(form)
  chat.open(57)
  const socket = sockets[0] as FakeSocket
  socket.open()
  return { chat, socket }
}

/**
 * The heartbeat is plain text and not JSON, so just texts starting with a brace are parsed.
 */
const parsedSent = (socket: FakeSocket) =>
  socket.sent.map((text) => (text.startsWith('{') ? JSON.parse(text) : text))

beforeEach(() => {
  // Must come before a connection is made, or its timers would run on the real clock.
  vi.useFakeTimers()
  sockets = []
  events = { history: vi.fn(), message: vi.fn(), voiceFailed: vi.fn() }
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the address', () => {
  // The 2 follows directly on userRole=. The device form adds system and app_version, while the
  // short form ends after uid.
  it.each([
    ['device', 'ios', `${WX_URL}2&uid=57&system=ios&app_version=1.3.0`],
    ['device', 'android', `${WX_URL}2&uid=57&system=android&app_version=1.3.0`],
    ['short', 'ios', `${WX_URL}2&uid=57`],
  ] as const)('%s form on %s', (form, system, address) => {
    expect(chatAddress(WX_URL, 57, form, system)).toBe(address)
  })

  it('encodes a member id that is not a plain number', () => {
    // Without the encoding the & and = in the id would add a second uid parameter to the address.
    expect(chatAddress(WX_URL, '5&uid=6', 'short', 'ios')).toBe(`${WX_URL}2&uid=5%26uid%3D6`)
  })

  it('is opened only once the member is known, and never after leaving', () => {
    const chat = connection()
    expect(sockets).toHaveLength(0)
    chat.open(57)
    expect(sockets.map((s) => s.address)).toEqual([`${WX_URL}2&uid=57&system=ios&app_version=1.3.0`])

    const left = connection()
    left.leave()
    left.open(58)
    // Still the one socket of the first connection: open does nothing after leave.
    expect(sockets).toHaveLength(1)
  })
})

describe('sending', () => {
  // Compared as raw text, so the order of the fields counts as well as their values.
  it.each([
    [
      'device',
      '{"uid":57,"userRole":2,"content":"<b>你好</b> 😀","send_type":1,"system":"ios","app_version":"1.3.0"}',
    ],
    ['short', '{"uid":57,"userRole":2,"content":"<b>你好</b> 😀","send_type":1}'],
  ] as const)('the %s form sends its fields in order', (form, text) => {
    const { chat, socket } = opened(form)
    expect(chat.send({ content: '<b>你好</b> 😀', send_type: 1 })).toBe(true)
    expect(socket.sent).toEqual([text])
  })

  it('sends nothing before the member, while connecting, or once closed', () => {
    const chat = connection()
    // The three refusals cover no socket at all, a socket still connecting and one that is
    // closing. The return value is the caller's sole sign that nothing went out.
    expect(chat.send({ content: 'a', send_type: 1 })).toBe(false)
    chat.open(57)
    const socket = sockets[0] as FakeSocket
    expect(chat.send({ content: 'b', send_type: 1 })).toBe(false)
    socket.open()
    socket.readyState = 2
    expect(chat.send({ content: 'c', send_type: 1 })).toBe(false)
    expect(socket.sent).toEqual([])
  })
})

describe('frames', () => {
  const message = { id: 3, send_uid: 57, role: 2, type: 1, content: 'hi', created_at: '10:00' }

  // The last column lists the callback's arguments: history receives the list as one argument,
  // message receives the whole record. Scene 1 may be a number or text; an unknown scene such as 5
  // still counts as a message and keeps its scene field.
  it.each([
    ['a history', JSON.stringify({ scene: 1, list: [message] }), 'history', [[message]]],
    ['a history with scene "1"', JSON.stringify({ scene: '1', list: [] }), 'history', [[]]],
    ['a message without scene', JSON.stringify(message), 'message', [message]],
    [
      'a message of another scene',
      JSON.stringify({ ...message, scene: 5 }),
      'message',
      [{ ...message, scene: 5 }],
    ],
  ] as const)('%s', (_case, frame, event, args) => {
    const { socket } = opened()
    socket.frame(frame)
    expect(events[event]).toHaveBeenCalledWith(...args)
  })

  // Several of these are valid JSON but no record, so parsing without an error is not enough to
  // accept a frame. Scene 2 is a log line and belongs in neither list.
  it.each([
    ['text that is not JSON', 'hello'],
    ['"null"', 'null'],
    ['a number', '42'],
    ['a list', '[1,2]'],
    ['a text in JSON', '"hi"'],
    ['a history whose list is no list', JSON.stringify({ scene: 1, list: { 0: message } })],
    ['a log frame', JSON.stringify({ scene: 2, info: 'ok' })],
    ['binary data', new ArrayBuffer(2)],
  ])('%s changes no list', (_case, frame) => {
    const { socket } = opened()
    socket.frame(frame)
    expect(events.history).not.toHaveBeenCalled()
    expect(events.message).not.toHaveBeenCalled()
  })

  it('"error" reports a failed voice message in the live chat only', () => {
    opened('device').socket.frame('error')
    expect(events.voiceFailed).toHaveBeenCalledTimes(1)
    // The second connection uses the short form, so its socket is sockets[1] and the count has to
    // stay at 1.
    opened('short')
    ;(sockets[1] as FakeSocket).frame('error')
    expect(events.voiceFailed).toHaveBeenCalledTimes(1)
  })

  it('writes frames, reads, messages and log lines to the trace it is given', () => {
    const trace = vi.fn()
    const chat = connection('device', 'ios', { trace })
    chat.open(57)
    const socket = sockets[0] as FakeSocket
    socket.open()
    socket.frame('{"scene":2,"info":"pong"}')
    chat.send({ content: 'a', send_type: 1 })
    // One log frame makes three entries, raw, parsed and as a log line, before the entry for the
    // sent message.
    expect(trace.mock.calls.map(([kind]) => kind)).toEqual(['frame', 'read', 'serverLog', 'sent'])
    expect(trace.mock.calls[2]?.[1]).toMatch(/ {3}pong$/)
  })
})

describe('the heartbeat', () => {
  // Counts just the heartbeat text, because the poll sends its own messages over the same socket.
  const heartbeats = (socket: FakeSocket) => socket.sent.filter((text) => text === 'heartCheck').length

  it('goes out once after 28 s of silence, and again only 28 s after a frame', () => {
    const { socket } = opened()
    // Silence means no incoming frame. The poll sends "repair" every 3 s during this time, and
    // that does not put the heartbeat off.
    vi.advanceTimersByTime(27_999)
    expect(heartbeats(socket)).toBe(0)
    vi.advanceTimersByTime(1)
    expect(heartbeats(socket)).toBe(1)
    // After one heartbeat the timer stays off until a frame arrives, so another 60 s add nothing.
    vi.advanceTimersByTime(60_000)
    expect(heartbeats(socket)).toBe(1)
    socket.frame('{"scene":2,"info":"pong"}')
    vi.advanceTimersByTime(27_999)
    expect(heartbeats(socket)).toBe(1)
    vi.advanceTimersByTime(1)
    expect(heartbeats(socket)).toBe(2)
  })

  it.each([
    ['a log frame', '{"scene":2,"info":"x"}', true],
    ['a message', '{"id":1,"type":1}', true],
    ['"error"', 'error', false],
    ['text that is not JSON', 'pong', false],
    ['"null"', 'null', false],
  ])('%s restarts it: %s', (_case, frame, restarts) => {
    const { socket } = opened()
    // 20 s + 8 s is exactly 28 s after opening. A frame that restarts the timer moves the
    // heartbeat to 48 s, giving 0; one that does not leaves it due now, giving 1.
    vi.advanceTimersByTime(20_000)
    socket.frame(frame)
    vi.advanceTimersByTime(8_000)
    expect(heartbeats(socket)).toBe(restarts ? 0 : 1)
  })

  it('finding the connection not open schedules a reconnection instead', () => {
    const { socket } = opened()
    // No event is fired, so the heartbeat is what notices the dead connection, and the new socket
    // follows 28 + 5 = 33 s after opening.
    socket.readyState = 3
    vi.advanceTimersByTime(28_000)
    expect(heartbeats(socket)).toBe(0)
    vi.advanceTimersByTime(5_000)
    expect(sockets).toHaveLength(2)
  })
})

describe('reconnection', () => {
  it('an error followed by a close opens one new connection 5 s later, replacing the old one', () => {
    const { socket } = opened()
    socket.fail()
    vi.advanceTimersByTime(4_999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    // The replaced socket has lost its handler, so nothing it still delivers can reach the chat.
    expect(socket.onmessage).toBeNull()
    expect(sockets[1]?.address).toBe(socket.address)
  })

  it('tries every 5 s while the server stays away, one attempt per failure', () => {
    const chat = connection()
    chat.open(57)
    // Each round breaks the newest socket and waits 5 s, so the nth round ends with n + 1 sockets.
    // Two timers for one failure would open more.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      ;(sockets.at(-1) as FakeSocket).fail()
      vi.advanceTimersByTime(5_000)
      expect(sockets).toHaveLength(attempt + 1)
    }
    // All but the newest must have been closed, otherwise each retry would leave a socket behind.
    expect(sockets.slice(0, -1).every((socket) => socket.closed)).toBe(true)
  })

  it('closes a connection still opening when it is replaced, and ignores its late events', () => {
    const { socket } = opened()
    socket.readyState = 3
    // 28 s until the heartbeat finds the socket closed, plus the 5 s wait.
    vi.advanceTimersByTime(33_000)
    const [first, second] = sockets as [FakeSocket, FakeSocket]
    expect(first.closed).toBe(true)
    first.frame(JSON.stringify({ id: 9, type: 1 }))
    expect(events.message).not.toHaveBeenCalled()
    second.open()
    second.frame(JSON.stringify({ id: 9, type: 1 }))
    expect(events.message).toHaveBeenCalledTimes(1)
  })
})

describe('the poll', () => {
  // The type check skips the heartbeat, which parsedSent leaves as plain text.
  const repairs = (socket: FakeSocket) =>
    parsedSent(socket).filter((message) => typeof message === 'object' && message.content === 'repair')

  it('sends "repair" every 3 s from its start, never twice at once', () => {
    const { chat, socket } = opened()
    // Two starts must share one timer: 9 s at one message per 3 s gives 3, where two timers would
    // give 6.
    chat.startPoll()
    chat.startPoll()
    vi.advanceTimersByTime(9_000)
    expect(repairs(socket)).toEqual(
      Array(3).fill({
        uid: 57,
        userRole: 2,
        content: 'repair',
        send_type: 9,
        system: 'ios',
        app_version: '1.3.0',
      }),
    )
  })

  it('sends nothing before the connection opens', () => {
    const chat = connection()
    chat.startPoll()
    chat.open(57)
    // Two poll intervals pass while the socket is still connecting, and nothing may be sent or
    // saved up.
    vi.advanceTimersByTime(6_000)
    expect((sockets[0] as FakeSocket).sent).toEqual([])
  })

  it('stops at an error and runs again once the new connection opens', () => {
    const { socket } = opened()
    // startPoll is not called here: the opening of the socket starts the poll by itself, with its
    // first message 3 s later.
    vi.advanceTimersByTime(3_000)
    expect(repairs(socket)).toHaveLength(1)
    socket.fail()
    vi.advanceTimersByTime(5_000)
    const next = sockets[1] as FakeSocket
    // The new socket exists but has not opened, so the poll has to stay silent.
    vi.advanceTimersByTime(6_000)
    expect(next.sent).toEqual([])
    next.open()
    vi.advanceTimersByTime(6_000)
    expect(repairs(next)).toHaveLength(2)
  })
})

describe('leaving', () => {
  it('closes the connection and stops the heartbeat, the poll and a waiting reconnection', () => {
    const { chat, socket } = opened()
    chat.startPoll()
    // Leaves a reconnection waiting, which leave must cancel. The 60 s that follow are longer than
    // the waits of the poll, the reconnection and the heartbeat.
    socket.fail()
    chat.leave()
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(1)
    expect(socket.sent).toEqual([])
  })

  it('closes an open connection without a reconnection after it', () => {
    const { chat, socket } = opened()
    chat.leave()
    expect(socket.closed).toBe(true)
    // A close event that arrives after leaving must not be taken for a lost connection. The
    // handler may already be detached, hence the optional call.
    socket.onclose?.(new CloseEvent('close'))
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(1)
    expect(socket.sent).toEqual([])
  })

  it('before the member record arrives opens nothing afterwards', () => {
    // The member may become known after the user has left, so both open and startPoll have to do
    // nothing from then on.
    const chat = connection()
    chat.startPoll()
    chat.leave()
    chat.open(57)
    chat.startPoll()
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(0)
  })
})
