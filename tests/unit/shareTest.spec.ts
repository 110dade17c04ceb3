/*
 * Checks the addresses and the content that the share test builds from a page location and a goods
 * id, and the state that guards the way back from WeChat. The builders take the page as a plain
 * object, so no real navigation is needed; only the state uses session storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { shareTestContent, shareTestLink, shareTestReturnAddress } from '@/areas/checkout/shareTest'
import { sessionKeys } from '@/core/sessionKeys'
import { newAuthorisationState, takeAuthorisationState } from '@/core/wechat/wxAuth'

const page = {
  origin: 'https://m.example.com',
  pathname: '/mall/index.html',
  href: 'https://m.example.com/mall/index.html?yid=123&code=c&state=s&evil=1#/other/wxShare',
}

beforeEach(() => sessionStorage.clear())

describe('the share test', () => {
  // The page's own code, state and evil parameters must not travel on. Encoding turns '&' into
  // '%26', so an id cannot add a parameter, and null leaves the query out.
  it.each([
    ['123', 'https://m.example.com/mall/index.html?yid=123#/other/wxShare'],
    [
      '1&redirect=https://evil.example',
      'https://m.example.com/mall/index.html?yid=1%26redirect%3Dhttps%3A%2F%2Fevil.example#/other/wxShare',
    ],
    [null, 'https://m.example.com/mall/index.html#/other/wxShare'],
  ])('sends WeChat back to this page with only the goods id %j', (yid, address) => {
    expect(shareTestReturnAddress(page, yid)).toBe(address)
  })

  // Here '#' becomes '%23', which keeps the id inside the route's query; null gives an empty id.
  it.each([
    ['123', 'https://m.example.com/mall/index.html#/order/shopDetail?id=123'],
    ['1#/login', 'https://m.example.com/mall/index.html#/order/shopDetail?id=1%23%2Flogin'],
    [null, 'https://m.example.com/mall/index.html#/order/shopDetail?id='],
  ])('shares the product %j of the web edition', (yid, link) => {
    expect(shareTestLink(page, yid)).toBe(link)
  })

  it('shares a picture of its own origin by default', () => {
    const content = shareTestContent(page, '123', () => {})
    expect(content.title).toBe('aaaa')
    expect(new URL(content.imgUrl).origin).toBe(page.origin)
  })

  // A state is found only under the key it was kept with, so the first take, which names no key,
  // fails.
  it('takes back only the state it kept under its own key, once', () => {
    const state = newAuthorisationState(sessionKeys.wxShareState)
    expect(takeAuthorisationState(state)).toBe(false)
    const again = newAuthorisationState(sessionKeys.wxShareState)
    // A wrong guess uses up the kept state: the genuine one fails right after it, and a new one
    // works exactly once.
    expect(takeAuthorisationState('forged', sessionKeys.wxShareState)).toBe(false)
    expect(takeAuthorisationState(again, sessionKeys.wxShareState)).toBe(false)
    const last = newAuthorisationState(sessionKeys.wxShareState)
    expect(takeAuthorisationState(last, sessionKeys.wxShareState)).toBe(true)
    expect(takeAuthorisationState(last, sessionKeys.wxShareState)).toBe(false)
  })
})
