// npm run build -w service: the service as one JavaScript file for plain node (npm start);
// `dev` and the tests keep running the TypeScript sources.
import { cpSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'

const service = fileURLToPath(new URL('..', import.meta.url))
const out = `${service}dist`

rmSync(out, { recursive: true, force: true })
await build({
  entryPoints: [`${service}src/main.ts`],
  outfile: `${out}/main.js`,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  // Installed packages stay in node_modules (better-sqlite3 is native); the wire types are bundled.
  packages: 'external',
  alias: { '@orvanta/contract': fileURLToPath(new URL('../../contract/src/index.ts', import.meta.url)) },
  sourcemap: true,
  logLevel: 'warning',
})
// What the sources read beside themselves: the bundle sits one folder below the service like
// src/ does, so the service's own folders (data, demo-media, public) resolve alike.
cpSync(`${service}src/db/migrations`, `${out}/migrations`, { recursive: true })
cpSync(`${service}src/db/seed/map-data.json`, `${out}/map-data.json`)
// The export's sheet writer runs on a worker thread of its own, from its own file.
cpSync(`${service}src/export/sheetWriter.worker.mjs`, `${out}/sheetWriter.worker.mjs`)
