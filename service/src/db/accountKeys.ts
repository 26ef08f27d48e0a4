import type { Db } from './database.ts'
import { MigrationStopped } from './migrationStopped.ts'
import { foldAccount } from '../repositories/users.ts'

/**
 * Before account keys become unique: every key is folded again the way registration folds it
 * (older rows were only lower-cased), and accounts that share a key stop the start with their
 * names, for the operator to rename or merge. Picking one of them silently would lock the other out.
 */
export function prepareUniqueAccountKeys(db: Db): void {
  const users = db.prepare('SELECT id, user_id AS userId FROM users ORDER BY id').all() as { id: number, userId: string }[]
  const update = db.prepare('UPDATE users SET account_key = ? WHERE id = ?')
  const byKey = new Map<string, { id: number, userId: string }[]>()
  for (const user of users) {
    const key = foldAccount(user.userId)
    update.run(key, user.id)
    byKey.set(key, [...(byKey.get(key) ?? []), user])
  }
  const twins = [...byKey.values()].filter(group => group.length > 1)
  if (twins.length === 0) return
  const list = twins.map(group => group.map(user => `"${user.userId}" (id ${user.id})`).join(' / ')).join('; ')
  throw new MigrationStopped(
    `The database holds accounts whose names differ only in case or width: ${list}. `
    + 'Rename or remove all but one of each group (UPDATE users SET user_id = ... WHERE id = ...), then start the service again.',
  )
}
