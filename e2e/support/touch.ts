import type { Page } from '@playwright/test'

export interface TouchPoint { x: number, y: number }

/** Resolves once the page has drawn its next frame. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>(resolve => requestAnimationFrame(() => resolve())))

/**
 * Fingers on the screen through the browser's own touch input, as a phone gives them: down at
 * the first set of points, one move per drawn frame through the rest, then up. A finger moves
 * at most once a frame, so a kit that reads speed and direction from the moves sees each one.
 */
export async function touchGesture(page: Page, steps: readonly (readonly TouchPoint[])[]) {
  const cdp = await page.context().newCDPSession(page)
  const points = (fingers: readonly TouchPoint[]) => fingers.map((point, index) => ({ ...point, id: index + 1, radiusX: 2, radiusY: 2, force: 1 }))
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(steps[0]) })
    for (const fingers of steps.slice(1)) {
      await nextFrame(page)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(fingers) })
    }
    await nextFrame(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  finally {
    await cdp.detach()
  }
}

/** One finger along `points`. */
export const drag = (page: Page, points: readonly TouchPoint[]) => touchGesture(page, points.map(point => [point]))
