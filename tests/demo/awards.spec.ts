/*
 * Covers award payouts and the bank cards they are paid to. The tests act as several seeded
 * members, because a payout depends on the member's approval, on owning both the card and the
 * record, and on the award kind being open. Each test creates a fresh mall, so an application or a
 * changed default card does not carry over to the next one.
 */
import { describe, expect, it } from 'vitest'
import { createMallState } from '../../demo/mall.ts'
import { callAs, DEMO_MEMBER_ID, OTHER_MEMBER_ID } from './callAs.ts'

/** 白露: approved, with the cards 31 and 32 and the city award records 7001 (open) and 7002 (rejected). */
const PAYOUT_MEMBER_ID = 10130
const UNDER_REVIEW_ID = 10089

/**
 * Reduces the records to pairs of id and status, which keeps the comparisons below to order and
 * state.
 */
const records = (list: { id: unknown; status?: unknown }[]) => list.map(({ id, status }) => [id, status])

describe('the award hub and records', () => {
  it('shows the kinds as seeded, with kind 6 named by the server', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    const data = call.data('RewardRewardV2')
    expect(data.teamAward).toEqual({ isShow: 1, apply: 1, amount: '860.00' })
    expect(data.provinceAward?.isShow).toBe(0)
    expect(data.businessAward?.info).toEqual({
      amount: '520.00',
      start_date: '2026-10-01',
      end_date: '2026-10-31',
    })
    expect(data.cityAward?.info).toEqual({ amount: '1200.00', date: '2026-10' })
    expect(data.title).toBe('星耀荣誉奖')
  })

  // An empty code lists every record of the kind; codes 1 and 2 split the same five records into
  // three and two.
  it.each([
    ['', [45, 46, 47, 48, 49]],
    ['1', [47, 48, 49]],
    ['2', [45, 46]],
  ])('filters the records of a kind by the code %j', (status, ids) => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    const reply = call.data('applyRewardV2', undefined, `type=3&status=${status}`)
    expect(records(reply.list).map(([id]) => id)).toEqual(ids)
    expect(reply).toMatchObject({ totalAmount: '4300.00', allocatedAmount: '630.00', is_apply: 1 })
  })
})

describe('RewardGetV2', () => {
  it('reads the form-encoded body and marks the record applied, once', () => {
    const mall = createMallState()
    const call = callAs(mall, PAYOUT_MEMBER_ID)
    // The body is a form-encoded text with a leading "&", not an object. Record 7002 starts out
    // rejected, so this also shows that a rejected record can be applied for again.
    expect(call('RewardGetV2', '&type=3&cardId=32&id=7002')).toMatchObject({ resultCode: 1000 })
    expect(records(call.data('applyRewardV2', undefined, 'type=3&status=1').list)).toEqual([[7002, 1]])
    // The identical body is refused the second time, because the record now has status 1.
    expect(call('RewardGetV2', '&type=3&cardId=32&id=7002')).toMatchObject({
      resultMsg: '该奖励已申请，请勿重复提交',
    })
  })

  // The ownership rows pair one foreign id with one that belongs to the member, so the message
  // shows which check refused the request.
  it.each([
    ['another member’s card', PAYOUT_MEMBER_ID, '&type=3&cardId=12&id=7001', '银行卡不存在'],
    ['another member’s record', PAYOUT_MEMBER_ID, '&type=3&cardId=31&id=45', '奖励记录不存在'],
    ['a record of another kind', DEMO_MEMBER_ID, '&type=2&cardId=12&id=45', '奖励记录不存在'],
    ['a kind closed for applications', DEMO_MEMBER_ID, '&type=5&cardId=12&id=51', '当前不在申请时间内'],
    ['a member under review', UNDER_REVIEW_ID, '&type=3&cardId=1&id=7051', '请身份认证成功后，再申请提现！'],
    [
      'a field added by an encoded value',
      DEMO_MEMBER_ID,
      '&type=3&cardId=12&id=45%26cardId%3D13',
      '奖励记录不存在',
    ],
  ])('refuses %s with the server’s message', (_name, member, body, message) => {
    expect(callAs(createMallState(), member)('RewardGetV2', body)).toMatchObject({ resultMsg: message })
  })
})

describe('the bank cards', () => {
  const cards = (call: ReturnType<typeof callAs>) =>
    call.data('BankCardlists').map(({ id, adDefault }) => [id, adDefault])

  it('adds a member’s first card as the default, with the holder’s name', () => {
    const call = callAs(createMallState(), OTHER_MEMBER_ID)
    const card = {
      card_type: '招商银行',
      card_type_details: '北京甘家口支行',
      id: '',
      card_code: '6225880112345678',
    }
    expect(call('BankCardAdd', { ...card, tel_code: '139' })).toMatchObject({
      resultMsg: '请输入正确的手机号',
    })
    expect(call('BankCardAdd', { ...card, tel_code: '13900139000' })).toMatchObject({ resultMsg: '添加成功' })
    // The list holds exactly one card, so the refused attempt with the short phone number stored
    // nothing. The holder's name comes from the member, as the request does not send one.
    expect(call.data('BankCardlists')).toEqual([
      expect.objectContaining({ ...card, id: expect.any(Number), card_name: '周安', adDefault: 1 }),
    ])
  })

  it('edits the four fields and keeps the others', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    const before = call.data('BankCardInfo', undefined, 'id=12')
    // The whole record is sent back with a changed branch, name and default flag, but only the
    // branch may change.
    call('BankCardAdd', { ...before, card_type_details: '淄博新村路支行', card_name: '别人', adDefault: 0 })
    expect(call.data('BankCardInfo', undefined, 'id=12')).toEqual({
      ...before,
      card_type_details: '淄博新村路支行',
    })
  })

  it('moves the default with setDefault and with an unbind, and finds no card of another member', () => {
    const call = callAs(createMallState(), DEMO_MEMBER_ID)
    call('setDefault', { id: 13 })
    expect(cards(call)).toEqual([
      [11, 0],
      [12, 0],
      [13, 1],
    ])
    // Card 13 is the default at this point, so removing it has to hand the default to a remaining
    // card, here 11.
    call('BankCardDel', undefined, 'id=13')
    expect(cards(call)).toEqual([
      [11, 1],
      [12, 0],
    ])
    // Card 31 exists but belongs to the payout member, and the answer is the same as for a card
    // that does not exist.
    expect(call('BankCardDel', undefined, 'id=31')).toMatchObject({ resultMsg: '银行卡不存在' })
    expect(call('setDefault', { id: 31 })).toMatchObject({ resultMsg: '银行卡不存在' })
  })
})
