// The workspaces npm start builds, and a fingerprint of what each build reads, so an unchanged
// checkout starts without building. A new workspace is one more row of BUILDS.
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../..', import.meta.url))

/**
 * label: what the start says it builds; inputs: files and folders (from the repository root)
 * whose contents the build depends on; output: a file the build writes; env: prefixes of the
 * environment variables the build reads.
 */
export const BUILDS = [
  {
    label: 'the app',
    workspace: 'app',
    inputs: ['app', 'contract/src', 'package-lock.json'],
    output: 'app/dist/index.html',
    env: ['VITE_'],
  },
  {
    label: 'the console',
    workspace: 'console',
    inputs: ['console', 'contract/src', 'package-lock.json'],
    output: 'console/dist/index.html',
    env: ['VITE_'],
  },
  {
    label: 'the service',
    workspace: 'service',
    inputs: ['service/src', 'service/scripts', 'service/package.json', 'contract/src', 'package-lock.json'],
    output: 'service/dist/main.js',
    env: [],
  },
]

// Never sources: what builds and installs write, and the service's own data.
const SKIPPED = new Set(['node_modules', 'dist', 'data', '.vite', 'coverage'])

function* files(path) {
  const full = join(root, path)
  if (!existsSync(full)) return
  if (statSync(full).isFile()) {
    yield path
    return
  }
  for (const entry of readdirSync(full, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
    if (SKIPPED.has(entry.name)) continue
    const next = relative(root, join(full, entry.name))
    if (entry.isDirectory()) yield* files(next)
    else if (entry.isFile()) yield next
  }
}

/** A hash of every input file's path and bytes and of the build's settings. */
export function fingerprint(build) {
  const hash = createHash('sha256')
  for (const input of build.inputs) {
    for (const file of files(input)) {
      hash.update(`${file}\0`)
      hash.update(readFileSync(join(root, file)))
      hash.update('\0')
    }
  }
  const settings = Object.entries(process.env).filter(([name]) => build.env.some(prefix => name.startsWith(prefix))).sort()
  hash.update(JSON.stringify(settings))
  return hash.digest('hex')
}

const stampOf = build => join(root, 'node_modules/.cache/orvanta-start', `${build.workspace}.sha256`)

/** The fingerprint of the last build that finished, when its output is still there. */
export function builtWith(build) {
  const stamp = stampOf(build)
  if (!existsSync(join(root, build.output)) || !existsSync(stamp)) return undefined
  return readFileSync(stamp, 'utf8')
}

export function markBuilt(build, print) {
  const stamp = stampOf(build)
  mkdirSync(join(stamp, '..'), { recursive: true })
  writeFileSync(stamp, print)
}
