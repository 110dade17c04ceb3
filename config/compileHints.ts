import type { Plugin, Rolldown } from 'vite'

/** A script that opens with this comment has all its functions compiled by V8 as it streams in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The source map of `chunk`, one line lower: the hint is one more line above the code. */
function shiftSourceMap(bundle: Rolldown.OutputBundle, chunk: Rolldown.OutputChunk): void {
  const map = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined
  if (map?.type !== 'asset') return
  const parsed = JSON.parse(String(map.source)) as { mappings: string }
  map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` })
}

/** The entry scripts and the scripts they import, transitively: all of them run at start-up. */
function startScripts(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk')
  const found = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
  for (const file of found) {
    const chunk = bundle[file]
    if (chunk?.type === 'chunk') chunk.imports.forEach((imported) => found.add(imported))
  }
  return chunks.filter((chunk) => found.has(chunk.fileName))
}

/**
 * Opens the scripts that run at start-up with the hint: their functions are compiled on a
 * background thread while the script downloads, instead of on the main thread as each is first
 * called. The scripts loaded on first use stay lazily compiled.
 */
export function markEntryScripts(bundle: Rolldown.OutputBundle): void {
  for (const output of startScripts(bundle)) {
    output.code = COMPILE_HINT + output.code
    shiftSourceMap(bundle, output)
  }
}

/** Last of the bundle's changes, so that the hint stands first, before any helper the build adds. */
export function compileHints(): Plugin {
  return {
    name: 'lumora-compile-hints',
    apply: 'build',
    generateBundle: { order: 'post', handler: (_options, bundle) => markEntryScripts(bundle) },
  }
}
