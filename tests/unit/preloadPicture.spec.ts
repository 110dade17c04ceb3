/*
 * Checks preloadPicture by the preload links it leaves in the document head, which stay there from
 * one case to the next.
 */
import { describe, expect, it } from 'vitest'
import { preloadPicture } from '@/core/preloadPicture'

const preloads = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => ({
    href: link.getAttribute('href'),
    as: link.getAttribute('as'),
  }))

describe('preloadPicture', () => {
  it('asks each picture address once, as an image', () => {
    preloadPicture('https://mall.example/a.jpg')
    preloadPicture('/public/b.jpg')
    preloadPicture('https://mall.example/a.jpg')
    expect(preloads()).toEqual([
      { href: 'https://mall.example/a.jpg', as: 'image' },
      { href: '/public/b.jpg', as: 'image' },
    ])
  })

  it.each(['', 'javascript:alert(1)', 'data:image/png;base64,AAAA', 'b.jpg'])(
    'leaves %j alone',
    (address) => {
      // Links from the earlier case are still present, so the count is compared with itself
      // instead of with zero. A bare b.jpg is refused too, unlike /public/b.jpg.
      const before = preloads().length
      preloadPicture(address)
      expect(preloads()).toHaveLength(before)
    },
  )
})
