import ExcelJS from 'exceljs'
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
  rows: SheetRow[]
  /** Makes a stored picture's address absolute, so the link opens outside the service too. */
  absolute: (path: string) => string
}

const IMAGE_TYPE = 'imageUpload'
const sheetName = (name: string) => (name.replace(/[[\]:*?/\\]/g, ' ').trim() || '报名').slice(0, 31)

/**
 * A workbook of one sheet: a header row, then one row per person. Every value is written as
 * text (never as a formula), pictures as links to their address.
 */
export async function buildWorkbook(spec: SheetSpec): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook()
  workbook.creator = 'Orvanta'
  const sheet = workbook.addWorksheet(sheetName(spec.name), { views: [{ state: 'frozen', ySplit: 1 }] })
  const fieldNames = [...new Set(spec.fields.map(field => field.name))]
  const pictureFields = new Set(spec.fields.filter(field => field.type === IMAGE_TYPE).map(field => field.name))
  const pictureAfter = new Set(spec.pictureColumns ?? [])
  const header = [...spec.before, ...fieldNames, ...spec.after]
  sheet.addRow(header).font = { bold: true }
  sheet.columns.forEach((column, index) => {
    column.width = Math.max(10, Math.min(40, (header[index]?.length ?? 4) * 2 + 4))
  })

  const link = (value: string) => (value ? { text: value, hyperlink: spec.absolute(value) } : '')
  for (const row of spec.rows) {
    const answers = fieldNames.map(name => (pictureFields.has(name) ? link(row.answers[name] ?? '') : row.answers[name] ?? ''))
    const after = row.after.map((value, index) => (pictureAfter.has(spec.after[index]) && typeof value === 'string' ? link(value) : value))
    sheet.addRow([...row.before, ...answers, ...after])
  }
  return Buffer.from(await workbook.xlsx.writeBuffer())
}

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/** A Content-Disposition header for a download with a Chinese file name. */
export const attachment = (fileName: string) =>
  `attachment; filename="export.xlsx"; filename*=UTF-8''${encodeURIComponent(fileName)}`
