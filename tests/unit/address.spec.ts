/*
 * Covers the address form's check and the small helpers around saved addresses. The form check
 * returns the first missing field's message or null, and the helpers must cope with absent region
 * names and with ids that come as number or text. Query encoding is tested alongside, as address
 * ids travel that way.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery } from '@/core/api'
import {
  addressFormProblem,
  emptyAddressForm,
  findAddress,
  isDefaultAddress,
  regionText,
  type AddressForm,
} from '@/areas/checkout/address'

function form(fields: Partial<AddressForm>): AddressForm {
  return { ...emptyAddressForm(), ...fields }
}

/**
 * City, district and zip code stay empty here and the form still passes, so the province alone
 * stands for the region; a phone of three digits is accepted too.
 */
const complete = { adName: '林晓', adTel: '138', adAddress: '人民西路 88 号', adProvince: '山东省' }

describe('addressFormProblem', () => {
  // The rows fill the form one field at a time, so the message moves on to the next gap: name,
  // phone, street address, region.
  it.each([
    ['an empty form stops at the name', {}, '姓名不能为空'],
    ['then the phone', { adName: '林晓' }, '电话不能为空'],
    ['then the street address', { adName: '林晓', adTel: '138' }, '详细地址不能为空'],
    ['then the region', { ...complete, adProvince: '' }, '请选择省市区'],
    ['an absent region as well', { ...complete, adProvince: undefined }, '请选择省市区'],
    ['a name of blanks passes; the zip code may stay empty', { ...complete, adName: '  ' }, null],
  ])('%s', (_name, fields, problem) => {
    expect(addressFormProblem(form(fields))).toBe(problem)
  })

  it('starts a new address as eight empty texts', () => {
    // Comparing entries fixes the field order as well as the names and values.
    expect(Object.entries(emptyAddressForm())).toEqual(
      ['adId', 'adName', 'adTel', 'adAddress', 'adZipcode', 'adProvince', 'adCity', 'adArea'].map((k) => [
        k,
        '',
      ]),
    )
  })
})

describe('address helpers', () => {
  it('writes the region together, an absent name as nothing', () => {
    expect(regionText({ adProvince: '山东省', adCity: '淄博市', adArea: '张店区' })).toBe(
      '山东省淄博市张店区',
    )
    // A missing adCity and an undefined adArea both add nothing, instead of the word "undefined".
    expect(regionText({ adProvince: '北京市', adArea: undefined })).toBe('北京市')
  })

  it('encodes the id as a query value', () => {
    // With & and = encoded, the text stays one value of adId and cannot add a key x.
    expect(encodeQuery({ adId: '5&x=1' })).toBe('adId=5%26x%3D1')
    expect(encodeQuery({ adId: 501 })).toBe('adId=501')
  })

  it('compares ids and the default mark loosely', () => {
    const list = [{ adId: 501 }, { adId: '502' }]
    // The text '501' finds the numeric 501, and below the number 502 finds the text '502'. toBe
    // asks for the list's own object, not an equal copy.
    expect(findAddress(list, '501')).toBe(list[0])
    expect(findAddress(list, 502)).toBe(list[1])
    expect(findAddress(list, 503)).toBeUndefined()
    expect([1, '1', 0, undefined].map((adDefault) => isDefaultAddress({ adDefault }))).toEqual([
      true,
      true,
      false,
      false,
    ])
  })
})
