/**
 * The contents of chat messages, in both directions: the one safe reader of each kind (a content
 * that is no JSON record, or "null", reads as empty and never breaks the list) and the forms the
 * client sends.
 */
import { isRecord, parsedJson } from '../../core/records'
import { framedAddress } from '../../core/routeQuery'

/** The answer of the single-file upload; a file message carries it whole as JSON text. */
export interface UploadedFile {
  /** The address of the stored file; the only field read after a picture upload. */
  file_url: string
  file_name: string
  /** Such as "pdf": picks the file-type icon. */
  file_extension: string
  /** `info` is the size as shown to the member, such as "1.2MB". */
  file_size_info: { info: string }
}

/** The content of a voice message: the playable clip and its length in seconds, as the server gives it. */
export interface VoiceClip {
  file_url: string
  file_duration: number | string
}

function parsedRecord(content: unknown): Record<string, unknown> | undefined {
  const value = typeof content === 'string' ? parsedJson(content) : undefined
  return isRecord(value) ? value : undefined
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** An absolute http(s) address, else null: nothing else is shown, opened or played. */
function addressOf(value: unknown): string | null {
  return typeof value === 'string' ? framedAddress(value) : null
}

/** What a file message shows and opens. */
export interface FileContent {
  url: string | null
  name: string
  size: string
  extension: string
}

export function readFileContent(content: unknown): FileContent {
  const file = parsedRecord(content)
  const size = file?.file_size_info
  return {
    url: addressOf(file?.file_url),
    name: textOf(file?.file_name),
    size: textOf(isRecord(size) ? size.info : undefined),
    extension: textOf(file?.file_extension),
  }
}

/** What a voice bubble shows and plays: the length as text ("" when absent) and the clip's address. */
export interface VoiceContent {
  url: string | null
  duration: string
}

export function readVoiceClip(content: unknown): VoiceContent {
  const clip = parsedRecord(content)
  const duration = clip?.file_duration
  return {
    url: addressOf(clip?.file_url),
    duration: typeof duration === 'number' || typeof duration === 'string' ? String(duration) : '',
  }
}

/** A voice upload's answer that can be sent: a record whose clip address is a text. */
export function isVoiceClip(value: unknown): value is VoiceClip {
  return isRecord(value) && typeof value.file_url === 'string' && value.file_url !== ''
}

const PICTURE_START = '<img src='

/**
 * The address of a picture message: only a content of exactly "<img src=" + address + ">", the
 * address optionally in quotes, and only an absolute http(s) address; null for anything else.
 */
export function pictureAddress(content: unknown): string | null {
  if (typeof content !== 'string' || !content.startsWith(PICTURE_START) || !content.endsWith('>')) return null
  let address = content.slice(PICTURE_START.length, -1)
  const quote = address[0]
  if ((quote === '"' || quote === "'") && address.length > 1 && address.endsWith(quote))
    address = address.slice(1, -1)
  if (address.includes('>')) return null
  return addressOf(address)
}

/** The content of a picture message, the address without quotation marks. */
export function pictureContent(fileUrl: string): string {
  return `${PICTURE_START}${fileUrl}>`
}

/** The picture of a file-type icon, by the exact extension. */
export type FileKind = 'audio' | 'video' | 'archive' | 'document' | 'pdf' | 'spreadsheet' | 'file'

// Exact texts: "wav" is video here, and capitals or a leading dot match nothing.
const KIND_BY_EXTENSION: Readonly<Record<string, FileKind>> = {
  mp3: 'audio',
  mp4: 'video',
  avi: 'video',
  wav: 'video',
  mpeg: 'video',
  mov: 'video',
  zip: 'archive',
  doc: 'document',
  docx: 'document',
  pdf: 'pdf',
  xlsx: 'spreadsheet',
  xls: 'spreadsheet',
}

export function fileKind(content: unknown): FileKind {
  const { extension } = readFileContent(content)
  return Object.hasOwn(KIND_BY_EXTENSION, extension) ? (KIND_BY_EXTENSION[extension] as FileKind) : 'file'
}
