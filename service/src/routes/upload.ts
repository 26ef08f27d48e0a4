import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ResultCode } from '@orvanta/contract'
import { requireLogin } from '../plugins/auth.ts'
import { ok, ServiceError } from '../plugins/envelope.ts'
import { perMinute } from '../plugins/rateLimit.ts'
import { detectImageType } from '../storage/imageType.ts'
import { UPLOADS_PREFIX, type UploadStore } from '../storage/uploads.ts'

/** The multipart field both upload addresses read. */
const FILE_FIELD = 'files'

const NOT_AN_IMAGE = () => new ServiceError(ResultCode.failed, '请上传 PNG、JPEG、GIF 或 WebP 图片')
const TOO_LARGE = () => new ServiceError(413, '上传内容过大', 413)
const NOT_MULTIPART = () => new ServiceError(ResultCode.badRequest, '请以表单方式上传图片', 400)

// A multipart body is only readable with its boundary; without one the parser would fail inside.
const MULTIPART_WITH_BOUNDARY = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=("[^"]+"|[^\s;]+)/i

const BROKEN_MULTIPART = () => new ServiceError(ResultCode.badRequest, '上传内容格式不正确', 400)

/**
 * The parser's own refusals (too large, too many parts) carry their status; anything else it
 * throws is a body it could not read (a boundary that never comes, a cut-off part): the
 * caller's fault, a 400.
 */
async function parsed<T>(reading: Promise<T>): Promise<T> {
  try {
    return await reading
  }
  catch (error) {
    if (error instanceof ServiceError || typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error
    throw BROKEN_MULTIPART()
  }
}

/**
 * Reads the one file of the request and stores it for the user if its bytes are a picture;
 * `alongside` runs in the transaction that records it.
 */
export async function receivePicture(request: FastifyRequest, store: UploadStore, alongside?: (address: string) => void): Promise<string> {
  if (!MULTIPART_WITH_BOUNDARY.test(request.headers['content-type'] ?? '')) throw NOT_MULTIPART()
  const part = await parsed(request.file())
  if (!part || part.fieldname !== FILE_FIELD) throw new ServiceError(ResultCode.failed, '请选择要上传的图片')
  // Over the size limit this usually throws; when the parser's limit comes after the last chunk
  // it does not, and the bytes are cut at the limit: refused all the same.
  const bytes = await parsed(part.toBuffer())
  if (part.file.truncated) throw TOO_LARGE()
  const extension = detectImageType(bytes)
  if (!extension) throw NOT_AN_IMAGE()
  return store.save(bytes, extension, request.userId!, Date.now(), alongside)
}

/**
 * The two direct uploads and the address their pictures are served back at. Registered at the
 * root, not under the api prefix, because the pictures are served outside it.
 */
export default async function uploadRoutes(app: FastifyInstance) {
  const { repos, config, uploads: store } = app

  await app.register(async (api) => {
    await api.register(multipart, { limits: { fileSize: config.uploadLimitBytes, files: 1, fields: 8, parts: 9 } })
    const options = { preHandler: requireLogin(repos.db), config: perMinute(config.rateLimits.upload, 'admit') }

    // The signature picture: `data` is the stored file's address.
    api.post('/activities/upLoadFile', options, async request => ok(await receivePicture(request, store)))

    // A picture of a form's image field: `data` is the list of stored addresses, here one.
    api.post('/cms/files/UploadImage', options, async request => ok([await receivePicture(request, store)]))
  }, { prefix: '/api' })

  app.get<{ Params: { name: string } }>(`${UPLOADS_PREFIX}:name`, async (request, reply) => {
    const file = store.read(request.params.name)
    if (!file) throw new ServiceError(ResultCode.notFound, '文件不存在', 404)
    return reply
      .header('Content-Type', file.contentType)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(file.bytes)
  })
}
