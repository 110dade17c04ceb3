import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'

type GuardedRoute = Pick<RouteLocationNormalized, 'name' | 'meta'>

/** Only navigation inside the running client is guarded: a first load opens any screen. */
export function loginGuard(
  to: GuardedRoute,
  from: Pick<RouteLocationNormalized, 'name'>,
  isLogin: string,
): true | RouteLocationRaw {
  if (to.name === 'index') return true
  if (from.name && to.meta.login && isLogin === 'false') return { name: 'login' }
  return true
}
