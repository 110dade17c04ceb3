import { createReadStream, statSync } from 'node:fs'
import { readFile, writeFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

export type Encoding = 'br' | 'gzip'

/** The suffix of each encoding's copy beside the original file. */
export const COPY_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

const CONTENT_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
}

/** Vite's output names: assets/<name>-<8-character hash>.<extension>. */
const HASHED_ASSET = /^\/assets\/.+-[\w-]{8}\.\w+$/

export const IMMUTABLE = 'public, max-age=31536000, immutable'

const compressors: Record<Encoding, (source: Buffer) => Promise<Buffer>> = {
  br: (source) =>
    promisify(brotliCompress)(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }),
  gzip: (source) => promisify(gzip)(source, { level: constants.Z_BEST_COMPRESSION }),
}

/** Writes a brotli and a gzip copy of every script and style sheet among `files` (relative to `dir`). */
export async function writeCompressedCopies(dir: string, files: string[]): Promise<void> {
  const compressible = files.filter((file) => extname(file) in CONTENT_TYPES)
  await Promise.all(
    compressible.map(async (file) => {
      const source = await readFile(join(dir, file))
      await Promise.all(
        (Object.keys(compressors) as Encoding[]).map(async (encoding) =>
          writeFile(join(dir, file + COPY_SUFFIX[encoding]), await compressors[encoding](source)),
        ),
      )
    }),
  )
}

/** The encoding to send for an Accept-Encoding header: brotli before gzip, nothing refused (q=0). */
export function preferredEncoding(header: string | undefined): Encoding | null {
  const quality = new Map<string, number>()
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim())
    const q = params.find((param) => param.startsWith('q='))
    if (name) quality.set(name, q === undefined ? 1 : Number(q.slice(2)) || 0)
  }
  const qualityOf = (encoding: Encoding) => quality.get(encoding) ?? quality.get('*') ?? 0
  const br = qualityOf('br')
  const gzipped = qualityOf('gzip')
  if (br > 0 && br >= gzipped) return 'br'
  return gzipped > 0 ? 'gzip' : null
}

/** Hashed assets never change under their name; the page names them, so it is always asked again. */
export function cacheControlFor(path: string): string | null {
  if (HASHED_ASSET.test(path)) return IMMUTABLE
  if (path === '/' || path.endsWith('.html')) return 'no-cache'
  return null
}

function fileIn(root: string, path: string): string | null {
  const file = resolve(root, `.${path}`)
  if (!file.startsWith(root + sep)) return null
  try {
    return statSync(file).isFile() ? file : null
  } catch {
    return null
  }
}

/**
 * Sets the cache headers of every response and answers a script or style sheet with its compressed
 * copy when the request accepts one; everything else goes on to the next handler.
 */
export function servePrecompressed(root: string) {
  const base = resolve(root)
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    let path: string
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname)
    } catch {
      return next()
    }
    const cacheControl = cacheControlFor(path)
    if (cacheControl) res.setHeader('Cache-Control', cacheControl)
    const contentType = CONTENT_TYPES[extname(path)]
    if (!contentType) return next()
    const vary = res.getHeader('Vary')
    res.setHeader('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
    const encoding = preferredEncoding(req.headers['accept-encoding'])
    const copy = encoding && fileIn(base, path + COPY_SUFFIX[encoding])
    if (!encoding || !copy) return next()
    res.writeHead(200, {
      'Content-Type': contentType,
      'Content-Encoding': encoding,
      'Content-Length': statSync(copy).size,
    })
    if (req.method === 'HEAD') res.end()
    else createReadStream(copy).pipe(res)
  }
}

/** Writes compressed copies of the build's scripts and style sheets, and serves them in `vite preview`. */
export function precompress(): Plugin {
  return {
    name: 'lumora-precompress',
    async writeBundle(options, bundle) {
      if (options.dir) await writeCompressedCopies(options.dir, Object.keys(bundle))
    },
    configurePreviewServer(server) {
      server.middlewares.use(servePrecompressed(resolve(server.config.root, server.config.build.outDir)))
    },
  }
}
