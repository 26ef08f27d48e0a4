import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from '../src/db/database.ts'
import { sqliteData } from '../src/db/engine.ts'
import { createRepositories } from '../src/repositories/index.ts'
import { LEFTOVER_AGE_MS, openUploadStore } from '../src/storage/uploads.ts'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
/**
 * Pads the number to 32 digits, so name(2) is 31 zeros, a 2 and ".png".
 */
const name = (n: number, extension = 'png') => `${String(n).padStart(32, '0')}.${extension}`

const folders: string[] = []
const dbs: Db[] = []
// splice(0) empties each list as it hands over the entries, so nothing is closed or removed twice.
// Databases close before the folders they were opened on are deleted.
afterEach(() => {
  for (const db of dbs.splice(0)) db.close()
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
})

function dataFolder() {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-store-test-'))
  folders.push(dataDir)
  const db = openDatabase(dataDir)
  dbs.push(db)
  const userId = createRepositories(sqliteData(db)).users.create({ userId: 'uploader', passwordHash: 'x' })
  return { dataDir, db, userId, uploads: join(dataDir, 'uploads') }
}

describe('stored pictures and their rows', () => {
  it('at start removes old leftovers: what no row names and half-written files; keeps recorded, foreign and recent files', () => {
    const { dataDir, db, userId, uploads } = dataFolder()
    mkdirSync(uploads)
    db.prepare('INSERT INTO uploads (name, user_id, size, created_at) VALUES (?, ?, ?, ?)').run(name(1), userId, PNG.length, Date.now())
    const old = (Date.now() - LEFTOVER_AGE_MS - 60_000) / 1000
    const files: Record<string, { age: 'old' | 'recent', kept: boolean }> = {
      [name(1)]: { age: 'old', kept: true }, // its row exists
      [name(2)]: { age: 'old', kept: false }, // cut off before its row
      [name(3, 'webp')]: { age: 'old', kept: false },
      [`.incoming-${name(4)}`]: { age: 'old', kept: false }, // half written
      'README.txt': { age: 'old', kept: true }, // not a name of the store
      // Another service on the same folder is writing these now.
      [name(5)]: { age: 'recent', kept: true },
      [`.incoming-${name(6)}`]: { age: 'recent', kept: true },
    }
    for (const [file, { age }] of Object.entries(files)) {
      writeFileSync(join(uploads, file), PNG)
      if (age === 'old') utimesSync(join(uploads, file), old, old)
    }
    openUploadStore(dataDir, db)
    expect(readdirSync(uploads).sort()).toEqual(Object.keys(files).filter(file => files[file].kept).sort())
  })

  it('leaves neither a file nor a row when the row cannot be written', () => {
    const { dataDir, db, userId, uploads } = dataFolder()
    const store = openUploadStore(dataDir, db)
    // No such user: the row breaks its foreign key, as a failing write would.
    expect(() => store.save(PNG, 'png', userId + 99)).toThrow(/FOREIGN KEY/)
    // The listing shows dot files too, so an empty result also rules out a leftover .incoming-
    // file.
    expect(readdirSync(uploads)).toEqual([])
    const address = store.save(PNG, 'png', userId)
    const stored = address.replace('/uploads/', '')
    expect(readdirSync(uploads)).toEqual([stored])
    expect(db.prepare('SELECT name FROM uploads').pluck().all()).toEqual([stored])
    expect(existsSync(join(uploads, `.incoming-${stored}`))).toBe(false)
  })
})
