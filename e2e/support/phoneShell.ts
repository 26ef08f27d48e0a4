import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../..', import.meta.url))

/** The second origin of the run: another host than the service's 127.0.0.1, so another site too. */
export const shellOrigin = (port: number) => `http://localhost:${port}`

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
}

/** `npm run build:shell` against the service at `serviceOrigin`, written to a folder of its own. */
async function buildShell(serviceOrigin: string, outDir: string): Promise<void> {
  const child = spawn('npm', ['run', 'build:shell', '--', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, VITE_SERVICE_HOST: serviceOrigin },
  })
  let errors = ''
  child.stderr.on('data', (chunk: Buffer) => {
    errors += chunk.toString()
  })
  const code = await new Promise<number | null>(resolve => child.once('exit', resolve))
  if (code !== 0) throw new Error(`the shell build failed: ${errors}`)
}

/**
 * The phone shell's build served as the shell serves it: its own files from its own origin,
 * nothing else (no service behind it).
 */
export async function serveShellBuild(serviceOrigin: string, port: number) {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-shell-'))
  await buildShell(serviceOrigin, dir)
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    let file = join(dir, path)
    try {
      if (!statSync(file).isFile()) file = join(dir, 'index.html')
    }
    catch {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file))
  })
  await new Promise<void>(resolve => server.listen(port, '127.0.0.1', resolve))
  return {
    origin: shellOrigin(port),
    stop: async () => {
      await new Promise(resolve => server.close(resolve))
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
