/** Delay between the logout and the login page, after an expired login. */
export const LOGIN_PAGE_DELAY_MS = 500

export interface ExpiredLoginOptions {
  logout: () => void | Promise<void>
  openLoginPage: () => void
  /** True when the login page is already on top, so it is not stacked twice. */
  isLoginPageOnTop: () => boolean
  setTimer?: (run: () => void, ms: number) => unknown
}

/**
 * Logs out and opens the login page 500 ms later. Calls that meet the expired login
 * at about the same time open the login page once.
 */
export function createExpiredLoginHandler(options: ExpiredLoginOptions): () => void {
  const setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms))
  let pending = false
  return () => {
    void Promise.resolve(options.logout()).then(() => {
      if (pending) return
      pending = true
      setTimer(() => {
        pending = false
        if (!options.isLoginPageOnTop()) options.openLoginPage()
      }, LOGIN_PAGE_DELAY_MS)
    })
  }
}
