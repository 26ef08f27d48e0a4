import type { LogPort } from '@/platform/log/log.ts'

/** The start-up log line. */
export function logAppInit(log: LogPort): void {
  log.debug('app init')
}
