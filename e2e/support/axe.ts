import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import type { AxeResults, ImpactValue, NodeResult, Result } from 'axe-core'

/** WCAG 2.0 and 2.1, levels A and AA, and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

/** The tab bar's text colours are fixed by the product, below 4.5:1 on white; only they are let through. */
const TAB_BAR = 'nav.tab-bar'
const TAB_BAR_COLOURS = ['#b3b3b3', '#0696dc']

export type ImpactCounts = Record<NonNullable<ImpactValue>, number>

export interface PageScan {
  /** Violating nodes by impact, the fixed tab bar colours left out. */
  counts: ImpactCounts
  /** Violating nodes by rule, as "impact rule". */
  rules: Record<string, number>
  /** One line per critical or serious node: rule, where, why. */
  blocking: string[]
}

export async function scanPage(page: Page): Promise<PageScan> {
  const results: AxeResults = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze()
  const counts: ImpactCounts = { critical: 0, serious: 0, moderate: 0, minor: 0 }
  const rules: Record<string, number> = {}
  const blocking: string[] = []
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      if (await isFixedTabColour(page, rule, node)) continue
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

async function isFixedTabColour(page: Page, rule: Result, node: NodeResult): Promise<boolean> {
  if (rule.id !== 'color-contrast' || node.target.length !== 1) return false
  const colour = (node.any[0]?.data as { fgColor?: string } | undefined)?.fgColor
  if (!colour || !TAB_BAR_COLOURS.includes(colour)) return false
  const selector = String(node.target[0])
  return page.evaluate(([target, bar]) => document.querySelector(target)?.closest(bar) != null, [selector, TAB_BAR])
}
