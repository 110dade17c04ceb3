import { readonly, ref, type Ref } from 'vue'
import { isReportedFailure } from '@/core/reportedFailure'

export interface SendGuard {
  /** True while a guarded action's request is on its way; bind it to the button's `loading`. */
  busy: Readonly<Ref<boolean>>
  /** Wraps an action that sends a change: a call while one is under way does nothing. */
  guarded<A extends unknown[]>(action: (...args: A) => Promise<unknown>): (...args: A) => Promise<void>
}

/**
 * One change at a time. The loading overlay lies below the kit's pop-ups, so a button inside a
 * sheet or dialog is not covered by it; every action that sends a POST, PUT or DELETE runs
 * through a guard instead. A failure the request layer has reported ends the action quietly.
 */
export function useSendGuard(): SendGuard {
  const busy = ref(false)
  function guarded<A extends unknown[]>(action: (...args: A) => Promise<unknown>) {
    return async (...args: A): Promise<void> => {
      if (busy.value) return
      busy.value = true
      try {
        await action(...args)
      } catch (reason) {
        if (!isReportedFailure(reason)) throw reason
      } finally {
        busy.value = false
      }
    }
  }
  return { busy: readonly(busy), guarded }
}
