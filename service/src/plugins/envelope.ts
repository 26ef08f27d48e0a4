import type { FastifyError, FastifyInstance } from 'fastify'
import type { ApiResult } from '@orvanta/contract'

export const ok = <T>(data: T, msg = ''): ApiResult<T> => ({ code: 0, msg, data })
export const fail = (code: number, msg: string): ApiResult<null> => ({ code, msg, data: null })

/** A refusal the route wants answered as an envelope with its own code and text. */
export class ServiceError extends Error {
  constructor(readonly code: number, message: string, readonly httpStatus = 200) {
    super(message)
  }
}

/** Every answer, the failures included, is an envelope; no stack or internal text leaves the service. */
export function installEnvelopeHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ServiceError) {
      return reply.status(error.httpStatus).send(fail(error.code, error.message))
    }
    if (error.validation) {
      return reply.status(400).send(fail(400, '请求参数不正确'))
    }
    const status = error.statusCode ?? 500
    if (status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE' || error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.status(413).send(fail(413, '上传内容过大'))
    }
    if (status >= 400 && status < 500) {
      return reply.status(status).send(fail(status, '请求格式不正确'))
    }
    request.log.error({ err: error, method: request.method, url: request.url.split('?')[0] }, 'request failed')
    return reply.status(500).send(fail(500, '服务暂时不可用，请稍后再试'))
  })
  app.setNotFoundHandler((_request, reply) => reply.status(404).send(fail(404, '接口不存在')))
}
