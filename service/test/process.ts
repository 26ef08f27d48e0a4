import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const serviceRoot = fileURLToPath(new URL('..', import.meta.url))

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

export interface RunningService {
  origin: string
  dataDir: string
  child: ChildProcess
  /** Resolves with the exit code once the process has ended. */
  exited: Promise<number | null>
  /** What the process wrote to standard error. */
  errors: () => string
  remove: () => void
}

/** The service as a real process on a data folder of its own, as `npm start -w service` runs it. */
export async function startServiceProcess(env: Record<string, string> = {}): Promise<RunningService> {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-process-test-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceRoot,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), ORVANTA_DATA_DIR: dataDir, ORVANTA_APP_DIR: join(dataDir, 'no-app'), ORVANTA_LOG: '0', ...env },
  })
  let stderr = ''
  child.stderr!.on('data', (chunk: Buffer) => void (stderr += chunk.toString()))
  const exited = new Promise<number | null>(resolve => child.once('exit', code => resolve(code)))
  const origin = `http://127.0.0.1:${port}`
  const service = { origin, dataDir, child, exited, errors: () => stderr, remove: () => rmSync(dataDir, { recursive: true, force: true }) }
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      if ((await fetch(`${origin}/healthz`)).ok) return service
    }
    catch {
      // Not listening yet.
    }
    await new Promise(resolve => setTimeout(resolve, 100))
  }
  child.kill('SIGKILL')
  service.remove()
  throw new Error(`the service did not start: ${stderr}`)
}

/** Posts JSON; the envelope, or undefined when the connection failed. */
export async function post(origin: string, path: string, body: object, token?: string): Promise<{ code: number, msg: string, data: unknown } | undefined> {
  try {
    const response = await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    })
    return await response.json() as { code: number, msg: string, data: unknown }
  }
  catch {
    return undefined
  }
}

/**
 * `count` writers each posting comments one after another until `stop()`; the titles of those
 * acknowledged (code 0), in the order the answers came.
 */
export function startWriters(origin: string, token: string, count: number) {
  const acknowledged: string[] = []
  let running = true
  let serial = 0
  const writers = Array.from({ length: count }, async () => {
    while (running) {
      const title = `压力留言${++serial}号`
      const answer = await post(origin, '/api/bbs/create', { title, context: '这是一条写入测试的留言内容', connUs: '' }, token)
      if (answer?.code === 0) acknowledged.push(title)
      else if (!answer) await new Promise(resolve => setTimeout(resolve, 5))
    }
  })
  return {
    acknowledged,
    stop: async () => {
      running = false
      await Promise.all(writers)
    },
  }
}
