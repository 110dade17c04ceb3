// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  IMMUTABLE,
  preferredEncoding,
  servePrecompressed,
  writeCompressedCopies,
} from '../../config/precompress'

/**
 * The text is mostly three-byte characters, so the round trip also shows that the bytes survive as
 * UTF-8.
 */
const SCRIPT = `export const greeting = ${JSON.stringify('你好，'.repeat(200))}\n`
const SHEET = `.card { color: #333; }\n`.repeat(50)
/**
 * The order counts: beforeAll pairs these names with their contents by index, and the first test
 * takes the first two as script and style sheet. Both of those carry a hash in the name, while
 * theme.css has none and so must not be cached as immutable.
 */
const FILES = [
  'assets/index-Dap9Hq_-.js',
  'assets/index-CBrBxuvQ.css',
  'theme.css',
  'assets/logo-AbCd1234.png',
]

let base: string
let root: string
let server: Server
let origin: string

interface Reply {
  status: number
  headers: IncomingHttpHeaders
  body: Buffer
}

/**
 * Node's http client neither adds an Accept-Encoding header nor decompresses the body, so a test
 * controls exactly what is asked and sees the bytes as sent. Leaving acceptEncoding undefined
 * omits the header, which differs from sending an empty one.
 */
function get(path: string, acceptEncoding?: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }
    request(`${origin}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      )
    })
      .on('error', reject)
      .end()
  })
}

// The files must exist before their copies are made, and the server must be listening before its
// address is read. Port 0 lets the system pick a free port, so parallel runs do not collide.
beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'precompress-'))
  root = join(base, 'dist')
  mkdirSync(join(root, 'assets'), { recursive: true })
  const contents = [SCRIPT, SHEET, SHEET, 'not a picture']
  FILES.forEach((file, i) => writeFileSync(join(root, file), contents[i] ?? ''))
  // A file beside the build, with copies that must never be served.
  writeFileSync(join(base, 'secret.js'), SCRIPT)
  // The copies make the out-of-build case meaningful: if the path were followed, brotli bytes
  // would come back. Without them the reply would be 'plain' either way and the test would prove
  // nothing.
  await writeCompressedCopies(base, ['secret.js'])
  await writeCompressedCopies(root, FILES)
  const serve = servePrecompressed(root)
  // What the server would send without a copy: the plain file, marked so the test can tell.
  server = createServer((req, res) => serve(req, res, () => res.end('plain')))
  // Wraps the listen callback in a promise, because server.address() gives no port until the
  // server is bound.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => {
  server.close()
  // The build folder lies inside base, so removing base takes the build and the file beside it
  // together.
  rmSync(base, { recursive: true, force: true })
})

describe('compressed copies', () => {
  it('are written for scripts and style sheets only, and decompress to the original', () => {
    const [script, sheet] = FILES.map((file) => join(root, file))
    expect(brotliDecompressSync(readFileSync(`${script}.br`)).toString()).toBe(SCRIPT)
    expect(gunzipSync(readFileSync(`${sheet}.gz`)).toString()).toBe(SHEET)
    // The length of SCRIPT is 627 UTF-16 units, so the brotli copy must stay below 157 bytes. The
    // source is longer in bytes than in units, which makes the real ratio stricter than a quarter.
    expect(readFileSync(`${script}.br`).length).toBeLessThan(SCRIPT.length / 4)
    expect(existsSync(join(root, 'assets/logo-AbCd1234.png.br'))).toBe(false)
  })
})

describe('the encoding chosen for Accept-Encoding', () => {
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['BR;Q=0.8', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['gzip;q=0', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (header, expected) => {
    // The highest weight wins, and brotli wins a tie wherever it stands in the list. A weight of 0
    // refuses an encoding, * covers those not named, and letter case does not matter. Null means
    // that no copy may be sent, as for an empty or absent header.
    expect(preferredEncoding(header)).toBe(expected)
  })
})

describe('serving the build', () => {
  it('answers a hashed script with its brotli copy, as immutable', async () => {
    // The ?v=1 has to be dropped before the file is looked up, since no file has that name.
    const reply = await get('/assets/index-Dap9Hq_-.js?v=1', 'gzip, deflate, br')
    expect(reply.status).toBe(200)
    // The length is that of the compressed body. The length of the source would leave the client
    // waiting for bytes that never come.
    expect(reply.headers).toMatchObject({
      'content-type': 'text/javascript; charset=utf-8',
      'content-encoding': 'br',
      vary: 'Accept-Encoding',
      'cache-control': IMMUTABLE,
      'content-length': String(reply.body.length),
    })
    expect(brotliDecompressSync(reply.body).toString()).toBe(SCRIPT)
  })

  it('answers a style sheet with its gzip copy where brotli is not accepted', async () => {
    const reply = await get('/assets/index-CBrBxuvQ.css', 'gzip')
    expect(reply.headers['content-type']).toBe('text/css; charset=utf-8')
    expect(reply.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(reply.body).toString()).toBe(SHEET)
  })

  it('answers HEAD with the headers of the copy and no body', async () => {
    const reply = await get('/assets/index-CBrBxuvQ.css', 'br', 'HEAD')
    expect(reply.headers['content-encoding']).toBe('br')
    // The length describes the body a GET would have sent, so it is positive although no bytes
    // follow.
    expect(Number(reply.headers['content-length'])).toBeGreaterThan(0)
    expect(reply.body.length).toBe(0)
  })

  it('leaves the plain file to the server when no copy is accepted, still varying on the header', async () => {
    const reply = await get('/assets/index-Dap9Hq_-.js', 'identity')
    expect(reply.body.toString()).toBe('plain')
    expect(reply.headers['content-encoding']).toBeUndefined()
    // Both headers are set before the request is handed on. Without Vary on the plain reply, a
    // shared cache could give it to a client that accepts brotli, or a brotli copy to one that
    // does not.
    expect(reply.headers).toMatchObject({ vary: 'Accept-Encoding', 'cache-control': IMMUTABLE })
  })

  it.each([
    ['an unhashed style sheet', '/theme.css', 'br', undefined],
    ['the page', '/', 'br', 'no-cache'],
    ['the page by name', '/index.html', 'br', 'no-cache'],
  ])('does not mark %s as immutable', async (_name, path, encoding, cacheControl) => {
    const reply = await get(path, encoding)
    // An expected undefined means that the header is absent. No index.html is written to the build
    // here, so no-cache for the page depends on the address and not on a file being found.
    expect(reply.headers['cache-control']).toBe(cacheControl)
  })

  it.each([
    ['a file with no copy', '/assets/missing-AbCd1234.js'],
    ['a path out of the build', '/..%2Fsecret.js'],
    ['a path that does not decode', '/assets/%E0%A4%A.js'],
  ])('passes %s on to the server', async (_name, path) => {
    // Decoded, /..%2Fsecret.js becomes /../secret.js, which joined to the build folder names the
    // file beside it. The %E0%A4%A sequence makes decodeURIComponent throw, and that must end in
    // the server's own reply rather than a broken request.
    const reply = await get(path, 'br')
    expect(reply.body.toString()).toBe('plain')
  })
})
