/*
 * Checks how chat contents are read: picture tags, file and voice records held as JSON text, and
 * the emoji palette. The row cases bring the readers together, turning raw messages into what the
 * chat displays. Much of the input is deliberately malformed, because contents come from outside
 * and have to end in a harmless default instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { fileKind, pictureAddress, readFileContent, readVoiceClip } from '@/areas/chat/chatContent'
import { chatRows } from '@/areas/chat/chatMessages'
import { appendEmoji, EMOJI } from '@/areas/chat/emoji'
import { uploadedClip } from '@/areas/chat/voiceRecording'

/**
 * A file message carries this JSON as text; the size shown is nested in file_size_info.
 */
const PDF = JSON.stringify({
  file_url: 'https://files.example.com/a.pdf',
  file_name: '合同.pdf',
  file_extension: 'pdf',
  file_size_info: { info: '1.2MB' },
})

describe('picture contents', () => {
  // The whole content must be one lower-case img tag with an http or https address, so a leading
  // space or trailing markup gives null. In the unquoted onerror case everything after src= counts
  // as the address and its space becomes %20, so the handler ends up as part of the address and
  // not as an attribute.
  it.each([
    ['<img src=https://img.example.com/a.jpg>', 'https://img.example.com/a.jpg'],
    ['<img src="https://img.example.com/a.jpg">', 'https://img.example.com/a.jpg'],
    ["<img src='http://img.example.com/a b.jpg'>", 'http://img.example.com/a%20b.jpg'],
    ['<img src=javascript:alert(1)>', null],
    ['<img src=/uploads/a.jpg>', null],
    ['<img src=data:image/png;base64,AAAA>', null],
    ['<img src=x onerror=alert(1)>', null],
    ['<img src=https://a.example/x.jpg onerror=alert(1)>', 'https://a.example/x.jpg%20onerror=alert(1)'],
    ['<img src="https://a.example/x.jpg"><script>', null],
    [' <img src=https://a.example/x.jpg>', null],
    ['<IMG SRC=https://a.example/x.jpg>', null],
    ['<img src=>', null],
    ['看图 https://a.example/x.jpg', null],
    [null, null],
  ])('%j shows %j', (content, address) => {
    expect(pictureAddress(content)).toBe(address)
  })
})

describe('file contents', () => {
  // The columns are address, name, size and kind. A refused address becomes null without spoiling
  // the rest, so the name or kind can still be shown.
  it.each([
    ['an upload answer', PDF, 'https://files.example.com/a.pdf', '合同.pdf', '1.2MB', 'pdf'],
    ['"null"', 'null', null, '', '', 'file'],
    ['text that is not JSON', '合同.pdf', null, '', '', 'file'],
    ['a list', '[1]', null, '', '', 'file'],
    [
      'a javascript: address',
      JSON.stringify({ file_url: 'javascript:alert(1)', file_name: 'a' }),
      null,
      'a',
      '',
      'file',
    ],
    [
      'a relative address',
      JSON.stringify({ file_url: '/a.pdf', file_extension: 'pdf' }),
      null,
      '',
      '',
      'pdf',
    ],
  ])('%s', (_case, content, url, name, size, kind) => {
    expect(readFileContent(content)).toMatchObject({ url, name, size })
    expect(fileKind(content)).toBe(kind)
  })

  // The match is exact, so 'PDF' and '.pdf' fall back to 'file'. 'toString' is there because a
  // plain object lookup would find the inherited method of that name.
  it.each([
    ['mp3', 'audio'],
    ['wav', 'video'],
    ['mp4', 'video'],
    ['avi', 'video'],
    ['mpeg', 'video'],
    ['mov', 'video'],
    ['zip', 'archive'],
    ['doc', 'document'],
    ['docx', 'document'],
    ['pdf', 'pdf'],
    ['xls', 'spreadsheet'],
    ['xlsx', 'spreadsheet'],
    ['PDF', 'file'],
    ['.pdf', 'file'],
    ['rar', 'file'],
    ['jpg', 'file'],
    ['toString', 'file'],
    ['', 'file'],
  ])('the extension %j picks the %s picture', (extension, kind) => {
    expect(fileKind(JSON.stringify({ file_extension: extension }))).toBe(kind)
  })
})

describe('voice contents', () => {
  // The length comes back as text whether it arrived as 7 or "12", and a missing one is empty. It
  // survives even when the address is refused.
  it.each([
    ['a clip', '{"file_url":"https://v.example/1.mp3","file_duration":7}', 'https://v.example/1.mp3', '7'],
    [
      'a length as text',
      '{"file_url":"https://v.example/1.mp3","file_duration":"12"}',
      'https://v.example/1.mp3',
      '12',
    ],
    ['no length', '{"file_url":"https://v.example/1.mp3"}', 'https://v.example/1.mp3', ''],
    ['a javascript: address', '{"file_url":"javascript:alert(1)","file_duration":3}', null, '3'],
    ['text that is not JSON', '语音', null, ''],
    ['"null"', 'null', null, ''],
  ])('%s', (_case, content, url, duration) => {
    expect(readVoiceClip(content)).toEqual({ url, duration })
  })

  const clip = { file_url: 'https://v.example/1.mp3', file_duration: 3 }
  // A clip is sent when three things hold: status 200, result code 1000 as number or text, and
  // data that holds a clip. Anything else, including a body that is not JSON, gives null.
  it.each([
    ['a success with a clip', 200, { resultCode: 1000, data: clip }, clip],
    ['a success code as text', 200, { resultCode: '1000', data: clip }, clip],
    ['a refusal', 200, { resultCode: 1001, resultMsg: '转换失败', data: clip }, null],
    ['a success without a clip', 200, { resultCode: 1000, data: {} }, null],
    ['a success with null', 200, { resultCode: 1000, data: null }, null],
    ['another status', 500, { resultCode: 1000, data: clip }, null],
    ['an HTML error page', 200, '<html>502</html>', null],
  ])('the voice upload answering %s sends %j', (_case, status, body, sent) => {
    expect(uploadedClip({ status, body: typeof body === 'string' ? body : JSON.stringify(body) })).toEqual(
      sent,
    )
  })
})

describe('rows', () => {
  // The counter is shared by the cases below and never reset, so no row key repeats.
  let key = 0
  const next = () => (key += 1)

  it('reads each message once: own by the member id, the avatar by role, the body by type', () => {
    // Eight inputs give six rows: null and the bare text are no messages and are skipped.
    const rows = chatRows(
      [
        { id: 1, send_uid: '57', role: 2, type: 1, content: '<b>hi</b>', created_at: '10:00' },
        {
          id: 2,
          send_uid: 1,
          role: 1,
          name: '客服小茉',
          type: '2',
          content: '<img src=https://a.example/p.jpg>',
        },
        { id: 3, send_uid: 8, role: 3, name: '系统', type: 3, content: PDF },
        { id: 4, send_uid: 8, role: 9, name: 'x', type: 4, content: 'null' },
        { id: 5, send_uid: 57, role: 2, type: 7, content: 'what' },
        null,
        'text',
        { id: 6, role: 2, type: 1, content: { html: '<b>' }, created_at: 5 },
      ],
      57,
      'all',
      next,
    )
    // The side comes from the sender id, where '57' equals 57, and the avatar from the role: 1 is
    // the agent, 3 the third party, and 2, 9 and others the member. A name is kept for the agent
    // alone. Type '2' reads as 2, content that is no text becomes empty, and the time 5 becomes
    // '5'.
    expect(rows.map(({ own, avatar, name, body, time }) => ({ own, avatar, name, body, time }))).toEqual([
      { own: true, avatar: 'member', name: '', body: { kind: 'text', text: '<b>hi</b>' }, time: '10:00' },
      {
        own: false,
        avatar: 'agent',
        name: '客服小茉',
        body: { kind: 'picture', address: 'https://a.example/p.jpg' },
        time: '',
      },
      {
        own: false,
        avatar: 'third',
        name: '',
        body: { kind: 'file', url: 'https://files.example.com/a.pdf', content: PDF },
        time: '',
      },
      { own: false, avatar: 'member', name: '', body: { kind: 'voice', content: 'null' }, time: '' },
      { own: true, avatar: 'member', name: '', body: { kind: 'other' }, time: '' },
      { own: false, avatar: 'member', name: '', body: { kind: 'text', text: '' }, time: '5' },
    ])
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length)
  })

  it('the older chat shows files and voice as time and avatar only', () => {
    const rows = chatRows(
      [
        { type: 3, content: PDF },
        { type: 4, content: '{}' },
        { type: 2, content: '<img src=x>' },
      ],
      1,
      'textAndPicture',
      next,
    )
    // A picture without a usable address stays a picture with a null address; it does not turn
    // into 'other'.
    expect(rows.map((row) => row.body)).toEqual([
      { kind: 'other' },
      { kind: 'other' },
      { kind: 'picture', address: null },
    ])
  })
})

describe('the emoji palette', () => {
  it('holds the 78 characters in order, three with U+FE0F', () => {
    expect(EMOJI).toHaveLength(78)
    expect([EMOJI[0], EMOJI[40], EMOJI[77]]).toEqual(['😀', '👍', '🕐'])
    // U+FE0F asks for the coloured emoji form of characters that may also be drawn as plain text
    // symbols. Losing it in an edit is hard to see, so the test spells it out.
    expect(EMOJI.filter((character) => character.endsWith('\uFE0F'))).toEqual([
      '❄\uFE0F',
      '✒\uFE0F',
      '❤\uFE0F',
    ])
  })

  it('appends at the end, in the order of the taps, and ignores an index outside the list', () => {
    // Valid indexes run from 0 to 77, so 78 is just past the end and -1 just before the start.
    // Both leave the text as it was.
    const taps = [0, 40, 72, 78, -1]
    expect(taps.reduce(appendEmoji, 'hi')).toBe('hi😀👍❤\uFE0F')
  })
})
