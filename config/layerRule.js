// Imports point down the layers only: screens → components → composables → areas → core.
import { statSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = fileURLToPath(new URL('../src', import.meta.url))

/**
 * The folders of src from the top layer down; a file may import from its own layer and the layers
 * below it. `root` is the start-up and the root screen, the files directly in src. A folder that is
 * in no layer fails until it is placed here.
 */
const LAYERS = [
  ['root'],
  ['view'],
  ['components'],
  ['composables'],
  ['mixin', 'router', 'filter', 'directive'],
  ['areas'],
  ['core', 'platform', 'store'],
  ['assets', 'style'],
]

const RANK = new Map(LAYERS.flatMap((layer, rank) => layer.map((folder) => [folder, rank])))

/** The layer of a file or folder of src ("@/mixin" names the folder), undefined outside src. */
function layerOf(path) {
  const inSrc = relative(SRC, path)
  if (inSrc.startsWith('..')) return undefined
  const parts = inSrc.split(/[\\/]/)
  const isFolder = parts.length > 1 || statSync(path, { throwIfNoEntry: false })?.isDirectory()
  return isFolder ? parts[0] : 'root'
}

function targetOf(specifier, importer) {
  if (specifier.startsWith('@/')) return resolve(SRC, specifier.slice(2))
  if (specifier.startsWith('.')) return resolve(dirname(importer), specifier)
  return undefined
}

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point down the layers only' },
    schema: [],
    messages: {
      upward: '{{from}} may not import from {{to}}: imports point down the layers only',
      unplaced: 'src/{{folder}} is in no layer: place it in config/layerRule.js',
    },
  },
  create(context) {
    const from = layerOf(context.filename)
    if (from === undefined) return {}
    const rank = RANK.get(from)
    function check(node) {
      const source = node.source
      if (rank === undefined || !source || typeof source.value !== 'string') return
      const target = targetOf(source.value, context.filename)
      const to = target && layerOf(target)
      if (!to) return
      const targetRank = RANK.get(to)
      if (targetRank === undefined)
        context.report({ node: source, messageId: 'unplaced', data: { folder: to } })
      else if (targetRank < rank) context.report({ node: source, messageId: 'upward', data: { from, to } })
    }
    return {
      Program(node) {
        if (rank === undefined) context.report({ node, messageId: 'unplaced', data: { folder: from } })
      },
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    }
  },
}

export const layerPlugin = { rules: { layers } }
