import { sameCode, type ServerCode } from '../../core/codes'

/** One delivery address of the signed-in member, as the server sends it. */
export interface DeliveryAddress {
  adId: ServerCode
  adName: string
  adTel: string
  adProvince?: string
  adCity?: string
  adArea?: string
  adAddress: string
  adZipcode?: string
  /** 1: the member's default address. */
  adDefault?: ServerCode
}

/**
 * The editor's form record: eight empty texts for a new address, or the whole `AddressInfo` reply
 * of an edited one, which goes back unchanged apart from what the member edits.
 */
export interface AddressForm extends DeliveryAddress {
  [field: string]: unknown
}

export function emptyAddressForm(): AddressForm {
  return {
    adId: '',
    adName: '',
    adTel: '',
    adAddress: '',
    adZipcode: '',
    adProvince: '',
    adCity: '',
    adArea: '',
  }
}

export function isDefaultAddress(address: Pick<DeliveryAddress, 'adDefault'>): boolean {
  return sameCode(address.adDefault, 1)
}

type Region = Pick<DeliveryAddress, 'adProvince' | 'adCity' | 'adArea'>

/** Province, city and district written together, as the list and the loaded editor show them. */
export function regionText(address: Region): string {
  return `${address.adProvince ?? ''}${address.adCity ?? ''}${address.adArea ?? ''}`
}

/** The three names of a region pick, as the editor shows them after the pick. */
export function pickedRegionText(names: readonly [string, string, string]): string {
  return names.join('/')
}

/** The first failed test of a save, in the order the member reads the form, or null. */
export function addressFormProblem(form: AddressForm): string | null {
  if (!form.adName) return '姓名不能为空'
  if (!form.adTel) return '电话不能为空'
  if (!form.adAddress) return '详细地址不能为空'
  if (!form.adProvince) return '请选择省市区'
  return null
}

/** The address with this id, compared as the server's codes are. */
export function findAddress<T extends Pick<DeliveryAddress, 'adId'>>(
  list: readonly T[],
  adId: ServerCode | undefined,
): T | undefined {
  return adId === undefined ? undefined : list.find((address) => sameCode(address.adId, adId))
}
