/*
 * Tables for the small decisions of the member page: level label and picture, profile form, star
 * title, counter badges, the buy-back question and the hotline link. Each function takes raw reply
 * values, so the rows vary between number, text, empty and missing.
 */
import { describe, expect, it } from 'vitest'
import {
  asksBuybackChoice,
  counterBadge,
  hotlineHref,
  isCertified,
  MEMBER_CATEGORIES,
  memberCategory,
  showsMemberForm,
  starTitle,
} from '@/areas/member/member'

describe('member level', () => {
  // `'3'` finds the same level as 3. Numbers outside 1 to 6 and empty values give no category,
  // hence the optional chaining in the check.
  it.each([
    [1, '普通会员'],
    [2, '商家会员'],
    [3, '销售代表'],
    ['3', '销售代表'],
    [4, '市级代理'],
    [5, '省级代理'],
    [6, '区级代理'],
    [0, undefined],
    [7, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('tmCate %j is labelled %j', (tmCate, label) => {
    expect(memberCategory(tmCate)?.label).toBe(label)
  })

  it('gives each of the six levels its own picture', () => {
    const pictures = Object.values(MEMBER_CATEGORIES).map((category) => category.picture)
    expect(pictures).toHaveLength(6)
    // A set drops duplicates, so a size of 6 proves that no two levels share a picture.
    expect(new Set(pictures).size).toBe(6)
    pictures.forEach((picture) => expect(picture).toMatch(/level-\d\.png/))
  })
})

describe('profile form', () => {
  // The form asks just for a level that is neither zero nor empty. 7 therefore shows it, although
  // `memberCategory` has no label for that level.
  it.each([
    [{ tmCate: 3 }, true],
    [{ tmCate: '1' }, true],
    [{ tmCate: 7 }, true],
    [{ tmCate: 0 }, false],
    [{ tmCate: '' }, false],
    [{ noPay: 0 }, false],
  ])('%j shows the member form: %s', (record, shown) => {
    expect(showsMemberForm(record)).toBe(shown)
  })

  // The masked number is enough: certification depends on the field being filled, not on its
  // digits.
  it.each([
    [{ tmIdnum: '3703**********1024' }, true],
    [{ tmIdnum: '' }, false],
    [{}, false],
  ])('%j is certified: %s', (record, certified) => {
    expect(isCertified(record)).toBe(certified)
  })

  // The flag decides, not the title: a title sent without `is_star` is held back.
  it.each([
    [{ is_star: 1, title: '三星销售代表' }, '三星销售代表'],
    [{ is_star: '1', title: '金牌省代' }, '金牌省代'],
    [{ is_star: 0, title: '三星销售代表' }, undefined],
    [{ title: '三星销售代表' }, undefined],
  ])('%j shows the star title %j', (record, title) => {
    expect(starTitle(record)).toBe(title)
  })
})

describe('order counter badge', () => {
  // A zero sent as text must hide the badge as well, and a plain truthiness test would show `'0'`.
  it.each([
    [12, '12'],
    ['3', '3'],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('count %j shows %j', (count, badge) => {
    expect(counterBadge(count)).toBe(badge)
  })
})

describe('buy-back pop-up', () => {
  // The flag has to equal 1, as number or text; 2 does not ask. The exchange ids play no part,
  // since the second row asks without them.
  it.each([
    [{ show: 1, exchangeIds: [1] }, true],
    [{ show: '1' }, true],
    [{ show: 0 }, false],
    [{ show: 2 }, false],
    [{}, false],
    [null, false],
  ])('offer %j asks for the choice: %s', (offer, asked) => {
    expect(asksBuybackChoice(offer)).toBe(asked)
  })
})

describe('hotline', () => {
  it.each([
    ['4008001234', 'tel:4008001234'],
    ['400-800-1234', 'tel:4008001234'],
    ['+86 531 8888 6666', 'tel:+8653188886666'],
  ])('%s dials %s', (number, href) => {
    // Blanks and hyphens are removed, but a leading plus is kept because it marks the country code
    // in a `tel:` link.
    expect(hotlineHref(number)).toBe(href)
  })
})
