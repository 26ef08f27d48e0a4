import { sql } from 'kysely'
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Data } from '../src/db/engine.ts'
import { storedTime } from '../src/db/storedTime.ts'
import { titleMatchIds } from '../src/db/titleMatch.ts'
import { describeOnEngines, openTestData } from './postgres/engines.ts'

const TITLES = [
  '园区新闻发布会', '园区', 'Park News 2026', 'park_news', '100% 达标', '50%折扣', 'a_b', 'aXb', 'O\'Brien 的 "演讲"',
  'NEAR(园区 新闻)', 'title: AND OR NOT', '星号*通配', 'back\\slash', '减-号', '^开头', '新',
]

// What a title search means, the same on both engines: the title holds the text, ASCII letters in
// either case. Search syntax, LIKE's wildcards and quotes are only characters.
const foldAscii = (text: string) => text.replace(/[A-Z]/g, ch => ch.toLowerCase())
const holding = (text: string) => TITLES.filter(title => foldAscii(title).includes(foldAscii(text)))

const SEARCHES: [string, string][] = [
  ['one Chinese character', '园'],
  ['two Chinese characters', '园区'],
  ['one letter, in the other case', 'P'],
  ['two letters', 'nE'],
  ['three letters and more', 'PARK'],
  ['a percent sign', '%'],
  ['an underscore', '_'],
  ['an underscore between letters', 'a_b'],
  ['a number with a percent sign', '100%'],
  ['a single quote', '\''],
  ['a double quote', '"'],
  ['a name with a quote', 'O\'Brien'],
  ['a quoted phrase', '"演讲"'],
  ['a search function', 'NEAR(园区'],
  ['search operators', 'AND OR'],
  ['a column filter', 'title:'],
  ['a star', '*'],
  ['a word and a star', '星号*'],
  ['a minus sign', '-'],
  ['a caret', '^开'],
  ['a backslash', '\\'],
  ['a NUL', '\u0000'],
  ['a NUL inside', '园\u0000区'],
  ['a text no title holds', '不存在的标题'],
  ['a blank', ' '],
]

describeOnEngines('the title search', (engine) => {
  let data: Data
  const ids = new Map<number, string>()
  beforeAll(async () => {
    data = await openTestData(engine)
    for (const title of TITLES) {
      const { id } = await data.queries.insertInto('articles')
        .values({ channel_id: 'news', title, creation_time: storedTime(engine, '2026-03-01 08:00:00') }).returning('id').executeTakeFirstOrThrow()
      ids.set(id, title)
    }
  })
  afterAll(async () => {
    await data.close()
  })

  it.each(SEARCHES)('of %s (%j) finds the titles that hold it', async (_, text) => {
    const found = (await titleMatchIds(data, text)).map(id => ids.get(id)).sort()
    expect(found).toEqual(holding(text).sort())
  })
  it.runIf(engine === 'postgres')('looks titles up in the trigram index on PostgreSQL', async () => {
    const plan = await data.transaction(async (queries) => {
      // Sixteen rows are read faster whole: the planner is told to take the index if it can.
      await sql`SET LOCAL enable_seqscan = off`.execute(queries)
      return (await sql<{ 'QUERY PLAN': string }>`EXPLAIN SELECT id FROM articles WHERE title ILIKE ${'%园区新%'} ESCAPE '\'`.execute(queries)).rows
    })
    expect(plan.map(row => row['QUERY PLAN']).join('\n')).toContain('articles_title_trgm')
  })
})
