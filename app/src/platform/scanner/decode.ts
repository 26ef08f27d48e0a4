/** Reads QR codes from video frames or pictures, with the browser's own detector where it has one. */
export interface FrameDecoder {
  decode: (source: HTMLVideoElement | ImageBitmap) => Promise<string | null>
}

interface Detected { rawValue: string }
interface BarcodeDetectorLike { detect: (source: CanvasImageSource) => Promise<Detected[]> }
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats?: () => Promise<string[]>
}

async function nativeDecoder(): Promise<FrameDecoder | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (!Detector) return undefined
  try {
    const formats = await Detector.getSupportedFormats?.()
    if (formats && !formats.includes('qr_code')) return undefined
    const detector = new Detector({ formats: ['qr_code'] })
    return {
      async decode(source) {
        const found = await detector.detect(source)
        return found[0]?.rawValue || null
      },
    }
  }
  catch {
    return undefined
  }
}

// Frames are scaled down to this edge before decoding in script: enough for a code that fills the viewfinder.
const MAX_EDGE = 640

async function scriptDecoder(): Promise<FrameDecoder> {
  const { default: jsQR } = await import('jsqr')
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })
  return {
    async decode(source) {
      const width = source instanceof HTMLVideoElement ? source.videoWidth : source.width
      const height = source instanceof HTMLVideoElement ? source.videoHeight : source.height
      if (!context || !width || !height) return null
      const scale = Math.min(1, MAX_EDGE / Math.max(width, height))
      canvas.width = Math.round(width * scale)
      canvas.height = Math.round(height * scale)
      context.drawImage(source, 0, 0, canvas.width, canvas.height)
      const image = context.getImageData(0, 0, canvas.width, canvas.height)
      return jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })?.data || null
    },
  }
}

/** The browser's detector when it reads QR codes, otherwise the script decoder (loaded on first need). */
export async function createFrameDecoder(): Promise<FrameDecoder> {
  return (await nativeDecoder()) ?? scriptDecoder()
}
