import type { ServerCode } from './codes'

/** The signed-in member's record from `getUserInfo`, kept whole in the session key "user". */
export interface MemberInfo {
  tmId: ServerCode
  tmCate: ServerCode
  tmName: string
  tmTel: string
  tmIdnum?: string
  invitation_code: string
  isBindWx: '0' | '1'
  is_star: ServerCode
  title: string
  isShowRepurchase: ServerCode
  noPay: number
  waitBack: number
  waitDelivery: number
  tobeEvaluated: number
  refundProgress: number
}

export const MEMBER_SESSION_KEY = 'user'
