import { writeFileSync } from 'node:fs'
import { chromium, type Browser } from '@playwright/test'
import { PNG } from 'pngjs'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts'

const FRAME_WIDTH = 640
const FRAME_HEIGHT = 480
/** Share of the frame's height the picture fills; the rest stays white as a quiet zone. */
const FILL = 0.75

const clamp = (value: number) => Math.max(0, Math.min(255, Math.round(value)))

/**
 * A raw YUV4MPEG2 (4:2:0) video of one frame showing the PNG picture centred on white, as
 * Chromium's fake camera plays it (in a loop). BT.601 studio range, as Chromium reads it.
 */
export function pngToY4m(png: Buffer): Buffer {
  const picture = PNG.sync.read(png)
  const scale = Math.min((FRAME_HEIGHT * FILL) / picture.height, (FRAME_WIDTH * FILL) / picture.width)
  const width = Math.round(picture.width * scale)
  const height = Math.round(picture.height * scale)
  const left = Math.floor((FRAME_WIDTH - width) / 2)
  const top = Math.floor((FRAME_HEIGHT - height) / 2)

  // RGB of every frame pixel: white, with the picture drawn nearest-neighbour (alpha over white).
  const rgb = new Uint8Array(FRAME_WIDTH * FRAME_HEIGHT * 3).fill(255)
  for (let y = 0; y < height; y++) {
    const sy = Math.min(picture.height - 1, Math.floor(y / scale))
    for (let x = 0; x < width; x++) {
      const sx = Math.min(picture.width - 1, Math.floor(x / scale))
      const s = (sy * picture.width + sx) * 4
      const alpha = picture.data[s + 3] / 255
      const d = ((top + y) * FRAME_WIDTH + left + x) * 3
      for (let c = 0; c < 3; c++) rgb[d + c] = clamp(picture.data[s + c] * alpha + 255 * (1 - alpha))
    }
  }

  const lumaSize = FRAME_WIDTH * FRAME_HEIGHT
  const chromaWidth = FRAME_WIDTH / 2
  const chromaSize = chromaWidth * (FRAME_HEIGHT / 2)
  const frame = Buffer.alloc(lumaSize + 2 * chromaSize)
  for (let i = 0; i < lumaSize; i++) {
    const [r, g, b] = [rgb[i * 3], rgb[i * 3 + 1], rgb[i * 3 + 2]]
    frame[i] = clamp(16 + 0.257 * r + 0.504 * g + 0.098 * b)
  }
  // Chroma from the mean colour of each 2 × 2 block.
  for (let y = 0; y < FRAME_HEIGHT / 2; y++) {
    for (let x = 0; x < chromaWidth; x++) {
      let r = 0
      let g = 0
      let b = 0
      for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
        const p = ((2 * y + dy) * FRAME_WIDTH + 2 * x + dx) * 3
        r += rgb[p] / 4
        g += rgb[p + 1] / 4
        b += rgb[p + 2] / 4
      }
      const c = y * chromaWidth + x
      frame[lumaSize + c] = clamp(128 - 0.148 * r - 0.291 * g + 0.439 * b)
      frame[lumaSize + chromaSize + c] = clamp(128 + 0.439 * r - 0.368 * g - 0.071 * b)
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F10:1 Ip A1:1 C420jpeg\n`, 'ascii')
  return Buffer.concat([header, Buffer.from('FRAME\n', 'ascii'), frame])
}

/** Writes the camera video for a picture of a code. */
export function writeCameraVideo(png: Buffer, file: string): string {
  writeFileSync(file, pngToY4m(png))
  return file
}

/** A second Chromium whose camera plays the video file; camera access is granted without asking. */
export function launchWithCamera(videoFile: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${videoFile}`,
    ],
  })
}
