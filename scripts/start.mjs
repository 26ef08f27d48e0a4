// npm start: installs what is missing, builds what changed (the app, the console, the service) and runs the built service with its demo data.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { BUILDS, builtWith, fingerprint, markBuilt } from './lib/builds.mjs'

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

// Each workspace is built again only when its sources (or the settings its build reads) changed.
for (const build of BUILDS) {
  // Taken before the build, so a file changed while it runs is built again next time.
  const print = fingerprint(build)
  if (builtWith(build) === print) continue
  console.log(`Building ${build.label}…`)
  run(['run', 'build', '-w', build.workspace, '--silent'])
  markBuilt(build, print)
}

// Each password check works in 16 MB of its own; with glibc's default, that memory is kept by the
// process after every login. A fixed threshold hands such blocks back as soon as they are freed.
const SERVICE_ENV = { MALLOC_MMAP_THRESHOLD_: '131072' }
const service = spawn(process.execPath, ['service/dist/main.js'], { cwd: root, stdio: 'inherit', env: { ...SERVICE_ENV, ...process.env } })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal))
service.on('exit', code => process.exit(code ?? 0))
