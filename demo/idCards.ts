/** The identity-card checks of the demo members, and where uploaded files are served. */
import { ASSET_ROOT } from './catalogue.ts'

/** Uploaded files are served below this path, by the name the mall gave them. */
export const UPLOAD_ROOT = '/public/uploads/'

/** A member's check once pictures are stored: the paths of the two faces on the mall's host. */
export interface DemoIdCard {
  /** 1: under review; 2: approved; 3: rejected. */
  status: 1 | 2 | 3
  audit_fail_reason: string
  positive: string
  side: string
}

const SEEDED_FACES = { positive: `${ASSET_ROOT}idcard/positive.jpg`, side: `${ASSET_ROOT}idcard/side.jpg` }

/**
 * One member per state: 林晓 approved, 郑敏 rejected, 吴桐 under review; the payout members 白露, 骆川
 * and 季禾 approved too, 时雨 who pays team awards out, and 苏禾 and 顾远 who release shares and buy
 * coupons back; the others have uploaded nothing.
 */
export function seedIdCards(): Map<number, DemoIdCard> {
  return new Map([
    [10086, { status: 2, audit_fail_reason: '', ...SEEDED_FACES }],
    [10088, { status: 3, audit_fail_reason: '身份证照片模糊，请重新拍摄上传', ...SEEDED_FACES }],
    [10089, { status: 1, audit_fail_reason: '', ...SEEDED_FACES }],
    [10130, { status: 2, audit_fail_reason: '', ...SEEDED_FACES }],
    [10131, { status: 2, audit_fail_reason: '', ...SEEDED_FACES }],
    [10132, { status: 2, audit_fail_reason: '', ...SEEDED_FACES }],
    [10140, { status: 2, audit_fail_reason: '', ...SEEDED_FACES }],
    [10150, { status: 2, audit_fail_reason: '', ...SEEDED_FACES }],
    [10151, { status: 2, audit_fail_reason: '', ...SEEDED_FACES }],
  ])
}
