/** The platform's debug console. */
export interface LogPort {
  debug: (...args: unknown[]) => void
  warn: (...args: unknown[]) => void
}

export function createConsoleLog(target: Pick<Console, 'log' | 'warn'> = console): LogPort {
  return {
    debug: (...args) => target.log(...args),
    warn: (...args) => target.warn(...args),
  }
}

export interface FakeLog extends LogPort {
  lines: string[]
}

export function createFakeLog(): FakeLog {
  const lines: string[] = []
  // Joins the arguments into one line: `('a', 1, null)` is kept as `a 1 null`, a plain object as
  // `[object Object]`.
  const push = (...args: unknown[]) => void lines.push(args.map(String).join(' '))
  // Both levels share one list, so a line does not tell its level.
  return { lines, debug: push, warn: push }
}
