/**
 * The chat's messages: as the socket delivers them, as the client sends them, and as a row of the
 * list reads them. Everything a frame brings is kept as text, and shown as text.
 */
import { sameCode, type ServerCode } from '../../core/codes'
import { isRecord } from '../../core/records'
import { pictureAddress, readFileContent } from './chatContent'

/** One message of the socket, the member's own included. */
export interface ChatMessage {
  id: ServerCode
  /** The sender's member id; the member's own messages carry the member's `tmId`. */
  send_uid: ServerCode
  /** Shown above the message as sent. */
  created_at: string
  /** 1 a customer-service agent, 2 a member, 3 a sender with an avatar of its own; others count as 2. */
  role: ServerCode
  /** Shown for agents only. */
  name: string
  /** 1 text, 2 picture, 3 file, 4 voice. */
  type: ServerCode
  content: string
}

/** The kinds of message the client sends, by `send_type`. */
export const SEND_TYPE = { text: 1, picture: 2, file: 3, voice: 4, poll: 9 } as const

export type SendType = (typeof SEND_TYPE)[keyof typeof SEND_TYPE]

/** What a sender of the screen gives; the connection adds the member and the device. */
export interface OutgoingContent {
  content: string
  send_type: SendType
}

/** A message as it leaves, its fields in this order; the older chat sends the first four only. */
export interface ChatOutgoingMessage extends OutgoingContent {
  uid: ServerCode
  /** The member's role, always 2. */
  userRole: 2
  system?: ChatSystem
  app_version?: string
}

export type ChatSystem = 'ios' | 'android'

export type AvatarKind = 'agent' | 'third' | 'member'

/** The body of a row, by the message's type; a type the screen does not show has none. */
export type RowBody =
  | { kind: 'text'; text: string }
  | { kind: 'picture'; address: string | null }
  | { kind: 'file'; url: string | null; content: string }
  | { kind: 'voice'; content: string }
  | { kind: 'other' }

/** One row of the list, read once when its message arrives. */
export interface ChatRow {
  /** Unique within one screen: a history that replaces the list gives every row a new key. */
  key: number
  time: string
  own: boolean
  avatar: AvatarKind
  /** The agent's name; empty for other senders. */
  name: string
  body: RowBody
}

/** Which message types a screen shows: the older chat shows texts and pictures only. */
export type ShownTypes = 'all' | 'textAndPicture'

function codeOf(value: unknown): ServerCode {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A message from a frame with each field in its type; a field of another type reads as empty. */
export function readChatMessage(frame: Record<string, unknown>): ChatMessage {
  return {
    id: codeOf(frame.id),
    send_uid: codeOf(frame.send_uid),
    created_at: textOf(frame.created_at),
    role: codeOf(frame.role),
    name: textOf(frame.name),
    type: codeOf(frame.type),
    content: textOf(frame.content),
  }
}

function avatarOf(role: ServerCode): AvatarKind {
  if (sameCode(role, 1)) return 'agent'
  return sameCode(role, 3) ? 'third' : 'member'
}

function bodyOf(message: ChatMessage, shown: ShownTypes): RowBody {
  const { type, content } = message
  if (sameCode(type, 1)) return { kind: 'text', text: content }
  if (sameCode(type, 2)) return { kind: 'picture', address: pictureAddress(content) }
  if (shown === 'textAndPicture') return { kind: 'other' }
  if (sameCode(type, 3)) return { kind: 'file', url: readFileContent(content).url, content }
  if (sameCode(type, 4)) return { kind: 'voice', content }
  return { kind: 'other' }
}

/** Reads the rows of the messages for the member `memberId`; items that are no record are dropped. */
export function chatRows(
  items: readonly unknown[],
  memberId: ServerCode,
  shown: ShownTypes,
  nextKey: () => number,
): ChatRow[] {
  const rows: ChatRow[] = []
  for (const item of items) {
    if (!isRecord(item)) continue
    const message = readChatMessage(item)
    rows.push({
      key: nextKey(),
      time: message.created_at,
      own: sameCode(message.send_uid, memberId),
      avatar: avatarOf(message.role),
      name: sameCode(message.role, 1) ? message.name : '',
      body: bodyOf(message, shown),
    })
  }
  return rows
}
