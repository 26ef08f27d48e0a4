import type { RegistrationField } from './form.ts'

/** An activity (event) of the park. Times are date-time texts "YYYY-MM-DD HH:mm:ss". */
export interface Activity {
  id: string
  title: string
  imagePath: string
  startDate: string
  endDate: string
  /** Registration opens. */
  expirationStartTime: string
  /** Registration closes. */
  expirationTime: string
  address: string
  phone: string
  /** The organiser. */
  eName: string
  hit: number
  /** Number of registrations. */
  totalCount: number
  /** Registrations wait for the organiser's approval. */
  isAudit: boolean
  /** The current user has registered. */
  isOk: boolean
  /** Attendees are checked in by QR code. */
  isOnLine: boolean
  /** Verified attendees sign by hand. */
  isHand: boolean
  /** Rich text (HTML); empty in lists. */
  context: string
}

/** `data` of `getActivities`. */
export interface ActivityDetail {
  info: Activity
  config: RegistrationField[]
}

export interface ActivityRegisterForm {
  activitiesId: string
  /** The registration answers as JSON text. */
  info: string
}

/**
 * Registration states: "F0X" waits for the organiser's approval, "FEE" was refused,
 * "F0A" is registered but not yet verified on site, "FAA" verified on site.
 */
export const RegistrationState = {
  awaitingApproval: 'F0X',
  refused: 'FEE',
  registered: 'F0A',
  checkedIn: 'FAA',
} as const
export type RegistrationStateCode = typeof RegistrationState[keyof typeof RegistrationState]

/** One of the user's registrations, joined with its activity. */
export interface MyActivity {
  /** The registration id. */
  id: string
  activitiesId: string
  title: string
  imagePath: string
  eName: string
  startDate: string
  endDate: string
  phone: string
  address: string
  /** When the user registered. */
  creationTime: string
  state: RegistrationStateCode
  isOnLine: boolean
  isHand: boolean
  /** Address of the signature picture; empty until signed. */
  images: string
  /** The registration answers as JSON text. */
  info: string
}

/** The signature as an inline picture (a data URL); the field names are the system's. */
export interface SignatureUpload {
  Image: string
  UserAtivitesId: string
}

/** The signature as the address of a picture uploaded before. */
export interface SignatureAddress {
  image: string
  userAtivitesId: string
}

/** One registration of an activity as its auditors see it. */
export interface AuditEntry {
  id: string
  /** The registration answers as JSON text. */
  info: string
  userName: string
  status: RegistrationStateCode
}

/** The scanned check-in payload plus the activity and the auditing user. */
export interface CheckInRequest {
  userId: string | number
  userActivitiesId: string | number
  id: string | number
  auditUserId: string | number
}

export interface CheckInResult {
  isSuccess: boolean
}
