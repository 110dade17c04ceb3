import { api } from './api'
import { sessionKeys } from './sessionKeys'

/** Kinds of user action that the mall server counts. */
export const BEHAVIOUR = {
  PRODUCT_VIEWED: 1,
  KEYWORD_SEARCHED: 4,
  CATEGORY_OPENED: 5,
  LOGIN: 6,
} as const

export type BehaviourAct = (typeof BEHAVIOUR)[keyof typeof BEHAVIOUR]

/**
 * Reports a user action. The log never stands between the user and the action: it returns
 * nothing to wait for, shows no toast, and neither shows nor hides the loading overlay.
 */
export function logBehaviour(
  act: BehaviourAct,
  content: string | number,
  token: string = sessionKeys.token.get() ?? '',
): void {
  api
    .post('LogBehavior', { body: { token, act, content }, noLoading: true, silent: true })
    .catch(() => undefined)
}
