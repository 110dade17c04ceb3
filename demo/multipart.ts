/** Multipart bodies of the demo mall: the form's parts in the order they came. */

/** A file part as the client sent it. */
export interface DemoUpload {
  filename: string
  type: string
  data: Buffer
}

export type FormPart = { name: string; value: string } | { name: string; file: DemoUpload }

export class MultipartForm {
  constructor(readonly parts: readonly FormPart[]) {}

  /** The file of the first part with this name, if that part is a file. */
  file(name: string): DemoUpload | undefined {
    const part = this.parts.find((p) => p.name === name)
    return part && 'file' in part ? part.file : undefined
  }

  /** The first file of the form, whatever its part's name. */
  firstFile(): DemoUpload | undefined {
    for (const part of this.parts) if ('file' in part) return part.file
    return undefined
  }

  /** The text of the first part with this name, if that part is a text. */
  value(name: string): string | undefined {
    const part = this.parts.find((p) => p.name === name)
    return part && 'value' in part ? part.value : undefined
  }
}

/** Reads a multipart/form-data body; undefined when it does not parse. */
export async function readMultipart(contentType: string, raw: Buffer): Promise<MultipartForm | undefined> {
  try {
    const form = await new Request('http://demo.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(raw),
    }).formData()
    const parts: FormPart[] = []
    for (const [name, value] of form) {
      parts.push(
        typeof value === 'string'
          ? { name, value }
          : {
              name,
              file: { filename: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) },
            },
      )
    }
    return new MultipartForm(parts)
  } catch {
    return undefined
  }
}
