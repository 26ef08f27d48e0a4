/** Runs `run` once the browser has drawn the next frame (a task after it, not inside it). */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}
