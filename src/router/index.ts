import type { Component } from 'vue'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import type { MainStore } from '../store'
import { loginGuard } from './guard'
import { buildRoutes } from './routes'
import { nextTask } from '../core/frames'

/** Every screen is loaded now: routes are made from the screen files before the root screen exists. */
export function screenFiles(): Record<string, Component> {
  const modules = import.meta.glob<Component>('../view/**/*.vue', { eager: true, import: 'default' })
  return Object.fromEntries(
    Object.entries(modules).map(([file, screen]) => [file.replace(/^\.\.\/view/, ''), screen]),
  )
}

/** The route table goes in over two tasks: the routes of every screen in one would hold the page. */
export async function createAppRouter(store: MainStore): Promise<Router> {
  const routes = buildRoutes(screenFiles())
  const firstPart = Math.ceil(routes.length / 2)
  const router = createRouter({ history: createWebHashHistory(), routes: routes.slice(0, firstPart) })
  // The first screen draws in a task after the one that made the client, which has sent the
  // start-up's requests by then: no single long task holds the page from the first script on.
  let first = true
  router.beforeEach(async (to) => {
    if (!first) return
    first = false
    await nextTask()
    // An address change meanwhile reached no listener of the router yet: it names the first screen.
    const now = router.options.history.location
    return now === to.fullPath ? undefined : now
  })
  router.beforeEach((to, from) => loginGuard(to, from, store.isLogin))
  await nextTask()
  for (const route of routes.slice(firstPart)) router.addRoute(route)
  return router
}
