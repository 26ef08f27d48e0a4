/*
 * Compares ways of writing the same registration search in SQLite, and times two counts on other
 * tables. Each query goes through one helper, which runs it unmeasured, averages five timed runs
 * and prints the start of the result with the query plan. The join and IN forms of the page query
 * are given the same search texts, from frequent to one meant to match nothing, so their figures
 * can be read in pairs. The database is opened read-only.
 */
import Database from 'better-sqlite3'
const db = new Database('/tmp/db28/orvanta.sqlite', { readonly: true })
// A negative size is in KiB, so this connection may cache 32 MiB of pages.
db.pragma('cache_size = -32768')
const t = (label, sql, params = {}) => {
  const stmt = db.prepare(sql)
  // Brings the needed pages into the cache, so the timed runs measure warm reads.
  stmt.all(params)
  const s = performance.now()
  let r
  for (let i = 0; i < 5; i++) r = stmt.all(params)
  console.log(label.padEnd(30), ((performance.now() - s) / 5).toFixed(1), 'ms', JSON.stringify(r).slice(0, 60))
  console.log('   ', db.prepare('EXPLAIN QUERY PLAN ' + sql).all(params).map(r => r.detail).join(' | '))
}
/**
 * The inner double quotes make the text one phrase in SQLite's full-text syntax.
 */
const m = '"参会人49"'
t('join from fts', 'SELECT COUNT(*) FROM registration_search s JOIN activity_registrations r ON r.id = s.rowid WHERE registration_search MATCH @m AND r.activity_id = 13', { m })
t('subquery', 'SELECT COUNT(*) FROM (SELECT rowid AS id FROM registration_search WHERE registration_search MATCH @m) s JOIN activity_registrations r ON r.id = s.id WHERE r.activity_id = 13', { m })
t('page join from fts', 'SELECT r.id FROM registration_search s JOIN activity_registrations r ON r.id = s.rowid JOIN users u ON u.id = r.user_id WHERE registration_search MATCH @m AND r.activity_id = 13 ORDER BY r.creation_time DESC, r.id DESC LIMIT 20', { m })
t('page in', 'SELECT r.id FROM activity_registrations r JOIN users u ON u.id = r.user_id WHERE r.activity_id = 13 AND r.id IN (SELECT rowid FROM registration_search WHERE registration_search MATCH @m) ORDER BY r.creation_time DESC, r.id DESC LIMIT 20', { m })
const m2 = '"参会人4999"'
t('page in rare', 'SELECT r.id FROM activity_registrations r JOIN users u ON u.id = r.user_id WHERE r.activity_id = 13 AND r.id IN (SELECT rowid FROM registration_search WHERE registration_search MATCH @m) ORDER BY r.creation_time DESC, r.id DESC LIMIT 20', { m: m2 })
t('page join rare', 'SELECT r.id FROM registration_search s JOIN activity_registrations r ON r.id = s.rowid JOIN users u ON u.id = r.user_id WHERE registration_search MATCH @m AND r.activity_id = 13 ORDER BY r.creation_time DESC, r.id DESC LIMIT 20', { m: m2 })
t('page join none', 'SELECT r.id FROM registration_search s JOIN activity_registrations r ON r.id = s.rowid JOIN users u ON u.id = r.user_id WHERE registration_search MATCH @m AND r.activity_id = 13 ORDER BY r.creation_time DESC, r.id DESC LIMIT 20', { m: '"没有这个人"' })
t('page in none', 'SELECT r.id FROM activity_registrations r JOIN users u ON u.id = r.user_id WHERE r.activity_id = 13 AND r.id IN (SELECT rowid FROM registration_search WHERE registration_search MATCH @m) ORDER BY r.creation_time DESC, r.id DESC LIMIT 20', { m: '"没有这个人"' })
// A pattern starting with % cannot seek in an index.
t('people like', "SELECT COUNT(*) FROM users u WHERE (u.user_id LIKE '%参会人49%' OR u.name LIKE '%参会人49%' OR u.phone LIKE '%参会人49%')")
// A NULL opinion makes the condition NULL, so such a row is not counted.
t('inbox new', "SELECT COUNT(*) FROM needs x WHERE NOT (x.handled_at IS NOT NULL OR x.opinion <> '')")
