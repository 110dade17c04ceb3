import { readMultipart, type MultipartForm } from '../../demo/multipart.ts'

/** The multipart body a browser sends for these parts, read back as the demo mall reads it. */
export async function formOf(parts: [name: string, value: string | File][]): Promise<MultipartForm> {
  const form = new FormData()
  for (const [name, value] of parts) form.append(name, value)
  const request = new Request('http://demo.invalid/', { method: 'POST', body: form })
  const read = await readMultipart(
    request.headers.get('content-type') ?? '',
    Buffer.from(await request.arrayBuffer()),
  )
  if (!read) throw new Error('the form did not parse')
  return read
}
