import type { ScreenMethods } from '@/mixin'
import { sessionToken } from './storage'

/** Kinds of user action that the mall server counts. */
export const BEHAVIOUR = {
  PRODUCT_VIEWED: 1,
  KEYWORD_SEARCHED: 4,
  CATEGORY_OPENED: 5,
  LOGIN: 6,
} as const

export type BehaviourAct = (typeof BEHAVIOUR)[keyof typeof BEHAVIOUR]

/**
 * Reports a user action. The log never stands between the user and the action: it shows no
 * toast, and its outcome is not waited for by anything but its own completion.
 */
export function logBehaviour(
  screen: Pick<ScreenMethods, '$post'>,
  act: BehaviourAct,
  content: string | number,
  token: string = sessionToken.get() ?? '',
): Promise<void> {
  return screen.$post('LogBehavior', { token, act, content }, '', undefined, false, true).then(
    () => undefined,
    () => undefined,
  )
}
