/*
 * Records each requested sound address in order and plays nothing.
 */
import type { SoundPort } from './sound.ts'

export interface FakeSound extends SoundPort {
  played: string[]
}

export function createFakeSound(): FakeSound {
  const played: string[] = []
  return { played, play: src => void played.push(src) }
}
