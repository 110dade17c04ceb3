// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, sep } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { entryByFolder, entrySizes } from '../../scripts/bench/entrySize.mjs'

// The page as the build writes it: the chunk both entries import is named by two preload links.
const PAGE = `<!doctype html><html><head><title>t</title>
    <script type="module" async fetchpriority="low" crossorigin src="/assets/early-a.js"></script>
    <link rel="modulepreload" fetchpriority="low" crossorigin href="/assets/shared-b.js">
    <script type="module" crossorigin src="/assets/index-c.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/shared-b.js">
</head><body>
    <link rel="stylesheet" crossorigin href="/assets/style-d.css">
    <link rel="stylesheet" crossorigin href="/assets/style-d.css">
    <div id="app"></div></body></html>`

/** Each file's gzip and brotli copy sizes, in bytes. */
const COPIES: Record<string, [gzip: number, brotli: number]> = {
  'assets/early-a.js': [100, 90],
  'assets/shared-b.js': [1000, 900],
  'assets/index-c.js': [10_000, 9000],
  'assets/lazy-e.js': [5000, 4500],
  'assets/style-d.css': [300, 250],
}

/**
 * Both tests read this one temporary build and change nothing in it, so it is made once.
 */
let root: string
let dist: string

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'entry-size-'))
  dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), PAGE)
  // The original files are empty and only the .gz and .br copies have a length. Totals above zero
  // therefore prove that the copies are measured, not the originals.
  for (const [file, [gzip, brotli]] of Object.entries(COPIES)) {
    writeFileSync(join(dist, file), '')
    writeFileSync(join(dist, `${file}.gz`), Buffer.alloc(gzip))
    writeFileSync(join(dist, `${file}.br`), Buffer.alloc(brotli))
  }
})

afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('entry size', () => {
  // shared-b and style-d are each named twice but add 1000 and 300 once. lazy-e is not named by
  // the page, so its 5000 appear in allJs only: 11,100 at start against 16,100 in all.
  it('counts each script and sheet the page loads at start once, however often the page names it', () => {
    expect(entrySizes(dist)).toEqual({
      entryJs: 100 + 1000 + 10_000,
      entryJsBrotli: 90 + 900 + 9000,
      entryCss: 300,
      allJs: 100 + 1000 + 10_000 + 5000,
    })
  })

  it('shares each start script out to its folders once, the lazy ones not at all', () => {
    // Module ids are absolute paths with the platform's separator, so the grouping is tried with
    // the form it meets on this system.
    const module = (path: string) => [root, ...path.split('/')].join(sep)
    // Maps each chunk to its modules with their rendered sizes; these decide how the chunk's gzip
    // size is split.
    const chunks = new Map<string, [string, number][]>([
      ['assets/early-a.js', [[module('src/early.ts'), 10]]],
      [
        'assets/shared-b.js',
        [
          [module('src/core/fetch.ts'), 300],
          [module('src/areas/app/startupRequests.ts'), 100],
        ],
      ],
      [
        'assets/index-c.js',
        [
          [module('src/core/money.ts'), 100],
          [module('node_modules/vue/dist/vue.js'), 900],
        ],
      ],
      ['assets/lazy-e.js', [[module('node_modules/qrcode/lib/index.js'), 500]]],
    ])
    const folders = Object.fromEntries(
      entryByFolder(chunks, dist, root).map(({ folder, rendered, gzip }) => [folder, [rendered, gzip]]),
    )
    // Each module gets its share of its chunk's gzip size by rendered size. In shared-b, fetch.ts
    // has 300 of 400, so 750 of 1000; in index-c, money.ts has 100 of 1000, so 1000 of 10,000.
    // Together src/core gets 1750. Packages are grouped by name, and a file directly under src
    // stands for itself.
    expect(folders).toEqual({
      'library vue': [900, 9000],
      'src/core': [400, 750 + 1000],
      'src/areas': [100, 250],
      'src/early.ts': [10, 100],
    })
  })
})
