import type { RegistrationAnswers, RegistrationField } from '@orvanta/contract'

/** The registration answers of an `info` text: a JSON object of texts; undefined for anything else. */
export function readAnswers(info: string): RegistrationAnswers | undefined {
  let value: unknown
  try {
    value = JSON.parse(info)
  }
  catch {
    return undefined
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const entries = Object.entries(value)
  if (!entries.every(([, answer]) => typeof answer === 'string')) return undefined
  return Object.fromEntries(entries) as RegistrationAnswers
}

/** The name of the first required field left empty, if any. */
export function firstMissingField(fields: RegistrationField[], answers: RegistrationAnswers): string | undefined {
  return fields.find(field => field.isRequest && !answers[field.name]?.trim())?.name
}

/** The registrant's name as the pages read it: the answer "姓名". */
export const NAME_FIELD = '姓名'
