/*
 * Checks that a list is sent as a spreadsheet while its rows are still being read, not after. The
 * first group drives streamWorkbook directly with generated batches and a counter that shows how
 * far reading has got; the second downloads over a real connection from a running service. Both
 * hold a stream after its first chunk and look at what has happened by then. What arrives is
 * joined to one buffer and read back with ExcelJS, so the checks are on the finished sheet and not
 * on the bytes.
 */
import { randomBytes } from 'node:crypto'
import { get, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Readable } from 'node:stream'
import ExcelJS from 'exceljs'
import { describe, expect, it } from 'vitest'
import { streamWorkbook, type SheetRow } from '../../src/export/workbook.ts'
import { daysFrom } from '../../src/time.ts'
import { useService } from '../helper.ts'
import { consoleLogin, makeAccount } from './consoleHelper.ts'

const FIELDS = [
  { id: '1', name: '姓名', type: 'text', isRequest: true, codeId: '', sort: 0 },
  { id: '2', name: '工作证', type: 'imageUpload', isRequest: false, codeId: '', sort: 1 },
] as never

/**
 * Iterating a stream throws when the stream is destroyed with an error, so a failed export shows
 * up as a rejected promise here. The failure case below depends on that.
 */
const collect = async (stream: Readable) => {
  const chunks: Buffer[] = []
  for await (const chunk of stream) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

async function sheetOf(bytes: Buffer) {
  const workbook = new ExcelJS.Workbook()
  await workbook.xlsx.load(bytes as never)
  return workbook.worksheets[0]
}

/** `count` batches of `size` rows, telling how many were taken so far. */
function batchesOf(count: number, size: number) {
  // An object, not a number, so the caller sees the count grow while the generator runs. The
  // generator does nothing until its first batch is asked for, so the count starts at 0.
  const taken = { batches: 0 }
  function* batches(): Generator<SheetRow[]> {
    for (let b = 0; b < count; b++) {
      taken.batches += 1
      yield Array.from({ length: size }, (_, i) => {
        // Row numbers run on across batches: with size 500, the first row of batch 1 is 1 * 500 +
        // 0 + 1 = 501. Odd rows get a picture path and even rows an empty one, so both kinds of
        // cell are written.
        const n = b * size + i + 1
        return { before: [n, `acc${n}`], answers: { 姓名: `人${n}`, 工作证: n % 2 ? `/uploads/${n}.png` : '' }, after: ['已报名'] }
      })
    }
  }
  return { taken, batches: batches() }
}

/**
 * The colon and slash are not allowed in an Excel sheet name; each is expected to come out as a
 * space.
 */
const SPEC = { name: '名单:一/二', before: ['序号', '账号'], fields: FIELDS, after: ['状态'], absolute: (path: string) => `http://park.test${path}` }

describe('the streamed workbook', () => {
  it('starts before its rows are all read and writes every row with its columns, pictures as links', async () => {
    const { taken, batches } = batchesOf(40, 500)
    const stream = streamWorkbook(SPEC, batches)
    // Pausing inside the handler keeps later chunks in the stream until collect reads them. The
    // first chunk has already been taken out, so it is put back in front before the file is
    // parsed.
    const first = await new Promise<Buffer>(resolve => stream.once('data', (chunk: Buffer) => {
      stream.pause()
      resolve(chunk)
    }))
    expect(taken.batches).toBeLessThan(40)
    const sheet = await sheetOf(Buffer.concat([first, await collect(stream)]))
    expect(sheet.name).toBe('名单 一 二')
    // ExcelJS numbers cells from 1 and leaves index 0 of the values empty, hence the slice.
    expect((sheet.getRow(1).values as string[]).slice(1)).toEqual(['序号', '账号', '姓名', '工作证', '状态'])
    expect(sheet.getRow(1).font?.bold).toBe(true)
    expect(sheet.views[0]).toMatchObject({ state: 'frozen', ySplit: 1 })
    // 40 batches of 500 rows and the header row.
    expect(sheet.rowCount).toBe(20_001)
    const last = sheet.getRow(20_001)
    expect([last.getCell(1).value, last.getCell(2).text, last.getCell(3).text, last.getCell(5).text]).toEqual([20_000, 'acc20000', '人20000', '已报名'])
    // Sheet row 2 holds n = 1, which has a picture; row 3 holds n = 2, whose empty answer must
    // stay an empty cell and not become a link to the bare host.
    expect(sheet.getRow(2).getCell(4).hyperlink).toBe('http://park.test/uploads/1.png')
    expect(sheet.getRow(3).getCell(4).text).toBe('')
  })

  it('reads no further rows than the reader takes, and stops when the download is dropped', async () => {
    const { taken, batches } = batchesOf(1000, 500)
    const stream = streamWorkbook(SPEC, batches)
    await new Promise(resolve => stream.once('data', () => resolve(stream.pause())))
    // Listens before destroying, so the close event cannot be missed.
    const closed = new Promise(resolve => stream.once('close', resolve))
    stream.destroy()
    await closed
    expect(taken.batches).toBeLessThan(1000)
  })

  it('fails the download when reading the rows fails', async () => {
    function* failing(): Generator<SheetRow[]> {
      // One good batch comes first, so the error strikes after reading has begun.
      yield [{ before: [1, 'a'], answers: {}, after: [''] }]
      throw new Error('the database went away')
    }
    await expect(collect(streamWorkbook(SPEC, failing()))).rejects.toThrow('the database went away')
  })
})

describe('an export while the service is in use', () => {
  const service = useService()
  const ROWS = 30_000

  it('streams the registrations while the service answers, and tells a second export of the list to wait', async () => {
    const { app } = service
    const { repos } = app
    const now = Date.now()
    // The comma expression creates the account first and then passes its name on, as the login
    // needs the account to exist.
    const operator = await consoleLogin(app, (makeAccount(app, 'export-operator', ['operator']), 'export-operator'))
    const activity = repos.activities.create({
      title: '导出活动', imagePath: '', address: '', phone: '', eName: '', context: '', isAudit: false, isOnLine: true, isHand: false,
      expirationStartTime: daysFrom(now, -1), expirationTime: daysFrom(now, 1), startDate: daysFrom(now, 2), endDate: daysFrom(now, 3),
      fields: [['姓名', 'text', true], ['单位', 'text', false]],
    })
    const person = repos.db.prepare("INSERT INTO users (user_id, account_key, password_hash, name, created_at) VALUES (?, ?, 'x', '', '2026-01-01')")
    // One transaction spares 30,000 separate commits. Registration times climb a second per row,
    // from 30,000 seconds before now for i = 0 to one second before now for the last, which fixes
    // the order checked at the end.
    repos.db.transaction(() => {
      for (let i = 0; i < ROWS; i++) {
        const userId = Number(person.run(`ex${i}`, `ex${i}`).lastInsertRowid)
        // Answers that do not compress away, so the file outgrows what the connection buffers.
        repos.activities.register(activity, userId, JSON.stringify({ 姓名: `导出${i}`, 单位: randomBytes(24).toString('hex') }), 'F0A', now - (ROWS - i) * 1000)
      }
    })()
    // Port 0 lets the system choose a free port. A real connection is needed for a reader that can
    // stop reading.
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
    expect(address).toContain('127.0.0.1')
    const url = `${origin}/console-api/activities/${activity}/registrations/export`

    // Resolves once the headers are in; the body is still unread.
    const response = await new Promise<IncomingMessage>(resolve => get(url, { headers: operator }, resolve))
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toContain('spreadsheetml')
    const chunks: Buffer[] = []
    // push returns the new length, so the first chunk gives 1, pauses the response and resolves.
    // The same listener stays on and gathers the remaining chunks after the resume.
    await new Promise<void>(resolve => response.on('data', (chunk: Buffer) => {
      if (chunks.push(chunk) > 1) return
      response.pause()
      resolve()
    }))

    // The download has started and waits on its reader: the service answers meanwhile.
    const started = performance.now()
    const count = await fetch(`${origin}/console-api/activities/${activity}/check-ins`, { headers: operator })
    expect(await count.json()).toMatchObject({ code: 0, data: { checkedIn: 0, total: ROWS } })
    expect(performance.now() - started).toBeLessThan(1000)
    // The first download is paused but unfinished, so it still holds its slot and this request is
    // turned away.
    const second = await fetch(url, { headers: operator })
    expect(second.status).toBe(503)
    expect(await second.json()).toMatchObject({ msg: '导出排队中，请稍后再试' })
    expect(app.exportSlots.running).toBe(1)

    response.resume()
    await new Promise(resolve => response.once('end', resolve))
    const sheet = await sheetOf(Buffer.concat(chunks))
    expect(sheet.rowCount).toBe(ROWS + 1)
    expect((sheet.getRow(1).values as string[]).slice(1)).toEqual(['序号', '账号', '报名人', '姓名', '单位', '状态', '报名时间', '签到时间', '签名', '审核说明'])
    // Oldest first, numbered across the batches.
    expect([sheet.getRow(2).getCell(1).value, sheet.getRow(2).getCell(2).text]).toEqual([1, 'ex0'])
    // The header takes row 1, so registration i = 29,999 sits on row 30,001 with number 30,000.
    expect([sheet.getRow(ROWS + 1).getCell(1).value, sheet.getRow(ROWS + 1).getCell(4).text]).toEqual([ROWS, `导出${ROWS - 1}`])

    // The client can see the end before the server has finished its own clean-up; one turn of the
    // event loop lets the slot be given back.
    await new Promise(resolve => setImmediate(resolve))
    expect(app.exportSlots.running).toBe(0)
  }, 60_000)
})
