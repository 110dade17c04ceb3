/*
 * Calls the demo mall's team, poster, feed and feedback endpoints directly, with no page in
 * between. A test builds a mall state, binds a caller to one member, and reads either the whole
 * answer, for its code and message, or just the data through `call.data`. Two callers on one state
 * see the same mall as different members.
 */
import { describe, expect, test } from 'vitest'
import { createMallState } from '../../demo/mall.ts'
import { callAs, DEMO_MEMBER_ID, OTHER_MEMBER_ID } from './callAs.ts'

describe('the demo team', () => {
  test('the demo member has members of all six levels, each with figures only their sponsor sees', () => {
    const mall = createMallState()
    const call = callAs(mall, DEMO_MEMBER_ID)
    const team = call.data('UserBaseTeamListV2')
    expect(new Set(team.list.map((member) => member.roleDesc))).toEqual(
      new Set(['普通会员', '商家', '销售代表', '市代', '省代', '区代']),
    )
    expect(team.teamNum).toBe(team.list.length)
    for (const { tmId } of team.list) {
      expect(Object.keys(call.data('teamPersonDetailV2', undefined, `tmId=${tmId}`).amountInfo)).toEqual([
        'thisMonth',
        'lastMonth',
        'total',
      ])
    }
    // A member is not part of their own team, so asking for their own id is refused.
    expect(call('teamPersonDetailV2', undefined, `tmId=${DEMO_MEMBER_ID}`).resultMsg).toBe(
      '该会员不在您的团队中',
    )
    expect(callAs(mall, OTHER_MEMBER_ID).data('UserBaseTeamListV2')).toMatchObject({ teamNum: 0, list: [] })
  })

  test("the posters lead to the registration of their kind with the member's code", () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    expect(call.data('sharInvitation', undefined, 'type=1')).toEqual({
      regUrl: '/#/reg/personal?invitationCode=LM8848',
      invitationCode: 'LM8848',
    })
    expect(call.data('sharInvitation', undefined, 'type=2').regUrl).toBe(
      '/#/reg/enterprise?invitationCode=LM8848',
    )
    expect(call('sharInvitation', undefined, 'type=3').resultCode).not.toBe(1000)
  })

  test('the feed holds 45 entries of the three kinds, in pages of the size asked', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    const pages = [1, 2, 3].map((n) => call.data('getSocialUpdates', undefined, `currpage=${n}&pagesize=20`))
    // 45 entries at 20 a page leave 45 - 20 - 20 = 5 for the third page.
    expect(pages.map((page) => page.data.length)).toEqual([20, 20, 5])
    expect(pages.every((page) => page.total === 45)).toBe(true)
    expect(new Set(pages.flatMap((page) => page.data.map((entry) => Number(entry.type))))).toEqual(
      new Set([1, 2, 3]),
    )
  })

  test('keeps a feedback text as sent and refuses an empty one', () => {
    const mall = createMallState()
    const call = callAs(mall, DEMO_MEMBER_ID)
    expect(call('FeedBack', { content: '' }).resultMsg).toBe('请输入反馈内容')
    // Blanks alone count as empty, but a text with content keeps its outer blanks: the check
    // ignores them and the stored value does not lose them.
    expect(call('FeedBack', { content: '  ' }).resultMsg).toBe('请输入反馈内容')
    expect(call('FeedBack', { content: ' 很好用 ' }).resultCode).toBe(1000)
    // The exact list also proves that the two refused texts left nothing behind.
    expect(mall.feedback).toEqual([{ tmId: DEMO_MEMBER_ID, content: ' 很好用 ' }])
  })
})
