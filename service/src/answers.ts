import { isMobilePhone, MOBILE_MESSAGE, type RegistrationAnswers, type RegistrationField } from '@orvanta/contract'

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
function firstMissingField(fields: RegistrationField[], answers: RegistrationAnswers): string | undefined {
  return fields.find(field => field.isRequest && !answers[field.name]?.trim())?.name
}

/**
 * Why the answers cannot be taken, in the words the app shows; undefined when they can. A
 * required field must be answered; an answered phone field must be a mobile number and a
 * picture field a picture this registrant uploaded here (`isOwnUpload`), never an outside address.
 */
export function answersRefusal(fields: RegistrationField[], answers: RegistrationAnswers, isOwnUpload: (address: string) => boolean): string | undefined {
  const missing = firstMissingField(fields, answers)
  if (missing) return `请填写${missing}`
  for (const field of fields) {
    const answer = answers[field.name]
    if (!answer) continue
    if (field.type === 'tel' && !isMobilePhone(answer)) return MOBILE_MESSAGE
    if (field.type === 'imageUpload' && !isOwnUpload(answer)) return `请重新上传${field.name}`
  }
  return undefined
}

/** The registrant's name as the pages read it: the answer "姓名". */
export const NAME_FIELD = '姓名'
