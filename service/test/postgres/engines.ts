import { describe, inject } from 'vitest'
import { closeDatabase, openDatabase } from '../../src/db/database.ts'
import { postgresData, sqliteData, type Data, type Engine } from '../../src/db/engine.ts'
import { freshPostgresDatabase } from './database.ts'

export const ENGINES: Engine[] = ['sqlite', 'postgres']

/** Whether the cases of `engine` can run here: PostgreSQL's only where it is installed. */
export const engineHere = (engine: Engine) => engine === 'sqlite' || inject('postgresUrl') !== ''

/**
 * The same cases on each engine, each under its name; PostgreSQL's are skipped, and shown as
 * skipped, where it is not installed.
 */
export function describeOnEngines(name: string, cases: (engine: Engine) => void): void {
  describe.each(ENGINES)(`${name} (%s)`, (engine) => {
    describe.skipIf(!engineHere(engine))(engine, () => cases(engine))
  })
}

/**
 * New, migrated data of the engine's own: SQLite in memory, or a new PostgreSQL database (with the
 * SQLite handle beside it that every `Data` carries).
 */
export async function openTestData(engine: Engine): Promise<Data> {
  const sqlite = openDatabase(':memory:')
  if (engine === 'sqlite') {
    const data = sqliteData(sqlite)
    return { ...data, close: async () => closeDatabase(sqlite) }
  }
  const data = await postgresData(sqlite, await freshPostgresDatabase())
  return {
    ...data,
    close: async () => {
      await data.close()
      closeDatabase(sqlite)
    },
  }
}
