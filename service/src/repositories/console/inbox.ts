/*
 * Gathers four kinds of submission, each in its own table, into one console inbox that can be
 * listed, opened and marked handled. A record of SQL fragments per kind supplies the table, title
 * and sender, and the list and detail queries alias the item as x and its sender's account as u,
 * so the same fragments fit both. Fragments and table names are spliced into the SQL as text and
 * must stay constants, while ids, notes and search texts are bound. Handling an item writes its
 * handled_* columns; the `handled` flag and the kept counts are only read here.
 */
import type { TablePage, InboxCounts, InboxField, InboxFilter, InboxItem, InboxKind, InboxRow } from '@orvanta/contract'
import type { Db } from '../../db/database.ts'
import { timeText } from '../../time.ts'
import { containsPattern } from '../companies.ts'

type Row = Record<string, string | number | null>

/** The search index takes runs of three characters or more; shorter texts scan the inbox. */
const TRIGRAM = 3

/**
 * How one kind of item is stored: its table and what the list shows. What "handled" means for each
 * kind is kept in the item's `handled` column as it changes (see the inbox migration).
 */
interface KindTable {
  /**
   * The item's table must be aliased x. `find` also reads p.name for settlements and t.name for
   * needs and resources, so those aliases must stay in step with it.
   */
  from: string
  /**
   * An SQL expression over x, not a column name: it is selected, and also tested with LIKE for
   * short searches.
   */
  title: string
  sender: string
  /** Extra assignments when an item is handled, besides the console's own columns. */
  onHandle?: string
  /**
   * Takes the row of `find`, which holds the item's raw columns plus park_name or type_name where
   * the kind has one.
   */
  fields: (row: Row) => InboxField[]
}

/**
 * Null and undefined become '', while 0 stays "0".
 */
const text = (label: string, value: unknown): InboxField => ({ label, value: String(value ?? ''), kind: 'text' })

const KINDS: Record<InboxKind, KindTable> = {
  settlements: {
    from: 'settlement_applications x LEFT JOIN parks p ON p.id = x.park_id',
    title: 'x.name',
    sender: "CASE WHEN x.curr_user <> '' THEN x.curr_user ELSE '' END",
    // The app reads F0A as "已处理".
    onHandle: "state = 'F0A'",
    fields: row => [
      text('园区', row.park_name), text('企业名称', row.name), text('场地需求', row.office_paperback), text('联系人', row.curr_user),
      text('联系电话', row.phone), text('行业领域', row.industry), text('主营产品', row.project), text('知识产权与荣誉', row.property_right),
      text('年营业额（万元）', row.annual_amount), text('年度税收（万元）', row.arnnual_tax), text('荐推人', row.recommender),
    ],
  },
  needs: {
    from: 'needs x LEFT JOIN system_codes t ON t.id = x.type_id',
    title: "CASE WHEN x.title <> '' THEN x.title ELSE x.company_name END",
    sender: 'x.user_name',
    // The app shows the opinion as "处理意见" and reads a need with one as "已处理".
    onHandle: "opinion = CASE WHEN @note <> '' THEN @note ELSE '已处理' END",
    // Unlike the other kinds, a need drops its empty fields: a null weixin becomes '' and its
    // entry disappears.
    fields: row => [
      text('需求类型', row.type_name), text('园区', row.e_name), text('企业名称', row.company_name), text('企业简介', row.companny_context),
      text('项目名称', row.title), text('办公地址', row.address), text('需求内容 / 项目介绍', row.context), text('核心团队', row.remark),
      text('融资需求', row.context1), text('联系人', row.user_name), text('联系电话', row.phone), text('邮箱', row.weixin),
    ].filter(field => field.value !== ''),
  },
  resources: {
    from: 'resources x LEFT JOIN system_codes t ON t.id = x.type_id',
    title: 'x.title',
    sender: 'x.user_name',
    fields: row => [
      text('资源类型', row.type_name), text('联系人', row.user_name), text('电话', row.phone), text('邮件', row.e_mail),
      { label: '描述', value: String(row.context ?? ''), kind: 'richText' },
    ],
  },
  comments: {
    from: 'comments x',
    title: 'x.title',
    sender: 'x.conn_us',
    fields: row => [text('标题', row.title), text('问题和意见', row.context), text('联系方式', row.conn_us), text('设备信息', row.device_info)],
  },
}

/**
 * The bare table names, for statements that cannot use `from` with its alias and joins, such as
 * the UPDATE in `handle`.
 */
const TABLE_OF: Record<InboxKind, string> = {
  settlements: 'settlement_applications', needs: 'needs', resources: 'resources', comments: 'comments',
}

/**
 * What `toRow` needs of an item. `page` selects it directly and `find` assembles it from its wider
 * row, so both show an item alike.
 */
interface ListData {
  id: number
  title: string
  sender: string
  account: string | null
  creation_time: string
  handled: number
  hidden_at?: string | null
}

export function createInboxRepository(db: Db) {
  function listColumns(kind: InboxKind) {
    const k = KINDS[kind]
    return `x.id, ${k.title} AS title, ${k.sender} AS sender, u.user_id AS account, x.creation_time, x.handled
      ${kind === 'resources' ? ', x.hidden_at' : ''}`
  }
  // The LEFT JOIN keeps items whose sender has no account any more; their `account` is then null.
  const fromWithSender = (kind: InboxKind) => `FROM ${KINDS[kind].from} LEFT JOIN users u ON u.id = x.user_id`

  // An empty sender falls back to the account's user id, then to ''. `hidden` is left out for
  // kinds other than resources, rather than being false.
  const toRow = (kind: InboxKind, row: ListData): InboxRow => ({
    id: String(row.id),
    title: row.title,
    sender: row.sender || row.account || '',
    creationTime: row.creation_time,
    state: row.handled ? 'handled' : 'new',
    ...(kind === 'resources' ? { hidden: Boolean(row.hidden_at) } : {}),
  })

  /** How many items the inbox holds and how many are new, as the items' changes keep them. */
  const counts = (kind: InboxKind) =>
    (db.prepare('SELECT total, unhandled FROM inbox_counts WHERE kind = ?').get(kind) as { total: number, unhandled: number } | undefined) ?? { total: 0, unhandled: 0 }

  return {
    page(kind: InboxKind, filter: InboxFilter, skip: number, take: number): TablePage<InboxRow> {
      const k = KINDS[kind]
      const clauses: string[] = []
      // One object binds both the count and the page; the count statement names neither skip nor
      // take.
      const params: Record<string, unknown> = { skip, take }
      if (filter.state === 'new') clauses.push('x.handled = 0')
      if (filter.state === 'handled') clauses.push('x.handled = 1')
      let from = fromWithSender(kind)
      // Spreading counts whole characters, where `length` would count some rare ones twice. "停车"
      // has two and goes to LIKE, "停车场" has three and goes to the index.
      if (filter.search && [...filter.search].length >= TRIGRAM) {
        // The matches lead, each looked up by its id; the text is one quoted phrase, never query syntax.
        from = `FROM inbox_${kind}_search s JOIN ${from.slice('FROM '.length)}`
        // The join spliced in above has no ON clause, so this condition is what ties a match to
        // its item; without it each match would pair with every item.
        clauses.push(`x.id = s.rowid AND inbox_${kind}_search MATCH @search`)
        // A search for a"b is bound as "a""b", so its quote cannot end the phrase.
        params.search = `"${filter.search.replace(/"/g, '""')}"`
      }
      else if (filter.search) {
        // The parentheses keep the ORs together when a state clause is joined on with AND. The
        // user id is searched too, as `toRow` shows it when the sender is empty.
        clauses.push(`(${k.title} LIKE @search ESCAPE '\\' OR ${k.sender} LIKE @search ESCAPE '\\' OR u.user_id LIKE @search ESCAPE '\\')`)
        params.search = containsPattern(filter.search)
      }
      const where = clauses.length ? `WHERE ${clauses.join(' AND ')}` : ''
      const kept = counts(kind)
      // Only a search has to count rows. Otherwise the kept numbers answer: with a total of 40 and
      // 7 unhandled, "handled" gives 33.
      const totalCount = filter.search
        ? db.prepare(`SELECT COUNT(*) ${from} ${where}`).pluck().get(params) as number
        : filter.state === 'new' ? kept.unhandled : filter.state === 'handled' ? kept.total - kept.unhandled : kept.total
      // New items (handled = 0) come first, newest leading. The id settles equal times, so that
      // pages neither repeat nor skip an item.
      const rows = db.prepare(`SELECT ${listColumns(kind)} ${from} ${where}
        ORDER BY x.handled, x.creation_time DESC, x.id DESC LIMIT @take OFFSET @skip`).all(params) as ListData[]
      return { items: rows.map(row => toRow(kind, row)), totalCount }
    },

    find(kind: InboxKind, id: number): InboxItem | undefined {
      // Named to match what the kind's `fields` reads; comments join no further table and add
      // nothing.
      const extra = kind === 'settlements' ? ', p.name AS park_name' : kind === 'comments' ? '' : ', t.name AS type_name'
      // The computed title and sender get names of their own, because x.* may bring a raw `title`
      // that `fields` still reads. The users table is joined a second time as h, for whoever
      // handled the item.
      const row = db.prepare(`SELECT x.*, ${KINDS[kind].title} AS title_shown, ${KINDS[kind].sender} AS sender_shown, u.user_id AS account,
        x.handled AS handled_now, h.name AS handler_name, h.user_id AS handler_account ${extra}
        ${fromWithSender(kind)} LEFT JOIN users h ON h.id = x.handled_by WHERE x.id = ?`).get(id) as Row | undefined
      if (!row) return undefined
      const listRow = toRow(kind, {
        id: Number(row.id), title: String(row.title_shown ?? ''), sender: String(row.sender_shown ?? ''), account: row.account as string | null,
        creation_time: String(row.creation_time), handled: Number(row.handled_now), hidden_at: row.hidden_at as string | null,
      })
      // A reply needs an account to go to, so `canReply` is false when the join found none, even
      // if the item carries a sender's name.
      return {
        ...listRow,
        senderAccount: String(row.account ?? ''),
        canReply: row.account !== null && row.account !== undefined,
        fields: KINDS[kind].fields(row),
        handledAt: String(row.handled_at ?? ''),
        handledBy: String(row.handler_name || row.handler_account || ''),
        handleNote: String(row.handle_note ?? ''),
      }
    },

    /** The sender's user id, if the account still exists. */
    senderOf: (kind: InboxKind, id: number) =>
      db.prepare(`SELECT x.user_id FROM ${TABLE_OF[kind]} x JOIN users u ON u.id = x.user_id WHERE x.id = ?`).pluck().get(id) as number | undefined,

    /** Marks an item handled with a note (again, when it was before: the note is replaced). */
    handle(kind: InboxKind, id: number, note: string, by: number, now = Date.now()): boolean {
      const extra = KINDS[kind].onHandle ? `, ${KINDS[kind].onHandle}` : ''
      // False means that no item has this id.
      return db.prepare(`UPDATE ${TABLE_OF[kind]} SET handled_at = @at, handled_by = @by, handle_note = @note${extra} WHERE id = @id`)
        .run({ at: timeText(now), by, note, id }).changes === 1
    },

    // Hiding stores the time and showing clears it to null; `toRow` only asks whether a time is
    // there. Hiding again renews the time.
    setHidden: (id: number, hidden: boolean, now = Date.now()) =>
      db.prepare('UPDATE resources SET hidden_at = ? WHERE id = ?').run(hidden ? timeText(now) : null, id).changes === 1,

    newCounts(): InboxCounts {
      const count = (kind: InboxKind) => counts(kind).unhandled
      return { settlements: count('settlements'), needs: count('needs'), resources: count('resources'), comments: count('comments') }
    },
  }
}
