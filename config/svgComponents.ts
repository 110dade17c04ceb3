import { readFile } from 'node:fs/promises'
import { compileTemplate } from 'vue/compiler-sfc'
import type { Plugin } from 'vite'

const COMPONENT_QUERY = '?component'

/**
 * `import Icon from './icon.svg?component'` gives a component that draws the file's SVG inline.
 * An SVG shown as a picture costs the page a document of its own; drawn inline it is a few
 * elements of the page.
 */
export function svgComponents(): Plugin {
  return {
    name: 'lumora-svg-components',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(`.svg${COMPONENT_QUERY}`)) return null
      const file = id.slice(0, -COMPONENT_QUERY.length)
      const source = (await readFile(file, 'utf8')).trim()
      const { code, errors } = compileTemplate({ id: file, filename: file, source })
      if (errors.length > 0) throw new Error(`${file}: ${errors.map(String).join('; ')}`)
      return `${code}\nexport default { name: 'SvgIcon', render }`
    },
  }
}
