// The reference point of the start-up bench: an empty Vue 3 + Vant starter (scripts/starter),
// installed and built on first use, served as plain files from a port of its own.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { root } from './bench.mjs'

const starter = join(root, 'scripts/starter')
const starterDist = join(starter, 'dist')
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

function run(args) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const result = spawnSync(npm, args, { cwd: starter, stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

/** Installs and builds the starter when its build is missing, or always with --build. */
export function buildStarterIfMissing() {
  if (existsSync(join(starterDist, 'index.html')) && !process.argv.includes('--build')) return
  console.log('Building the starter…')
  if (!existsSync(join(starter, 'node_modules'))) run(['ci', '--no-audit', '--no-fund', '--silent'])
  run(['run', 'build', '--silent'])
}

/** Serves the starter's build on loopback; resolves to its origin and a stop function. */
export function serveStarter() {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    const file = join(starterDist, path === '/' ? 'index.html' : path)
    if (!file.startsWith(starterDist) || !existsSync(file)) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file))
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve({
      origin: `http://127.0.0.1:${server.address().port}`,
      stop: () => new Promise(done => server.close(done)),
    }))
  })
}
