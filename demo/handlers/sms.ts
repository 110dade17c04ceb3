/*
 * Issues SMS codes and stores them under `type:mobile`, the key by which registration, password
 * reset and WeChat binding check them.
 */
import { randomInt } from 'node:crypto'
import { text, type EndpointTable } from '../context.ts'
import { ok, refuse } from '../envelope.ts'

const PURPOSES = new Set(['1', '2', '4'])

export const smsEndpoints = {
  smsSend: {
    handle: ({ mall, body }) => {
      const type = text(body, 'type')
      const mobile = text(body, 'mobile')
      if (!PURPOSES.has(type)) return refuse('短信类型错误')
      if (!/^1[3-9]\d{9}$/.test(mobile)) return refuse('手机号码有误')
      // The upper bound is exclusive, so codes run from 100000 to 999999.
      const code = String(randomInt(100000, 1000000))
      // A new request replaces the earlier code.
      mall.smsCodes.set(`${type}:${mobile}`, code)
      // The demo mall sends no SMS: the code is printed for whoever runs it.
      console.log(`[demo mall] SMS code ${code} for ${mobile} (type ${type})`)
      return ok(null, '发送成功')
    },
  },
} satisfies EndpointTable
