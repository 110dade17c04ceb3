import type { NativeBridge } from './bridge'
import { browserBridge } from './browser'

export type * from './bridge'

/** The runtime's adapter when the host page defines one, else the nearest browser behaviour. */
export const bridge: NativeBridge =
  typeof window !== 'undefined' && window.__nativeBridge__ ? window.__nativeBridge__ : browserBridge
