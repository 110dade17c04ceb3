/*
 * Drives the payout helpers with plain records, without mounting a component or calling a server.
 * The query's idx becomes a card position, that position picks the card held from the first list,
 * and the held card then decides both the submit step and the text of the card cell. The position
 * matters only while no card is held; later lists are searched by id. Server fields arrive as
 * numbers, texts, null or the wrong type, so many rows feed one rule the same value in different
 * forms.
 */
import { describe, expect, it } from 'vitest'
import { cardTail, readBankCards, type BankCardRecord } from '@/areas/awards/bankCards'
import { cardPosition, heldCardId, payoutCardCell, payoutStep } from '@/areas/awards/payoutGate'
import { bonusDetailQuery, tuanBonusDetailQuery } from '@/areas/awards/routeQueries'

/**
 * Overrides are spread last, so an explicit null or undefined in fields replaces the default
 * instead of falling back to it. The missing-number cases rely on that.
 */
const card = (id: number | string, fields: Partial<BankCardRecord> = {}): BankCardRecord => ({
  id,
  card_code: '6222020203040512',
  card_type: '中国工商银行',
  card_type_details: '淄博张店支行',
  card_name: '林晓',
  ...fields,
})

const CARDS = [card(11), card(12), card(13)]

describe('the submit step', () => {
  it.each([
    ['a status that never loaded', null, card(11), 'identity'],
    ['an empty status', {}, card(11), 'identity'],
    ['nothing uploaded', { is_upload: 0, status: 0 }, card(11), 'identity'],
    ['under review', { is_upload: 1, status: 1 }, card(11), 'identity'],
    ['rejected', { is_upload: 1, status: 3 }, card(11), 'identity'],
    ['approved as texts, without a card', { is_upload: '1', status: '2' }, undefined, 'noCard'],
    ['approved, with a card', { is_upload: 1, status: 2 }, card(11), 'next'],
  ] as const)('for %s is %s', (_name, status, chosen, step) => {
    // Identity is settled before the card: card(11) is passed in the first five rows and the step
    // is still 'identity'. Only is_upload 1 together with status 2 gets past it, and the texts '1'
    // and '2' count as those numbers.
    expect(payoutStep(status, chosen)).toBe(step)
  })
})

describe('the starting card position of a query idx', () => {
  it.each([
    ['', 0],
    ['2', 2],
    ['0', 0],
    ['-1', 0],
    ['1.5', 0],
    ['1e1', 0],
    [' 1', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
  ])('%j starts at %i', (idx, position) => {
    // Only a plain run of digits is a position. Number() would read '1e1' as 10 and ' 1' as 1, yet
    // both start at 0, as does a digit run too large for a number to hold exactly.
    expect(cardPosition(idx)).toBe(position)
  })

  it('is read by both award payouts', () => {
    expect(bonusDetailQuery.read({ type: '3', id: '45', idx: '1' })).toEqual({
      type: '3',
      id: '45',
      cardPosition: 1,
    })
    // An absent position reads as 0, and building without one adds no idx key.
    expect(tuanBonusDetailQuery.read({ id: '' })).toEqual({ id: '', cardPosition: 0 })
    expect(tuanBonusDetailQuery.build({ id: '' })).toEqual({ id: '' })
  })
})

describe('the card a payout holds when a list comes', () => {
  it.each([
    ['the first list, at the first card', CARDS, undefined, 0, 11],
    ['the first list, at the starting position', CARDS, undefined, 2, 13],
    ['the first list, a position past its end', CARDS, undefined, 3, 11],
    ['a later list that still holds the card, elsewhere', [card(13), card(12)], 12, 0, 12],
    ['a later list whose ids come as texts', [card('11'), card('12')], 12, 0, '12'],
    ['a later list without the card', [card(11), card(13)], 12, 1, 11],
    ['an empty list', [], 12, 0, undefined],
    ['a first card after an empty list', [card(21)], undefined, 1, 21],
  ])('%s', (_name, cards, held, start, expected) => {
    // The match ignores number against text, but the id returned is the one in the new list: held
    // 12 comes back as '12', which toBe tells apart. When the held card is gone the first card is
    // taken, not the starting position: held 12 with start 1 gives 11, not 13.
    expect(heldCardId(cards, held, start)).toBe(expected)
  })

  it('never takes the default card for the first one', () => {
    expect(heldCardId([card(11), card(12, { adDefault: 1 })], undefined, 0)).toBe(11)
  })
})

describe('the card cell and the rows', () => {
  it.each([
    ['the bank on the award payouts', 'card_type', card(12), '中国工商银行（银行尾号0512）'],
    [
      'the branch on the share and voucher payouts',
      'card_type_details',
      card(12),
      '淄博张店支行（银行尾号0512）',
    ],
    ['no tail without a number', 'card_type', card(12, { card_code: '' }), '中国工商银行'],
    ['a short number whole', 'card_type', card(12, { card_code: '512' }), '中国工商银行（银行尾号512）'],
    ['no tail for a null number', 'card_type', card(12, { card_code: null }), '中国工商银行'],
    ['nothing of a malformed field', 'card_type', card(12, { card_type: {} as string }), '（银行尾号0512）'],
  ] as const)('%s', (_name, bankTitle, shown, title) => {
    // The tail is the last four characters, so 6222020203040512 gives 0512, while a number shorter
    // than four is shown whole. A malformed bank name becomes empty without losing the tail.
    expect(payoutCardCell(shown, bankTitle)).toEqual({ title, holder: '林晓' })
  })

  it('reads a list that is no list, and items that are no record, as no cards', () => {
    expect(readBankCards({})).toEqual([])
    expect(readBankCards([null, 3, card(11)])).toEqual([card(11)])
    expect(cardTail(card(11, { card_code: undefined }))).toBe('')
  })
})
