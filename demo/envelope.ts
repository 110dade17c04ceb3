/** Replies of the demo mall, in the mall server's envelope; `T` is the `data` the client reads. */
export interface Reply<T = unknown> {
  resultCode: number
  resultMsg: string
  data: T | null
}

export function ok<T = null>(data: T | null = null, resultMsg = '操作成功'): Reply<T> {
  return { resultCode: 1000, resultMsg, data }
}

/** A refusal carries no data, so it answers any key. */
export function refuse(resultMsg: string, resultCode = 1001): Reply<never> {
  return { resultCode, resultMsg, data: null }
}

export const NOT_SIGNED_IN: Reply<never> = { resultCode: -10000, resultMsg: '请先登录', data: null }
