// Writes one sheet's workbook away from the service's request thread: rows arrive in batches,
// each batch is written and zipped as it comes, and the file leaves in chunks as it is made.
// The service asks for the next batch only when this one has left, so memory stays bounded
// however long the list is. Kept as plain JavaScript so the service, its tests and its bundle
// all start it alike. exceljs is loaded here only, never on the request thread.
import { parentPort, workerData } from 'node:worker_threads'
import { Writable } from 'node:stream'
import ExcelJS from 'exceljs'

/** @type {{ sheetName: string, header: string[], widths: number[] }} */
const layout = workerData
let unacknowledged = 0
let drained = () => {}

// A chunk is handed over and counted until the service says it has passed it on.
const out = new Writable({
  write(chunk, _encoding, callback) {
    const bytes = new Uint8Array(chunk.buffer.slice(chunk.byteOffset, chunk.byteOffset + chunk.byteLength))
    unacknowledged += 1
    parentPort.postMessage({ chunk: bytes }, [bytes.buffer])
    callback()
  },
})
const caughtUp = () => new Promise((resolve) => {
  const check = () => (unacknowledged === 0 ? resolve() : (drained = check))
  // One turn first: the zip hands its pending output over asynchronously.
  setImmediate(check)
})

const workbook = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: out, useStyles: true, useSharedStrings: false })
workbook.creator = 'Orvanta'
const sheet = workbook.addWorksheet(layout.sheetName, { views: [{ state: 'frozen', ySplit: 1 }] })
sheet.columns = layout.widths.map(width => ({ width }))
const header = sheet.addRow(layout.header)
header.font = { bold: true }
header.commit()

async function finish() {
  sheet.commit()
  await workbook.commit()
  await new Promise(resolve => (out.writableFinished ? resolve() : out.once('finish', resolve)))
  parentPort.postMessage({ done: true })
}

parentPort.on('message', async (message) => {
  try {
    if (message.ack) {
      unacknowledged -= 1
      if (unacknowledged === 0) drained()
      return
    }
    if (message.end) return await finish()
    for (const cells of message.rows) sheet.addRow(cells).commit()
    await caughtUp()
    parentPort.postMessage({ more: true })
  }
  catch (error) {
    parentPort.postMessage({ error: String(error?.message ?? error) })
  }
})
parentPort.postMessage({ more: true })
