import type { Plugin } from 'vite'
import { createChatServer } from './chatServer.ts'
import { createDemoMall } from './mall.ts'

/**
 * Mounts the demo mall and its chat socket on the dev and preview servers, so one command shows a
 * working mall. Both run in Vite's process only: nothing of them reaches the client's build.
 */
export function demoMall(): Plugin {
  const mall = createDemoMall({
    maintenance: process.env.DEMO_MAINTENANCE,
    latestVersion: process.env.DEMO_LATEST_VERSION,
    forceUpdate: process.env.DEMO_FORCE_UPDATE === '1',
  })
  const chat = createChatServer(mall.state)
  return {
    name: 'lumora-demo-mall',
    configureServer(server) {
      server.middlewares.use((req, res, next) => mall.handle(req, res, next))
      server.httpServer?.on('upgrade', chat.upgrade)
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => mall.handle(req, res, next))
      server.httpServer.on('upgrade', chat.upgrade)
    },
  }
}
