import { HOTLINE } from '../../../config/project'
import { sameCode, type ServerCode } from '../../core/codes'
import { LEVEL_PICTURES } from './levelPictures'

export type OrderCounterField = 'noPay' | 'waitBack' | 'waitDelivery' | 'tobeEvaluated' | 'refundProgress'

/** The signed-in member's record from `getUserInfo`, kept whole in the session key "user". */
export interface MemberInfo extends Record<OrderCounterField, ServerCode> {
  tmId: ServerCode
  tmCate: ServerCode
  tmName: string
  tmTel: string
  /** Empty or absent while the member is not certified. */
  tmIdnum?: string
  invitation_code: string
  isBindWx: '0' | '1'
  is_star: ServerCode
  title: string
  isShowRepurchase: ServerCode
}

/** What the user centre holds: the counters at 0 until a reply replaces it whole. */
export type MemberRecord = Partial<MemberInfo>

export function emptyMemberRecord(): MemberRecord {
  return { noPay: 0, waitBack: 0, waitDelivery: 0, tobeEvaluated: 0, refundProgress: 0 }
}

export interface MemberCategory {
  label: string
  picture: string
}

/** The levels by `tmCate`; any other code has neither label nor picture. */
export const MEMBER_CATEGORIES: Readonly<Record<number, MemberCategory>> = {
  1: { label: '普通会员', picture: LEVEL_PICTURES[1] },
  2: { label: '商家会员', picture: LEVEL_PICTURES[2] },
  3: { label: '销售代表', picture: LEVEL_PICTURES[3] },
  4: { label: '市级代理', picture: LEVEL_PICTURES[4] },
  5: { label: '省级代理', picture: LEVEL_PICTURES[5] },
  6: { label: '区级代理', picture: LEVEL_PICTURES[6] },
}

export function memberCategory(tmCate: unknown): MemberCategory | undefined {
  const code = Object.keys(MEMBER_CATEGORIES).find((key) => sameCode(tmCate, key))
  return code === undefined ? undefined : MEMBER_CATEGORIES[Number(code)]
}

/** The member form rests on the record alone: no level code, 0 or "" shows the sign-in prompt. */
export function showsMemberForm(record: MemberRecord): boolean {
  const { tmCate } = record
  return tmCate !== undefined && tmCate !== null && tmCate !== 0 && tmCate !== ''
}

export function isCertified(record: MemberRecord): boolean {
  return Boolean(record.tmIdnum)
}

/** The star title shown after the level label, if the member holds one. */
export function starTitle(record: MemberRecord): string | undefined {
  return sameCode(record.is_star, 1) ? (record.title ?? '') : undefined
}

export function showsRepurchase(record: MemberRecord): boolean {
  return sameCode(record.isShowRepurchase, 1)
}

/** The badge text of an order counter; none for 0, "0" or a missing count. */
export function counterBadge(count: unknown): string | undefined {
  if (typeof count !== 'number' && typeof count !== 'string') return undefined
  if (count === '' || sameCode(count, 0)) return undefined
  return String(count)
}

/** The real-name data both certification forms edit and either submission sends whole. */
export interface RealNameForm {
  /** "1" personal, "2" enterprise; set by the submission. */
  type: '' | '1' | '2'
  invitation_code: string
  user_name: string
  card_num: string
  enterprise_name: string
  tax_number: string
  /** "1" 厂家, "2" 代理商. */
  enterprise_type: '1' | '2'
}

export type CertificationKind = 'personal' | 'enterprise'

export const CERTIFICATION_TYPE: Readonly<Record<CertificationKind, RealNameForm['type']>> = {
  personal: '1',
  enterprise: '2',
}

export function emptyRealNameForm(): RealNameForm {
  return {
    type: '',
    invitation_code: '',
    user_name: '',
    card_num: '',
    enterprise_name: '',
    tax_number: '',
    enterprise_type: '1',
  }
}

/** Once accepted, the identity and tax numbers do not stay on the device. */
export function forgetCertifiedNumbers(form: RealNameForm): void {
  form.card_num = ''
  form.tax_number = ''
}

/** The reply of `ExchangeShowPrice`: whether to ask for the buy-back choice, and for which coupons. */
export interface QuickExchangeOffer {
  show?: ServerCode
  /** Sent back unchanged as `ids`, in whatever form the server gave it. */
  exchangeIds?: unknown
}

/** How exchange coupons are handled when their release date comes. */
export const BUYBACK_KIND = { BUY_BACK: 1, NO_BUY_BACK: 2 } as const

export type BuybackKind = (typeof BUYBACK_KIND)[keyof typeof BUYBACK_KIND]

/** A buy-back choice that timed out may have been recorded: the voucher screen shows the choice. */
export const BUYBACK_OUTCOME_UNKNOWN_TEXT = '网络请求超时，请在兑换券中查看回购选择'

export function asksBuybackChoice(offer: QuickExchangeOffer | null | undefined): boolean {
  return sameCode(offer?.show, 1)
}

/** The customer-service hotline behind "客服电话", handed to the dialler as a "tel:" address. */
export const SERVICE_HOTLINE = HOTLINE

export function hotlineHref(number: string = SERVICE_HOTLINE): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`
}

/** The client kind sent with the logout: "1" WeChat's browser, "2" the Android app, "3" the iOS app. */
export type ClientSource = '' | '1' | '2' | '3'

export interface LogoutRequest {
  source: ClientSource
  /** 1 unbinds the WeChat identity from the account, 0 keeps it. */
  whetherToUnbindWx: 0 | 1
}
