import type { LogPort } from '../log/log.ts'
import type { ScannerPort } from './scanner.ts'

/** The camera scanner; its view and decoders load with the first scan, not with the app. */
export function createWebScanner(log: LogPort): ScannerPort {
  return {
    async scan() {
      try {
        const { runScan } = await import('./view.ts')
        return await runScan(log)
      }
      catch (error) {
        log.warn('scanner', error)
        return null
      }
    },
  }
}
