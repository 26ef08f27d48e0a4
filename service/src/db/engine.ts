import type Database from 'better-sqlite3'
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase, type Transaction } from 'kysely'
import type pg from 'pg'
import type { Db } from './database.ts'
import { migratePostgres } from './migratePostgres.ts'
import type { Tables } from './tables.ts'

export type Engine = 'sqlite' | 'postgres'

/** Queries through the query builder: the engine's own, or those of one transaction. */
export type Queries = Kysely<Tables> | Transaction<Tables>

/**
 * The service's data: the SQLite handle the repositories not yet on the query builder use, and
 * the query builder the others use. On SQLite both speak over the one handle, so they share its
 * transactions; on PostgreSQL the query builder has a pool of its own.
 */
export interface Data {
  engine: Engine
  sqlite: Db
  queries: Queries
  /** Runs `work` in one transaction of the query builder's engine, its queries handed to it. */
  transaction<T>(work: (queries: Transaction<Tables>) => Promise<T>): Promise<T>
  close(): Promise<void>
}

// The PostgreSQL driver is loaded only by a service that runs on it. Whole numbers PostgreSQL
// counts in 64 bits (COUNT(*), bigint columns of milliseconds) come back as numbers, as they do
// from SQLite; none of the service's reaches 2^53.
async function loadPostgresDriver(): Promise<typeof pg> {
  const { default: driver } = await import('pg')
  driver.types.setTypeParser(driver.types.builtins.INT8, value => Number(value))
  return driver
}

/**
 * On SQLite the query builder runs over `sqlite` itself. Its transactions hold that one handle:
 * inside one, await nothing but its queries (no files, no hashing), so no other request's
 * statements land in it, and ask everything of the transaction's own queries, never of the outer
 * ones, which would wait for it to end.
 */
export function sqliteData(sqlite: Db): Data {
  const queries = new Kysely<Tables>({ dialect: new SqliteDialect({ database: preparedOnce(sqlite) }) })
  return {
    engine: 'sqlite',
    sqlite,
    queries,
    transaction: work => queries.transaction().execute(work),
    // The handle is closed with the rest of the database (closing the query builder would close it too).
    close: async () => {},
  }
}

// The repositories ask a few hundred shapes of query; past this many something builds them from data.
const MOST_STATEMENTS = 1000

/**
 * The handle as the query builder's driver sees it, each statement prepared once: preparing
 * again at every query costs more than running most of them.
 */
function preparedOnce(sqlite: Db): SqliteDatabase {
  const statements = new Map<string, Database.Statement>()
  return {
    prepare(sql: string) {
      let statement = statements.get(sql)
      if (!statement) {
        if (statements.size >= MOST_STATEMENTS) statements.clear()
        statements.set(sql, statement = sqlite.prepare(sql))
      }
      return statement
    },
    close: () => sqlite.close(),
    // The driver tells a failed transaction by this.
    get inTransaction() {
      return sqlite.inTransaction
    },
  } as SqliteDatabase
}

/** The query builder on the PostgreSQL database at `url`, its schema brought up to date first. */
export async function postgresData(sqlite: Db, url: string): Promise<Data> {
  const driver = await loadPostgresDriver()
  const pool = new driver.Pool({ connectionString: url, max: 10 })
  // A connection lost while idle (the database restarted) is only dropped: the next query opens
  // another. Left unheard, the pool's error would end the process.
  pool.on('error', error => process.stderr.write(`PostgreSQL: an idle connection was lost (${error.message})\n`))
  try {
    await migratePostgres(pool)
  }
  catch (error) {
    await pool.end()
    throw error
  }
  const queries = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) })
  return {
    engine: 'postgres',
    sqlite,
    queries,
    transaction: work => queries.transaction().execute(work),
    close: () => queries.destroy(),
  }
}

/** The same data with the query builder's queries those of a transaction (see `transaction`). */
export const withQueries = (data: Data, queries: Queries): Data => ({ ...data, queries })
