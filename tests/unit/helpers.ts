import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, type Component } from 'vue'
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { registerFrameComponents } from '@/components/frame'
import { createScreenMethods, installScreenMethods } from '@/mixin'

const blank = defineComponent({ render: () => null })

/** Mounts a component as a screen of a small client: store, router, frame and screen methods. */
export async function mountScreen(
  component: Component,
  routes: string[],
  props: Record<string, unknown> = {},
) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const records: RouteRecordRaw[] = routes.map((path) => ({
    path,
    name: path.split('/').pop(),
    component: blank,
  }))
  const router = createRouter({ history: createWebHashHistory(), routes: records })
  const screen = createScreenMethods(router)
  await router.push(routes[0] ?? '/')
  const wrapper = mount(component, {
    props,
    global: {
      plugins: [
        pinia,
        router,
        { install: (app) => (registerFrameComponents(app), installScreenMethods(app, screen)) },
      ],
    },
  })
  return { wrapper, router, screen }
}

export function settle(ms = 0) {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
