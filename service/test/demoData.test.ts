/*
 * Examines the content seeded into a new service: articles, messages, activities, clips,
 * companies, products and map routes. Most tests read rows with plain SQL, keep those that break a
 * rule and expect an empty list, so a failure shows the offending rows. Many first require a
 * minimum number of rows, since an empty table would satisfy such a rule without proving anything.
 * Files are checked against the configured media directory. Two tests build a second service, one
 * to compare its stories with the first and one to seed at night.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useService } from './helper.ts'

const service = useService()
/**
 * The type parameter is only asserted, so each caller must name the columns its query really
 * returns.
 */
const all = <T>(sql: string) => service.app.repos.db.prepare(sql).all() as T[]
/**
 * The order by id matters to the test that compares this list row by row between two services.
 */
const NEWS = "SELECT a.channel_id AS channel, a.title, a.remark, a.image_path AS picture FROM articles a JOIN channels c ON c.id = a.channel_id WHERE c.parent_id IN ('001', '002', '004') ORDER BY a.id"

/** How long an MP4 file plays, in seconds, from its movie header. */
function seconds(file: string): number {
  const bytes = readFileSync(file)
  // Points just past the box type, at the version byte. Version 0 has 32-bit dates, which puts the
  // timescale at 12 and the duration at 16; version 1 has 64-bit dates and duration, which moves
  // them to 20 and 24. Duration divided by timescale gives seconds: 90000 units at 1000 a second
  // last 90.
  const at = bytes.indexOf('mvhd') + 4
  const version = bytes[at]
  return version === 1
    ? Number(bytes.readBigUInt64BE(at + 24)) / bytes.readUInt32BE(at + 20)
    : bytes.readUInt32BE(at + 16) / bytes.readUInt32BE(at + 12)
}

describe('the demo content', () => {
  it('gives every news article its own title and its own summary', () => {
    const news = all<{ channel: string, title: string, remark: string }>(NEWS)
    expect(news.length).toBeGreaterThan(200)
    // A set drops repeats, so equal sizes mean that no title occurs twice. The same comparison is
    // used throughout these tests.
    expect(new Set(news.map(row => row.title)).size).toBe(news.length)
    const summaries = news.map(row => row.remark)
    expect(summaries.every(summary => summary.length >= 20)).toBe(true)
    expect(new Set(summaries).size).toBe(summaries.length)
  })

  it.each([
    ['notice', "channel_id = 'notice'"],
    ['qa', "channel_id = 'qa'"],
    ['placet', "channel_id = 'placet'"],
    ['policies, across their three channels', "channel_id LIKE '003%'"],
  ])('gives every article of %s its own title and its own body', (_, where) => {
    const rows = all<{ title: string, context: string }>(`SELECT title, context FROM articles WHERE ${where}`)
    expect(rows.length).toBeGreaterThan(10)
    expect(new Set(rows.map(row => row.title)).size).toBe(rows.length)
    // A body of its own says something no other body says, besides repeating its title.
    const sentences = rows.map(({ title, context }) => {
      // Tags go first, then the title, both whole and without its leading "关于", so a body cannot
      // count as unique merely by quoting its own title.
      const text = context.replace(/<[^>]+>/g, '').replaceAll(title, '').replaceAll(title.replace(/^关于/, ''), '')
      return text.split(/[。：；！？]/).map(sentence => sentence.trim()).filter(Boolean)
    })
    const said = new Map<string, number>()
    // Counts the bodies a sentence occurs in, not its occurrences: the inner set makes a sentence
    // repeated within one body count once.
    for (const sentence of sentences.flatMap(list => [...new Set(list)])) said.set(sentence, (said.get(sentence) ?? 0) + 1)
    // An article passes if at least one of its sentences has a count of 1. The titles of those
    // with none are listed.
    expect(rows.filter((_, i) => !sentences[i].some(sentence => said.get(sentence) === 1)).map(row => row.title)).toEqual([])
  })

  it('writes the same stories on every start', async () => {
    const { buildApp } = await import('../src/app.ts')
    const { testConfig } = await import('../src/config.ts')
    // A second service seeds its own database, so equal rows show that the stories do not vary
    // from one start to the next.
    const again = await buildApp({ config: testConfig() })
    try {
      expect(again.repos.db.prepare(NEWS).all()).toEqual(all(NEWS))
    }
    finally {
      await again.close()
    }
  })

  it.each([
    ['news and party articles', 'SELECT title, image_path AS picture FROM articles'],
    ['activities', 'SELECT title, image_path AS picture FROM activities'],
  ])('illustrates %s with pictures that exist and are neither plan crops nor bus stops', (_, sql) => {
    const pictures = all<{ title: string, picture: string }>(sql).filter(row => row.picture !== '')
    expect(pictures.length).toBeGreaterThan(5)
    // A picture is wrong if its file name starts with route- or stop- and a digit, or if no such
    // file exists. The /media/ prefix is a URL path and is removed before joining with the
    // directory on disk.
    const wrong = pictures.filter(({ picture }) => /\/(route|stop)-\d/.test(picture) || !existsSync(join(service.app.config.mediaDir, picture.replace(/^\/media\//, ''))))
    expect(wrong).toEqual([])
  })

  it('shows a recruitment fair with the job fair and a signing with the signing', () => {
    const pictureOf = (pattern: string) => all<{ picture: string }>(`SELECT image_path AS picture FROM articles WHERE title LIKE '${pattern}' AND image_path <> ''`).map(row => row.picture)
    // Comparing whole sets also demands at least one such article, since an empty set would not
    // equal this one.
    expect(new Set(pictureOf('%招聘会%'))).toEqual(new Set(['/media/events/jobfair.jpg']))
    expect(new Set(pictureOf('%签署战略合作协议%'))).toEqual(new Set(['/media/events/signing.jpg']))
  })

  it('times activities on the hour or the half hour', () => {
    // Object.values turns each row into its four times, and flatMap joins them into a single list.
    const times = all<Record<string, string>>('SELECT start_date, end_date, expiration_start_time, expiration_time FROM activities').flatMap(Object.values)
    expect(times.length).toBeGreaterThan(40)
    expect(times.filter(time => !/ \d\d:(00|30):00$/.test(time))).toEqual([])
  })

  it('titles each clip within its length: none promises minutes it does not last', () => {
    const clips = all<{ title: string, video_url: string }>('SELECT title, video_url FROM town_videos')
    expect(clips.length).toBeGreaterThan(0)
    // Lengths in titles may be written with Chinese numerals; digits fall through to Number below.
    const minutes: Record<string, number> = { 一: 1, 两: 2, 二: 2, 三: 3, 五: 5, 十: 10 }
    for (const { title, video_url: url } of clips) {
      const claimed = /([一两二三五十\d]+)分钟/.exec(title)?.[1]
      // A title that mentions no minutes promises nothing and is skipped.
      if (claimed === undefined) continue
      // The clip may run longer than claimed but not shorter: "三分钟" asks for at least 180 seconds.
      expect(seconds(join(service.app.config.mediaDir, url.replace(/^\/media\//, ''))), title).toBeGreaterThanOrEqual(60 * (minutes[claimed] ?? Number(claimed)))
    }
  })
})

/** The clock time of a stored date-time text, in minutes after midnight. */
const minuteOfDay = (time: string) => Number(time.slice(11, 13)) * 60 + Number(time.slice(14, 16))
/**
 * Noon UTC read back with getUTCDay gives the weekday of the written date whatever the machine's
 * time zone; 0 is Sunday and 6 is Saturday.
 */
const weekday = (time: string) => new Date(`${time.slice(0, 10)}T12:00:00Z`).getUTCDay()

describe('the demo content reads as written for each record', () => {
  it('gives each of the visitor\'s messages its own title and body, none numbered in a cycle', () => {
    const messages = all<{ title: string, context: string }>("SELECT m.title, m.context FROM messages m JOIN users u ON u.id = m.user_id WHERE u.user_id = 'visitor'")
    expect(messages).toHaveLength(45)
    expect(new Set(messages.map(m => m.title)).size).toBe(45)
    expect(new Set(messages.map(m => m.context)).size).toBe(45)
    expect(messages.filter(m => /第\d+条/.test(m.title))).toEqual([])
  })

  it.each([
    ['articles', "SELECT channel_id AS kind, creation_time AS time FROM articles WHERE channel_id <> 'placet'"],
    ['messages', 'SELECT user_id AS kind, creation_time AS time FROM messages'],
  ])('dates %s on working days in office hours, spread over many days', (_, sql) => {
    const rows = all<{ kind: string, time: string }>(sql)
    // Both ends are allowed: 08:00 (480) and 18:00 (1080) pass, 18:01 does not.
    expect(rows.filter(({ time }) => minuteOfDay(time) < 8 * 60 || minuteOfDay(time) > 18 * 60 || [0, 6].includes(weekday(time)))).toEqual([])
    // Not one minute after another: a list of the same kind takes days and its own clock times.
    const kinds = new Map<string, typeof rows>()
    for (const row of rows) kinds.set(row.kind, [...kinds.get(row.kind) ?? [], row])
    for (const [kind, times] of kinds) {
      // Lists under ten rows are too short to judge their spread.
      if (times.length < 10) continue
      const days = new Set(times.map(({ time }) => time.slice(0, 10)))
      const clocks = new Set(times.map(({ time }) => time.slice(11, 16)))
      // A list of 20 needs at least 11 different days, and by the next line at least 17 different
      // clock times.
      expect(days.size, kind).toBeGreaterThan(times.length / 2)
      expect(clocks.size, kind).toBeGreaterThan(times.length * 0.8)
    }
  })

  it('names in a title only the month the article is dated in', () => {
    const rows = all<{ title: string, time: string }>("SELECT title, creation_time AS time FROM articles WHERE title GLOB '*[0-9]月*'")
    expect(rows.length).toBeGreaterThan(5)
    // The query only returns titles with a digit before 月, so the match cannot be null. Number
    // drops the leading zero, so "3月" agrees with a date in month "03".
    expect(rows.filter(({ title, time }) => Number(/(\d{1,2})月/.exec(title)![1]) !== Number(time.slice(5, 7)))).toEqual([])
  })

  it('repeats no word on both sides of "与" and numbers no issue of a series twice', () => {
    const rows = all<{ title: string, remark: string }>('SELECT title, remark FROM articles')
    // The back-reference catches a run of two or more Han characters standing on both sides, as in
    // "创新与创新".
    expect(rows.filter(({ title, remark }) => /(\p{Script=Han}{2,})与\1/u.test(`${title} ${remark}`))).toEqual([])
    // The captured text runs from the start of the title through the number, so two series may
    // both have a 第3期 while one series may not have it twice.
    const issues = rows.map(({ title }) => /^(.*第\d+[期批])/.exec(title)?.[1]).filter(issue => issue !== undefined)
    expect(issues.length).toBeGreaterThan(3)
    expect(new Set(issues).size).toBe(issues.length)
  })

  it('keeps test fixtures out of the news: no script, handler or script link, no picture that is not there', () => {
    const bodies = all<{ title: string, context: string }>('SELECT title, context FROM articles')
    expect(bodies.filter(({ context }) => /<script|\son\w+=|javascript:/i.test(context)).map(row => row.title)).toEqual([])
    // Collects the media files that article bodies embed, as paths relative to the media
    // directory.
    const pictures = bodies.flatMap(({ context }) => [...context.matchAll(/src="\/media\/([^"]+)"/g)].map(match => match[1]))
    expect(pictures.length).toBeGreaterThan(50)
    expect([...new Set(pictures)].filter(file => !existsSync(join(service.app.config.mediaDir, file)))).toEqual([])
  })

  it('describes every company in its own words, with a site of its own and products no other company makes', () => {
    const companies = all<{ id: number, name: string, remark: string, home_page: string }>('SELECT id, name, remark, home_page FROM companies')
    expect(companies.length).toBeGreaterThanOrEqual(30)
    // Sentences of all companies are pooled, so one shared by two descriptions, or repeated within
    // one, fails the comparison below.
    const sentences = companies.flatMap(({ remark }) => remark.replace(/<[^>]+>/g, '').split('。').filter(Boolean))
    expect(new Set(sentences).size).toBe(sentences.length)
    expect(new Set(companies.map(c => c.home_page)).size).toBe(companies.length)
    expect(companies.filter(c => /company\d+/.test(c.home_page))).toEqual([])
    const products = all<{ name: string, company_id: number, video_path: string }>('SELECT name, company_id, video_path FROM products')
    expect(products.length).toBeGreaterThan(20)
    expect(new Set(products.map(p => p.name)).size).toBe(products.length)
    const images = all<{ path: string }>('SELECT path FROM product_images').map(row => row.path)
    expect(images.filter(path => !existsSync(join(service.app.config.mediaDir, path.replace(/^\/media\//, ''))))).toEqual([])
  })

  it('gives every tour route on the map its stops', () => {
    // The LEFT JOIN keeps a route without stops, and counting the stop's own column gives it 0;
    // COUNT(*) would give 1.
    const routes = all<{ title: string, stops: number }>('SELECT l.title, COUNT(s.line_id) AS stops FROM map_lines l LEFT JOIN map_line_stops s ON s.line_id = l.id GROUP BY l.id')
    expect(routes.length).toBeGreaterThan(0)
    expect(routes.filter(route => route.stops === 0)).toEqual([])
  })
})

describe('a demo park seeded in the small hours', () => {
  // Restores the real clock even when the test fails, so a frozen date does not leak into later
  // tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('still dates registrations, check-ins, needs, offers, applications and cards in the daytime', async () => {
    // Only the clock: the service's timers run as they do.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Must come before buildApp, because seeding happens while the service is built. Months count
    // from 0, so this is 4 January 2027 at 02:47 local time.
    vi.setSystemTime(new Date(2027, 0, 4, 2, 47))
    const { buildApp } = await import('../src/app.ts')
    const { testConfig } = await import('../src/config.ts')
    const night = await buildApp({ config: testConfig() })
    try {
      // Check-in times that are NULL are left out, since those registrations have no time to
      // judge.
      const times = [
        'SELECT creation_time FROM activity_registrations', 'SELECT checked_in_at FROM activity_registrations WHERE checked_in_at IS NOT NULL',
        'SELECT creation_time FROM needs', 'SELECT creation_time FROM resources', 'SELECT creation_time FROM settlement_applications',
        'SELECT creation_time FROM business_cards',
      ].flatMap(sql => night.repos.db.prepare(sql).pluck().all() as string[])
      expect(times.length).toBeGreaterThan(40)
      // Anything before 07:00 or after 22:00 is reported, which catches times taken straight from
      // the 02:47 clock.
      expect(times.filter(time => minuteOfDay(time) < 7 * 60 || minuteOfDay(time) > 22 * 60)).toEqual([])
    }
    finally {
      await night.close()
    }
  })
})
