/**
 * One field of an activity's or a study tour's registration form, in display order.
 * `type` "imageUpload" is a picture; any other value is the input type of a text input.
 */
export interface RegistrationField {
  id: string
  /** Label, and the key of the answer in the registration answers. */
  name: string
  type: string
  isRequest: boolean
  codeId: string
  /** The answer; the form writes it in place. Empty as sent by the service. */
  value: string
}

/** Registration answers: field name to value, sent as JSON text in `info`. */
export type RegistrationAnswers = Record<string, string>
