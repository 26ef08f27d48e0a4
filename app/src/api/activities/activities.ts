/*
 * Turns each activity call of the app into one `request` with a fixed verb and path, handing back
 * what `request` returns. Nothing is kept between calls, and the arguments go out unchecked. The
 * type arguments are compile-time claims about the answer, so a change in the contract shows up
 * here only through the types.
 */
import type {
  Activity,
  ActivityDetail,
  ActivityRegisterForm,
  AuditEntry,
  CheckInRequest,
  CheckInResult,
  MyActivity,
  PageRequest,
  PageResult,
  SignatureAddress,
  SignatureUpload,
} from '@orvanta/contract'
import { request } from '@/http/request.ts'

export const activitiesList = (page: PageRequest) => request<PageResult<Activity>>('post', '/activities/list', page)

// Same address as the list: only the fixed paging differs.
export const homeActivitiesTop = () => request<PageResult<Activity>>('post', '/activities/list', { maxResultCount: 3, skipCount: 0 })

export const getActivities = (id: string) => request<ActivityDetail>('get', '/activities/find', { id })

export const activitiesRegister = (form: ActivityRegisterForm) => request<null>('post', '/activities/RegisterUser', form)

export const myActivitiesList = (page: PageRequest) => request<PageResult<MyActivity>>('post', '/activities/MyList', page)

/**
 * The shorthand makes the parameter's name the name of the field sent: renaming `activitiesUserId`
 * here would change the request too.
 */
export const myActivitiesInfo = (activitiesUserId: string) =>
  request<MyActivity>('get', '/activities/MyActivitiesInfo', { activitiesUserId })

export const upLoadUserHeardFile = (fields: SignatureUpload) => request<null>('post', '/activities/UpLoadBase64File', fields)

export const updateHandle = (fields: SignatureAddress) => request<null>('post', '/activities/UpdateHandle', fields)

/**
 * Sends no argument at all, unlike the other calls here.
 */
export const isAuditUser = () => request<boolean>('post', '/activities/isAuditUser')

export const myAuditList = (page: PageRequest) => request<PageResult<Activity>>('post', '/activities/auditList', page)

/**
 * Answers with a plain array rather than a `PageResult`, so there is no paging to pass or unwrap,
 * unlike `myAuditList`.
 */
export const getAuditList = (id: string) => request<AuditEntry[]>('get', '/activities/GetAuditList', { id })

export const onLineRegister = (fields: CheckInRequest) => request<CheckInResult>('post', '/activities/OnLineRegister', fields)
