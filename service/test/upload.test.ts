/*
 * Tests picture uploads from both addresses that take them to the address that serves them back.
 * `multipart` builds the body, `upload` sends it with a login, and the tests then look at the
 * answer, the served bytes or the `uploads` table. Limits are tested on services with small
 * settings of their own, so a few kilobytes are enough to pass them. Most requests use `inject`;
 * the byte-by-byte size tests also open a real connection, because there it matters how the body
 * is split into chunks.
 */
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { DEMO_ACCOUNTS } from '../src/db/seed/accounts.ts'
import { loginAs, useService } from './helper.ts'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
/**
 * This and the two samples below begin as their formats do and hold no real picture, which is
 * enough for a check that looks at the bytes and does not decode them.
 */
const JPEG = Buffer.from([0xFF, 0xD8, 0xFF, 0xE0, 0x00, 0x10, 0x4A, 0x46, 0x49, 0x46, 0x00, 0x01, 0xFF, 0xD9])
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.from([0x01, 0x00, 0x01, 0x00, 0x00, 0x00, 0x00, 0x3B])])
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1A, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(14)])

const UPLOAD_FILE = '/api/activities/upLoadFile'
const UPLOAD_IMAGE = '/api/cms/files/UploadImage'

/** A multipart body with one file part. */
function multipart(bytes: Buffer, { field = 'files', fileName = 'picture.png', type = 'image/png' } = {}) {
  const boundary = '----orvanta-test-boundary'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  // The header must name the same boundary the body was built with, or the parser finds no parts.
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

async function upload(app: FastifyInstance, url: string, body: ReturnType<typeof multipart>, auth: Record<string, string>) {
  return app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...auth } })
}

const visitor = (app: FastifyInstance) => loginAs(app, DEMO_ACCOUNTS.visitor, 'visit2026')

describe('the two upload addresses', () => {
  const service = useService()

  it('stores a PNG under a new name and serves the same bytes back at its address', async () => {
    // The client's file name tries to climb two folders up. None of it may reach the stored
    // address, which is 32 hex digits and an extension.
    const response = await upload(service.app, UPLOAD_FILE, multipart(PNG, { fileName: '../../signature.png' }), await visitor(service.app))
    const { code, data } = response.json()
    expect(code).toBe(0)
    expect(data).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    expect(data).not.toContain('signature')

    const served = await service.app.inject({ method: 'GET', url: data })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // Served unchanged: the upload is not encoded again.
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it('answers UploadImage with a list whose first element is the address', async () => {
    const response = await upload(service.app, UPLOAD_IMAGE, multipart(PNG), await visitor(service.app))
    const { code, data } = response.json()
    expect(code).toBe(0)
    expect(data).toEqual([expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/)])
    expect((await service.app.inject({ method: 'GET', url: data[0] })).statusCode).toBe(200)
  })

  it('gives two uploads of the same picture two addresses', async () => {
    const auth = await visitor(service.app)
    const first = (await upload(service.app, UPLOAD_IMAGE, multipart(PNG), auth)).json().data[0]
    const second = (await upload(service.app, UPLOAD_IMAGE, multipart(PNG), auth)).json().data[0]
    // The address does not depend on the content, so equal pictures are not merged into one file.
    expect(first).not.toBe(second)
  })

  it.each([
    ['a JPEG', JPEG, 'jpg', 'image/jpeg'],
    ['a GIF', GIF, 'gif', 'image/gif'],
    ['a WebP', WEBP, 'webp', 'image/webp'],
  ])('judges %s by its bytes, not by its name', async (_, bytes, extension, contentType) => {
    // Name and type both claim PNG for every row; the extension and the served content type must
    // follow the bytes instead.
    const response = await upload(service.app, UPLOAD_IMAGE, multipart(bytes, { fileName: 'photo.png', type: 'image/png' }), await visitor(service.app))
    const address = response.json().data[0] as string
    expect(address.endsWith(`.${extension}`)).toBe(true)
    expect((await service.app.inject({ method: 'GET', url: address })).headers['content-type']).toBe(contentType)
  })

  it.each([
    ['a text file named .png', Buffer.from('just some words, no picture'), 'notes.png'],
    ['an HTML page named .jpg', Buffer.from('<html><script>alert(1)</script></html>'), 'page.jpg'],
    ['an SVG picture', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'icon.svg'],
    ['an empty file', Buffer.alloc(0), 'empty.png'],
    ['half a PNG signature', PNG.subarray(0, 4), 'cut.png'],
  ])('refuses %s', async (_, bytes, fileName) => {
    // Both addresses must refuse alike, with the same message and no data. Four bytes of a PNG
    // signature are not enough to count as one.
    for (const url of [UPLOAD_FILE, UPLOAD_IMAGE]) {
      const { code, msg, data } = (await upload(service.app, url, multipart(bytes, { fileName }), await visitor(service.app))).json()
      expect(code).not.toBe(0)
      expect(msg).toBe('请上传 PNG、JPEG、GIF 或 WebP 图片')
      expect(data).toBeNull()
    }
  })

  it('refuses a file sent under another field name', async () => {
    const { code } = (await upload(service.app, UPLOAD_FILE, multipart(PNG, { field: 'file' }), await visitor(service.app))).json()
    expect(code).not.toBe(0)
  })

  it('refuses a body that is not multipart', async () => {
    // The login is valid, so the refusal is about the body, which goes out as JSON here.
    const response = await service.app.inject({ method: 'POST', url: UPLOAD_IMAGE, payload: { files: 'x' }, headers: await visitor(service.app) })
    expect(response.json().code).not.toBe(0)
  })

  it('takes a picture larger than the JSON body limit', async () => {
    // A real PNG followed by 1.5 MiB of zeros. The padding does no harm, since the type is judged
    // from the start of the file.
    const big = Buffer.concat([PNG, Buffer.alloc(1536 * 1024)])
    const { code } = (await upload(service.app, UPLOAD_FILE, multipart(big), await visitor(service.app))).json()
    expect(code).toBe(0)
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer forged' }],
  ])('answers code 401 with %s', async (_, auth) => {
    // The picture itself is valid, so the 401 can only come from the login.
    for (const url of [UPLOAD_FILE, UPLOAD_IMAGE]) {
      const response = await upload(service.app, url, multipart(PNG), auth)
      expect(response.json()).toMatchObject({ code: 401, data: null })
    }
  })

  it.each([
    ['a parent folder', '/uploads/..%2Forvanta.sqlite'],
    ['an encoded climb to the system', '/uploads/..%2F..%2F..%2F..%2Fetc%2Fpasswd'],
    ['a dot-dot path', '/uploads/../../package.json'],
    ['a name the service did not make', '/uploads/picture.png'],
    ['a well-formed name never stored', `/uploads/${'0'.repeat(32)}.png`],
    ['an upper-case twin of a real name', '/uploads/ABCDEF0123456789ABCDEF0123456789.PNG'],
    ['a null byte', '/uploads/%00.png'],
  ])('serves nothing for %s', async (_, url) => {
    // `%2F` is not a path separator to a URL parser, so those rows reach the service with the
    // climb intact, while plain `..` segments may be resolved on the way. Either way the answer
    // must be 404.
    const response = await service.app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(404)
    // A JSON body proves that no file content was sent.
    expect(response.headers['content-type']).toMatch(/json/)
    expect(response.json().code).not.toBe(0)
  })
})

describe('the upload size limit', () => {
  const small = useService({ uploadLimitBytes: 2048 })

  it('refuses a picture over the limit with 413 and takes one under it', async () => {
    const auth = await visitor(small.app)
    // 4096 bytes of padding exceed the limit of 2048 whatever the PNG adds; the 1024 used below
    // stay under it.
    const over = await upload(small.app, UPLOAD_IMAGE, multipart(Buffer.concat([PNG, Buffer.alloc(4096)])), auth)
    expect(over.statusCode).toBe(413)
    expect(over.json()).toMatchObject({ code: 413, data: null })

    const under = await upload(small.app, UPLOAD_IMAGE, multipart(Buffer.concat([PNG, Buffer.alloc(1024)])), auth)
    expect(under.json().code).toBe(0)
  })
})

describe('uploads over the size limit, byte by byte', () => {
  const LIMIT = 2048
  const small = useService({ uploadLimitBytes: LIMIT })
  // `pluck` returns the bare count and not a row object, so two counts can be compared directly.
  const stored = () => small.app.repos.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get() as number
  let port = 0
  beforeAll(async () => {
    // `inject` has no socket on which to split a body, so the app listens here. Port 0 lets the
    // system pick a free one, which is read back on the next line.
    await small.app.listen({ host: '127.0.0.1', port: 0 })
    port = (small.app.server.address() as AddressInfo).port
  })

  /**
   * Sends the upload over a real connection in two writes, the first ending exactly at the
   * limit within the picture: the parser then meets the limit after its last chunk.
   */
  function sendSplitAtLimit(bytes: Buffer, auth: Record<string, string>): Promise<number> {
    const body = multipart(bytes)
    // The picture starts after the part's headers, so its offset is added to the limit. For a
    // picture of 2049 bytes the second write holds its last byte and the closing boundary.
    const cut = body.payload.indexOf(bytes) + LIMIT
    return new Promise((resolve, reject) => {
      // The explicit length keeps Node from switching to chunked encoding for a body sent in two
      // writes.
      const req = request({ host: '127.0.0.1', port, method: 'POST', path: UPLOAD_IMAGE, headers: { ...body.headers, ...auth, 'content-length': body.payload.length } }, (res) => {
        // The body is not needed but must be drained, or `end` never fires and the promise stays
        // open.
        res.resume()
        res.on('end', () => resolve(res.statusCode!))
      })
      req.on('error', reject)
      req.write(body.payload.subarray(0, cut))
      // The pause makes it likely that the two writes arrive as separate chunks; sent back to back
      // they could be joined.
      setTimeout(() => req.end(body.payload.subarray(cut)), 20)
    })
  }

  // Every size from 2049 to 2064, then 3048, 4096 and 20480: just over the limit, where an
  // off-by-one would show, and far beyond it.
  const sizes = [...Array.from({ length: 16 }, (_, i) => LIMIT + 1 + i), LIMIT + 1000, 2 * LIMIT, 10 * LIMIT]
  // Pads to exactly `size` bytes. The size must be at least that of the PNG, because a negative
  // length makes `Buffer.alloc` throw.
  const picture = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length)])

  it('refuses every one with 413 and stores nothing, however the body arrives', async () => {
    const auth = await visitor(small.app)
    const before = stored()
    // Failures are collected and not asserted one by one, so a single run shows every size that
    // went wrong and by which way of sending.
    const wrong = []
    for (const size of sizes) {
      const whole = (await upload(small.app, UPLOAD_IMAGE, multipart(picture(size)), auth)).statusCode
      const split = await sendSplitAtLimit(picture(size), auth)
      if (whole !== 413 || split !== 413) wrong.push({ size, whole, split })
    }
    expect(wrong).toEqual([])
    // A refusal with 413 is not enough: no row may remain for a file that was cut off.
    expect(stored()).toBe(before)
  })

  it('takes a picture of exactly the limit', async () => {
    // The limit is inclusive. The first write ends with the picture's last byte, and the second
    // carries only the closing boundary.
    expect(await sendSplitAtLimit(picture(LIMIT), await visitor(small.app))).toBe(200)
  })
})

describe('who uploaded what', () => {
  const quota = useService({ uploadDailyQuotaBytes: 3000 })
  // Slightly over 1200 bytes: two fit into the quota of 3000, and a third would bring the total
  // above 3600.
  const picture = Buffer.concat([PNG, Buffer.alloc(1200)])

  it('records the uploader of every file, and refuses uploads past the daily quota of that user only', async () => {
    const auth = await visitor(quota.app)
    const codes = []
    // One after another, since the expected order 0, 0, 429 depends on each upload being counted
    // before the next.
    for (let i = 0; i < 3; i++) codes.push((await upload(quota.app, UPLOAD_FILE, multipart(picture), auth)).json())
    expect(codes.map(answer => answer.code)).toEqual([0, 0, 429])
    expect(codes[2].msg).toBe('今日上传已达上限，请明天再试')
    // Must run before the administrator's upload below, which would add a second owner to this
    // list.
    const owners = quota.app.repos.db.prepare('SELECT DISTINCT u.user_id FROM uploads JOIN users u ON u.id = uploads.user_id').pluck().all()
    expect(owners).toEqual([DEMO_ACCOUNTS.visitor])

    const admin = await loginAs(quota.app, DEMO_ACCOUNTS.admin, 'admin2026')
    // The same picture from another user is taken, so the quota is counted per user and not for
    // the whole service.
    expect((await upload(quota.app, UPLOAD_FILE, multipart(picture), admin)).json().code).toBe(0)
  })

  it.each([
    ['no boundary', 'multipart/form-data'],
    ['a misspelt boundary', 'multipart/form-data; bondary=abc'],
  ])('answers a multipart request with %s 400', async (_, contentType) => {
    // Without a usable boundary the body cannot be split into parts. The login is valid, so the
    // 400 is about the content type and not about access.
    const response = await quota.app.inject({ method: 'POST', url: UPLOAD_IMAGE, payload: 'whatever', headers: { 'content-type': contentType, ...await visitor(quota.app) } })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ code: 400, data: null })
  })
})
