import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ResultCode } from '@orvanta/contract'
import { requireLogin } from '../plugins/auth.ts'
import { ok, ServiceError } from '../plugins/envelope.ts'
import { detectImageType } from '../storage/imageType.ts'
import { UPLOADS_PREFIX, type UploadStore } from '../storage/uploads.ts'

/** The multipart field both upload addresses read. */
const FILE_FIELD = 'files'

const NOT_AN_IMAGE = () => new ServiceError(ResultCode.failed, '请上传 PNG、JPEG、GIF 或 WebP 图片')

/** Reads the one file of the request and stores it if its bytes are a picture. */
async function receivePicture(request: FastifyRequest, store: UploadStore): Promise<string> {
  const part = await request.file()
  if (!part || part.fieldname !== FILE_FIELD) throw new ServiceError(ResultCode.failed, '请选择要上传的图片')
  // Over the size limit this throws, and the envelope handler answers 413.
  const bytes = await part.toBuffer()
  const extension = detectImageType(bytes)
  if (!extension) throw NOT_AN_IMAGE()
  return store.save(bytes, extension)
}

/**
 * The two direct uploads and the address their pictures are served back at. Registered at the
 * root, not under the api prefix, because the pictures are served outside it.
 */
export default async function uploadRoutes(app: FastifyInstance) {
  const { repos, config, uploads: store } = app

  await app.register(async (api) => {
    await api.register(multipart, { limits: { fileSize: config.uploadLimitBytes, files: 1, fields: 8, parts: 9 } })
    const preHandler = requireLogin(repos.db)

    // The signature picture: `data` is the stored file's address.
    api.post('/activities/upLoadFile', { preHandler }, async request => ok(await receivePicture(request, store)))

    // A picture of a form's image field: `data` is the list of stored addresses, here one.
    api.post('/cms/files/UploadImage', { preHandler }, async request => ok([await receivePicture(request, store)]))
  }, { prefix: '/api' })

  app.get<{ Params: { name: string } }>(`${UPLOADS_PREFIX}:name`, async (request, reply) => {
    const file = store.read(request.params.name)
    if (!file) throw new ServiceError(ResultCode.notFound, '文件不存在', 404)
    return reply
      .header('Content-Type', file.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(file.bytes)
  })
}
