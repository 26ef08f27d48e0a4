// npm run bench:lighthouse: Lighthouse's mobile preset (simulated slow 4G, CPU slowed 4×) on the
// pages of PAGES, on Debian's Chromium kept on loopback, the pages taking turns, 5 runs of each.
// Prints the median score and its main figures per page, and what holds the largest paint.
//   --runs N       runs of each page (5)
//   --only a,b     only the pages of these names (home, article, map, login, notices, activities)
//   --build        rebuild the app first
// Each run is a fresh Chromium profile: nothing cached, no service worker.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs'
import { buildAppIfMissing, createVerdicts, median, startService } from './lib/bench.mjs'

const PAGES = [
  { name: 'home', hash: '' },
  { name: 'article', hash: '#/pages/My/noticeDetail?id=1' },
  { name: 'map', hash: '#/pages/Map/index' },
  { name: 'login', hash: '#/pages/My/Login' },
  { name: 'notices', hash: '#/pages/My/notice' },
  { name: 'activities', hash: '#/pages/Home/hotList' },
]
const BUDGET_SCORE = 98

const argument = (name, fallback) => {
  const at = process.argv.indexOf(name)
  return at > 0 ? process.argv[at + 1] : fallback
}
const runs = Number(argument('--runs', 5))
const only = argument('--only', '')?.split(',').filter(Boolean)
const pages = only?.length ? PAGES.filter(page => only.includes(page.name)) : PAGES

const ms = value => `${Math.round(value)} ms`

async function audit(url) {
  const profile = mkdtempSync(join(tmpdir(), 'orvanta-lighthouse-'))
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    logLevel: 'silent',
  })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const { audits, categories, runtimeError } = result.lhr
    // A run Lighthouse could not finish (no paint in time on a busy machine) is reported, not scored.
    if (runtimeError || categories.performance.score === null) return { error: runtimeError?.code ?? 'no score' }
    const lcpBreakdown = audits['lcp-breakdown-insight']?.details?.items?.[0]?.items
      ?? audits['largest-contentful-paint-element']?.details?.items?.[1]?.items
      ?? []
    const phases = Object.fromEntries(lcpBreakdown.map(item => [item.subpart ?? item.phase, item.duration ?? item.timing]))
    const lcpNode = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.selector ?? ''
    const requests = audits['network-requests']?.details?.items ?? []
    return {
      // Lighthouse's measure of this machine's speed at the time: the slowed CPU is simulated
      // from tasks as they ran here, so a busy machine lowers every page's figures alike.
      cpuIndex: result.lhr.environment.benchmarkIndex,
      score: Math.round(categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      si: audits['speed-index'].numericValue,
      tti: audits.interactive?.numericValue ?? Number.NaN,
      requests: requests.length,
      bytes: requests.reduce((total, item) => total + (item.transferSize ?? 0), 0),
      phases,
      lcpNode,
    }
  }
  finally {
    await chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}

buildAppIfMissing()
const service = await startService()
const { verdict, missed } = createVerdicts()
try {
  const results = Object.fromEntries(pages.map(page => [page.name, []]))
  for (let run = 0; run < runs; run++) {
    // Taking turns, so that a busy moment of the machine falls on every page alike.
    for (const page of pages) results[page.name].push(await audit(`${service.origin}/${page.hash}`))
  }
  const lighthouseVersion = (await import('lighthouse/package.json', { with: { type: 'json' } })).default.version
  console.log(`\nLighthouse ${lighthouseVersion}, mobile preset, performance only (${service.origin}), median of ${runs}\n`)
  const row = cells => console.log(cells.map((cell, i) => String(cell)[i ? 'padStart' : 'padEnd'](i ? 9 : 12)).join(' '))
  row(['page', 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'SI', 'TTI', 'requests', 'kB', ''])
  const scored = name => results[name].filter(run => !run.error)
  for (const page of pages) {
    const list = scored(page.name)
    if (!list.length) {
      row([page.name, 'no run finished', '', '', '', '', '', '', '', '', verdict(false)])
      continue
    }
    const med = pick => median(list.map(pick))
    const score = med(r => r.score)
    row([page.name, score, ms(med(r => r.fcp)), ms(med(r => r.lcp)), ms(med(r => r.tbt)), med(r => r.cls).toFixed(3), ms(med(r => r.si)), ms(med(r => r.tti)), med(r => r.requests), (med(r => r.bytes) / 1000).toFixed(0), verdict(score >= BUDGET_SCORE)])
  }
  const indexes = pages.flatMap(page => scored(page.name).map(run => run.cpuIndex))
  console.log(`\n  budget: score ≥ ${BUDGET_SCORE} on every page; the machine's CPU index (Lighthouse's benchmark) ${Math.round(median(indexes))} median, ${Math.round(Math.min(...indexes))}–${Math.round(Math.max(...indexes))}`)
  for (const page of pages) {
    const list = scored(page.name)
    const failed = results[page.name].filter(run => run.error).map(run => run.error)
    if (failed.length) console.log(`  ${page.name}: ${failed.length} run(s) not finished (${failed.join(', ')}), left out of the medians`)
    if (!list.length) continue
    const phaseNames = [...new Set(list.flatMap(r => Object.keys(r.phases)))]
    const phases = phaseNames.map(name => `${name} ${ms(median(list.map(r => r.phases[name] ?? 0)))}`).join(', ')
    console.log(`  ${page.name}: scores ${list.map(r => r.score).join(', ')}; LCP element ${list.at(-1).lcpNode || '?'}${phases ? `; ${phases}` : ''}`)
  }
  console.log('')
}
finally {
  await service.stop()
}
process.exit(missed() ? 1 : 0)
