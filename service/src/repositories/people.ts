/*
 * Reads accounts for the console and changes the roles and company kept on the account row. `page`
 * and `find` select the same columns and pass each row through `toPerson`, so a person looks the
 * same in both. The `live` times must go with each query that selects those columns, since the
 * login count binds them. The role conditions are shared by the page filter and the lookup of a
 * role's holders, and they rely on `users` being aliased as `u`.
 */
import type { ConsoleUserRow, PeopleQuery, PersonRole, TablePage } from '@orvanta/contract'
import type { Db } from '../db/database.ts'
import { escapeLike } from './auditLog.ts'
import { LIVE_TOKEN, type LiveTokenTimes } from './liveTokens.ts'

/**
 * An account as SQLite returns it: flags are 0 or 1, and `roles` is comma-joined text, null when
 * the account has no role.
 */
interface Row {
  id: number
  user_id: string
  name: string
  phone: string
  company_name: string
  company_id: number | null
  created_at: string
  disabled_at: string | null
  must_change_password: number
  is_auditor: number
  is_company_admin: number
  roles: string | null
  active_logins: number
}

/**
 * Roles are sorted here because `group_concat` promises no order: 'operator,editor' becomes
 * ['editor', 'operator'], and null becomes an empty list.
 */
const toPerson = (row: Row): ConsoleUserRow => ({
  id: row.id,
  userId: row.user_id,
  name: row.name,
  phone: row.phone,
  companyName: row.company_name,
  companyId: row.company_id,
  createdAt: row.created_at,
  disabled: row.disabled_at !== null,
  mustChangePassword: row.must_change_password === 1,
  roles: (row.roles ? row.roles.split(',').sort() : []) as ConsoleUserRow['roles'],
  isAuditor: row.is_auditor === 1,
  isCompanyAdmin: row.is_company_admin === 1,
  activeLogins: row.active_logins,
})

/** Who holds a role, as a condition on `u` (users); no outside text reaches it. */
export const ROLE_CONDITION: Record<PersonRole, string> = {
  operator: "EXISTS (SELECT 1 FROM user_roles r WHERE r.user_id = u.id AND r.role = 'operator')",
  editor: "EXISTS (SELECT 1 FROM user_roles r WHERE r.user_id = u.id AND r.role = 'editor')",
  auditor: 'u.is_auditor = 1',
  companyAdmin: 'u.is_company_admin = 1',
}

/**
 * Roles and logins are counted in subqueries, not joins: joining both would multiply the rows, and
 * an account with two roles and three logins would come out six times.
 */
const COLUMNS = `u.id, u.user_id, u.name, u.phone, u.company_name, u.company_id, u.created_at, u.disabled_at, u.must_change_password,
  u.is_auditor, u.is_company_admin,
  (SELECT group_concat(role) FROM user_roles r WHERE r.user_id = u.id) AS roles,
  (SELECT COUNT(*) FROM tokens t WHERE t.user_id = u.id AND ${LIVE_TOKEN}) AS active_logins`

/** The search index takes runs of three characters or more; shorter texts scan the accounts. */
const TRIGRAM = 3

/** The accounts as the console's people pages see them. */
export function createPeopleRepository(db: Db) {
  return {
    /** A page of accounts; `live` judges which of their logins are still open. */
    page(query: PeopleQuery, live: LiveTokenTimes): TablePage<ConsoleUserRow> {
      // Conditions and their values are gathered side by side, then used by both the count and the
      // page, so the total always belongs to the same filter.
      const where: string[] = []
      const args: Record<string, unknown> = {}
      let from = 'users u'
      // Spreading counts code points, not UTF-16 units: an emoji is one character here, though its
      // `length` is 2.
      if (query.keyword && [...query.keyword].length >= TRIGRAM) {
        // The matches lead, each looked up by its id; the text is one quoted phrase, never query syntax.
        from = 'people_search s JOIN users u ON u.id = s.rowid'
        where.push('people_search MATCH @keyword')
        // Doubling the quotes keeps them inside the phrase: `a"bc` is searched as `"a""bc"`.
        args.keyword = `"${query.keyword.replace(/"/g, '""')}"`
      }
      else if (query.keyword) {
        // The parentheses keep the three ORs together once further conditions are joined with AND.
        // `escapeLike` makes a typed % or _ match itself, with the backslash named as the escape.
        where.push("(u.user_id LIKE @keyword ESCAPE '\\' OR u.name LIKE @keyword ESCAPE '\\' OR u.phone LIKE @keyword ESCAPE '\\')")
        args.keyword = `%${escapeLike(query.keyword)}%`
      }
      if (query.role) where.push(ROLE_CONDITION[query.role])
      // Compared with undefined because false is a filter too: it asks for active accounts, while
      // undefined asks for both kinds.
      if (query.disabled !== undefined) where.push(query.disabled ? 'u.disabled_at IS NOT NULL' : 'u.disabled_at IS NULL')
      const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
      const totalCount = db.prepare(`SELECT COUNT(*) FROM ${from} ${clause}`).pluck().get(args) as number
      // Pages count from 1: page 3 of 20 skips (3 - 1) * 20 = 40 accounts. The id settles the
      // order of accounts created at the same time.
      const rows = db.prepare(`SELECT ${COLUMNS} FROM ${from} ${clause} ORDER BY u.created_at DESC, u.id DESC LIMIT @limit OFFSET @offset`)
        .all({ ...args, ...live, limit: query.pageSize, offset: (query.page - 1) * query.pageSize }) as Row[]
      return { items: rows.map(toPerson), totalCount }
    },

    find(id: number, live: LiveTokenTimes): ConsoleUserRow | undefined {
      const row = db.prepare(`SELECT ${COLUMNS} FROM users u WHERE u.id = @id`).get({ id, ...live }) as Row | undefined
      return row && toPerson(row)
    },

    // The company decides the company-admin flag: a null `companyId` clears both the flag and the
    // link. A null `companyName` keeps the stored name, so removing the role need not wipe it.
    setAppRoles: (id: number, isAuditor: boolean, companyId: number | null, companyName: string | null) =>
      void db.prepare(`UPDATE users SET is_auditor = @isAuditor, is_company_admin = @isAdmin, company_id = @companyId,
        company_name = COALESCE(@companyName, company_name) WHERE id = @id`)
        .run({ id, isAuditor: isAuditor ? 1 : 0, isAdmin: companyId === null ? 0 : 1, companyId, companyName }),

    /** The active accounts holding a role: the recipients of a message to the role. */
    activeHolders: (role: PersonRole) =>
      db.prepare(`SELECT u.id FROM users u WHERE ${ROLE_CONDITION[role]} AND u.disabled_at IS NULL ORDER BY u.id`).pluck().all() as number[],

    companies: () => db.prepare('SELECT id, name FROM companies ORDER BY sort, id').all() as { id: number, name: string }[],
    company: (id: number) => db.prepare('SELECT id, name FROM companies WHERE id = ?').get(id) as { id: number, name: string } | undefined,
  }
}
