import { parseTimeText, timeText } from '../time.ts'
import type { Engine } from './engine.ts'

/**
 * Times as the app sees them are "YYYY-MM-DD HH:mm:ss" in the service's local time, on either
 * engine. SQLite keeps that text as it is, and it sorts and compares as the instants do. PostgreSQL
 * keeps the instant (timestamptz): a text is read as local time on the way in, and an instant is
 * written back as local-time text on the way out, so a round trip gives the same text.
 */
export type StoredTime = string | Date

/** A date-time text as the engine stores it; throws on a text that is not one. */
export function storedTime(engine: Engine, text: string): StoredTime {
  if (engine === 'sqlite') return text
  const instant = parseTimeText(text)
  if (Number.isNaN(instant)) throw new RangeError(`not a date-time text: ${JSON.stringify(text)}`)
  return new Date(instant)
}

/** The same, for a column that may be empty (NULL). */
export const storedTimeOrNull = (engine: Engine, text: string | null | undefined): StoredTime | null =>
  (text === null || text === undefined || text === '' ? null : storedTime(engine, text))

/** A stored time back as the app's text: SQLite's text as it is, PostgreSQL's instant in local time. */
export function timeFromStore(value: StoredTime): string
export function timeFromStore(value: StoredTime | null): string | null
export function timeFromStore(value: StoredTime | null): string | null {
  if (value === null) return null
  return value instanceof Date ? timeText(value) : value
}

/** A row read back with its `creationTime` as the app's text. */
export const withCreationTimeText = <T extends { creationTime: StoredTime }>(row: T) => ({ ...row, creationTime: timeFromStore(row.creationTime) })
