import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, type Component } from 'vue'
import { vi } from 'vitest'
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { registerFrameComponents } from '@/components/frame'
import { api, encodeQuery } from '@/core/api'
import type { QueryFields } from '@/core/endpoints'
import { confirm } from '@/core/feedback'
import { startRequests } from '@/core/fetch'
import { sessionKeys } from '@/core/sessionKeys'
import { createScreenMethods, installScreenMethods } from '@/mixin'
import { storeRequestNeeds, useStore } from '@/store'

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
  // As at start-up, with the screen methods' navigation and toast, so that a test may spy on them.
  startRequests({
    open: (target) => screen.$to(target),
    sessionValue: (name) => sessionKeys[name].get(),
    failToast: (text) => screen.failToast(text),
    confirm,
    ...storeRequestNeeds(useStore(pinia)),
  })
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

/** Answers every `api.get` with `answer(request)`, the request written "key?query". */
export function answerGets(answer: (request: string) => Promise<unknown>) {
  const fake = (key: string, options?: { query?: QueryFields }) =>
    answer(options?.query ? `${key}?${encodeQuery(options.query)}` : key)
  // A later call takes over the same spy: it starts without the calls of the one before.
  return vi
    .spyOn(api, 'get')
    .mockClear()
    .mockImplementation(fake as typeof api.get)
}

export function settle(ms = 0) {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
