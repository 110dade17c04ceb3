/*
 * Checks the registry that ties each stored value to a name, a storage, a reader and a mark for
 * values of the signed-in member. Writes go through the registry and are then looked up in the
 * browser's storages directly; for reads, raw text is planted there and fetched through the
 * registry, which gives null for a shape it does not accept. Refused writes are simulated by
 * making sessionJson.set throw. The last group checks that forgetMember follows the member mark.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import type { MemberRecord } from '@/areas/member/member'
import type { OrderCode } from '@/areas/checkout/payment'
import { forgetMember, sessionKeys, type SessionKeyName } from '@/core/sessionKeys'
import { sessionJson } from '@/core/storage'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('the key registry', () => {
  // The list is complete in both directions: a key that gains or loses its member mark fails here,
  // since the mark decides what forgetMember removes. Sorting both sides makes the order of
  // declaration irrelevant.
  it('holds exactly these keys of the signed-in member', () => {
    const member = (Object.keys(sessionKeys) as SessionKeyName[]).filter((name) => sessionKeys[name].member)
    expect(member.sort()).toEqual(
      [
        'token',
        'user',
        'sort',
        'ordercode',
        'openid',
        'logincode',
        'wxPayState',
        'wxShareState',
        'paymentNotice',
        'cartScroll',
        'orderscrol',
      ].sort(),
    )
  })

  // Tests below use the property name to reach the raw storage entry, which works only while both
  // names agree.
  it('names each key as it is stored', () => {
    for (const [name, key] of Object.entries(sessionKeys)) expect(key.name).toBe(name)
  })

  it.each([
    ['token', 'persistent', () => sessionKeys.token.set('x')],
    ['isLogin', 'persistent', () => sessionKeys.isLogin.set('true')],
    ['yinsi', 'persistent', () => sessionKeys.yinsi.set('1')],
    ['user', 'session', () => sessionKeys.user.set({ tmId: 1 })],
    ['scroll', 'session', () => sessionKeys.scroll.set({ home: 1 })],
    ['KingKongDistrict', 'session', () => sessionKeys.KingKongDistrict.set([])],
  ] as const)('keeps %s in the %s storage', (name, storage, write) => {
    expect(sessionKeys[name].storage).toBe(storage)
    write()
    // The expected storage is put first, so the two checks after it prove that the value is there
    // and that no second copy sits in the other storage.
    const [page, other] =
      storage === 'session' ? [sessionStorage, localStorage] : [localStorage, sessionStorage]
    expect(page.getItem(name)).not.toBeNull()
    expect(other.getItem(name)).toBeNull()
  })

  // The token is stored as tok-1 without the quotes JSON would add.
  it('keeps the token, the login flag and the consent as plain text; an empty text is absent', () => {
    sessionKeys.token.set('tok-1')
    sessionKeys.isLogin.set('true')
    sessionKeys.yinsi.set('1')
    expect([
      localStorage.getItem('token'),
      localStorage.getItem('isLogin'),
      localStorage.getItem('yinsi'),
    ]).toEqual(['tok-1', 'true', '1'])
    expect(sessionKeys.token.get()).toBe('tok-1')
    // An empty token planted from outside reads as null, so callers have one value for 'no token'.
    localStorage.setItem('token', '')
    expect(sessionKeys.token.get()).toBeNull()
  })

  it('keeps the other values as JSON and reads them back with their types', () => {
    sessionKeys.user.set({ tmId: 10086, tmName: '林晓', noPay: 2 })
    sessionKeys.scroll.set({ home: 120, cart: 0 })
    expect(sessionStorage.getItem('user')).toBe('{"tmId":10086,"tmName":"林晓","noPay":2}')
    expect(sessionKeys.user.get()).toEqual({ tmId: 10086, tmName: '林晓', noPay: 2 })
    expect(sessionKeys.scroll.get()).toEqual({ home: 120, cart: 0 })
  })

  // Most records are taken whole or refused: an ordercode with only toId gives null. The scroll
  // offsets are filtered one by one instead: of home '120', search 40 and elsewhere 5 only search
  // remains, because the first is text and the last is no known screen.
  it.each([
    ['user', 'session', '{oops', null],
    ['user', 'session', '[1,2]', null],
    ['user', 'session', '"林晓"', null],
    ['ordercode', 'session', '{"toId":1}', null],
    ['ordercode', 'session', '{"toId":1,"oId":2,"sn":"x"}', { toId: 1, oId: 2, sn: 'x' }],
    ['wxPayState', 'session', '12', null],
    ['paymentNotice', 'session', 'null', null],
    ['scroll', 'session', '[120]', null],
    ['scroll', 'session', '{"home":"120","search":40,"elsewhere":5}', { search: 40 }],
    ['election', 'session', '{"total":3}', null],
    ['election', 'session', '{"data":[],"total":0}', { data: [], total: 0 }],
    ['isLogin', 'persistent', 'yes', null],
  ] as const)('%s stored as %s text %s reads as %j', (name, storage, stored, read) => {
    ;(storage === 'session' ? sessionStorage : localStorage).setItem(name, stored)
    expect(sessionKeys[name].get()).toEqual(read)
  })

  it('reads in the value types of its keys', () => {
    expectTypeOf(sessionKeys.user.get()).toEqualTypeOf<MemberRecord | null>()
    expectTypeOf(sessionKeys.ordercode.get()).toEqualTypeOf<OrderCode | null>()
    expectTypeOf(sessionKeys.isLogin.get()).toEqualTypeOf<'true' | 'false' | null>()
    expectTypeOf(sessionKeys.token.get()).toEqualTypeOf<string | null>()
    // @ts-expect-error the login flag is "true" or "false", nothing else
    sessionKeys.isLogin.set('yes')
    // @ts-expect-error the client keeps no such key
    void sessionKeys.usr
  })
})

describe('a storage that refuses a write', () => {
  // Without this the throwing sessionJson.set would stay in place and break the writes of later
  // tests.
  afterEach(() => vi.restoreAllMocks())

  function storageFull(): void {
    vi.spyOn(sessionJson, 'set').mockImplementation(() => {
      throw new DOMException('exceeded the quota', 'QuotaExceededError')
    })
  }

  // The old banner is planted before the write fails. Reading null afterwards shows that it was
  // removed, so a stale copy cannot pass for the newest reply.
  it('loses only the copy of a reply, an older copy too', () => {
    sessionStorage.setItem('banner', JSON.stringify([{ pImg: 'old.jpg' }]))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    storageFull()
    expect(() => sessionKeys.banner.set([{ pImg: 'new.jpg' }])).not.toThrow()
    expect(() => sessionKeys.election.set({ data: [], total: 0 })).not.toThrow()
    expect(sessionKeys.banner.get()).toBeNull()
  })

  // Unlike the reply copies, an order code lets the error through, so the caller learns that it
  // was not kept.
  it('fails a write of what the client cannot do without', () => {
    storageFull()
    expect(() => sessionKeys.ordercode.set({ toId: 1, oId: 2 })).toThrow('exceeded the quota')
  })
})

describe('forgetting the member', () => {
  it('removes every member key from both storages, keeps the rest and the public offsets', () => {
    // The same text '"1"' goes under each key although it is no valid value for many of them:
    // removal must go by the mark and not by whether the value can be read.
    for (const key of Object.values(sessionKeys)) {
      ;(key.storage === 'session' ? sessionStorage : localStorage).setItem(key.name, '"1"')
    }
    sessionStorage.setItem(
      'scroll',
      JSON.stringify({ home: 120, search: 40, cart: 300, order: 20, orderSearch: 8 }),
    )

    forgetMember()

    const left = [...Object.keys(localStorage), ...Object.keys(sessionStorage)]
    const expected = Object.values(sessionKeys)
      .filter((key) => !key.member)
      .map((key) => key.name)
    expect(left.sort()).toEqual(expected.sort())
    // The offsets key itself carries no member mark, yet some of its entries belong to the member.
    // Cart, order and orderSearch go, while home 120 and search 40 stay.
    expect(sessionKeys.scroll.get()).toEqual({ home: 120, search: 40 })
  })

  // An array is no offsets record, so there is nothing to filter and the raw text must remain
  // untouched.
  it('leaves an offsets record of another shape alone', () => {
    sessionStorage.setItem('scroll', '[1]')
    forgetMember()
    expect(sessionStorage.getItem('scroll')).toBe('[1]')
  })
})
