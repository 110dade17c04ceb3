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

export function createAppRouter(store: MainStore): Router {
  const router = createRouter({ history: createWebHashHistory(), routes: buildRoutes(screenFiles()) })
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
  return router
}
