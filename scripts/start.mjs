// npm start: installs what is missing, builds the app and the console, and runs the service with its demo data.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

function run(args, env = {}) {
  const result = spawnSync(npm, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

const installed = `${root}/node_modules/.package-lock.json`
if (!existsSync(installed) || statSync(`${root}/package-lock.json`).mtimeMs > statSync(installed).mtimeMs) {
  console.log('Installing dependencies (the SQLite driver compiles from source the first time: a few minutes)…')
  run(['ci', '--no-audit', '--no-fund'], { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' })
}

console.log('Building the app and the console…')
run(['run', 'build', '-w', 'app', '--silent'])
run(['run', 'build', '-w', 'console', '--silent'])

const service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], { cwd: root, stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal))
service.on('exit', code => process.exit(code ?? 0))
