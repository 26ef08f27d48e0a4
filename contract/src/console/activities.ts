import type { RegistrationField } from '../form.ts'
import type { RegistrationStateCode } from '../activities.ts'
import type { ActivityStateName } from '../rules/activityState.ts'
import type { FieldInput } from './fields.ts'

/** A user named as an organiser (auditor) of an activity, or offered as one. */
export interface PersonRef {
  id: string
  userId: string
  name: string
  /** Offered as an organiser: whether they hold the organiser role already (saving gives it). */
  isAuditor?: boolean
}

/** One row of the console's activity table. */
export interface ConsoleActivityRow {
  id: string
  title: string
  imagePath: string
  expirationStartTime: string
  expirationTime: string
  startDate: string
  endDate: string
  isAudit: boolean
  isOnLine: boolean
  isHand: boolean
  /** The state the app works out from the four times, at the time of the answer. */
  state: ActivityStateName
  registeredCount: number
  awaitingCount: number
  checkedInCount: number
}

/** The fields of an activity that the console writes. Times are "YYYY-MM-DD HH:mm:ss". */
export interface ActivityInput {
  title: string
  imagePath: string
  /** Rich text (HTML); sanitised on save. */
  context: string
  address: string
  phone: string
  /** The organiser's name as the app shows it ("主办方"). */
  eName: string
  expirationStartTime: string
  expirationTime: string
  startDate: string
  endDate: string
  isAudit: boolean
  isOnLine: boolean
  isHand: boolean
  /** Users who follow its registrations and check attendees in. */
  auditorIds: string[]
  /** The registration form, in display order. */
  fields: FieldInput[]
}

/** An activity as the console edits it. */
export interface ConsoleActivity extends Omit<ActivityInput, 'auditorIds' | 'fields'> {
  id: string
  state: ActivityStateName
  auditors: PersonRef[]
  fields: RegistrationField[]
  /** Someone has registered: fields may be added, not removed or renamed. */
  fieldsLocked: boolean
}

/** Filters of the registrations table. */
export interface RegistrationFilter {
  state?: RegistrationStateCode | ''
  /** Part of the registrant's name ("姓名" answer, user name or account). */
  search?: string
}

/** One registration as the console lists it. */
export interface ConsoleRegistration {
  id: string
  userId: string
  /** The account name. */
  account: string
  /** The "姓名" answer, else the user's name, else the account. */
  userName: string
  state: RegistrationStateCode
  /** Answers by field name. */
  answers: Record<string, string>
  creationTime: string
  checkedInAt: string
  /** Address of the signature picture; empty until signed. */
  images: string
  reviewReason: string
}

/** A review of registrations waiting for approval, one or many. */
export interface ReviewRequest {
  ids: string[]
  approve: boolean
  /** Told to the user in the message; optional. */
  reason?: string
}

export interface ReviewResult {
  /** How many of the given registrations changed; those not waiting are left as they were. */
  changed: number
}

/** The live count of the registrations page: "已签到 N / 共 M 人". */
export interface CheckInCount {
  checkedIn: number
  /** Registrations that may come: registered and checked in, without those waiting or refused. */
  total: number
}
