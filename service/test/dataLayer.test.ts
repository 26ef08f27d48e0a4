import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { openDatabase } from '../src/db/database.ts'
import { postgresData, sqliteData, type Data } from '../src/db/engine.ts'
import pg from 'pg'
import { migratePostgres, migrationNames } from '../src/db/migratePostgres.ts'
import { storedTime, storedTimeOrNull, timeFromStore } from '../src/db/storedTime.ts'
import { createRepositories, inTransaction } from '../src/repositories/index.ts'
import { freshPostgresDatabase } from './postgres/database.ts'
import { describeOnEngines, engineHere, openTestData } from './postgres/engines.ts'

// SQLite's own search machinery, which PostgreSQL's trigram index stands in for.
const SQLITE_SEARCH_TABLES = /^(articles_title_fts.*|article_title_grams|title_positions|(registration|people|booking|inbox_[a-z]+)_search.*|registration_name_grams)$/

type Columns = Record<string, string[]>

async function columnsOf(data: Data): Promise<Columns> {
  const rows = data.engine === 'sqlite'
    ? data.sqlite.prepare(`SELECT m.name AS "table", c.name AS "column", c."notnull" AS required FROM sqlite_master m, pragma_table_info(m.name) c
        WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%' ORDER BY 1, 2`).all() as { table: string, column: string, required: number }[]
    : (await sql<{ table: string, column: string, required: number }>`SELECT table_name AS "table", column_name AS "column",
        CASE is_nullable WHEN 'NO' THEN 1 ELSE 0 END AS required FROM information_schema.columns WHERE table_schema = 'public' ORDER BY 1, 2`.execute(data.queries)).rows
  const tables: Columns = {}
  for (const row of rows) {
    if (SQLITE_SEARCH_TABLES.test(row.table)) continue
    // A primary key column is NOT NULL on PostgreSQL whether or not SQLite says so.
    ;(tables[row.table] ??= []).push(`${row.column}${row.required ? '' : '?'}`)
  }
  return tables
}

describe('migrations on both engines', () => {
  it('name one history: each SQLite migration has its PostgreSQL twin', () => {
    expect(migrationNames().length).toBeGreaterThan(20)
  })

  it.skipIf(!engineHere('postgres'))('give the same tables with the same columns, NULL allowed in the same ones', async () => {
    const [sqlite, postgres] = await Promise.all([openTestData('sqlite'), openTestData('postgres')])
    try {
      const [onSqlite, onPostgres] = await Promise.all([columnsOf(sqlite), columnsOf(postgres)])
      // SQLite lets an INTEGER PRIMARY KEY or a TEXT key be NULL on paper; PostgreSQL does not.
      const keys = new Set(['id?', 'key?', 'kind?', 'name?', 'study_tour_id?', 'token_hash?'])
      const sqliteSide = Object.fromEntries(Object.entries(onSqlite).map(([table, columns]) => [table, columns.map(column => (keys.has(column) ? column.slice(0, -1) : column))]))
      expect(onPostgres).toEqual(sqliteSide)
    }
    finally {
      await Promise.all([sqlite.close(), postgres.close()])
    }
  })
})

describe.skipIf(!engineHere('postgres'))('PostgreSQL\'s migrations', () => {
  it('run once when instances start together on an empty database', async () => {
    const url = await freshPostgresDatabase({ empty: true })
    const pools = [1, 2, 3].map(() => new pg.Pool({ connectionString: url, max: 1 }))
    try {
      await Promise.all(pools.map(pool => migratePostgres(pool)))
      const { rows } = await pools[0].query<{ name: string }>('SELECT name FROM schema_migrations ORDER BY name')
      expect(rows.map(row => row.name)).toEqual(migrationNames())
    }
    finally {
      await Promise.all(pools.map(pool => pool.end()))
    }
  })
})

describe.skipIf(!engineHere('postgres'))('the query builder on PostgreSQL', () => {
  it('goes on after its idle connections are cut (the database restarted)', async () => {
    const url = await freshPostgresDatabase()
    const data = await postgresData(openDatabase(':memory:'), url)
    const settings = createRepositories(data).settings
    try {
      await settings.set('before', 1)
      const cutter = new pg.Client({ connectionString: `${inject('postgresUrl')}/postgres` })
      await cutter.connect()
      await cutter.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1', [new URL(url).pathname.slice(1)])
      await cutter.end()
      // The pool hears of each cut connection as it happens; a query then takes a new one.
      await expect.poll(() => settings.get('before').catch(() => 'lost')).toBe(1)
    }
    finally {
      await data.close()
      data.sqlite.close()
    }
  })
})

describe('stored times', () => {
  it('stay text on SQLite and become the local instant on PostgreSQL', () => {
    expect(storedTime('sqlite', '2026-03-01 08:30:00')).toBe('2026-03-01 08:30:00')
    expect(storedTime('postgres', '2026-03-01 08:30:00')).toEqual(new Date(2026, 2, 1, 8, 30, 0))
    expect(storedTimeOrNull('postgres', '')).toBeNull()
    expect(storedTimeOrNull('sqlite', null)).toBeNull()
    expect(() => storedTime('postgres', '2026-03-01T08:30:00Z')).toThrow(RangeError)
    expect(timeFromStore(null)).toBeNull()
  })
})

describeOnEngines('a stored time read back', (engine) => {
  let data: Data
  beforeAll(async () => {
    data = await openTestData(engine)
  })
  afterAll(async () => {
    await data.close()
  })

  it.each(['2026-03-01 08:30:00', '2026-12-31 23:59:59', '2027-01-01 00:00:00'])('%s gives the same text, whatever zone the database session is in', async (text) => {
    const at = await data.transaction(async (queries) => {
      if (engine === 'postgres') await sql`SET LOCAL TIME ZONE 'America/New_York'`.execute(queries)
      const column = engine === 'postgres' ? sql`CAST(${storedTime(engine, text)} AS TIMESTAMPTZ)` : sql`${storedTime(engine, text)}`
      return (await sql<{ at: string | Date }>`SELECT ${column} AS at`.execute(queries)).rows[0].at
    })
    expect(timeFromStore(at)).toBe(text)
  })
})

describe('the query builder over the SQLite handle', () => {
  const sqlite = openDatabase(':memory:')
  const repos = createRepositories(sqliteData(sqlite))
  const channels = () => sqlite.prepare('SELECT COUNT(*) FROM channels').pluck().get() as number
  afterAll(() => sqlite.close())

  it('shares its transactions with the statements still on the handle', async () => {
    const before = channels()
    await expect(inTransaction(repos, async (inside) => {
      await inside.settings.set('inside', true)
      sqlite.prepare("INSERT INTO channels (id, name, parent_id) VALUES ('x', 'x', '')").run()
      throw new Error('stop')
    })).rejects.toThrow('stop')
    expect(channels()).toBe(before)
    expect(await repos.settings.get('inside')).toBeUndefined()

    await inTransaction(repos, async (inside) => {
      await inside.settings.set('inside', true)
      sqlite.prepare("INSERT INTO channels (id, name, parent_id) VALUES ('x', 'x', '')").run()
    })
    expect(channels()).toBe(before + 1)
    expect(await repos.settings.get('inside')).toBe(true)
  })

  it('runs a transaction of queries alone through to its end: no other request gets in between', async () => {
    const order: string[] = []
    setImmediate(() => order.push('another request'))
    await inTransaction(repos, async (inside) => {
      for (let i = 0; i < 50; i++) await inside.settings.set(`step${i}`, i)
      order.push('transaction')
    })
    await new Promise(resolve => setImmediate(resolve))
    expect(order).toEqual(['transaction', 'another request'])
  })
})
