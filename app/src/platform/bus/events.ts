/**
 * Every event that travels on the app-wide bus, with its payload.
 * `undefined` means the event carries none.
 */
export type AppEvents = {
  /** Sent when the user has logged out, by hand or because the login expired. */
  loggedOut: undefined
}
