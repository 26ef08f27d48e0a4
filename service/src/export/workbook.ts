import { Readable } from 'node:stream'
import { Worker } from 'node:worker_threads'
import type { RegistrationField } from '@orvanta/contract'

/** One person's row: the fixed columns before and after the form's answers. */
export interface SheetRow {
  before: (string | number)[]
  answers: Record<string, string>
  after: (string | number)[]
}

export interface SheetSpec {
  /** The sheet's name (Excel allows 31 characters, no []:*?/\). */
  name: string
  before: string[]
  fields: RegistrationField[]
  after: string[]
  /** Columns of `after` that hold a picture address, written as links. */
  pictureColumns?: string[]
  /** Makes a stored picture's address absolute, so the link opens outside the service too. */
  absolute: (path: string) => string
}

/** A cell as the sheet writer takes it: text or a number, a picture as a link. */
type Cell = string | number | { text: string, hyperlink: string }

const IMAGE_TYPE = 'imageUpload'
const WORKER = new URL('./sheetWriter.worker.mjs', import.meta.url)
const WORKER_HEAP_MB = 256
const sheetName = (name: string) => (name.replace(/[[\]:*?/\\]/g, ' ').trim() || '报名').slice(0, 31)

/** What turns one person's row into the sheet's cells, in the header's order. */
function sheetLayout(spec: SheetSpec) {
  const fieldNames = [...new Set(spec.fields.map(field => field.name))]
  const pictureFields = new Set(spec.fields.filter(field => field.type === IMAGE_TYPE).map(field => field.name))
  const pictureAfter = new Set(spec.pictureColumns ?? [])
  const header = [...spec.before, ...fieldNames, ...spec.after]
  const link = (value: string): Cell => (value ? { text: value, hyperlink: spec.absolute(value) } : '')
  const cells = (row: SheetRow): Cell[] => [
    ...row.before,
    ...fieldNames.map(name => (pictureFields.has(name) ? link(row.answers[name] ?? '') : row.answers[name] ?? '')),
    ...row.after.map((value, index) => (pictureAfter.has(spec.after[index]) && typeof value === 'string' ? link(value) : value)),
  ]
  return {
    sheetName: sheetName(spec.name),
    header,
    widths: header.map(title => Math.max(10, Math.min(40, title.length * 2 + 4))),
    cells,
  }
}

/**
 * A workbook of one sheet, streamed: a header row, then one row per person, read a batch at a
 * time from `batches` as the download takes them (an empty batch or the end closes the sheet).
 * Every value is written as text (never as a formula), pictures as links to their address. The
 * writing and zipping run on a worker thread; the request thread only reads the batches.
 */
export function streamWorkbook(spec: SheetSpec, batches: Iterator<SheetRow[]>): Readable {
  const { cells, ...layout } = sheetLayout(spec)
  // A sheet's links are held until it closes; past this the export fails rather than the service.
  const worker = new Worker(WORKER, { workerData: layout, resourceLimits: { maxOldGenerationSizeMb: WORKER_HEAP_MB } })
  let owed = 0
  let ended = false
  const stream = new Readable({
    read() {
      for (; owed > 0; owed -= 1) worker.postMessage({ ack: true })
    },
    destroy(error, callback) {
      void worker.terminate().finally(() => callback(error))
    },
  })
  const next = () => {
    const batch = ended ? undefined : batches.next()
    if (!batch || batch.done || batch.value.length === 0) {
      ended = true
      worker.postMessage({ end: true })
    }
    else worker.postMessage({ rows: batch.value.map(cells) })
  }
  worker.on('message', (message: { chunk?: Uint8Array, more?: true, done?: true, error?: string }) => {
    try {
      if (message.chunk) {
        if (stream.push(Buffer.from(message.chunk.buffer, message.chunk.byteOffset, message.chunk.byteLength))) worker.postMessage({ ack: true })
        else owed += 1
      }
      else if (message.more) next()
      else if (message.done) {
        stream.push(null)
        void worker.terminate()
      }
      else if (message.error) stream.destroy(new Error(message.error))
    }
    catch (error) {
      stream.destroy(error as Error)
    }
  })
  worker.once('error', error => stream.destroy(error))
  return stream
}

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/** A Content-Disposition header for a download with a Chinese file name. */
export const attachment = (fileName: string) =>
  `attachment; filename="export.xlsx"; filename*=UTF-8''${encodeURIComponent(fileName)}`
