import type { RouteLocationNormalized } from 'vue-router'
import type { NavDirection } from './pageStack'
import { routerConfig } from './routerConfig'

export type TransitionName = NavDirection | ''

type NamedRoute = Pick<RouteLocationNormalized, 'name'>

/** Leaving the start-up gate never slides; tab screens slide only when returned to. */
export function transitionFor(from: NamedRoute, to: NamedRoute, direction: NavDirection): TransitionName {
  if (!from.name || from.name === 'index') return ''
  if (direction !== 'back' && routerConfig.toNoTransitionPage.includes(String(to.name))) return ''
  return direction
}
