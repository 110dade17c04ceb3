/*
 * Checks how the team pages turn server replies into what they show: level pictures, amounts,
 * member details, poster positions, invitations and feed kinds. The readers take replies of
 * unknown shape and fall back to empty texts, lists or null instead of throwing, so a screen can
 * draw whatever comes back.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery } from '@/core/api'
import { invitationOf, posterOverlay, POSTER_TWINS } from '@/areas/team/posters'
import { socialKind } from '@/areas/team/socialFeed'
import { memberDetailOf, roleLevel, teamSummaryOf } from '@/areas/team/team'
import { teamDetailQuery } from '@/areas/team/routeQueries'

describe('the team list', () => {
  // The text is compared untrimmed, so a trailing space is enough to miss.
  it.each([
    ['普通会员', 1],
    ['商家', 2],
    ['销售代表', 3],
    ['市代', 4],
    ['省代', 5],
    ['区代', 6],
    // The user centre's long labels and near misses get no picture.
    ['商家会员', null],
    ['省代 ', null],
    [undefined, null],
  ])('gives "%s" the picture of level %s, by the exact text', (roleDesc, level) => {
    expect(roleLevel(roleDesc)).toBe(level)
  })

  // Amounts become text without reformatting. A team of 0 must show as '0' and only a missing
  // value as '', so a plain truth test would be wrong here. List entries that are no objects are
  // dropped.
  it('shows the amounts exactly as sent, and nothing for what is missing', () => {
    const shown = teamSummaryOf({
      totalAmount: '125800.00',
      thisMonthAmount: 8650,
      lastMonthAmount: null,
      teamNum: 0,
      list: [{ tmId: 1, tmName: '周安', roleDesc: '普通会员' }, null, 'x'],
    })
    expect(shown.amounts).toEqual({ total: '125800.00', thisMonth: '8650', lastMonth: '' })
    expect(shown.teamNum).toBe('0')
    expect(shown.members).toEqual([{ tmId: 1, tmName: '周安', roleDesc: '普通会员' }])
  })

  it.each([undefined, null, '<html>', { list: 'none' }])('reads %j as an empty team', (reply) => {
    expect(teamSummaryOf(reply)).toEqual({
      amounts: { total: '', thisMonth: '', lastMonth: '' },
      teamNum: '',
      members: [],
    })
  })

  // The three periods come in a fixed order with their headings, whatever the reply holds; a
  // period that is text or absent has empty figures.
  it('shows a member detail whose periods are partly missing with empty figures', () => {
    const detail = memberDetailOf({
      tmName: '郑敏',
      tmTel: '137****7000',
      amountInfo: { thisMonth: { team: 3000, person: '0.00' }, lastMonth: 'none' },
    })
    expect(detail).toEqual({
      tmName: '郑敏',
      tmTel: '137****7000',
      periods: [
        { heading: '本月业绩', team: '3000', person: '0.00' },
        { heading: '上月业绩', team: '', person: '' },
        { heading: '业绩总额', team: '', person: '' },
      ],
    })
    expect(memberDetailOf(null).periods.map((block) => block.team)).toEqual(['', '', ''])
  })

  // The id survives the route unchanged and is encoded only for the request. Unencoded, its '&x=1'
  // would arrive as a second parameter.
  it('sends the member id of the route encoded', () => {
    const { id } = teamDetailQuery.read(teamDetailQuery.build({ id: '10&x=1' }))
    expect(encodeQuery({ tmId: id })).toBe('tmId=10%26x%3D1')
  })
})

// The member poster uses the same overlay at 375 and 600, while 320 and the merchant's 414 have
// rows of their own.
describe('the invitation posters', () => {
  it.each([
    ['member', 375, POSTER_TWINS.member.overlay],
    ['merchant', 360, POSTER_TWINS.merchant.overlay],
    ['member', 600, POSTER_TWINS.member.overlay],
    ['member', 320, { heading: 8.1, qr: 12.9, code: 21.2, slogan: 22.5, button: 29.8 }],
    ['merchant', 414, { heading: 13.1, qr: 16, code: 29.6, slogan: 31.8, button: 34.7 }],
  ] as const)('places the %s poster for a %s px screen', (kind, width, row) => {
    expect(posterOverlay(kind, width)).toEqual(row)
  })

  // The two fields are read differently: a numeric code is turned into text, but a link that is no
  // text becomes empty.
  it.each<[unknown, { regUrl: string; invitationCode: string }]>([
    [
      { regUrl: 'https://m.example.com/#/reg/personal?invitationCode=LM8848', invitationCode: 'LM8848' },
      { regUrl: 'https://m.example.com/#/reg/personal?invitationCode=LM8848', invitationCode: 'LM8848' },
    ],
    [
      { regUrl: 7, invitationCode: 880088 },
      { regUrl: '', invitationCode: '880088' },
    ],
    [null, { regUrl: '', invitationCode: '' }],
  ])('reads the invitation %j', (reply, read) => {
    expect(invitationOf(reply)).toEqual(read)
  })
})

describe("the friends' feed", () => {
  // Kinds 1 to 3 are accepted as number or text and come back as numbers; anything else here gives
  // null.
  it.each([
    [1, 1],
    ['2', 2],
    ['3', 3],
    [4, null],
    ['', null],
    [undefined, null],
  ])('reads the kind %j as %s', (type, kind) => {
    expect(socialKind(type)).toBe(kind)
  })
})
