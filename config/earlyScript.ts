import type { Plugin, Rolldown } from 'vite'

const CHUNK_NAME = 'early'
const TITLE_END = '</title>'

/**
 * The early script and the chunks it imports, asked right after the page's title, at low priority:
 * a few KiB, they are in long before the client's script all the same, and take nothing from what
 * the first paint needs.
 */
export function insertEarlyScript(
  html: string,
  chunk: Pick<Rolldown.OutputChunk, 'fileName' | 'imports'>,
  base: string,
): string {
  const at = html.indexOf(TITLE_END)
  if (at < 0) return html
  const tags = [
    `<script type="module" async fetchpriority="low" crossorigin src="${base}${chunk.fileName}"></script>`,
    ...chunk.imports.map(
      (file) => `<link rel="modulepreload" fetchpriority="low" crossorigin href="${base}${file}">`,
    ),
  ]
  const end = at + TITLE_END.length
  return `${html.slice(0, end)}\n    ${tags.join('\n    ')}${html.slice(end)}`
}

/**
 * Builds `entry` as a script of its own, asked first and run as soon as it is in: an async script
 * waits for no style sheet and no other script. What it does at start, the client's script finds
 * done through the modules they share. In development the client's script does it itself.
 */
export function earlyScript(entry: string): Plugin {
  let base = '/'
  return {
    name: 'early-script',
    apply: 'build',
    config: () => ({ build: { rollupOptions: { input: { index: 'index.html', [CHUNK_NAME]: entry } } } }),
    configResolved: (config) => {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find(
          (output): output is Rolldown.OutputChunk =>
            output.type === 'chunk' && output.isEntry && output.name === CHUNK_NAME,
        )
        return chunk ? insertEarlyScript(html, chunk, base) : html
      },
    },
  }
}
