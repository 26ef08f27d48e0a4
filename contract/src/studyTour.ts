import type { RegistrationField } from './form.ts'

export interface StudyTour {
  id: string
  title: string
  imagePath: string
  contacts: string
  phone: string
  address: string
  /** Introduction of the organising body, rich text (HTML). */
  remark: string
  /** Full description, rich text (HTML). */
  context: string
}

/** `data` of `getStudyTour`. */
export interface StudyTourDetail {
  data: StudyTour
  config: RegistrationField[]
}

export interface StudyTourRegisterForm {
  studyTourId: string
  /** The booking answers as JSON text. */
  info: string
  /** The answer named "姓名", absent when the form has none. */
  userName?: string
}

/** `getStudyTourList` sends an empty object, not a page request. */
export type StudyTourListArgs = Record<string, never>
