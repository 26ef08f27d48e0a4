import pg from 'pg'
import { inject } from 'vitest'

export const TEMPLATE_DATABASE = 'orvanta_template'

let made = 0

/** A new database of its own on the test cluster, migrated already (or `empty`); its address. */
export async function freshPostgresDatabase({ empty = false } = {}): Promise<string> {
  const cluster = inject('postgresUrl')
  if (!cluster) throw new Error('PostgreSQL is not installed here: skip the case instead')
  const name = `orvanta_${process.pid}_${++made}_${Date.now() % 100_000}`
  const admin = new pg.Client({ connectionString: `${cluster}/postgres` })
  await admin.connect()
  try {
    // Copies of one template made at once may find it busy for a moment.
    for (let attempt = 0; ; attempt++) {
      try {
        await admin.query(`CREATE DATABASE ${name} TEMPLATE ${empty ? 'template0' : TEMPLATE_DATABASE}`)
        break
      }
      catch (error) {
        if (attempt >= 20 || !/being accessed by other users/.test(String(error))) throw error
        await new Promise(resolve => setTimeout(resolve, 50))
      }
    }
  }
  finally {
    await admin.end()
  }
  return `${cluster}/${name}`
}
