/**
 * A QR code of the text as an SVG picture address. The generator is loaded on first use, so only
 * the pages that show a code carry it.
 */
export async function qrImageUrl(text: string): Promise<string> {
  const { toString } = await import('qrcode')
  const svg = await toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 2, color: { dark: '#000000', light: '#ffffff' } })
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
