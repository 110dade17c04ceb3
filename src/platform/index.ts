import type { NativeBridge } from './bridge'
import { browserBridge } from './browser'

export type * from './bridge'

declare global {
  interface Window {
    /** The phone runtime's adapter, or a test's fake, when the host page defines one. */
    __nativeBridge__?: NativeBridge
  }
}

/** The client runs inside the phone runtime (or a test's fake of it), not in a plain browser. */
export const hasRuntime = typeof window !== 'undefined' && window.__nativeBridge__ !== undefined

/** The runtime's adapter when the host page defines one, else the nearest browser behaviour. */
export const bridge: NativeBridge =
  typeof window !== 'undefined' && window.__nativeBridge__ ? window.__nativeBridge__ : browserBridge
