// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = fileURLToPath(new URL('../../src/', import.meta.url))
const TOKENS = join(SRC, 'style/tokens.css')
/** The kit's styles as it ships them. */
const VENDORED = join(SRC, 'style/vendor')

/** A colour written out: a hex literal, or rgb() and hsl() in either spelling. */
const COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\b(?:rgba?|hsla?)\(/gi
const TOKEN_USE = /var\((--(?:color|gradient)-[\w-]+)\)/g

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return path === VENDORED ? [] : sources(path)
    return /\.(vue|css|ts)$/.test(entry.name) ? [path] : []
  })
}

/** Each match of `pattern` in the sources but the tokens, as "file:line text". */
function matches(pattern: RegExp, text: (match: RegExpMatchArray) => string = (m) => m[0]): string[] {
  return sources(SRC)
    .filter((file) => file !== TOKENS)
    .flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) =>
          [...line.matchAll(pattern)].map((m) => `${relative(SRC, file)}:${index + 1} ${text(m)}`),
        ),
    )
}

describe('colours', () => {
  it('are written only in the tokens; components read their variables', () => {
    expect(matches(COLOUR)).toEqual([])
  })

  it('are read only from tokens that exist', () => {
    const defined = new Set([...readFileSync(TOKENS, 'utf8').matchAll(/(--[\w-]+):/g)].map((m) => m[1]))
    expect(matches(TOKEN_USE, (m) => m[1] ?? '').filter((use) => !defined.has(use.split(' ')[1]!))).toEqual(
      [],
    )
  })
})
