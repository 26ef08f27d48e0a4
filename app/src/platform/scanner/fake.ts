import type { ScannerPort } from './scanner.ts'

export interface FakeScanner extends ScannerPort {
  /** What the next scans read, in turn; once empty, scans resolve null. */
  results: (string | null)[]
  scans: number
}

export function createFakeScanner(): FakeScanner {
  const fake: FakeScanner = {
    results: [],
    scans: 0,
    scan: async () => {
      fake.scans++
      return fake.results.shift() ?? null
    },
  }
  return fake
}
