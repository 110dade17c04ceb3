// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { COMPILE_HINT, markEntryScripts } from '../../config/compileHints'

/**
 * Builds just the chunk fields set here, hence the cast. Without a map, sourcemapFileName is null,
 * and the test then adds no map asset to the bundle.
 */
function chunk(
  fileName: string,
  isEntry: boolean,
  code: string,
  withMap: boolean,
  imports: string[] = [],
): Rolldown.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    isEntry,
    code,
    imports,
    sourcemapFileName: withMap ? `${fileName}.map` : null,
  } as Rolldown.OutputChunk
}

/**
 * The source is JSON text, so a test has to parse it again to see what was changed.
 */
function mapAsset(fileName: string, mappings: string): Rolldown.OutputAsset {
  return { type: 'asset', fileName, source: JSON.stringify({ version: 3, mappings }) } as Rolldown.OutputAsset
}

describe('the compile hint of the entry scripts', () => {
  it('opens each entry script and lowers its source map by that line; lazy scripts stay as they were', () => {
    // Two lines of code go with two groups of mappings, 'AAAA' and 'AACA', parted by a semicolon.
    const entry = chunk('assets/index-AbCd1234.js', true, 'const a=1;\nexport{a};', true)
    const lazy = chunk('assets/purify-EfGh5678.js', false, 'export const b=2;', true)
    const bundle: Rolldown.OutputBundle = {
      [entry.fileName]: entry,
      [`${entry.fileName}.map`]: mapAsset(`${entry.fileName}.map`, 'AAAA;AACA'),
      [lazy.fileName]: lazy,
      [`${lazy.fileName}.map`]: mapAsset(`${lazy.fileName}.map`, 'AAAA'),
      'index.html': {
        type: 'asset',
        fileName: 'index.html',
        source: '<html></html>',
      } as Rolldown.OutputAsset,
    }

    // The bundle is changed in place, so the checks below read the same objects that were passed
    // in.
    markEntryScripts(bundle)

    expect(entry.code).toBe(`${COMPILE_HINT}const a=1;\nexport{a};`)
    expect(entry.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
    const mapOf = (file: string) => JSON.parse(String((bundle[file] as Rolldown.OutputAsset).source))
    expect(mapOf(`${entry.fileName}.map`)).toEqual({ version: 3, mappings: ';AAAA;AACA' })
    expect(lazy.code).toBe('export const b=2;')
    expect(mapOf(`${lazy.fileName}.map`).mappings).toBe('AAAA')
    expect((bundle['index.html'] as Rolldown.OutputAsset).source).toBe('<html></html>')
  })

  // Both entries import shared, which could therefore be marked twice; inner is reached only
  // through middle, which takes a second step along the imports.
  it('marks the scripts an entry imports, also through another, and no script twice', () => {
    const shared = chunk('assets/shared-1.js', false, 'export const s=1;', false)
    const inner = chunk('assets/inner-2.js', false, 'export const i=1;', false)
    const middle = chunk('assets/middle-3.js', false, 'export const m=1;', false, [inner.fileName])
    const first = chunk('assets/early-4.js', true, 'a()', false, [shared.fileName])
    const second = chunk('assets/index-5.js', true, 'b()', false, [shared.fileName, middle.fileName])
    const lazy = chunk('assets/lazy-6.js', false, 'export const l=1;', false, [shared.fileName])
    markEntryScripts(
      Object.fromEntries([shared, inner, middle, first, second, lazy].map((c) => [c.fileName, c])),
    )
    for (const marked of [shared, inner, middle, first, second]) {
      expect(marked.code.startsWith(COMPILE_HINT)).toBe(true)
      // The search starts at 1 to pass over the hint at position 0, so anything but -1 would be a
      // second copy.
      expect(marked.code.indexOf(COMPILE_HINT, 1)).toBe(-1)
    }
    // Marking follows imports downwards only: lazy imports the marked shared script but no entry
    // imports lazy.
    expect(lazy.code).toBe('export const l=1;')
  })

  it('marks an entry script built without a source map', () => {
    const entry = chunk('assets/index-AbCd1234.js', true, 'run()', false)
    markEntryScripts({ [entry.fileName]: entry })
    expect(entry.code).toBe(`${COMPILE_HINT}run()`)
  })
})
