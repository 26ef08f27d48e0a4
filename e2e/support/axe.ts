import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import type { AxeResults, ImpactValue, NodeResult, Result } from 'axe-core'

/** WCAG 2.0 and 2.1, levels A and AA, and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

/**
 * Text colours the product fixes below 4.5:1: only they are let through, and only where they are
 * fixed. The tab bar's grey and blue on white; white on the "我的" page's title bar.
 */
const FIXED_COLOURS: { within: string, fg: string[], bg?: string }[] = [
  { within: 'nav.tab-bar', fg: ['#b3b3b3', '#0696dc'] },
  { within: 'section[data-page="pages/My/index"] > .title-bar', fg: ['#ffffff'], bg: '#5b95ff' },
]

export type ImpactCounts = Record<NonNullable<ImpactValue>, number>

export interface PageScan {
  /** Violating nodes by impact, the fixed tab bar colours left out. */
  counts: ImpactCounts
  /** Violating nodes by rule, as "impact rule". */
  rules: Record<string, number>
  /** One line per critical or serious node: rule, where, why. */
  blocking: string[]
}

/**
 * Scans once nothing fades in or out, and with fades and slides run to their end at once while it
 * reads the page: halfway through a fade a text's shade is too light to judge (a toast fading away
 * over a sheet opened after it, or one whose time runs out during the scan on a busy machine).
 */
const AT_REST = '*, *::before, *::after { animation-duration: 0s !important; animation-delay: 0s !important; transition-duration: 0s !important; transition-delay: 0s !important; }'

async function analyzeAtRest(page: Page): Promise<AxeResults> {
  await page.waitForFunction(() => document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') === null)
  const rest = await page.addStyleTag({ content: AT_REST })
  try {
    return await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze()
  }
  finally {
    await rest.evaluate(node => (node as Element).remove())
  }
}

export async function scanPage(page: Page): Promise<PageScan> {
  const results = await analyzeAtRest(page)
  const counts: ImpactCounts = { critical: 0, serious: 0, moderate: 0, minor: 0 }
  const rules: Record<string, number> = {}
  const blocking: string[] = []
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      if (await isFixedColour(page, rule, node)) continue
      const impact = node.impact ?? rule.impact ?? 'minor'
      counts[impact] += 1
      rules[`${impact} ${rule.id}`] = (rules[`${impact} ${rule.id}`] ?? 0) + 1
      if (impact === 'critical' || impact === 'serious') {
        blocking.push(`${impact} ${rule.id} at ${node.target.join(' >> ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? rule.help}`)
      }
    }
  }
  return { counts, rules, blocking }
}

async function isFixedColour(page: Page, rule: Result, node: NodeResult): Promise<boolean> {
  if (rule.id !== 'color-contrast' || node.target.length !== 1) return false
  const { fgColor, bgColor } = (node.any[0]?.data ?? {}) as { fgColor?: string, bgColor?: string }
  const places = FIXED_COLOURS.filter(fixed => fixed.fg.includes(fgColor ?? '') && (!fixed.bg || fixed.bg === bgColor))
  if (places.length === 0) return false
  const selector = String(node.target[0])
  return page.evaluate(([target, within]) => within.some(place => document.querySelector(target)?.closest(place)),
    [selector, places.map(place => place.within)] as const)
}
