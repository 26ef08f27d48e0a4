/*
 * Checks that the upload store keeps the uploads folder and the uploads table in step, using a
 * real database in a temporary folder. Each test builds its own folder, database and user through
 * dataFolder, and the afterEach hook disposes of them. One test fills the folder before the store
 * opens and looks at what opening leaves; the other saves through an open store.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from '../src/db/database.ts'
import { createRepositories } from '../src/repositories/index.ts'
import { openUploadStore } from '../src/storage/uploads.ts'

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
  const userId = createRepositories(db).users.create({ userId: 'uploader', passwordHash: 'x' })
  return { dataDir, db, userId, uploads: join(dataDir, 'uploads') }
}

describe('stored pictures and their rows', () => {
  it('at start removes what no row names and half-written files, and keeps recorded and foreign files', () => {
    const { dataDir, db, userId, uploads } = dataFolder()
    mkdirSync(uploads)
    db.prepare('INSERT INTO uploads (name, user_id, size, created_at) VALUES (?, ?, ?, ?)').run(name(1), userId, PNG.length, Date.now())
    const files = {
      [name(1)]: 'kept: its row exists',
      [name(2)]: 'removed: cut off before its row',
      [name(3, 'webp')]: 'removed: cut off before its row',
      [`.incoming-${name(4)}`]: 'removed: half written',
      'README.txt': 'kept: not a name of the store',
    }
    for (const file of Object.keys(files)) writeFileSync(join(uploads, file), PNG)
    // Opening does the clean-up, so the row and all five files have to be in place before this
    // call.
    openUploadStore(dataDir, db)
    expect(readdirSync(uploads).sort()).toEqual([name(1), 'README.txt'].sort())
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
