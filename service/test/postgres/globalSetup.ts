import type { TestProject } from 'vitest/node'
import pg from 'pg'
import { migratePostgres } from '../../src/db/migratePostgres.ts'
import { postgresInstalled, startCluster } from './cluster.ts'
import { TEMPLATE_DATABASE } from './database.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test cluster's address; empty when PostgreSQL is not installed here. */
    postgresUrl: string
  }
}

/**
 * One throwaway PostgreSQL cluster for the whole run, with a template database migrated once:
 * each suite takes a copy of its own. Without the binaries the PostgreSQL cases are skipped
 * (ORVANTA_TEST_POSTGRES=0 skips them anyway, =1 fails the run instead).
 */
export default async function setup(project: TestProject) {
  const wanted = process.env.ORVANTA_TEST_POSTGRES
  if (wanted === '1' && !postgresInstalled()) throw new Error('ORVANTA_TEST_POSTGRES=1, but PostgreSQL 15 is not installed (apt-get install postgresql-15)')
  if (!postgresInstalled() || wanted === '0') {
    project.provide('postgresUrl', '')
    return
  }
  const cluster = await startCluster()
  try {
    const admin = new pg.Client({ connectionString: `${cluster.url}/postgres` })
    await admin.connect()
    await admin.query(`CREATE DATABASE ${TEMPLATE_DATABASE}`)
    await admin.end()
    const pool = new pg.Pool({ connectionString: `${cluster.url}/${TEMPLATE_DATABASE}`, max: 1 })
    await migratePostgres(pool)
    await pool.end()
  }
  catch (error) {
    cluster.stop()
    throw error
  }
  project.provide('postgresUrl', cluster.url)
  return () => cluster.stop()
}
