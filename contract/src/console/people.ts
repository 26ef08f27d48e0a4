import type { ConsoleAccess, ConsoleRole } from './session.ts'

/** An account as the console's people table shows it. */
export interface ConsoleUserRow {
  id: number
  userId: string
  name: string
  phone: string
  companyName: string
  companyId: number | null
  createdAt: string
  disabled: boolean
  mustChangePassword: boolean
  roles: ConsoleRole[]
  /** The app's organiser: audits the activities chosen for them. */
  isAuditor: boolean
  isCompanyAdmin: boolean
  /** Logins now open. */
  activeLogins: number
}

export interface PeopleQuery {
  page: number
  pageSize: number
  /** Account, name or phone. */
  keyword?: string
  role?: PersonRole
  disabled?: boolean
}

/** Every role the console gives: its own two and the app's organiser and company administrator. */
export type PersonRole = ConsoleAccess

export const PERSON_ROLE_NAMES: Record<PersonRole, string> = {
  operator: '运营',
  editor: '编辑',
  auditor: '活动组织者',
  companyAdmin: '企业管理员',
}

export interface RolesForm {
  roles: ConsoleRole[]
  isAuditor: boolean
  /** The company administered, or null for none. */
  companyAdminOf: number | null
}

/** The one-time password, shown once to the operator. */
export interface OneTimePassword {
  password: string
}

export interface CompanyChoice {
  id: number
  name: string
}

/** Who a console message goes to: one account, or everyone holding a role. */
export type MessageTarget = { kind: 'user', userId: number } | { kind: 'role', role: PersonRole }

export interface MessageForm {
  title: string
  context: string
  target: MessageTarget
}

export interface MessageSendRow {
  id: number
  title: string
  context: string
  target: string
  targetName: string
  recipients: number
  sentAt: string
  senderName: string
}
