/*
 * Keeps which console roles each account holds, one row per account and role, and checks whether a
 * string names a known role.
 */
import { CONSOLE_ROLES, type ConsoleRole } from '@orvanta/contract'
import type { Db } from '../db/database.ts'

export function createUserRoleRepository(db: Db) {
  return {
    of: (userId: number) =>
      db.prepare('SELECT role FROM user_roles WHERE user_id = ? ORDER BY role').pluck().all(userId) as ConsoleRole[],
    // True only when the role was newly added; a role already held is ignored by the insert and
    // gives false.
    grant: (userId: number, role: ConsoleRole) =>
      db.prepare('INSERT OR IGNORE INTO user_roles (user_id, role) VALUES (?, ?)').run(userId, role).changes > 0,
    revoke: (userId: number, role: ConsoleRole) =>
      db.prepare('DELETE FROM user_roles WHERE user_id = ? AND role = ?').run(userId, role).changes > 0,
    /** Ids of every account holding the role. */
    holders: (role: ConsoleRole) =>
      db.prepare('SELECT user_id FROM user_roles WHERE role = ? ORDER BY user_id').pluck().all(role) as number[],
  }
}

/**
 * The cast widens the element type, since `includes` on the typed list would not accept an
 * arbitrary string.
 */
export const isConsoleRole = (role: string): role is ConsoleRole => (CONSOLE_ROLES as readonly string[]).includes(role)
