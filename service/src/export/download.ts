import type { FastifyReply } from 'fastify'
import { ResultCode } from '@orvanta/contract'
import { fail } from '../plugins/envelope.ts'
import type { ExportSlots } from './slots.ts'
import { attachment, streamWorkbook, XLSX_TYPE, type SheetRow, type SheetSpec } from './workbook.ts'

export const EXPORT_QUEUED = '导出排队中，请稍后再试'

interface Download {
  slots: ExportSlots
  /** Names the list exported: the same list is exported once at a time. */
  key: string
  fileName: string
  sheet: SheetSpec
  batches: () => Iterator<SheetRow[]>
}

/**
 * Answers a workbook download that starts at once and streams as it is written, or, while the
 * export slots are taken, an envelope that says the export waits its turn.
 */
export function sendWorkbook(reply: FastifyReply, { slots, key, fileName, sheet, batches }: Download) {
  const release = slots.take(key)
  if (!release) return reply.status(503).header('Retry-After', '5').send(fail(ResultCode.tooMany, EXPORT_QUEUED))
  let stream
  try {
    stream = streamWorkbook(sheet, batches())
  }
  catch (error) {
    release()
    throw error
  }
  stream.once('close', release)
  return reply.header('Content-Type', XLSX_TYPE).header('Content-Disposition', attachment(fileName)).send(stream)
}

/** Batches of rows turned into sheet rows, numbered from 1 across the batches. */
export function* numbered<T>(batches: Iterable<T[]>, toRow: (row: T, number: number) => SheetRow): Generator<SheetRow[]> {
  let number = 0
  for (const batch of batches) yield batch.map(row => toRow(row, number += 1))
}
