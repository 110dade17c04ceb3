import { sameCode, type ServerCode } from '@/core/codes'
import { isRecord } from '@/core/records'
import { framedAddress } from '@/core/routeQuery'

/** A stored picture of one face of the identity card. */
export interface IdCardPicture {
  file_url?: string
}

/** The member's identity-card check, as `idCardReview` answers it; codes travel as numbers or numeric texts. */
export interface IdCardStatus {
  /** 1: both pictures uploaded; 0: nothing yet. */
  is_upload?: ServerCode
  /** 1: under review; 2: approved; 3: rejected. */
  status?: ServerCode
  /** The reviewer's reason, while rejected. */
  audit_fail_reason?: string
  /** The portrait face. */
  positive?: IdCardPicture
  /** The national-emblem face. */
  side?: IdCardPicture
}

export const ID_CARD_REVIEW = { UNDER_REVIEW: 1, APPROVED: 2, REJECTED: 3 } as const

/** A reply that is no record reads as the empty check. */
export function readIdCardStatus(reply: unknown): IdCardStatus {
  return isRecord(reply) ? reply : {}
}

/** Approved only when uploaded and approved together: the test a payout applies. */
export function isIdCardApproved(check: IdCardStatus): boolean {
  return sameCode(check.is_upload, 1) && sameCode(check.status, ID_CARD_REVIEW.APPROVED)
}

/** The member may pick pictures while nothing is uploaded or the check was rejected. */
export function isIdCardEditable(check: IdCardStatus): boolean {
  return !sameCode(check.is_upload, 1) || sameCode(check.status, ID_CARD_REVIEW.REJECTED)
}

export function isIdCardRejected(check: IdCardStatus): boolean {
  return sameCode(check.status, ID_CARD_REVIEW.REJECTED)
}

export type IdCardButton = 'submit' | 'resubmit' | 'underReview'

/** The buttons the check shows, each on its own condition; none before the first reply. */
export function idCardButtons(check: IdCardStatus): IdCardButton[] {
  const buttons: IdCardButton[] = []
  if (sameCode(check.is_upload, 0)) buttons.push('submit')
  if (isIdCardRejected(check)) buttons.push('resubmit')
  if (sameCode(check.status, ID_CARD_REVIEW.UNDER_REVIEW)) buttons.push('underReview')
  return buttons
}

export type IdCardFace = 'positive' | 'side'

/** The stored picture of a face, when it is an http(s) address; a slot without one stays empty. */
export function storedPicture(check: IdCardStatus, face: IdCardFace): string | null {
  const picture: unknown = check[face]
  const address = isRecord(picture) ? picture.file_url : undefined
  return typeof address === 'string' ? framedAddress(address) : null
}

/** The reviewer's reason as text; anything else shows nothing. */
export function rejectionReason(check: IdCardStatus): string {
  const reason: unknown = check.audit_fail_reason
  return typeof reason === 'string' || typeof reason === 'number' ? String(reason) : ''
}

export const ID_CARD_MISSING_TEXT = '身份证正反面请上传完整'

export const NOT_A_PICTURE_TEXT = '请选择图片文件'

const PICTURE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i

/** The picker's `accept` is only a hint: a picture by its type, or by its name where the system gives no type. */
export function isPicture(file: Pick<File, 'type' | 'name'>): boolean {
  return file.type ? file.type.startsWith('image/') : PICTURE_NAME.test(file.name)
}

/** The upload's form: the portrait face, then the emblem face, each file as it was picked. */
export function idCardUploadForm(positive: File | '', side: File | ''): FormData | null {
  if (positive === '' || side === '') return null
  const form = new FormData()
  form.append('idCardPositive', positive)
  form.append('idCardSide', side)
  return form
}
