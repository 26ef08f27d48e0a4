import type { UserInfo } from '@orvanta/contract'
import type { Db } from '../db/database.ts'

/** An account name as compared for uniqueness: width and case folded. */
export const foldAccount = (userId: string) => userId.normalize('NFKC').toLowerCase()

export interface UserRow {
  id: number
  user_id: string
  password_hash: string
  name: string
  phone: string
  company_name: string
  remark: string
  is_company_admin: number
  is_auditor: number
  company_id: number | null
  /** When the account was disabled; null while it is active. */
  disabled_at: string | null
  must_change_password: number
}

export function toUserInfo(row: UserRow): UserInfo {
  return {
    id: String(row.id),
    userId: row.user_id,
    name: row.name,
    phone: row.phone,
    companyName: row.company_name,
    remark: row.remark,
    isCompanyAdmin: row.is_company_admin === 1,
  }
}

export interface NewUser {
  userId: string
  passwordHash: string
  name?: string
  phone?: string
  companyName?: string
  remark?: string
  isCompanyAdmin?: boolean
  isAuditor?: boolean
}

export function createUserRepository(db: Db) {
  return {
    byAccount: (userId: string) => db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as UserRow | undefined,
    /** An account whose name differs from this one at most in case or width. */
    byFoldedAccount: (userId: string) =>
      db.prepare('SELECT * FROM users WHERE account_key = ?').get(foldAccount(userId)) as UserRow | undefined,
    byId: (id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined,
    setPasswordHash: (id: number, passwordHash: string) =>
      void db.prepare('UPDATE users SET password_hash = ?, must_change_password = 0 WHERE id = ?').run(passwordHash, id),
    /** Sets the new hash only while the stored one is still `expected`; false when it was changed meanwhile. */
    swapPasswordHash: (id: number, expected: string, passwordHash: string) =>
      db.prepare('UPDATE users SET password_hash = ?, must_change_password = 0 WHERE id = ? AND password_hash = ?').run(passwordHash, id, expected).changes === 1,
    /** A password only its holder should know from now on: the next login must replace it. */
    setOneTimePassword: (id: number, passwordHash: string) =>
      void db.prepare('UPDATE users SET password_hash = ?, must_change_password = 1 WHERE id = ?').run(passwordHash, id),
    /** Disables the account and ends its logins in one step. */
    disable(id: number): void {
      db.transaction(() => {
        db.prepare('UPDATE users SET disabled_at = ? WHERE id = ? AND disabled_at IS NULL').run(new Date().toISOString(), id)
        db.prepare('DELETE FROM tokens WHERE user_id = ?').run(id)
      })()
    },
    enable: (id: number) => void db.prepare('UPDATE users SET disabled_at = NULL WHERE id = ?').run(id),
    /** Ends every login of the account; the number ended. */
    endLogins: (id: number) => db.prepare('DELETE FROM tokens WHERE user_id = ?').run(id).changes,
    create(user: NewUser): number {
      const result = db.prepare(`INSERT INTO users (user_id, account_key, password_hash, name, phone, company_name, remark, is_company_admin, is_auditor, created_at)
        VALUES (@userId, @accountKey, @passwordHash, @name, @phone, @companyName, @remark, @isCompanyAdmin, @isAuditor, @createdAt)`).run({
        userId: user.userId,
        accountKey: foldAccount(user.userId),
        passwordHash: user.passwordHash,
        name: user.name ?? '',
        phone: user.phone ?? '',
        companyName: user.companyName ?? '',
        remark: user.remark ?? '',
        isCompanyAdmin: user.isCompanyAdmin ? 1 : 0,
        isAuditor: user.isAuditor ? 1 : 0,
        createdAt: new Date().toISOString(),
      })
      return Number(result.lastInsertRowid)
    },
  }
}
