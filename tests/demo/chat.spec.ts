// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { AGENT_DELAY_MS, CHAT_PATH, createChatServer } from '../../demo/chatServer.ts'
import { sizeText, voiceUpload } from '../../demo/handlers/chat.ts'
import { createMallState } from '../../demo/mall.ts'
import { callAs, DEMO_MEMBER_ID, formOf } from './callAs.ts'

describe('filesUploadFile', () => {
  // The upper-case extension is deliberate input: the answer must keep "PNG" as the file name has
  // it.
  const photo = new File(['a picture'], 'photo.PNG', { type: 'image/png' })
  const pdf = new File(['%PDF'], '合同.pdf', { type: 'application/pdf' })

  // Type 8 takes pictures only, while type 9 takes a picture as well as other files.
  it.each([
    ['a picture as type 8', photo, '8', 'PNG'],
    ['a file as type 9', pdf, '9', 'pdf'],
    ['a picture as type 9', photo, '9', 'PNG'],
  ])('stores %s and answers its address, name, extension and size', async (_case, file, type, extension) => {
    const mall = createMallState()
    const answer = callAs(mall, DEMO_MEMBER_ID).data(
      'filesUploadFile',
      await formOf([
        ['file', file],
        ['type', type],
      ]),
    )
    expect(answer).toMatchObject({
      file_name: file.name,
      file_extension: extension,
      file_size_info: { info: `${file.size}B` },
    })
    // The last segment of the address is also the key in mall.uploads, which lets the test find
    // the stored bytes and compare them with the file.
    const stored = answer.file_url.split('/').pop() ?? ''
    expect(answer.file_url).toBe(`/public/uploads/${stored}`)
    expect(mall.uploads.get(stored)?.data).toEqual(Buffer.from(await file.arrayBuffer()))
  })

  it.each([
    [
      'a file as type 8',
      [
        ['file', pdf],
        ['type', '8'],
      ],
      '请选择图片',
    ],
    ['no file', [['type', '9']], '请选择要上传的文件'],
    [
      'another type',
      [
        ['file', pdf],
        ['type', '3'],
      ],
      '上传类型错误',
    ],
  ] as const)('refuses %s', async (_case, parts, message) => {
    const mall = createMallState()
    // The table is readonly through "as const", so each part is copied into a new pair for formOf.
    const reply = callAs(mall, DEMO_MEMBER_ID)('filesUploadFile', await formOf(parts.map(([n, v]) => [n, v])))
    expect(reply).toMatchObject({ resultCode: 1001, resultMsg: message })
    // A refusal must come before storing, so no upload is left behind.
    expect(mall.uploads.size).toBe(0)
  })

  // Units step by 1024 and keep one decimal: 87245 / 1024 gives 85.2KB, and 1153434 / 1024 / 1024
  // gives 1.1MB.
  it.each([
    [512, '512B'],
    [87_245, '85.2KB'],
    [1_153_434, '1.1MB'],
  ])('shows %d bytes as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text)
  })
})

describe('WxMediaGetJsSdk', () => {
  it('answers a media id with the bundled clip, and refuses none', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    expect(call.data('WxMediaGetJsSdk', undefined, 'media_id=m-1')).toEqual({
      file_url: '/public/demo/chat/clip.wav',
      file_duration: 2,
    })
    expect(call('WxMediaGetJsSdk')).toMatchObject({ resultMsg: 'media_id不能为空' })
  })
})

describe('the voice upload', () => {
  const mall = createMallState()
  // Calls the handler object directly, with the same kind of context that callAs puts together for
  // the others.
  const upload = async (parts: [name: string, value: string | File][]) =>
    voiceUpload.handle({
      mall,
      query: new URLSearchParams(),
      body: await formOf(parts),
      member: mall.members.find((entry) => entry.tmId === DEMO_MEMBER_ID),
      origin: '',
    })

  it('takes the recording under whatever part name the runtime gives it, and refuses a form without one', async () => {
    const recording = new File(['#!AMR'], 'voice.amr', { type: 'audio/amr' })
    expect(await upload([['upfile', recording]])).toMatchObject({
      resultCode: 1000,
      data: { file_url: '/public/demo/chat/clip.wav' },
    })
    // The form has a part, but it is text and not a file, so it does not count as a recording.
    expect(await upload([['type', '1']])).toMatchObject({ resultMsg: '请上传录音文件' })
  })
})

describe('the chat socket', () => {
  let server: Server
  let address: string
  // One mall serves all the socket tests, so messages sent in one test are part of the history in
  // the next.
  const mall = createMallState()

  beforeAll(async () => {
    const chat = createChatServer(() => mall)
    server = createServer((_request, response) => response.end())
    server.on('upgrade', chat.upgrade)
    // Port 0 lets the system pick a free port, which is why the address can be built only after
    // listening has started.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    address = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`
  })

  // close calls back once the open connections have ended, so the tests close their sockets
  // themselves.
  afterAll(() => new Promise((resolve) => server.close(resolve)))

  /** A member's connection with every frame it receives, parsed where it is JSON. */
  async function connect(uid: number | string) {
    const socket = new WebSocket(`${address}${CHAT_PATH}?userRole=2&uid=${uid}&system=ios&app_version=1.3.0`)
    const frames: unknown[] = []
    // The listener is attached before waiting for the connection to open, otherwise the history
    // frame sent on connect could be missed.
    socket.on('message', (data) => {
      const text = String(data)
      frames.push(text.startsWith('{') ? JSON.parse(text) : text)
    })
    const closed = new Promise<number>((resolve) => socket.on('close', resolve))
    await new Promise((resolve, reject) => {
      socket.on('open', resolve)
      socket.on('error', reject)
    })
    // Counts from 1 and includes the history: next(2) waits for the second frame since connecting
    // and returns it, even if more have come. The timeout leaves room for the agent's delay.
    const next = async (count: number) => {
      await expect.poll(() => frames.length, { timeout: AGENT_DELAY_MS + 2000 }).toBeGreaterThanOrEqual(count)
      return frames[count - 1]
    }
    return { socket, frames, closed, next, send: (message: unknown) => socket.send(JSON.stringify(message)) }
  }

  it("sends the member's history on connect: every sender, every type", async () => {
    const member = await connect(DEMO_MEMBER_ID)
    const history = (await member.next(1)) as { scene: number; list: Record<string, unknown>[] }
    expect(history.scene).toBe(1)
    // Each message becomes a "role:type" pair, so the loop below can check that every listed
    // combination occurs whatever the order.
    const kinds = new Set(history.list.map((message) => `${String(message.role)}:${String(message.type)}`))
    for (const kind of ['1:1', '1:2', '1:3', '1:4', '2:1', '2:2', '2:3', '2:4', '3:1', '3:2'])
      expect(kinds).toContain(kind)
    expect(
      history.list
        .filter((message) => message.role === 2)
        .every((message) => message.send_uid === DEMO_MEMBER_ID),
    ).toBe(true)
    member.socket.close()
  })

  it('echoes a message, lets the agent answer a text, and keeps both for the next visit', async () => {
    const member = await connect(DEMO_MEMBER_ID)
    // Waiting for the history first fixes the numbering: the echo is then frame 2 and the agent's
    // answer frame 3.
    await member.next(1)
    member.send({
      uid: DEMO_MEMBER_ID,
      userRole: 2,
      content: '<b>退款</b>',
      send_type: 1,
      system: 'ios',
      app_version: '1.3.0',
    })
    expect(await member.next(2)).toMatchObject({
      send_uid: DEMO_MEMBER_ID,
      role: 2,
      type: 1,
      content: '<b>退款</b>',
    })
    expect(await member.next(3)).toMatchObject({
      role: 1,
      name: '客服小茉',
      type: 1,
      content: expect.stringContaining('售后'),
    })
    member.socket.close()

    const again = await connect(DEMO_MEMBER_ID)
    const history = (await again.next(1)) as { list: { content: string }[] }
    // Only the last two entries are compared, because seeded messages and those of other tests
    // come before them. The markup has to come back as plain text, unchanged.
    expect(history.list.slice(-2).map((message) => message.content)).toEqual([
      '<b>退款</b>',
      expect.stringContaining('售后'),
    ])
    again.socket.close()
  })

  it.each([
    ['answers a heartbeat with a log frame', 'heartCheck', { scene: 2, info: expect.any(String) }],
    [
      'answers a voice message without a playable clip with "error"',
      { send_type: 4, content: '{"file_url":"javascript:x"}' },
      'error',
    ],
  ])('%s', async (_case, sent, answer) => {
    const member = await connect(DEMO_MEMBER_ID)
    await member.next(1)
    // The heartbeat goes out as a bare word; an object is completed with the member's id and role
    // and sent as JSON.
    member.socket.send(
      typeof sent === 'string' ? sent : JSON.stringify({ uid: DEMO_MEMBER_ID, userRole: 2, ...sent }),
    )
    expect(await member.next(2)).toEqual(answer)
    member.socket.close()
  })

  it("delivers on the poll the agent's answers that came while the member was away", async () => {
    const member = await connect(DEMO_MEMBER_ID)
    await member.next(1)
    const chat = mall.chats.get(DEMO_MEMBER_ID)
    if (!chat) throw new Error('no conversation')
    // Puts an answer straight into the waiting list, as if it had come with no connection open.
    // The send_type 9 message then has to fetch it.
    chat.waiting.push({
      id: 999,
      send_uid: 1,
      created_at: '',
      role: 1,
      name: '客服小茉',
      type: 1,
      content: '久等了',
    })
    member.send({ uid: DEMO_MEMBER_ID, userRole: 2, content: 'repair', send_type: 9 })
    expect(await member.next(2)).toMatchObject({ id: 999, content: '久等了' })
    // Delivery empties the list, so the next poll does not bring the same answer again.
    expect(chat.waiting).toEqual([])
    member.socket.close()
  })

  it('closes the connection of a member it does not know', async () => {
    // connect resolves on open, so the handshake succeeds even for an unknown member and the
    // refusal follows as close code 1008, the WebSocket code for a policy violation.
    const stranger = await connect(4242)
    expect(await stranger.closed).toBe(1008)
  })
})
