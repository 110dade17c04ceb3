// @ts-check
// What the client costs to download before it runs, and which folders of the code that cost comes from.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

/**
 * A build plugin that records, for every script chunk, the rendered length of each module in it.
 * @param {Map<string, [string, number][]>} record file name → [module id, rendered length]
 * @returns {import('vite').Plugin}
 */
export function chunkModules(record) {
  return {
    name: 'bench-chunk-modules',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue
        const modules = Object.entries(output.modules).map(([id, module]) => [id, module.renderedLength])
        record.set(output.fileName, /** @type {[string, number][]} */ (modules))
      }
    },
  }
}

/**
 * The scripts and style sheets that index.html loads before the client runs, relative to `dist`,
 * each once: a chunk both entries import is named by two preload links and fetched once.
 * @param {string} dist
 * @returns {{ scripts: string[], sheets: string[] }}
 */
export function entryFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const named = (/** @type {RegExp} */ pattern) => [
    ...new Set([...html.matchAll(pattern)].map((m) => /** @type {string} */ (m[1]))),
  ]
  return {
    scripts: named(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/([^"]+\.js)"/g),
    sheets: named(/<link[^>]+rel="stylesheet"[^>]+href="\/([^"]+\.css)"/g),
  }
}

/**
 * The size of the build's own compressed copy of `file` (".gz" or ".br").
 * @param {string} dist @param {string} file @param {string} suffix
 */
function copySize(dist, file, suffix) {
  return statSync(join(dist, file + suffix)).size
}

/** @param {string} dist @param {string[]} files @param {string} suffix */
function sumOf(dist, files, suffix) {
  return files.reduce((total, file) => total + copySize(dist, file, suffix), 0)
}

/**
 * Entry and total sizes in bytes, gzip as budgeted and brotli as the server sends them.
 * @param {string} dist
 */
export function entrySizes(dist) {
  const { scripts, sheets } = entryFiles(dist)
  const allScripts = readdirSync(join(dist, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => `assets/${file}`)
  return {
    entryJs: sumOf(dist, scripts, '.gz'),
    entryJsBrotli: sumOf(dist, scripts, '.br'),
    entryCss: sumOf(dist, sheets, '.gz'),
    allJs: sumOf(dist, allScripts, '.gz'),
  }
}

/**
 * The folder a module is counted under: a screen folder, a folder of src, or a library.
 * @param {string} id @param {string} root
 */
export function folderOf(id, root) {
  const path = id.replace(/^\0/, '').split('?')[0] ?? ''
  const library = path.match(/.*\/node_modules\/((?:@[^/]+\/)?[^/]+)/)
  if (library) return `library ${library[1]}`
  if (!path.startsWith(root + sep)) return 'build helpers'
  const parts = relative(root, path).split(sep)
  if (parts[0] === 'src' && parts[1] === 'view')
    return parts.length > 3 ? `src/view/${parts[2]}` : 'src/view (files)'
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts.join('/')
}

/**
 * The entry scripts' size per folder: the rendered length of its modules, and an estimate of its
 * gzip share (its part of the chunk's rendered length × the chunk's gzip size).
 * @param {Map<string, [string, number][]>} record @param {string} dist @param {string} root
 */
export function entryByFolder(record, dist, root) {
  /** @type {Map<string, { folder: string, rendered: number, gzip: number }>} */
  const folders = new Map()
  for (const file of entryFiles(dist).scripts) {
    const modules = record.get(file) ?? []
    const rendered = modules.reduce((sum, [, length]) => sum + length, 0)
    const gzip = copySize(dist, file, '.gz')
    for (const [id, length] of modules) {
      const folder = folderOf(id, root)
      const entry = folders.get(folder) ?? { folder, rendered: 0, gzip: 0 }
      entry.rendered += length
      entry.gzip += rendered ? (length / rendered) * gzip : 0
      folders.set(folder, entry)
    }
  }
  return [...folders.values()].filter((f) => f.rendered > 0).sort((a, b) => b.gzip - a.gzip)
}
