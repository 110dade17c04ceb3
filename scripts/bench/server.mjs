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
 * Starts `vite preview` on 127.0.0.1:`port`; `ready` resolves once it listens there (and rejects
 * when it ends first, as when the port is taken). `stop` may be called at any time.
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
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  )
  let stopped = false
  const stop = () => {
    if (stopped) return
    stopped = true
    try {
      // The whole group: the preview and anything it started.
      process.kill(-server.pid, 'SIGKILL')
    } catch {
      // it has ended already
    }
  }
  const ready = new Promise((resolve, reject) => {
    let output = ''
    const timer = setTimeout(
      () => reject(new Error(`the preview server did not start on ${origin} within 30 s`)),
      30_000,
    )
    const read = (chunk) => {
      output += chunk
      // Vite names the address once the server listens on it.
      if (output.includes(origin)) {
        clearTimeout(timer)
        resolve(undefined)
      }
    }
    server.stdout.on('data', read)
    server.stderr.on('data', read)
    server.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`the preview server ended (${code}): ${output.trim()}`))
    })
  })
  return { origin, stop, ready }
}
