interface ImportMetaEnv {
  readonly VITE_SERVICE_HOST?: string
  readonly VITE_CHECKIN_KEY?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  /** "1" in a build for the phone shell: no service worker. */
  readonly VITE_PHONE_SHELL?: string
}
