import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { freePort } from './process.ts'

/** Whether a redis-server can be started here; the suites that need one skip without it. */
export const hasRedisServer = !spawnSync('redis-server', ['--version']).error

export interface PrivateRedis {
  url: string
  /** Stops the server the way a crash would; `start` brings it back on the same port, empty. */
  kill: () => Promise<void>
  start: () => Promise<void>
  remove: () => Promise<void>
}

/** A redis-server of the test's own: a random port on loopback, a temp folder, nothing saved. */
export async function startPrivateRedis(): Promise<PrivateRedis> {
  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-redis-test-'))
  let child: ChildProcess | undefined

  async function start() {
    const server = spawn('redis-server', ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', dir], { stdio: ['ignore', 'pipe', 'pipe'] })
    child = server
    await new Promise<void>((resolve, reject) => {
      let output = ''
      server.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString()
        if (output.includes('Ready to accept connections')) resolve()
      })
      server.once('exit', code => reject(new Error(`redis-server ended (${code}): ${output}`)))
    })
  }

  async function kill() {
    const server = child
    if (!server || server.exitCode !== null) return
    const exited = new Promise(resolve => server.once('exit', resolve))
    server.kill('SIGKILL')
    await exited
  }

  await start()
  return {
    url: `redis://127.0.0.1:${port}`,
    kill,
    start,
    remove: async () => {
      await kill()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
