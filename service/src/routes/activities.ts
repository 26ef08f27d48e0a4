import type { FastifyInstance } from 'fastify'
import { RegistrationState, ResultCode, type Activity, type ActivityDetail, type CheckInResult } from '@orvanta/contract'
import { answersRefusal, readAnswers } from '../answers.ts'
import { optionalLogin, requireLogin } from '../plugins/auth.ts'
import { fail, ok, ServiceError } from '../plugins/envelope.ts'
import { perMinute } from '../plugins/rateLimit.ts'
import { clientKey, createRepeatFilter } from '../plugins/repeatFilter.ts'
import { pageBodySchema, text, type PageBody } from '../schemas/common.ts'
import { bodySchema, filledText, idArgumentSchema, idValue } from '../schemas/forms.ts'
import { detectImageType } from '../storage/imageType.ts'
import { parseTimeText } from '../time.ts'
import type { RegistrationRow } from '../repositories/activities.ts'

/** Registration is open from `expirationStartTime` to `expirationTime`, both included. */
export function isRegistrationOpen(activity: Activity, now: number): boolean {
  return parseTimeText(activity.expirationStartTime) <= now && now <= parseTimeText(activity.expirationTime)
}

// A picture inline as a data URL (or bare Base64), as the signature pad exports it.
const INLINE_PICTURE = /^(?:data:image\/[a-z+.-]+;base64,)?([A-Za-z0-9+/]+={0,2})$/

const MAX_ANSWERS_LENGTH = 20000

interface IdQuery { id: number }

/** A repeated scan: failure code 20, naming when the attendee was checked in. */
const alreadyCheckedIn = (at: string | null | undefined) =>
  fail(ResultCode.alreadyCheckedIn, at ? `该报名已于 ${at} 签到` : '该报名已签到')

export default async function activityRoutes(app: FastifyInstance) {
  const { repos, config } = app
  const { activities } = repos
  const login = requireLogin(repos.db)
  const maybeLogin = optionalLogin(repos.db)
  const pictures = app.uploads
  // One view per client and activity a minute, however often the page is reloaded.
  const views = createRepeatFilter(app.sharedState, app.log, 'activity-views')

  // Public, so the home page can show it to everyone; a login only adds `isOk`.
  app.post<{ Body: PageBody }>('/activities/list', {
    preHandler: maybeLogin, schema: { body: pageBodySchema() },
  }, async ({ body, userId }) => ok(activities.list(userId ?? null, body.skipCount, body.maxResultCount)))

  app.get<{ Querystring: IdQuery }>('/activities/find', {
    preHandler: maybeLogin, schema: { querystring: idArgumentSchema('id') },
  }, async (request) => {
    const { query, userId } = request
    if (await views.isFirst(`${query.id}:${clientKey(request)}`)) activities.countView(query.id)
    const info = activities.find(query.id, userId ?? null)
    if (!info) return fail(ResultCode.notFound, '活动不存在')
    return ok<ActivityDetail>({ info, config: activities.fields(query.id) })
  })

  app.post<{ Body: { activitiesId: number, info: string } }>('/activities/RegisterUser', {
    preHandler: login,
    schema: { body: bodySchema({ activitiesId: idValue, info: text(MAX_ANSWERS_LENGTH) }, ['activitiesId', 'info']) },
  }, async ({ body, userId }) => {
    const activity = activities.find(body.activitiesId, userId!)
    if (!activity) return fail(ResultCode.notFound, '活动不存在')
    if (activity.isOk) return fail(ResultCode.formClosed, '您已报名该活动')
    if (!isRegistrationOpen(activity, Date.now())) return fail(ResultCode.formClosed, '当前不在报名时间内')
    const answers = readAnswers(body.info)
    if (!answers) return fail(ResultCode.badRequest, '报名信息格式不正确')
    const refusal = answersRefusal(activities.fields(body.activitiesId), answers, address => pictures.isUploadedBy(address, userId!))
    if (refusal) return fail(ResultCode.failed, refusal)
    const state = activity.isAudit ? RegistrationState.awaitingApproval : RegistrationState.registered
    activities.register(body.activitiesId, userId!, JSON.stringify(answers), state)
    return ok(null, activity.isAudit ? '报名成功，请等待审核' : '报名成功')
  })

  app.post<{ Body: PageBody }>('/activities/MyList', {
    preHandler: login, schema: { body: pageBodySchema() },
  }, async ({ body, userId }) => ok(activities.myList(userId!, body.skipCount, body.maxResultCount)))

  app.get<{ Querystring: { activitiesUserId: number } }>('/activities/MyActivitiesInfo', {
    preHandler: login, schema: { querystring: idArgumentSchema('activitiesUserId') },
  }, async ({ query, userId }) => {
    const registration = activities.myRegistration(query.activitiesUserId, userId!)
    return registration ? ok(registration) : fail(ResultCode.notFound, '报名记录不存在')
  })

  /** The registration may take a signature: the user's own, checked in, asking for one, not yet signed. */
  function signable(registrationId: number, userId: number): RegistrationRow | string {
    const registration = activities.registration(registrationId)
    if (!registration || registration.user_id !== userId) return '报名记录不存在'
    if (registration.is_hand !== 1) return '本活动无需手写签名'
    if (registration.state !== RegistrationState.checkedIn) return '请先完成现场签到'
    if (registration.images) return '您已经完成手写签名'
    return registration
  }

  // The signature arrives inline; the JSON body may then be as large as an upload.
  app.post<{ Body: { Image: string, UserAtivitesId: number } }>('/activities/UpLoadBase64File', {
    preHandler: login,
    config: perMinute(config.rateLimits.upload, 'admit'),
    bodyLimit: Math.ceil(config.uploadLimitBytes * 4 / 3) + 4096,
    schema: { body: bodySchema({ Image: filledText(Math.ceil(config.uploadLimitBytes * 4 / 3) + 100), UserAtivitesId: idValue }, ['Image', 'UserAtivitesId']) },
  }, async ({ body, userId }) => {
    const registration = signable(body.UserAtivitesId, userId!)
    if (typeof registration === 'string') return fail(ResultCode.failed, registration)
    const base64 = INLINE_PICTURE.exec(body.Image.replace(/\s+/g, ''))?.[1]
    const bytes = base64 ? Buffer.from(base64, 'base64') : undefined
    const extension = bytes && detectImageType(bytes)
    if (!bytes || !extension) return fail(ResultCode.failed, '签名图片格式不正确')
    // The text limit leaves room for the data: prefix, so the picture itself is measured too.
    if (bytes.length > config.uploadLimitBytes) throw new ServiceError(413, '上传内容过大', 413)
    const path = pictures.save(bytes, extension, userId!)
    activities.setSignature(registration.id, path)
    return ok(path, '签名提交成功')
  })

  app.post<{ Body: { image: string, userAtivitesId: number } }>('/activities/UpdateHandle', {
    preHandler: login,
    schema: { body: bodySchema({ image: text(200), userAtivitesId: idValue }, ['image', 'userAtivitesId']) },
  }, async ({ body, userId }) => {
    const registration = signable(body.userAtivitesId, userId!)
    if (typeof registration === 'string') return fail(ResultCode.failed, registration)
    // Only a picture this user uploaded here: a name that exists, and not someone else's.
    if (!pictures.isUploadedBy(body.image, userId!)) return fail(ResultCode.failed, '签名图片地址不正确')
    activities.setSignature(registration.id, body.image)
    return ok(body.image, '签名提交成功')
  })

  // Asked by the My page of a logged-in user; without a login nobody audits.
  app.post('/activities/isAuditUser', { preHandler: maybeLogin }, async ({ userId }) =>
    ok(userId ? repos.users.byId(userId)?.is_auditor === 1 : false))

  app.post<{ Body: PageBody }>('/activities/auditList', {
    preHandler: login, schema: { body: pageBodySchema() },
  }, async ({ body, userId }) => ok(activities.auditedBy(userId!, body.skipCount, body.maxResultCount)))

  app.get<{ Querystring: IdQuery }>('/activities/GetAuditList', {
    preHandler: login, schema: { querystring: idArgumentSchema('id') },
  }, async ({ query, userId }) => {
    if (!activities.isAuditor(query.id, userId!)) return fail(ResultCode.forbidden, '您不是该活动的审核人')
    return ok(activities.auditEntries(query.id))
  })

  app.post<{ Body: { userId: number, userActivitiesId: number, id: number, auditUserId: number } }>('/activities/OnLineRegister', {
    preHandler: login,
    schema: { body: bodySchema({ userId: idValue, userActivitiesId: idValue, id: idValue, auditUserId: idValue }, ['userId', 'userActivitiesId', 'id', 'auditUserId']) },
  }, async ({ body, userId }) => {
    const auditorId = userId!
    // The logged-in user is the auditor; the id in the body is only a claim.
    if (body.auditUserId !== auditorId) return fail(ResultCode.forbidden, '审核人与当前登录用户不符')
    if (!activities.isAuditor(body.id, auditorId)) return fail(ResultCode.forbidden, '您不是该活动的审核人')
    const activity = activities.find(body.id, null)
    if (!activity) return fail(ResultCode.notFound, '活动不存在')
    if (!activity.isOnLine) return fail(ResultCode.failed, '本活动无需扫码签到')
    const registration = activities.registration(body.userActivitiesId)
    if (!registration || registration.activity_id !== body.id || registration.user_id !== body.userId) {
      return fail(ResultCode.failed, '签到码与本活动的报名不符')
    }
    switch (registration.state) {
      case RegistrationState.checkedIn: return alreadyCheckedIn(registration.checked_in_at)
      case RegistrationState.awaitingApproval: return fail(ResultCode.failed, '该报名尚未通过审核')
      case RegistrationState.refused: return fail(ResultCode.failed, '该报名未通过审核')
    }
    // Two scans of one code at once: only one of them changes the state.
    if (!activities.checkIn(registration.id, auditorId)) return alreadyCheckedIn(activities.registration(registration.id)?.checked_in_at)
    return ok<CheckInResult>({ isSuccess: true }, '签到成功')
  })
}
