/*
 * Checks that stored counts stay equal to what counting the rows gives, for activity registrations
 * and for inbox items. Each round changes rows through the API, often many requests at once, or by
 * direct SQL, then compares the count table with a fresh COUNT and with the totals the endpoints
 * report. Direct SQL matters because it passes by the application code, so the database itself has
 * to keep the counts. A separate case takes an in-memory database back to before the counts and
 * search tables and checks that migrating fills them from existing rows.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { migrate } from '../../src/db/database.ts'
import { issueToken } from '../../src/plugins/auth.ts'
import { daysFrom } from '../../src/time.ts'
import { useService } from '../helper.ts'
import { consoleLogin, makeAccount } from './consoleHelper.ts'

const service = useService()
const RACE = 50

/**
 * Issues a token straight into the database, so 50 people can act without 50 logins. It is valid
 * for one hour.
 */
const bearer = (userId: number) => ({ authorization: `Bearer ${issueToken(service.app.repos.db, userId, { ttlHours: 1, idleDays: 1 })}` })

/**
 * Returns the body alone, so success is read from its code field and not from the HTTP status.
 */
async function call(method: 'GET' | 'POST', url: string, headers: Record<string, string>, payload?: object) {
  return (await service.app.inject({ method, url, headers, payload })).json()
}

/** The counts kept for the activity beside the ones its rows give. */
function keptAndCounted(activityId: number) {
  const { db } = service.app.repos
  type Count = { state: string, count: number }
  // A state that has lost its last registration may keep a row with count 0, while GROUP BY gives
  // no row for it at all. Zeros are left out and both queries are sorted by state, so the two
  // arrays can be compared directly.
  const kept = db.prepare('SELECT state, count FROM activity_registration_counts WHERE activity_id = ? AND count <> 0 ORDER BY state').all(activityId) as Count[]
  const counted = db.prepare('SELECT state, COUNT(*) AS count FROM activity_registrations WHERE activity_id = ? GROUP BY state ORDER BY state').all(activityId) as Count[]
  return { kept, counted }
}

describe('registration counts kept as the registrations change', () => {
  it('stay right through 50 registrations, reviews and check-ins at once, and every page reads them', async () => {
    const { app } = service
    const { repos } = app
    const now = Date.now()
    const organiser = makeAccount(app, 'count-organiser')
    const operator = await consoleLogin(app, (makeAccount(app, 'count-operator', ['operator']), 'count-operator'))
    // With isAudit on, new registrations wait in F0X, which gives the reviews below something to
    // decide.
    const activity = repos.activities.create({
      title: '计数活动', imagePath: '', address: '', phone: '', eName: '', context: '', isAudit: true, isOnLine: true, isHand: false,
      expirationStartTime: daysFrom(now, -1), expirationTime: daysFrom(now, 1), startDate: daysFrom(now, 2), endDate: daysFrom(now, 3),
      fields: [['姓名', 'text', true]],
    })
    // The organiser has to be an auditor of the activity to scan its participants in.
    repos.activities.addAuditor(activity, organiser)
    const people = Array.from({ length: RACE }, (_, i) => makeAccount(app, `count${i}`))

    // 50 registrations at once, each person twice: one of the two is taken.
    const answers = await Promise.all([...people, ...people].map((person, i) => call('POST', '/api/activities/RegisterUser', bearer(person),
      { activitiesId: String(activity), info: JSON.stringify({ 姓名: `计数${i % RACE}` }) })))
    // 100 requests go out: numbers 0 and 50 are the same person with the same answers. Exactly 50
    // may succeed, and the refused ones must leave no trace in the counts.
    expect(answers.filter(answer => answer.code === 0)).toHaveLength(RACE)
    expect(keptAndCounted(activity)).toEqual({ kept: [{ state: 'F0X', count: RACE }], counted: [{ state: 'F0X', count: RACE }] })

    // 50 reviews at once: half the registrations are approved and refused at the same moment.
    const ids = repos.registrationAdmin.all(activity).map(row => row.id)
    // 25 of the 50 registrations; the others stay untouched in F0X.
    const reviewed = ids.slice(0, RACE / 2)
    // Requests 0 to 24 approve and 25 to 49 refuse. Since 25 % 25 = 0, request 25 refuses the
    // registration that request 0 approves, so every one of the 25 gets both verdicts.
    await Promise.all(Array.from({ length: RACE }, (_, i) => call('POST', `/console-api/activities/${activity}/registrations/review`, operator,
      { ids: [reviewed[i % reviewed.length]], approve: i < reviewed.length, reason: i < reviewed.length ? '' : '名额已满' })))
    const afterReview = keptAndCounted(activity)
    expect(afterReview.kept).toEqual(afterReview.counted)
    const byState = Object.fromEntries(afterReview.kept.map(({ state, count }) => [state, count])) as Record<string, number>
    // The 25 that nobody reviewed.
    expect(byState.F0X).toBe(RACE / 2)
    // Which verdict stands is left open, so only the sum is fixed. A state without registrations
    // is missing from the result and counts as 0.
    expect((byState.F0A ?? 0) + (byState.FEE ?? 0)).toBe(RACE / 2)

    // The approved checked in, each scanned twice at once.
    const approved = repos.registrationAdmin.all(activity, { state: 'F0A' })
    const auditor = bearer(organiser)
    const scan = (row: typeof approved[number]) => call('POST', '/api/activities/OnLineRegister', auditor,
      { id: activity, userActivitiesId: row.id, userId: row.userId, auditUserId: organiser })
    const scans = await Promise.all([...approved, ...approved].map(scan))
    // Each registration is scanned twice, but only one scan of a pair may succeed, so nobody is
    // checked in twice.
    expect(scans.filter(answer => answer.code === 0)).toHaveLength(approved.length)
    const final = keptAndCounted(activity)
    expect(final.kept).toEqual(final.counted)

    // Reads the counts taken from the rows, so the endpoint checks below do not lean on the kept
    // figures they are testing.
    const count = (state: string) => final.counted.find(row => row.state === state)?.count ?? 0
    expect(count('FAA')).toBe(approved.length)
    // An empty state asks for all registrations. The page size of 5 is smaller than the totals of
    // 50 and 25, so those cannot come from the length of the page.
    const page = (state = '') => call('GET', `/console-api/activities/${activity}/registrations?page=1&pageSize=5&state=${state}`, operator)
    expect((await page()).data.totalCount).toBe(RACE)
    expect((await page('F0X')).data.totalCount).toBe(RACE / 2)
    expect((await page('FEE')).data.totalCount).toBe(count('FEE'))
    // Both figures are the same because everyone approved has been scanned. The 25 still waiting
    // and those refused are not part of the total.
    expect((await call('GET', `/console-api/activities/${activity}/check-ins`, operator)).data).toEqual({ checkedIn: count('FAA'), total: count('FAA') })
    const listed = (await call('GET', `/console-api/activities?page=1&pageSize=100&title=${encodeURIComponent('计数活动')}`, operator)).data.items
      .find((item: { id: string }) => item.id === String(activity))
    // registeredCount covers every state, refused ones included, so it stays at 50.
    expect(listed).toMatchObject({ registeredCount: RACE, awaitingCount: RACE / 2, checkedInCount: count('FAA') })
    const appList = (await call('POST', '/api/activities/list', {}, { maxResultCount: 100, skipCount: 0 })).data.items
    expect(appList.find((item: { id: string }) => item.id === String(activity)).totalCount).toBe(RACE)

    // A person's account removed takes their registration with it, and its count.
    repos.db.prepare('DELETE FROM users WHERE id = ?').run(people[RACE - 1])
    const gone = keptAndCounted(activity)
    expect(gone.kept).toEqual(gone.counted)
  })
})

describe('the counts and names of a database made before them', () => {
  it('are filled from the stored registrations when the database is brought up to date', () => {
    const db = new Database(':memory:')
    // Builds the current schema first; the steps below then take the newer parts out again.
    migrate(db)
    // The triggers go first, since they work on the tables and the column removed next and would
    // otherwise get in the way of the DROP statements or the inserts.
    const triggers = db.prepare("SELECT name FROM sqlite_master WHERE type = 'trigger' AND (name LIKE '%counts%' OR name LIKE 'registration_search%' OR name LIKE 'registration_name_grams%')").pluck().all()
    for (const trigger of triggers) db.exec(`DROP TRIGGER ${trigger as string}`)
    // Removing the three names from schema_migrations makes the next migrate run those files
    // again. What they create must be gone by then, or they would meet tables and indexes that
    // already exist.
    db.exec(`DROP TABLE registration_search; DROP TABLE activity_registration_counts; DROP TABLE registration_name_grams;
      DROP INDEX activity_registrations_order; DROP INDEX study_tour_bookings_order; DROP TABLE study_tour_booking_counts;
      ALTER TABLE activity_registrations DROP COLUMN name;
      DELETE FROM schema_migrations WHERE name IN ('110_registration_counts.sql', '111_registration_search.sql', '114_registration_name_grams.sql');`)
    // Two registrations for activity 7: one whose name has spaces around it, and one whose info is
    // not valid JSON, which the migration must get past without failing.
    db.exec(`INSERT INTO users (id, user_id, account_key, password_hash, name, created_at) VALUES (1, 'u1', 'u1', 'x', '', '2026-01-01'), (2, 'u2', 'u2', 'x', '', '2026-01-01');
      INSERT INTO activities (id, title, start_date, end_date, expiration_start_time, expiration_time, creation_time) VALUES (7, 't', '', '', '', '', '');
      INSERT INTO activity_registrations (activity_id, user_id, info, state, creation_time) VALUES
        (7, 1, '{"姓名":" 旧名字 "}', 'F0X', '2026-01-01 00:00:00'), (7, 2, '{broken', 'FAA', '2026-01-01 00:00:01');`)
    migrate(db)
    // The name is trimmed, and the unreadable answers give an empty name and not an error.
    expect(db.prepare('SELECT name FROM activity_registrations ORDER BY id').pluck().all()).toEqual(['旧名字', ''])
    // The broken registration still counts: its state is sound even though its answers are not.
    expect(db.prepare('SELECT state, count FROM activity_registration_counts ORDER BY state').all()).toEqual([{ state: 'F0X', count: 1 }, { state: 'FAA', count: 1 }])
    expect(db.prepare("SELECT rowid FROM registration_search WHERE registration_search MATCH '\"旧名字\"'").pluck().all()).toEqual([1])
    // The name is cut into overlapping pairs of characters: 旧名字 gives 旧名 and 名字. The empty name
    // gives none.
    expect(db.prepare('SELECT gram FROM registration_name_grams ORDER BY gram').pluck().all()).toEqual(['名字', '旧名'])
  })
})

describe('inbox counts kept as the items change', () => {
  // The inbox kind as used in the URL, its table, and the SQL condition under which an item counts
  // as handled. Settlements and needs can also be handled without handled_at, through the app's
  // own state or opinion.
  const KINDS = [
    ['settlements', 'settlement_applications', "handled_at IS NOT NULL OR state = 'F0A'"],
    ['needs', 'needs', "handled_at IS NOT NULL OR opinion <> ''"],
    ['resources', 'resources', 'handled_at IS NOT NULL'],
    ['comments', 'comments', 'handled_at IS NOT NULL'],
  ] as const

  it('follow items sent, handled in the console or by the app\'s own marks, and removed with their sender', async () => {
    const { app } = service
    const { db } = app.repos
    const operator = await consoleLogin(app, (makeAccount(app, 'inbox-operator', ['operator']), 'inbox-operator'))
    const sender = makeAccount(app, 'inbox-sender')
    const park = db.prepare('SELECT id FROM parks LIMIT 1').pluck().get()
    const at = '2026-05-01 10:00:00'
    // Inserts straight into the tables, so the counts can follow only if the database updates them
    // on its own.
    const send = {
      settlements: () => db.prepare("INSERT INTO settlement_applications (user_id, park_id, name, office_paperback, curr_user, creation_time) VALUES (?, ?, '企业', '办公', '人', ?)").run(sender, park, at),
      needs: () => db.prepare("INSERT INTO needs (user_id, type_id, e_id, company_name, context, user_name, creation_time) VALUES (?, 'demand-002', '-1', '企业', '需求', '人', ?)").run(sender, at),
      resources: () => db.prepare("INSERT INTO resources (user_id, type_id, title, user_name, creation_time) VALUES (?, 'Resources-001', '资源', '人', ?)").run(sender, at),
      comments: () => db.prepare("INSERT INTO comments (user_id, title, context, creation_time) VALUES (?, '意见', '内容', ?)").run(sender, at),
    }
    // Compares three sources for each kind: the table's rows, the kept counts and the totals of
    // the list endpoint. It works from whatever is in the tables, so items from elsewhere do not
    // disturb it.
    const check = async () => {
      for (const [kind, table, handled] of KINDS) {
        // NOT gives 1 for an unhandled row and 0 for a handled one, so the sum counts the
        // unhandled. COALESCE turns the null that SUM gives for an empty table into 0.
        const counted = db.prepare(`SELECT COUNT(*) AS total, COALESCE(SUM(NOT (${handled})), 0) AS unhandled FROM ${table}`).get()
        expect(db.prepare('SELECT total, unhandled FROM inbox_counts WHERE kind = ?').get(kind), kind).toEqual(counted)
        const { total, unhandled } = counted as { total: number, unhandled: number }
        const totals = await Promise.all(['', 'new', 'handled'].map(async state =>
          (await call('GET', `/console-api/inbox/${kind}?page=1&pageSize=5&state=${state}`, operator)).data.totalCount))
        // In the order asked: all, new, handled. The last two must add up to the first.
        expect(totals, kind).toEqual([total, unhandled, total - unhandled])
      }
      const shown = (await call('GET', '/console-api/inbox/counts', operator)).data
      expect(shown).toEqual(Object.fromEntries(KINDS.map(([kind, table, handled]) =>
        [kind, db.prepare(`SELECT COUNT(*) FROM ${table} WHERE NOT (${handled})`).pluck().get()])))
    }

    for (const [kind] of KINDS) for (let i = 0; i < 3; i++) send[kind]()
    await check()
    // Handled in the console, each kind's first item, 50 times at once; then once again with a new note.
    const firstOf = (table: string) => db.prepare(`SELECT MAX(id) FROM ${table} WHERE user_id = ?`).pluck().get(sender) as number
    // Request i goes to kind i % 4, so each kind is handled 12 or 13 times. Handling does not
    // change MAX(id), so all of them hit the same item, which may lower the unhandled count only
    // once.
    await Promise.all(Array.from({ length: RACE }, (_, i) => {
      const [kind, table] = KINDS[i % KINDS.length]
      return call('POST', `/console-api/inbox/${kind}/${firstOf(table)}/handle`, operator, { note: `处理${i}` })
    }))
    await check()
    // The app's own marks: a processed settlement, a need with an opinion; and one taken back.
    db.prepare("UPDATE settlement_applications SET state = 'F0A' WHERE user_id = ? AND handled_at IS NULL AND id = (SELECT MIN(id) FROM settlement_applications WHERE user_id = ?)").run(sender, sender)
    // Gives the oldest need an opinion; the one handled in the console above was the newest, so
    // this is a different item.
    db.prepare("UPDATE needs SET opinion = '已联系' WHERE user_id = ? AND id = (SELECT MIN(id) FROM needs WHERE user_id = ?)").run(sender, sender)
    // Clears that opinion again, so the need returns to the unhandled ones. The condition on
    // handled_at leaves the need handled in the console as it is.
    db.prepare("UPDATE needs SET opinion = '' WHERE user_id = ? AND handled_at IS NULL").run(sender)
    await check()
    // Deletes only the user row. Whatever that does to the items the sender left, the kept counts
    // must still match the tables.
    db.prepare('DELETE FROM users WHERE id = ?').run(sender)
    await check()
  })
})
