// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { insertEarlyScript } from '../../config/earlyScript'

// A plain text page is the whole fixture, so the cases run without a DOM.
describe('the early script in the page', () => {
  const page =
    '<head>\n    <meta charset="utf-8" />\n    <title>Lumora商城</title>\n    <link rel="icon" />\n</head>'

  it('stands right after the title, async and at low priority, with a preload of each script it imports', () => {
    const html = insertEarlyScript(
      page,
      { fileName: 'assets/early-1.js', imports: ['assets/shared-2.js', 'assets/more-3.js'] },
      '/shop/',
    )
    // The result is compared as one whole string, so indentation, attribute order and the order of
    // the preloads all count. The base '/shop/' is put straight before 'assets/early-1.js', giving
    // '/shop/assets/early-1.js'.
    expect(html).toBe(
      '<head>\n    <meta charset="utf-8" />\n    <title>Lumora商城</title>\n' +
        '    <script type="module" async fetchpriority="low" crossorigin src="/shop/assets/early-1.js"></script>\n' +
        '    <link rel="modulepreload" fetchpriority="low" crossorigin href="/shop/assets/shared-2.js">\n' +
        '    <link rel="modulepreload" fetchpriority="low" crossorigin href="/shop/assets/more-3.js">\n' +
        '    <link rel="icon" />\n</head>',
    )
  })

  it('leaves a page without a title as it is', () => {
    // With no title there is no place to insert after, so the input must come back unchanged.
    expect(insertEarlyScript('<head></head>', { fileName: 'a.js', imports: [] }, '/')).toBe('<head></head>')
  })
})
