import { RegistrationState, stateLabelOf, type RegistrationField } from '@orvanta/contract'

export const IMAGE_TYPE = 'imageUpload'

/** The answer columns of a registrations table: one per field name, in form order. */
export function answerColumns(fields: RegistrationField[]): { name: string, isPicture: boolean }[] {
  const seen = new Set<string>()
  return fields.filter(field => !seen.has(field.name) && seen.add(field.name)).map(field => ({ name: field.name, isPicture: field.type === IMAGE_TYPE }))
}

/** The state filter's choices, in the order a registration goes through them. */
export const STATE_OPTIONS = [RegistrationState.awaitingApproval, RegistrationState.registered, RegistrationState.checkedIn, RegistrationState.refused]
  .map(code => ({ code, label: stateLabelOf(code) }))

export const STATE_TAG: Record<string, 'warning' | 'success' | 'primary' | 'danger' | 'info'> = {
  [RegistrationState.awaitingApproval]: 'warning',
  [RegistrationState.registered]: 'primary',
  [RegistrationState.checkedIn]: 'success',
  [RegistrationState.refused]: 'danger',
}
