/*
 * Runs the analytics plugin's HTML hook outside a build and inspects the tags it would inject,
 * with and without a site id.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformHook } from 'vite'
import { describe, expect, it } from 'vitest'
import { pageAnalytics } from '../../config/analyticsPlugin'

function tags(siteId: string): HtmlTagDescriptor[] {
  const hook = pageAnalytics(siteId, 'https://stats.example/hm.js')
    .transformIndexHtml as IndexHtmlTransformHook
  // The hook gets an empty `this`, page and context, so it must need none of them.
  return hook.call({} as never, '', {} as never) as HtmlTagDescriptor[]
}

describe('page analytics', () => {
  it('loads no script without a site id', () => {
    expect(tags('')).toEqual([])
  })

  it('loads the configured script with the site id in the page head', () => {
    const [tag] = tags('ab12"cd')
    expect(tag).toMatchObject({ tag: 'script', injectTo: 'head-prepend' })
    // The quote in the id becomes %22, so it cannot end the string literal inside the inline
    // script.
    expect(tag?.children).toContain('"https://stats.example/hm.js?ab12%22cd"')
  })
})
