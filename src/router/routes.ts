/*
 * Turns a map of screen files into the nested route records that the router takes. buildRoutes
 * strips the file suffix and places the screens one by one into a tree of plain records, and
 * routesObj2Array then walks that tree, adding the login flag and the dynamic path suffix from
 * routerConfig. A screen nests only under a parent that is already in the tree, so the order of
 * placement matters.
 */
import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { HOME_PATH } from '../core/startAddress'
import { routerConfig } from './routerConfig'

declare module 'vue-router' {
  interface RouteMeta {
    login: boolean
  }
}

export interface PlacedRoute {
  name: string
  path: string
  component: Component
  meta: { login: boolean }
  children?: PlacedRoutes
}

export type PlacedRoutes = Record<string, PlacedRoute>

export function pathProcess(p: string): { name: string; path: string } {
  const segments = p.split('/')
  return { name: segments[segments.length - 1] ?? '', path: p }
}

/** Places a screen under the route whose path prefixes its own, else at this level. */
export function pushRoute(routes: PlacedRoutes, path: string, component: Component): void {
  const parent = Object.values(routes).find((route) => path.startsWith(`${route.path}/`))
  if (parent) {
    parent.children ??= {}
    // The rest of the path becomes relative to the parent: under "/user", "/user/edition/about" is
    // stored as "edition/about" with the name "about".
    pushRoute(parent.children, path.slice(parent.path.length + 1), component)
    return
  }
  const { name } = pathProcess(path)
  routes[name] = { name, path, component, meta: { login: false } }
}

function needsLogin(name: string): boolean {
  // nologin wins when a name stands in both lists, and a name in neither takes the configured
  // default.
  if (routerConfig.nologin.includes(name)) return false
  if (routerConfig.needlogin.includes(name)) return true
  return routerConfig.login
}

export function routesObj2Array(list: RouteRecordRaw[], routes: PlacedRoutes): RouteRecordRaw[] {
  for (const route of Object.values(routes)) {
    const children = route.children ? routesObj2Array([], route.children) : undefined
    list.push({
      name: route.name,
      path: route.path + (routerConfig.dynamic[route.name] ?? ''),
      component: route.component,
      meta: { login: needsLogin(route.name) },
      ...(children ? { children } : {}),
    })
  }
  return list
}

/** Screen files keyed by their path below the screen folder, for example "/user/edition/about.vue". */
export function buildRoutes(screenFiles: Record<string, Component>): RouteRecordRaw[] {
  const placed: PlacedRoutes = {}
  // Sorting puts a parent ahead of its children, because "." sorts before "/": "/user.vue" comes
  // before "/user/edition.vue".
  for (const file of Object.keys(screenFiles).sort()) {
    const screen = screenFiles[file]
    if (screen) pushRoute(placed, file.replace(/\.vue$/, ''), screen)
  }
  return [...routesObj2Array([], placed), { path: '/', redirect: HOME_PATH }]
}
