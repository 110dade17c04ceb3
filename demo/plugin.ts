import type { Plugin } from 'vite'
import { createDemoMall } from './mall.ts'

/** Mounts the demo mall on the dev and preview servers, so one command shows a working mall. */
export function demoMall(): Plugin {
  const mall = createDemoMall({
    maintenance: process.env.DEMO_MAINTENANCE,
    latestVersion: process.env.DEMO_LATEST_VERSION,
    forceUpdate: process.env.DEMO_FORCE_UPDATE === '1',
  })
  return {
    name: 'lumora-demo-mall',
    configureServer(server) {
      server.middlewares.use((req, res, next) => mall.handle(req, res, next))
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => mall.handle(req, res, next))
    },
  }
}
