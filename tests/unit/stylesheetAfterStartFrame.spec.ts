/*
 * Checks the function that moves stylesheet links from the head of a built page to the body,
 * behind the start frame and before the app root. It works on the HTML as text, so small pages put
 * together here are enough.
 */
import { describe, expect, it } from 'vitest'
import { moveStylesheets } from '../../config/stylesheetAfterStartFrame'

const page = (head: string, body: string) =>
  `<html>\n  <head>\n${head}  </head>\n  <body>\n${body}  </body>\n</html>`

describe('moveStylesheets', () => {
  // Both sheets keep their order, since later rules override earlier ones of equal weight. The
  // module script has to stay in the head.
  it('moves every sheet of the head, in order, to just before the root, after the start frame', () => {
    const html = page(
      '    <script type="module" src="/assets/index-a.js"></script>\n    <link rel="stylesheet" href="/assets/a.css">\n    <link rel="stylesheet" href="/assets/b.css">\n',
      '    <div id="start-frame"></div>\n    <div id="app"></div>\n',
    )
    const moved = moveStylesheets(html)
    const head = moved.slice(0, moved.indexOf('</head>'))
    expect(head).not.toContain('stylesheet')
    expect(head).toContain('index-a.js')
    const body = moved.slice(moved.indexOf('<body>'))
    expect(body.indexOf('a.css')).toBeGreaterThan(body.indexOf('start-frame'))
    expect(body.indexOf('a.css')).toBeLessThan(body.indexOf('b.css'))
    expect(body.indexOf('b.css')).toBeLessThan(body.indexOf('<div id="app">'))
  })

  // Without the root there is no place to move a sheet to, so it must stay in the head rather than
  // be lost.
  it.each([
    ['a page without sheets', page('    <title>t</title>\n', '    <div id="app"></div>\n')],
    ['a page without the root', page('    <link rel="stylesheet" href="/a.css">\n', '    <main></main>\n')],
  ])('leaves %s as it is', (_, html) => {
    expect(moveStylesheets(html)).toBe(html)
  })
})
