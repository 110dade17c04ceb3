import { createPinia } from 'pinia'
import { createApp } from 'vue'
import type { Router } from 'vue-router'
import './style/global.css'
import App from './App.vue'
import { registerFrameComponents } from './components/frame'
import { registerDirectives } from './directive'
import { registerFilters } from './filter'
import { createScreenMethods, installScreenMethods } from './mixin'
import { installVersion } from './composables/useVersion'
import { createAppRouter } from './router'
import { createPageStack } from './router/pageStack'
import { storeRequestNeeds, useStore } from './store'
import { STRING } from './core/constants'
import { confirm, failToast } from './core/feedback'
import { startRequests } from './core/fetch'
import { sessionKeys } from './core/sessionKeys'
import { isReportedFailure } from './core/reportedFailure'
import { sendStartupRequests } from './areas/app/startupRequests'
import { nextTask } from './core/frames'
import { forgetStartupReplies } from './core/startupReplies'

// A reported failure left unhandled by its caller must not reach the console as an error.
window.addEventListener('unhandledrejection', (event) => {
  if (isReportedFailure(event.reason)) event.preventDefault()
})

// The store first: the request layer reports through it. The start-up's requests have left with
// the early script, unless this one came first.
const pinia = createPinia()
const store = useStore(pinia)
// Making the router, installing the client's parts and making the root screen are tasks of their
// own, so that no one task holds the page for all of them.
const madeRouter = nextTask().then(() => createAppRouter(store))
startRequests({
  // A reply may ask for a screen before the router is made: it waits for it.
  open: (target) => void madeRouter.then((router) => router.push(target)),
  sessionValue: (name) => sessionKeys[name].get(),
  failToast,
  confirm,
  ...storeRequestNeeds(store),
})
sendStartupRequests()
void madeRouter.then(startClient)

async function startClient(router: Router): Promise<void> {
  // What start-up asked for the first screen is its alone: a screen opened later asks anew.
  router.afterEach((_to, from) => {
    if (from.name !== undefined) forgetStartupReplies()
  })
  const screen = createScreenMethods(router)
  const pageStack = createPageStack(router, STRING.VNK)
  await nextTask()

  const app = createApp(App)
  app.config.errorHandler = (error) => {
    if (!isReportedFailure(error)) console.error(error)
  }
  installVersion(app)
  app.use(pinia)
  registerDirectives(app)
  registerFrameComponents(app)
  installScreenMethods(app, screen)
  registerFilters(app)
  app.use(pageStack)
  await nextTask()

  // The router starts the first navigation when installed: the root screen is made in the same
  // task, so that it is there when that navigation ends.
  app.use(router)
  app.mount('#app')
}
