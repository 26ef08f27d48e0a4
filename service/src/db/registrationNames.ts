import type { Db } from './database.ts'
import { registrationName } from '../repositories/console/registrations.ts'

const BATCH = 5000

/** Gives every stored registration the name its answers were made under, before the search index is built. */
export function fillRegistrationNames(db: Db): void {
  const select = db.prepare('SELECT id, info FROM activity_registrations WHERE id > ? ORDER BY id LIMIT ?')
  const update = db.prepare('UPDATE activity_registrations SET name = ? WHERE id = ?')
  for (let after = 0; ;) {
    const rows = select.all(after, BATCH) as { id: number, info: string }[]
    for (const row of rows) {
      const name = registrationName(row.info)
      if (name) update.run(name, row.id)
    }
    if (rows.length < BATCH) return
    after = rows[rows.length - 1].id
  }
}
