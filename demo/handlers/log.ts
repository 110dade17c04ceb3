/*
 * Appends each behaviour report to the mall's log as token, act and content, then answers with
 * plain success.
 */
import { field, type EndpointTable } from '../context.ts'
import { ok } from '../envelope.ts'

export const logEndpoints = {
  LogBehavior: {
    handle: ({ mall, body }) => {
      mall.behaviourLog.push({
        token: field(body, 'token'),
        act: field(body, 'act'),
        content: field(body, 'content'),
      })
      return ok()
    },
  },
} satisfies EndpointTable
