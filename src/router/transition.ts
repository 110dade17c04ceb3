import type { RouteLocationNormalized } from 'vue-router'
import type { NavDirection } from './pageStack'
import { routerConfig } from './routerConfig'

export type TransitionName = NavDirection | ''

/** How long a screen takes to slide in or out, in milliseconds. */
export const SLIDE_MS = 500

type NamedRoute = Pick<RouteLocationNormalized, 'name'>

/** Leaving the start-up gate never slides; tab screens slide only when returned to. */
export function transitionFor(from: NamedRoute, to: NamedRoute, direction: NavDirection): TransitionName {
  if (!from.name || from.name === 'index') return ''
  if (direction !== 'back' && routerConfig.toNoTransitionPage.includes(String(to.name))) return ''
  return direction
}
