/*
 * Keeps one JSON value per key; `set` replaces the whole value.
 */
import type { Queries } from '../db/engine.ts'

/** Settings changed while the service runs, kept as JSON by key. */
export function createSettingRepository(q: Queries) {
  return {
    async get<T>(key: string): Promise<T | undefined> {
      // A missing key gives undefined, while a stored JSON null comes back as null. `T` is the
      // caller's word for the shape: nothing checks it at run time.
      const row = await q.selectFrom('settings').select('value').where('key', '=', key).executeTakeFirst()
      return row === undefined ? undefined : JSON.parse(row.value) as T
    },
    set: async (key: string, value: unknown): Promise<void> =>
      void await q.insertInto('settings').values({ key, value: JSON.stringify(value) })
        .onConflict(conflict => conflict.column('key').doUpdateSet(row => ({ value: row.ref('excluded.value') })))
        .execute(),
  }
}
