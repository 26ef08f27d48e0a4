/** Foreground and background of the app, and its connection. */
export interface LifecyclePort {
  /** Calls `listener` at launch and each time the app returns to the foreground. Returns a remover. */
  onForeground: (listener: () => void) => () => void
  /** Calls `listener` each time the phone reports its connection back. Returns a remover. */
  onConnectionBack: (listener: () => void) => () => void
}
