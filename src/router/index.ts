import type { Component } from 'vue'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import type { MainStore } from '../store'
import { loginGuard } from './guard'
import { buildRoutes } from './routes'

/** Every screen is loaded now: routes are made from the screen files before the root screen exists. */
export function screenFiles(): Record<string, Component> {
  const modules = import.meta.glob<Component>('../view/**/*.vue', { eager: true, import: 'default' })
  return Object.fromEntries(
    Object.entries(modules).map(([file, screen]) => [file.replace(/^\.\.\/view/, ''), screen]),
  )
}

export function createAppRouter(store: MainStore): Router {
  const router = createRouter({ history: createWebHashHistory(), routes: buildRoutes(screenFiles()) })
  router.beforeEach((to, from) => loginGuard(to, from, store.isLogin))
  return router
}
