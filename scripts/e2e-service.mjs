// Starts the service for the end-to-end tests on a fresh, throw-away database.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-e2e-'))
const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  // Every test logs in from one address: the per-address limits would refuse the suite's own logins.
  env: { ORVANTA_LOGIN_RATE_PER_MINUTE: '100000', ORVANTA_REGISTER_RATE_PER_MINUTE: '100000', ...process.env, ORVANTA_DATA_DIR: dataDir, HOST: '127.0.0.1' },
})
const stop = () => {
  child.kill('SIGTERM')
}
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
child.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true })
  process.exit(code ?? 0)
})
