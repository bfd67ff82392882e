/**
 * One local server per Playwright worker: each worker's test files reset and steer an emulator of
 * their own, so files run side by side without touching each other's state.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'

/** How long a server may take to print its address. */
const START_TIMEOUT_MS = 60_000

export interface WorkerServer {
  /** The server's origin, "http://127.0.0.1:{port}". */
  origin: string
  stop(): Promise<void>
}

/**
 * Starts `server/start.ts` on a port the system picks (`PORT=0`) and answers once the start banner
 * names the origin. The builds must exist already (`npm run test:e2e` makes them first).
 */
export async function startWorkerServer(env: Record<string, string>): Promise<WorkerServer> {
  const child = spawn('node_modules/.bin/tsx', ['server/start.ts'], {
    env: { ...process.env, ...env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start in ${START_TIMEOUT_MS} ms:\n${output}`)), START_TIMEOUT_MS)
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const found = /Host simulator\s+(http:\/\/127\.0\.0\.1:\d+)\//.exec(output)
      if (found) {
        clearTimeout(timer)
        resolve(found[1])
      }
    }
    child.stdout!.on('data', read)
    child.stderr!.on('data', read)
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`the server exited with ${code} before it started:\n${output}`))
    })
  })
  // from now on its output is drained unread, so that a chatty server never blocks on a full pipe
  for (const stream of [child.stdout!, child.stderr!]) {
    stream.removeAllListeners('data')
    stream.resume()
  }
  child.removeAllListeners('exit')
  return { origin, stop: () => stopProcess(child) }
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  const exited = once(child, 'exit')
  child.kill('SIGTERM')
  await exited
}
