import { Lazyload } from 'vant'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import './style/global.css'
import App from './App.vue'
import { createScreenMethods, installScreenMethods } from './mixin'
import { createAppRouter } from './router'
import { createPageStack } from './router/pageStack'
import { useStore } from './store'
import { STRING } from './utils/constants'

// A failed request has been reported to the user already and rejects without a value; such a
// rejection left unhandled by its caller is expected and must not reach the console as an error.
function isReportedFailure(reason: unknown): boolean {
  return reason === undefined
}

window.addEventListener('unhandledrejection', (event) => {
  if (isReportedFailure(event.reason)) event.preventDefault()
})

const pinia = createPinia()
const store = useStore(pinia)
const router = createAppRouter(store)
const screen = createScreenMethods(router)
const pageStack = createPageStack(router, STRING.VNK)

const app = createApp(App)
app.config.errorHandler = (error) => {
  if (!isReportedFailure(error)) console.error(error)
}
app.use(pinia)
installScreenMethods(app, screen)
app.use(Lazyload, { lazyComponent: true })
app.use(pageStack)
app.use(router)
app.mount('#app')
