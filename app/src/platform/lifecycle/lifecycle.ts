/** Foreground and background of the app. */
export interface LifecyclePort {
  /** Calls `listener` at launch and each time the app returns to the foreground. Returns a remover. */
  onForeground: (listener: () => void) => () => void
}
