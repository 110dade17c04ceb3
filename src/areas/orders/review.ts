/** The review form of one order: its scores, comment, pictures and the choice to stay anonymous. */
import { isPicture } from '../member/idCard'

export interface ReviewScores {
  /** Whole stars, 0 (none lit) to 5. */
  goodsScore: number
  logisticsScore: number
  serviceScore: number
  solveScore: number
}

export interface ReviewForm extends ReviewScores {
  /** As typed: sent untrimmed. */
  comment: string
  anonymous: boolean
}

export function emptyReviewForm(): ReviewForm {
  return { goodsScore: 0, logisticsScore: 0, serviceScore: 0, solveScore: 0, comment: '', anonymous: true }
}

export const REVIEW_COMMENT_MAX_LENGTH = 300
export const MAX_REVIEW_PICTURES = 4
const MAX_PICTURE_BYTES = 10 * 1024 * 1024

export const NOT_AN_IMAGE_TEXT = '只能上传图片'
export const PICTURE_TOO_LARGE_TEXT = '图片不能超过10MB'
export const ORDER_MISSING_TEXT = '缺少订单信息'
export const REVIEWED_TEXT = '评价成功'

/** Why a picked file is not taken, or null when it is a picture the form takes. */
export function pictureRefusal(file: Pick<File, 'type' | 'name' | 'size'>): string | null {
  if (!isPicture(file)) return NOT_AN_IMAGE_TEXT
  return file.size > MAX_PICTURE_BYTES ? PICTURE_TOO_LARGE_TEXT : null
}

/**
 * The multipart body of `EvaluateAdd`, its parts in the order the server reads them: the pictures
 * as picked (`image1`… by their place in the list), the four scores, `anonymous`, `comment`, `orderId`.
 */
export function reviewFormData(form: ReviewForm, pictures: readonly File[], orderId: string): FormData {
  const body = new FormData()
  pictures.forEach((picture, index) => body.append(`image${index + 1}`, picture))
  body.append('goodsScore', String(form.goodsScore))
  body.append('logisticsScore', String(form.logisticsScore))
  body.append('serviceScore', String(form.serviceScore))
  body.append('solveScore', String(form.solveScore))
  body.append('anonymous', form.anonymous ? '1' : '0')
  body.append('comment', form.comment)
  body.append('orderId', orderId)
  return body
}
