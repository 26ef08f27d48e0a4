/** Back-office roles: an operator may do everything in the console, an editor the content only. */
export const CONSOLE_ROLES = ['operator', 'editor'] as const
export type ConsoleRole = typeof CONSOLE_ROLES[number]

export const CONSOLE_ROLE_NAMES: Record<ConsoleRole, string> = {
  operator: '运营',
  editor: '编辑',
}

/**
 * What opens the console besides its own roles: the app's organiser (auditor of at least one
 * activity) and a company's administrator. Neither is stored as a console role; both are read
 * from the app's records at each request.
 */
export type ConsoleAccess = ConsoleRole | 'auditor' | 'companyAdmin'

/** The console's login form; the same accounts as the app's. */
export interface ConsoleLoginForm {
  userId: string
  password: string
}

/** Who is logged in to the console. */
export interface ConsoleUser {
  id: number
  userId: string
  name: string
  /** The console roles held, with the app's organiser and company administrator when they apply. */
  roles: ConsoleAccess[]
  /** The company whose received cards a company administrator reads; null for none. */
  companyAdminOf: { id: number, name: string } | null
  /** Set after a one-time password: the console asks for a new one before anything else. */
  mustChangePassword: boolean
}

export interface ConsoleLoginData {
  token: string
  user: ConsoleUser
}

export interface ConsolePasswordForm {
  oldPassword: string
  newPassword: string
}
