import type { RegistrationField } from '../form.ts'
import type { FieldInput } from './fields.ts'

export interface ConsoleStudyTourRow {
  id: string
  title: string
  imagePath: string
  contacts: string
  phone: string
  bookingCount: number
}

export interface StudyTourInput {
  title: string
  imagePath: string
  contacts: string
  phone: string
  address: string
  /** Rich text (HTML) introducing the organising body; sanitised on save. */
  remark: string
  /** Rich text (HTML) of the full description; sanitised on save. */
  context: string
  fields: FieldInput[]
}

export interface ConsoleStudyTour extends Omit<StudyTourInput, 'fields'> {
  id: string
  fields: RegistrationField[]
  /** Someone has booked: fields may be added, not removed or renamed. */
  fieldsLocked: boolean
}

export interface ConsoleBooking {
  id: string
  userId: string
  account: string
  userName: string
  answers: Record<string, string>
  creationTime: string
}
