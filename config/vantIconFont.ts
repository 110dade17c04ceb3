import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

/**
 * The kit's icon style sheet carries its font inline (34 KB in the entry style sheet) and names a
 * font host outside the mall. This serves our copy instead, whose font is a file of its own.
 */
export function vantIconFont(replacement: string): Plugin {
  return {
    name: 'lumora-vant-icon-font',
    enforce: 'pre',
    load(id) {
      return id.endsWith('/node_modules/vant/es/icon/index.css') ? readFileSync(replacement, 'utf8') : null
    },
  }
}
