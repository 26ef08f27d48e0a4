/** The camera code scanner. */
export interface ScannerPort {
  /** Scans one QR code; resolves with its text, or null when cancelled or nothing could be read. */
  scan: () => Promise<string | null>
}
