// The production preview with the demo mall, in a process group of its own so that it ends with the run.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'

/** A port that nothing listens on now, chosen by the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address())
      probe.close(() => resolve(port))
    })
  })
}

/**
 * Starts `vite preview` on 127.0.0.1:`port`; `ready` resolves once it answers. `stop` may be
 * called at any time, also before it is ready.
 * @returns {{ origin: string, stop: () => void, ready: Promise<void> }}
 */
export function launchPreview(port) {
  const origin = `http://127.0.0.1:${port}`
  const server = spawn(
    process.execPath,
    [
      join('node_modules', 'vite', 'bin', 'vite.js'),
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  )
  let errors = ''
  server.stderr.on('data', (chunk) => (errors += chunk))
  let ended = false
  server.once('exit', () => (ended = true))
  const stop = () => {
    if (ended) return
    try {
      // The whole group: the preview and anything it started.
      process.kill(-server.pid, 'SIGKILL')
    } catch {
      // it has ended already
    }
    ended = true
  }
  const ready = (async () => {
    const deadline = Date.now() + 30_000
    while (Date.now() < deadline) {
      if (ended) throw new Error(`the preview server ended: ${errors.trim()}`)
      try {
        if ((await fetch(origin)).ok) return
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
    throw new Error(`the preview server did not answer on ${origin} within 30 s`)
  })()
  return { origin, stop, ready }
}
