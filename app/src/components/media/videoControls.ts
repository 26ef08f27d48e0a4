/** The playback rates the rate button steps through, in order. */
export const PLAYBACK_RATES = ['0.5', '0.8', '1.0', '1.2', '1.5', '2.0'] as const

/** Position of "1.0", the rate a player starts at. */
export const START_RATE_INDEX = 2

/** The next rate after `index`; after "2.0" the list starts again at "0.5". */
export function nextRateIndex(index: number): number {
  return (index + 1) % PLAYBACK_RATES.length
}

/** Where a jump of `seconds` from `current` lands: whole seconds, never before the start. */
export function jumpTarget(current: number, seconds: number): number {
  return Math.max(0, Math.floor(current) + seconds)
}

export type FillMode = 'contain' | 'fill'

export const toggledFill = (fill: FillMode): FillMode => (fill === 'contain' ? 'fill' : 'contain')

/** How long the overlay controls stay after the last touch while the video plays. */
export const CONTROLS_HIDE_MS = 3000
