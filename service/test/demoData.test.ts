/*
 * Guards the quality of the seeded demo content: unique titles and summaries, pictures that exist
 * and fit, tidy activity times, and clip titles that match the length of the film. Most tests
 * query the service's database directly instead of the API and compare paths with the files in the
 * media directory. One test builds a second app to show that seeding gives the same news each
 * time.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { useService } from './helper.ts'

const service = useService()
/**
 * T is only asserted, not checked: the column names or aliases in the SQL have to match the fields
 * the caller names.
 */
const all = <T>(sql: string) => service.app.repos.db.prepare(sql).all() as T[]
/**
 * Selects articles whose channel sits directly under 001, 002 or 004. The ORDER BY matters to the
 * test that compares two databases row by row.
 */
const NEWS = "SELECT a.channel_id AS channel, a.title, a.remark, a.image_path AS picture FROM articles a JOIN channels c ON c.id = a.channel_id WHERE c.parent_id IN ('001', '002', '004') ORDER BY a.id"

/** How long an MP4 file plays, in seconds, from its movie header. */
function seconds(file: string): number {
  const bytes = readFileSync(file)
  // The four letters are the box type, and adding 4 moves to the version byte behind them. The
  // file must contain this box: without it indexOf gives -1 and the reads land on unrelated bytes.
  const at = bytes.indexOf('mvhd') + 4
  const version = bytes[at]
  // Version 1 stores its two dates in 8 bytes instead of 4, which moves the time scale from offset
  // 12 to 20 and the duration from 16 to 24. Duration divided by time scale gives seconds: 90000
  // at a scale of 1000 is 90.
  return version === 1
    ? Number(bytes.readBigUInt64BE(at + 24)) / bytes.readUInt32BE(at + 20)
    : bytes.readUInt32BE(at + 16) / bytes.readUInt32BE(at + 12)
}

describe('the demo content', () => {
  it('gives every news article its own title and its own summary', () => {
    const news = all<{ channel: string, title: string, remark: string }>(NEWS)
    expect(news.length).toBeGreaterThan(200)
    expect(new Set(news.map(row => row.title)).size).toBe(news.length)
    // Two articles are exempt from the summary rules. They are matched by their exact title, so
    // renaming one brings its summary back under the checks.
    const summaries = news.filter(row => !['网络安全宣传周：谨防钓鱼链接与虚假中奖信息', '园区数字化转型白皮书（Orvanta Digital 2026）发布'].includes(row.title)).map(row => row.remark)
    expect(summaries.every(summary => summary.length >= 20)).toBe(true)
    expect(new Set(summaries).size).toBe(summaries.length)
  })

  it.each(['notice', 'qa', 'placet'])('gives every article of channel %s its own title', (channel) => {
    const titles = all<{ title: string }>(`SELECT title FROM articles WHERE channel_id = '${channel}'`).map(row => row.title)
    expect(titles.length).toBeGreaterThan(10)
    expect(new Set(titles).size).toBe(titles.length)
  })

  it('writes the same stories on every start', async () => {
    const { buildApp } = await import('../src/app.ts')
    const { testConfig } = await import('../src/config.ts')
    // This app has its own in-memory database, seeded from scratch. The afterAll hook of
    // useService does not know it, hence the close in the finally block, which also runs when the
    // comparison fails.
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
    // A picture is wrong if its name contains route- or stop- with a digit, or if its file is
    // missing: "/media/lake.jpg" is looked up as "lake.jpg" in mediaDir. Whole rows are kept so
    // that a failure shows the titles concerned.
    const wrong = pictures.filter(({ picture }) => /\/(route|stop)-\d/.test(picture) || !existsSync(join(service.app.config.mediaDir, picture.replace(/^\/media\//, ''))))
    expect(wrong).toEqual([])
  })

  it('shows a recruitment fair with the job fair and a signing with the signing', () => {
    const pictureOf = (pattern: string) => all<{ picture: string }>(`SELECT image_path AS picture FROM articles WHERE title LIKE '${pattern}' AND image_path <> ''`).map(row => row.picture)
    // Comparing sets ignores how many articles match but still fails when none does, because an
    // empty set differs from a set of one.
    expect(new Set(pictureOf('%招聘会%'))).toEqual(new Set(['/media/events/jobfair.jpg']))
    expect(new Set(pictureOf('%签署战略合作协议%'))).toEqual(new Set(['/media/events/signing.jpg']))
  })

  it('times activities on the hour or the half hour', () => {
    // Each activity contributes four times, so more than 40 times means at least eleven
    // activities.
    const times = all<Record<string, string>>('SELECT start_date, end_date, expiration_start_time, expiration_time FROM activities').flatMap(Object.values)
    expect(times.length).toBeGreaterThan(40)
    expect(times.filter(time => !/ \d\d:(00|30):00$/.test(time))).toEqual([])
  })

  it('titles each clip within its length: none promises minutes it does not last', () => {
    const clips = all<{ title: string, video_url: string }>('SELECT title, video_url FROM town_videos')
    expect(clips.length).toBeGreaterThan(0)
    // A numeral of several characters, such as 十五, is not in this table and becomes NaN further
    // down, which fails the test. Add it here before using it in a title.
    const minutes: Record<string, number> = { 一: 1, 两: 2, 二: 2, 三: 3, 五: 5, 十: 10 }
    for (const { title, video_url: url } of clips) {
      const claimed = /([一两二三五十\d]+)分钟/.exec(title)?.[1]
      if (claimed === undefined) continue
      // "两分钟" captures 两, which the table turns into 2, so the clip must last at least 120
      // seconds. Digits are not in the table and go through Number: "10" asks for 600 seconds. The
      // title is passed along as the failure message.
      expect(seconds(join(service.app.config.mediaDir, url.replace(/^\/media\//, ''))), title).toBeGreaterThanOrEqual(60 * (minutes[claimed] ?? Number(claimed)))
    }
  })
})
