/** The answer of the single-file upload, kept as JSON text in the content of a chat file message. */
export interface UploadedFile {
  file_name: string
  /** `info` is the size as shown to the member, such as "1.2MB". */
  file_size_info: { info: string }
}

function fieldOf(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

function parsed(content: unknown): unknown {
  if (typeof content !== 'string') return undefined
  try {
    return JSON.parse(content)
  } catch {
    return undefined
  }
}

/**
 * The name and display size of the file in a chat file message's content; each is the empty text
 * where the content is "null" (no file), is not JSON, or lacks the field.
 */
export function readUploadedFile(content: unknown): { name: string; size: string } {
  const file = parsed(content)
  return {
    name: textOf(fieldOf(file, 'file_name')),
    size: textOf(fieldOf(fieldOf(file, 'file_size_info'), 'info')),
  }
}
