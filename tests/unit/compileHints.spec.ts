// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { COMPILE_HINT, markEntryScripts } from '../../config/compileHints'

function chunk(fileName: string, isEntry: boolean, code: string, withMap: boolean): Rolldown.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    isEntry,
    code,
    sourcemapFileName: withMap ? `${fileName}.map` : null,
  } as Rolldown.OutputChunk
}

function mapAsset(fileName: string, mappings: string): Rolldown.OutputAsset {
  return { type: 'asset', fileName, source: JSON.stringify({ version: 3, mappings }) } as Rolldown.OutputAsset
}

describe('the compile hint of the entry scripts', () => {
  it('opens each entry script and lowers its source map by that line; lazy scripts stay as they were', () => {
    const entry = chunk('assets/index-AbCd1234.js', true, 'const a=1;\nexport{a};', true)
    const lazy = chunk('assets/purify-EfGh5678.js', false, 'export const b=2;', true)
    const bundle: Rolldown.OutputBundle = {
      [entry.fileName]: entry,
      [`${entry.fileName}.map`]: mapAsset(`${entry.fileName}.map`, 'AAAA;AACA'),
      [lazy.fileName]: lazy,
      [`${lazy.fileName}.map`]: mapAsset(`${lazy.fileName}.map`, 'AAAA'),
      'index.html': { type: 'asset', fileName: 'index.html', source: '<html></html>' } as Rolldown.OutputAsset,
    }

    markEntryScripts(bundle)

    expect(entry.code).toBe(`${COMPILE_HINT}const a=1;\nexport{a};`)
    expect(entry.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
    const mapOf = (file: string) => JSON.parse(String((bundle[file] as Rolldown.OutputAsset).source))
    expect(mapOf(`${entry.fileName}.map`)).toEqual({ version: 3, mappings: ';AAAA;AACA' })
    expect(lazy.code).toBe('export const b=2;')
    expect(mapOf(`${lazy.fileName}.map`).mappings).toBe('AAAA')
    expect((bundle['index.html'] as Rolldown.OutputAsset).source).toBe('<html></html>')
  })

  it('marks an entry script built without a source map', () => {
    const entry = chunk('assets/index-AbCd1234.js', true, 'run()', false)
    markEntryScripts({ [entry.fileName]: entry })
    expect(entry.code).toBe(`${COMPILE_HINT}run()`)
  })
})
