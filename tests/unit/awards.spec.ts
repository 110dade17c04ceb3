/*
 * Covers the award area from the server's reply to what is drawn or sent: the hub's cards, the
 * records with their badge and button, the payout body and the bank card form. Replies are fed in
 * as plain objects, and the malformed ones must end as an empty hub, no records or no card to edit
 * instead of an error. Numbers and numeric strings count alike for the flags tried here.
 */
import { describe, expect, it } from 'vitest'
import { awardCards, readAwardHome, type AwardHome } from '@/areas/awards/awardHome'
import { rewardGetBody } from '@/areas/awards/awardPayout'
import { applyButton, awardBadge, readAwardRecords } from '@/areas/awards/awardRecords'
import { editedCardForm, newBankCardForm } from '@/areas/awards/bankCards'

const shown = { isShow: 1, info: { amount: '10.00', date: '2026-10' } }

describe('the award hub', () => {
  it('shows the kinds the server shows, in the order 1, 2, 5, 3, 4, 6 whatever the reply’s order', () => {
    // The keys stand in another order than the expected kinds, so the order must come from
    // awardCards. The flag '1' shows a card just as 1 does.
    const home: AwardHome = {
      starAward: shown,
      provinceAward: shown,
      cityAward: { ...shown, isShow: '1' },
      areaAward: shown,
      businessAward: shown,
      teamAward: { isShow: 1, apply: 1, amount: 5 },
    }
    expect(awardCards(home).map((card) => card.kind)).toEqual([1, 2, 5, 3, 4, 6])
  })

  it.each([
    ['a summary that is missing', { businessAward: undefined }],
    ['one not shown', { businessAward: { ...shown, isShow: 0 } }],
    ['one that is no record', { businessAward: 'x' as never }],
  ])('gives no card for %s', (_name, home) => {
    expect(awardCards(home)).toEqual([])
  })

  // Of these values only 1 gives the card a target and details; 2 and 0 change the label at most.
  // The amount is drawn in each case.
  it.each([
    [1, '待申请：', { name: 'tuanBonusList' }, true],
    [2, '冻结：', null, false],
    [0, '', null, false],
  ])('draws kind 1 with apply %j: label %j', (apply, label, opens, details) => {
    const [card] = awardCards({ teamAward: { isShow: 1, apply, amount: '860.00' } })
    expect(card).toMatchObject({ title: '团队管理奖', label, opens, details, amount: '860.00', period: null })
  })

  it('opens the records of kinds 2 to 6 with the kind and its title, kind 6 named by the server', () => {
    // The two dates are joined with a hyphen into one period, and the number 520 becomes the text
    // '520'. A summary without `info` still gives a card, with null for period and amount.
    const cards = awardCards({
      title: '星耀荣誉奖',
      businessAward: { isShow: 1, info: { amount: 520, start_date: '2026-10-01', end_date: '2026-10-31' } },
      starAward: { isShow: 1 },
    })
    expect(cards).toMatchObject([
      {
        opens: { name: 'bonusList', query: { type: '2', title: '商家推荐奖详情' } },
        period: '2026-10-01-2026-10-31',
        amount: '520',
      },
      {
        title: '星耀荣誉奖',
        opens: { query: { type: '6', title: '星耀荣誉奖详情' } },
        period: null,
        amount: null,
      },
    ])
    // With no title from the server the card's title is empty, and the records screen is left with
    // the bare suffix.
    expect(awardCards({ starAward: { isShow: 1 } })[0]).toMatchObject({
      title: '',
      opens: { query: { title: '详情' } },
    })
  })

  it('reads a reply that is no record as the empty hub', () => {
    expect(awardCards(readAwardHome(null))).toEqual([])
  })
})

describe('the award records', () => {
  // A button needs both is_apply 1 and status 0 or 5. An unknown status such as 7 shares the badge
  // of 0 but gets no button, so the button cannot be derived from the badge.
  it.each([
    [0, 1, 'notApplied', '去申请'],
    [5, '1', 'rejected', '重新申请'],
    [1, 1, 'applied', null],
    [2, 1, 'approved', null],
    [3, 1, 'paid', null],
    [7, 1, 'notApplied', null],
    [undefined, 1, 'notApplied', null],
    [0, 0, 'notApplied', null],
    [5, 0, 'rejected', null],
  ])('status %j with is_apply %j: badge %s, button %j', (status, isApply, badge, button) => {
    expect(awardBadge(status)).toBe(badge)
    expect(applyButton({ id: 1, status }, isApply)).toBe(button)
  })

  it('reads a malformed reply as no records, dropping items without an id', () => {
    expect(readAwardRecords('<html>')).toEqual({ list: [] })
    // Only the item with an id survives, while the total beside the list is kept.
    expect(readAwardRecords({ totalAmount: '1.00', list: [null, { amount: 1 }, { id: 4 }] })).toEqual({
      totalAmount: '1.00',
      list: [{ id: 4 }],
    })
  })
})

describe('the payout body', () => {
  // The body starts with '&', and each text is percent-encoded. The id '45&cardId=99' therefore
  // stays one value, 45%26cardId%3D99, and adds no second cardId.
  it.each([
    ['3', 12, '45', '&type=3&cardId=12&id=45'],
    ['2', '3', '7', '&type=2&cardId=3&id=7'],
    ['3', 12, '45&cardId=99', '&type=3&cardId=12&id=45%26cardId%3D99'],
    ['3&x=1', 12, '45', '&type=3%26x%3D1&cardId=12&id=45'],
  ])('for kind %j, card %j and record %j is %s', (type, cardId, id, body) => {
    expect(rewardGetBody(type, cardId, id)).toBe(body)
  })
})

describe('the card form', () => {
  it('starts a new card with empty texts and null number and phone', () => {
    expect(newBankCardForm()).toEqual({
      card_type: '',
      card_type_details: '',
      id: '',
      card_code: null,
      tel_code: null,
    })
  })

  it('keeps every field of the edited card', () => {
    const info = { id: 12, card_code: '6222', card_type: '工行', card_name: '林晓', adDefault: 1, tm_id: 7 }
    // Fields the form does not know, such as tm_id, pass through; only the form's own missing
    // fields are filled with their defaults.
    expect(editedCardForm(info)).toEqual({ ...info, card_type_details: '', tel_code: null })
  })

  // Each row is a list of arguments, so the last one passes a list holding a record. It is refused
  // although its item has an id.
  it.each([[{}], [{ id: '' }], [null], [[{ id: 1 }]]])('reads %j as no card to edit', (reply) => {
    expect(editedCardForm(reply)).toBeNull()
  })
})
