// npm run bench:search: the article search of the service over 10 000 news articles, on loopback.
// Each search text is asked for 60 times in a row (the first 10 warm up); the figure is the median
// round trip of one POST /api/cms/article/list with `name`, page size 10.
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { createVerdicts, median, root, startService } from './lib/bench.mjs'

const Database = createRequire(join(root, 'service/package.json'))('better-sqlite3')

const ARTICLES = 10_000
const RUNS = 60
const WARM_UP = 10
const BUDGET_MS = 5

const SUBJECTS = ['智能制造', '新能源汽车', '新材料', '生物医药', '工业互联网', '绿色低碳', '数字经济', '科技金融', '人才公寓', '产学研合作', '集成电路', '现代物流']
const PATTERNS = [
  s => `园区${s}产业集群再添新成员`,
  s => `${s}项目签约落户，总投资超十亿元`,
  s => `${s}专题对接会在科创中心举行`,
  s => `关于支持${s}高质量发展的若干措施`,
  s => `${s}企业年度产值同比增长两成`,
  s => `${s}公共服务平台正式上线运行`,
]
// About as long as a seeded article's body: a scan that read the bodies would show it.
const BODY = `<p>${'园区相关负责人表示，将继续围绕主导产业精准招商，完善配套服务。'.repeat(24)}</p>`
const CHANNELS = ['001001', '001002', '001003', '002001', '002002', '003001', '003002', '003003', '004001', '004002']

/** Tops the news articles up to `ARTICLES`; the index follows through its triggers. */
function fillArticles(dataDir) {
  const db = new Database(join(dataDir, 'orvanta.sqlite'))
  try {
    const have = db.prepare("SELECT COUNT(*) FROM articles a JOIN channels c ON c.id = a.channel_id WHERE c.parent_id <> 'other'").pluck().get()
    const insert = db.prepare('INSERT INTO articles (channel_id, title, context, creation_time) VALUES (?, ?, ?, ?)')
    db.transaction(() => {
      for (let i = have; i < ARTICLES; i++) {
        const title = `${PATTERNS[i % PATTERNS.length](SUBJECTS[(i * 7) % SUBJECTS.length])}（第${i}期）`
        const day = new Date(Date.UTC(2026, 0, 1) + (i % 700) * 86400_000).toISOString().slice(0, 10)
        insert.run(CHANNELS[i % CHANNELS.length], title, BODY, `${day} 09:00`)
      }
    })()
    return db.prepare("SELECT COUNT(*) FROM articles a JOIN channels c ON c.id = a.channel_id WHERE c.parent_id <> 'other'").pluck().get()
  }
  finally {
    db.close()
  }
}

const SEARCHES = [
  ['common, 4 characters (index)', '智能制造'],
  ['rare, 6 characters (index)', '第4321期'],
  ['no match, 5 characters (index)', '量子计算机'],
  ['common, 2 characters (short runs)', '园区'],
  ['rare, 2 characters (short runs)', '氢能'],
  ['1 character (short runs)', '链'],
]

async function timeSearch(origin, name) {
  const times = []
  let totalCount = 0
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now()
    const response = await fetch(`${origin}/api/cms/article/list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name, maxResultCount: 10, skipCount: 0 }),
    })
    const body = await response.json()
    if (i >= WARM_UP) times.push(performance.now() - started)
    totalCount = body.data.totalCount
  }
  return { median: median(times), max: Math.max(...times), totalCount }
}

// Filled once the service has created and seeded its database; it reads the new rows as they are.
const service = await startService()
const count = fillArticles(service.dataDir)
const verdicts = createVerdicts()
try {
  console.log(`\nOrvanta article search (${service.origin}, ${count} news articles, median of ${RUNS - WARM_UP})\n`)
  for (const [label, name] of SEARCHES) {
    const result = await timeSearch(service.origin, name)
    const verdict = verdicts.verdict(result.median < BUDGET_MS)
    console.log(`  ${label.padEnd(34)} ${`"${name}"`.padEnd(12)} ${String(result.totalCount).padStart(6)} found   median ${result.median.toFixed(2)} ms (< ${BUDGET_MS} ms ${verdict})   max ${result.max.toFixed(2)} ms`)
  }
}
finally {
  await service.stop()
}
if (verdicts.missed()) process.exitCode = 1
