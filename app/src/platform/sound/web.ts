import type { LogPort } from '../log/log.ts'
import type { SoundPort } from './sound.ts'

/** An `<audio>` element per file, rewound for every play. */
export function createWebSound(log: LogPort, makeAudio: (src: string) => HTMLAudioElement = src => new Audio(src)): SoundPort {
  const players = new Map<string, HTMLAudioElement>()
  return {
    play(src) {
      let audio = players.get(src)
      if (!audio) {
        audio = makeAudio(src)
        audio.preload = 'auto'
        players.set(src, audio)
      }
      audio.currentTime = 0
      // Autoplay rules or a missing file: the check-in itself has succeeded all the same.
      void audio.play()?.catch(error => log.warn('sound', src, error))
    },
  }
}
