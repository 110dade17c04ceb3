import type { Plugin } from 'vite'

const STYLESHEET_IN_HEAD = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g
const APP_ROOT = '<div id="app"></div>'

/**
 * Moves the built style sheets from the head to just before the app's root. A sheet in the head
 * holds the first paint until it has arrived; after the start frame it holds only what follows, and
 * the client's script, which runs once every sheet before it applies, still never draws unstyled.
 */
export function moveStylesheets(html: string): string {
  const head = html.slice(0, html.indexOf('</head>'))
  const sheets = head.match(STYLESHEET_IN_HEAD)
  if (!sheets || !html.includes(APP_ROOT)) return html
  const withoutSheets = head.replace(STYLESHEET_IN_HEAD, '') + html.slice(head.length)
  const links = sheets.map((sheet) => sheet.trim()).join('\n    ')
  return withoutSheets.replace(APP_ROOT, `${links}\n    ${APP_ROOT}`)
}

export function stylesheetAfterStartFrame(): Plugin {
  return {
    name: 'stylesheet-after-start-frame',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: moveStylesheets },
  }
}
