/*
 * Runs the service as a real child process to check what an in-process test cannot: shutdown on
 * SIGTERM and the backup script. Writers post comments and keep the titles the service
 * acknowledged; afterwards the SQLite file is opened directly and each of those titles must be in
 * it. Every test has its own data folder, and its `finally` block ends the process and removes the
 * folder even when an expectation fails.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { post, serviceRoot, startServiceProcess, startWriters } from './process.ts'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms))

async function visitorToken(origin: string) {
  const answer = await post(origin, '/api/auth/login', { userId: 'visitor', password: 'visit2026' })
  // `post` gives undefined when the connection fails, so a service that cannot be reached stops
  // the test here.
  return (answer!.data as { token: string }).token
}

const storedTitles = (file: string) => {
  // Read-only, so the check cannot change the file it inspects. `fileMustExist` makes a wrong path
  // an error.
  const db = new Database(file, { readonly: true, fileMustExist: true })
  try {
    return { titles: new Set(db.prepare('SELECT title FROM comments').pluck().all() as string[]), integrity: db.pragma('integrity_check', { simple: true }) }
  }
  finally {
    db.close()
  }
}

describe('the service as a process', () => {
  it('on SIGTERM under load finishes what is in flight, loses no acknowledged write and leaves no write-ahead log', async () => {
    const service = await startServiceProcess()
    try {
      const token = await visitorToken(service.origin)
      const writers = startWriters(service.origin, token, 50)
      // Time for the writers to collect well over 50 acknowledged titles before the signal.
      await sleep(500)
      // A login hashes for a while: it is in flight when the signal comes.
      const inFlight = post(service.origin, '/api/auth/login', { userId: 'organiser', password: 'organ2026' })
      // Lets the login reach the service first; a request sent after the signal could be turned
      // away.
      await sleep(10)
      service.child.kill('SIGTERM')
      expect(await service.exited).toBe(0)
      // The writers are stopped only after the exit, so the load lasts through the whole shutdown.
      // Once connections fail, `post` returns undefined and they retry every 5 ms until told to
      // stop.
      await writers.stop()
      expect((await inFlight)?.code).toBe(0)

      const file = join(service.dataDir, 'orvanta.sqlite')
      const wal = `${file}-wal`
      // A missing log and an empty one both mean that all writes have been moved into the main
      // database file.
      expect(existsSync(wal) ? statSync(wal).size : 0).toBe(0)
      const { titles, integrity } = storedTitles(file)
      expect(integrity).toBe('ok')
      // Guards the next check, which would pass with no titles at all.
      expect(writers.acknowledged.length).toBeGreaterThan(50)
      // Checked in one direction only: a title may be stored although its answer was lost, but an
      // acknowledged one must be there.
      expect(writers.acknowledged.filter(title => !titles.has(title))).toEqual([])
      expect(service.errors()).toBe('')
    }
    finally {
      service.child.kill('SIGKILL')
      service.remove()
    }
  }, 60_000)

  it('cuts a request that never completes once the shutdown time-out has passed', async () => {
    const service = await startServiceProcess({ ORVANTA_SHUTDOWN_TIMEOUT_MS: '300' })
    const { port } = new URL(service.origin)
    const socket = connect(Number(port), '127.0.0.1')
    try {
      // A body announced and never sent: the request stays in flight for its whole time-out (60 s).
      socket.write('POST /api/cms/article/list HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{')
      // The service cuts this connection, which can raise an error on the socket. Without a
      // listener Node would throw it and fail the run.
      socket.on('error', () => {})
      await sleep(200)
      const signalled = Date.now()
      service.child.kill('SIGTERM')
      expect(await service.exited).toBe(0)
      // The bound sits far above the 300 ms set for the shutdown and far below the 60 s the
      // request could last, so a slow machine passes while waiting for the request fails.
      expect(Date.now() - signalled).toBeLessThan(10_000)
    }
    finally {
      socket.destroy()
      service.child.kill('SIGKILL')
      service.remove()
    }
  }, 60_000)

  it('npm run backup under 50 writers copies every acknowledged write and the uploads, and the copy checks out', async () => {
    const service = await startServiceProcess()
    // `copy` does not exist yet; only its parent is created. The cleanup removes that parent, and
    // with it whatever the backup left.
    const target = join(mkdtempSync(join(tmpdir(), 'orvanta-backup-test-')), 'copy')
    try {
      const token = await visitorToken(service.origin)
      const form = new FormData()
      form.append('files', new Blob([PNG], { type: 'image/png' }), 'p.png')
      const uploaded = await (await fetch(`${service.origin}/api/cms/files/UploadImage`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } })).json() as { data: string[] }

      const writers = startWriters(service.origin, token, 50)
      await sleep(500)
      // A snapshot taken before the backup starts. Titles acknowledged later may miss the copy, so
      // only these are required in it.
      const before = [...writers.acknowledged]
      const backup = spawnSync(process.execPath, ['--import', 'tsx', 'src/backup/main.ts', target], {
        cwd: serviceRoot, encoding: 'utf8', env: { ...process.env, ORVANTA_DATA_DIR: service.dataDir },
      })
      await sleep(200)
      await writers.stop()
      expect(backup.stderr).toBe('')
      expect(backup.status).toBe(0)
      expect(backup.stdout).toMatch(/Backup written to .*: the database and 1 uploaded pictures/)

      expect(before.length).toBeGreaterThan(50)
      const { titles, integrity } = storedTitles(join(target, 'orvanta.sqlite'))
      expect(integrity).toBe('ok')
      expect(before.filter(title => !titles.has(title))).toEqual([])
      // Exactly one file was uploaded, and its name in the copy is its address without the
      // `/uploads/` prefix.
      expect(readdirSync(join(target, 'uploads'))).toEqual([uploaded.data[0]!.replace('/uploads/', '')])
      // The copy stands alone: no log beside it, nothing half-written left.
      expect(readdirSync(target).sort()).toEqual(['orvanta.sqlite', 'uploads'])
      expect(existsSync(`${target}.partial`)).toBe(false)
    }
    finally {
      service.child.kill('SIGKILL')
      // The process must be gone before its data folder is deleted, or it could still be using the
      // files.
      await service.exited
      service.remove()
      rmSync(join(target, '..'), { recursive: true, force: true })
    }
  }, 60_000)
})
