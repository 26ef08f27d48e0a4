/** The success sound of a check-in and of a signature upload. */
export const SUCCESS_SOUND = '/static/mp3/active_ok.mp3'

/** Playback of short sound files. */
export interface SoundPort {
  /** Plays the file once from its start; a sound that cannot play is only logged. */
  play: (src: string) => void
}
