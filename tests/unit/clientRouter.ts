import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ROUTE_PATHS } from '@/core/routeNames'
import { buildRoutes } from '@/router/routes'

const blank = defineComponent({ render: () => null })

/** The client's route table over blank screens: queries and links go through a real address. */
export function clientRouter() {
  const files = Object.fromEntries(Object.values(ROUTE_PATHS).map((path) => [`/${path}.vue`, blank]))
  return createRouter({ history: createMemoryHistory(), routes: buildRoutes(files) })
}
