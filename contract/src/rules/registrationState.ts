import { RegistrationState } from '../activities.ts'

/** The label shown for each registration state code, in the app and in the console. */
export const REGISTRATION_STATE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  [RegistrationState.registered]: '已报名',
  [RegistrationState.checkedIn]: '已签到',
  [RegistrationState.awaitingApproval]: '待审核',
  [RegistrationState.refused]: '未通过审核',
})

/** The label of a state code; empty for a code the table does not know. */
export function stateLabelOf(code: string | null | undefined): string {
  return (code && Object.hasOwn(REGISTRATION_STATE_LABELS, code) ? REGISTRATION_STATE_LABELS[code] : '') ?? ''
}
