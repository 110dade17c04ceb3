// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { svgComponents } from '../../config/svgComponents'

const plugin = svgComponents()
/**
 * The hook is called directly, outside a build, with an empty object as its context. The cast is
 * needed because a plugin's load may also be declared as an object or left out.
 */
const load = (id: string) =>
  (plugin.load as (this: unknown, id: string) => Promise<string | null>).call({}, id)

/**
 * Each file gets a new directory of its own, while the name icon.svg stays fixed so that an error
 * message can be matched against it.
 */
function svgFile(source: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'svg-')), 'icon.svg')
  writeFileSync(file, source)
  return file
}

describe('svgComponents', () => {
  // Null from a load hook passes the import on to the next plugin or the default loader. Both the
  // .svg ending and the component query are needed to be handled here.
  it('leaves every import but an SVG asked as a component', async () => {
    const file = svgFile('<svg/>')
    expect(await load(file)).toBeNull()
    expect(await load(`${file}?url`)).toBeNull()
    expect(await load('/src/a.vue?component')).toBeNull()
  })

  it('names a file that is not well formed', async () => {
    const file = svgFile('<svg><circle></svg>')
    await expect(load(`${file}?component`)).rejects.toThrow(/icon\.svg/)
  })
})
