/*
 * Tests the migration that makes account keys unique, using in-memory databases. oldDatabase()
 * migrates fully, takes that one step back and adds accounts, so the next migrate() has this step
 * to run again. One test gives it colliding accounts, the other accounts it can fold.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { migrate, MigrationStopped } from '../src/db/database.ts'

/** A database as it stood before account keys were unique, holding the given accounts. */
function oldDatabase(accounts: string[]) {
  const db = new Database(':memory:')
  migrate(db)
  // Removing the record makes migrate() see the step as pending. The plain index takes the place
  // of the unique one, which would refuse the second "alice" on insert.
  db.exec(`DELETE FROM schema_migrations WHERE name = '080_account_key_unique.sql';
    DROP INDEX users_account_key; CREATE INDEX users_account_key ON users(account_key);`)
  // Keys as the older migration wrote them: lower case only.
  const insert = db.prepare('INSERT INTO users (user_id, account_key, password_hash, created_at) VALUES (?, lower(?), \'x\', \'2026-01-01\')')
  // SQLite's lower() changes ASCII letters only: "ALICE" becomes "alice", but full-width letters
  // stay as they are.
  for (const account of accounts) insert.run(account, account)
  return db
}

describe('unique account keys', () => {
  it('stops with the names of accounts that differ only in case or width, and changes nothing', () => {
    const db = oldDatabase(['Alice', 'bob', 'ALICE', 'ｂｏｂ', 'carol'])
    expect(() => migrate(db)).toThrow(MigrationStopped)
    expect(() => migrate(db)).toThrow(/"Alice" \(id 1\) \/ "ALICE" \(id 3\); "bob" \(id 2\) \/ "ｂｏｂ" \(id 4\)\..*then start the service again/)
    // The full-width key is still there, so no folding was kept from the stopped run.
    expect(db.prepare('SELECT account_key FROM users ORDER BY id').pluck().all()).toEqual(['alice', 'bob', 'alice', 'ｂｏｂ', 'carol'])
    expect(db.prepare('SELECT count(*) FROM schema_migrations WHERE name = \'080_account_key_unique.sql\'').pluck().get()).toBe(0)
  })

  it('once the twins are renamed: folds every key again and refuses a new twin from then on', () => {
    const db = oldDatabase(['Ｄａｖｅ', 'erin'])
    migrate(db)
    expect(db.prepare('SELECT account_key FROM users ORDER BY id').pluck().all()).toEqual(['dave', 'erin'])
    // Inserts by plain SQL, so it is the index that refuses the twin and not a check in the
    // service.
    expect(() => db.prepare('INSERT INTO users (user_id, account_key, password_hash, created_at) VALUES (\'DAVE\', \'dave\', \'x\', \'2026-01-01\')').run())
      .toThrow(/UNIQUE constraint failed: users.account_key/)
  })
})
