import { spawn } from 'node:child_process'
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../..', import.meta.url))

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

/**
 * A service of the test's own, on its own port and database, serving its own copy of the
 * built app (`appDir`), which the test may change as a new build would; `settings` are more of
 * the service's settings (its environment).
 */
export async function startOwnService(settings: Record<string, string> = {}) {
  const port = await freePort()
  const work = mkdtempSync(join(tmpdir(), 'orvanta-own-'))
  const appDir = join(work, 'app')
  cpSync(join(root, 'app/dist'), appDir, { recursive: true })
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, ...settings, HOST: '127.0.0.1', PORT: String(port), ORVANTA_DATA_DIR: join(work, 'data'), ORVANTA_APP_DIR: appDir },
  })
  const exited = new Promise(resolve => child.once('exit', resolve))
  const origin = `http://127.0.0.1:${port}`
  const stop = async () => {
    child.kill('SIGTERM')
    await exited
    rmSync(work, { recursive: true, force: true })
  }
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      if ((await fetch(`${origin}/api/cms/article/GetChannel`)).ok) return { origin, appDir, dataDir: join(work, 'data'), stop }
    }
    catch {
      // Not listening yet.
    }
    await new Promise(resolve => setTimeout(resolve, 100))
  }
  await stop()
  throw new Error('the service of the test did not start')
}
