import type { ActivityInput, ConsoleActivity, PersonRef } from '@orvanta/contract'
import { editedFields, fieldInputs, type EditedField } from '@/components/fields/fieldList.ts'

/** The editor's model: the activity's own fields, its two time spans, its organisers and its form. */
export interface ActivityModel {
  title: string
  imagePath: string
  context: string
  address: string
  phone: string
  eName: string
  /** Registration opens and closes. */
  registration: [string, string] | null
  /** The activity starts and ends. */
  schedule: [string, string] | null
  isAudit: boolean
  isOnLine: boolean
  isHand: boolean
  auditors: PersonRef[]
  fields: EditedField[]
}

export const blankActivity = (): ActivityModel => ({
  title: '', imagePath: '', context: '', address: '', phone: '', eName: '', registration: null, schedule: null,
  isAudit: false, isOnLine: true, isHand: false, auditors: [], fields: editedFields([], false),
})

export const activityModel = (activity: ConsoleActivity): ActivityModel => ({
  title: activity.title,
  imagePath: activity.imagePath,
  context: activity.context,
  address: activity.address,
  phone: activity.phone,
  eName: activity.eName,
  registration: [activity.expirationStartTime, activity.expirationTime],
  schedule: [activity.startDate, activity.endDate],
  isAudit: activity.isAudit,
  isOnLine: activity.isOnLine,
  isHand: activity.isHand,
  auditors: activity.auditors,
  fields: editedFields(activity.fields, activity.fieldsLocked),
})

/** What the service takes; the spans must be chosen first (the form's rules say so). */
export const activityInput = (model: ActivityModel): ActivityInput => ({
  title: model.title.trim(),
  imagePath: model.imagePath,
  context: model.context,
  address: model.address.trim(),
  phone: model.phone.trim(),
  eName: model.eName.trim(),
  expirationStartTime: model.registration?.[0] ?? '',
  expirationTime: model.registration?.[1] ?? '',
  startDate: model.schedule?.[0] ?? '',
  endDate: model.schedule?.[1] ?? '',
  isAudit: model.isAudit,
  isOnLine: model.isOnLine,
  isHand: model.isHand,
  auditorIds: model.auditors.map(person => person.id),
  fields: fieldInputs(model.fields),
})
