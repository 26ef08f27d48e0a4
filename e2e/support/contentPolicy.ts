import type { Page } from '@playwright/test'

/**
 * Collects what the Content-Security-Policy blocks on a page and in its frames: the
 * `securitypolicyviolation` events and the browser's "Refused to …" console lines. Call before
 * the first navigation; read the returned list at the end.
 */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const violations: string[] = []
  await page.exposeBinding('__orvantaPolicyViolation', ({ frame }, line: string) => {
    violations.push(`${line} (in ${frame.url()})`)
  })
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __orvantaPolicyViolation?: (line: string) => void }).__orvantaPolicyViolation
      report?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`)
    })
  })
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(`console: ${message.text()}`)
  })
  return violations
}
