import { RegistrationState } from '@orvanta/contract'

/** The label shown for each registration state code. */
export const auditState: Readonly<Record<string, string>> = Object.freeze({
  [RegistrationState.registered]: '已报名',
  [RegistrationState.checkedIn]: '已签到',
  [RegistrationState.awaitingApproval]: '待审核',
  [RegistrationState.refused]: '未通过审核',
})

/** The label of a state code; empty for a code the table does not know. */
export function stateLabel(code: string | null | undefined): string {
  return (code && Object.hasOwn(auditState, code) ? auditState[code] : '') ?? ''
}
