/** Replies of the demo mall, in the mall server's envelope. */
export interface Reply {
  resultCode: number
  resultMsg: string
  data: unknown
}

export function ok(data: unknown = null, resultMsg = '操作成功'): Reply {
  return { resultCode: 1000, resultMsg, data }
}

export function refuse(resultMsg: string, resultCode = 1001): Reply {
  return { resultCode, resultMsg, data: null }
}

export const NOT_SIGNED_IN: Reply = { resultCode: -10000, resultMsg: '请先登录', data: null }
