// Imports point down the layers only: screens → components → composables → areas → core.
import { dirname, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = fileURLToPath(new URL('../src', import.meta.url))

/**
 * Each layer with the layers it may not import from. The endpoint contract in core names the
 * areas' server records, so type-only imports from areas into core pass.
 */
const FORBIDDEN = {
  core: ['areas', 'composables', 'components', 'view', 'mixin', 'router'],
  areas: ['composables', 'components', 'view', 'mixin', 'router'],
  composables: ['components', 'view'],
  components: ['view'],
}

function layerOf(file) {
  const path = relative(SRC, file)
  if (path.startsWith('..')) return undefined
  return path.split(/[\\/]/, 1)[0]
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
    messages: { upward: '{{from}} may not import from {{to}}: imports point down the layers only' },
  },
  create(context) {
    const from = layerOf(context.filename)
    const forbidden = FORBIDDEN[from]
    if (!forbidden) return {}
    function check(node) {
      const source = node.source
      if (!source || typeof source.value !== 'string') return
      const target = targetOf(source.value, context.filename)
      const to = target && layerOf(target)
      const typeOnly = node.importKind === 'type' || node.exportKind === 'type'
      if (typeOnly && from === 'core' && to === 'areas') return
      if (to && forbidden.includes(to))
        context.report({ node: source, messageId: 'upward', data: { from, to } })
    }
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    }
  },
}

export const layerPlugin = { rules: { layers } }
