import { SqliteAdapter } from 'kysely'
import type { Engine, Queries } from './engine.ts'

/** The engine the queries (or a transaction's) run on, for what the two store differently (times). */
export const engineOf = (q: Queries): Engine => (q.getExecutor().adapter instanceof SqliteAdapter ? 'sqlite' : 'postgres')
