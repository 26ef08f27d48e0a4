/*
 * Checks the smaller copies of pictures that the service makes for a `w` in the address, and the
 * `pictureWidths` it adds to JSON answers that name pictures. The first suite runs against the
 * whole service with demo pictures and fresh uploads, and measures the bytes it gets back with
 * sharp. The second puts the picture plugin alone on a bare Fastify app with a fixed answer, so
 * that the answer and the upload store are under the test's control.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it, vi } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import sharp from 'sharp'
import { DEMO_ACCOUNTS } from '../src/db/seed/accounts.ts'
import { installPictureCopies } from '../src/plugins/pictureCopies.ts'
import type { UploadStore } from '../src/storage/uploads.ts'
import { loginAs, useService } from './helper.ts'

const MEDIA = '/media/apartment.jpg'
const MEDIA_FILE = new URL('../demo-media/apartment.jpg', import.meta.url)
const WEBP_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8'
/**
 * Sent as an upload that cannot be resized; a request for a copy of it has to return exactly these
 * bytes.
 */
const JPEG_STUB = Buffer.from([0xFF, 0xD8, 0xFF, 0xE0, 0x00, 0x10, 0x4A, 0x46, 0x49, 0x46, 0x00, 0x01, 0xFF, 0xD9])

/**
 * Logs in as the demo visitor, uploads one file and returns the address the service gave it.
 */
async function uploadPicture(app: FastifyInstance, bytes: Buffer, fileName: string, type: string): Promise<string> {
  const boundary = '----orvanta-copies'
  // The multipart body is joined from buffers, because putting the picture's bytes through a
  // string would corrupt them. The blank line after the part's headers and the line break before
  // the closing boundary belong to the format.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const auth = await loginAs(app, DEMO_ACCOUNTS.visitor, 'visit2026')
  const response = await app.inject({ method: 'POST', url: '/api/cms/files/UploadImage', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...auth } })
  return response.json().data[0]
}

describe('sized copies of the service\'s pictures', () => {
  const service = useService()
  const get = (url: string, headers: Record<string, string> = {}) => service.app.inject({ method: 'GET', url, headers })

  // The expected width is the smaller of the one asked for and the picture's own 800: 320 stays
  // 320, while 1280 becomes 800.
  it.each([
    ['a width asked for, WebP taken', `${MEDIA}?w=320`, WEBP_ACCEPT, 'image/webp', 320],
    ['a width asked for, WebP not taken', `${MEDIA}?w=320`, 'image/jpeg,*/*', 'image/jpeg', 320],
    ['a width past the picture\'s own: never larger', `${MEDIA}?w=1280`, WEBP_ACCEPT, 'image/webp', 800],
    ['the picture\'s own width, which is not one of the ladder\'s', `${MEDIA}?w=800`, WEBP_ACCEPT, 'image/webp', 800],
  ])('%s', async (_case, url, accept, type, width) => {
    const response = await get(url, { accept })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe(type)
    // One address gives WebP or JPEG depending on the Accept header, so a cache has to be told to
    // keep the two apart.
    expect(response.headers.vary).toContain('Accept')
    expect((await sharp(response.rawPayload).metadata()).width).toBe(width)
    // Holds for the 800 wide copies too: at full width, the change of format alone has to make the
    // file smaller.
    expect(response.rawPayload.length).toBeLessThan(readFileSync(MEDIA_FILE).length)
  })

  // An unsupported width is neither rounded to a near one nor refused; the original goes out
  // unchanged, even to a browser that takes WebP.
  it.each([
    ['a width that is not made', `${MEDIA}?w=333`],
    ['no width', `${MEDIA}?v=1`],
  ])('%s: the picture as it is', async (_case, url) => {
    const response = await get(url, { accept: WEBP_ACCEPT })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('image/jpeg')
    expect(response.rawPayload.equals(readFileSync(MEDIA_FILE))).toBe(true)
  })

  it('names a copy by its content and answers 304 when the browser has it', async () => {
    const first = await get(`${MEDIA}?w=480`, { accept: WEBP_ACCEPT })
    const etag = String(first.headers.etag)
    // Sends the tag of the first answer back, as a browser does when it checks its stored copy.
    const again = await get(`${MEDIA}?w=480`, { 'accept': WEBP_ACCEPT, 'if-none-match': etag })
    expect(again.statusCode).toBe(304)
    // Another format of the same width is another copy.
    expect((await get(`${MEDIA}?w=480`, { accept: 'image/jpeg' })).headers.etag).not.toBe(etag)
  })

  // The slashes in the first address are encoded, so the dots are not folded away as path steps
  // before the request reaches the route.
  it.each([
    ['outside the media folder', '/media/..%2f..%2fpackage.json?w=320'],
    ['a picture that is not there', '/media/none.jpg?w=320'],
    ['an upload that is not there', '/uploads/00000000000000000000000000000000.png?w=320'],
  ])('%s: not found', async (_case, url) => {
    const response = await get(url, { accept: WEBP_ACCEPT })
    expect(response.statusCode).toBe(404)
    expect(String(response.headers['content-type'])).not.toMatch(/^image\//)
  })

  it('copies an upload, kept a year like the upload itself', async () => {
    // Made 600 wide so that the copy of 160 asked for below is a real reduction.
    const png = await sharp({ create: { width: 600, height: 400, channels: 3, background: '#3F536E' } }).png().toBuffer()
    const address = await uploadPicture(service.app, png, 'cover.png', 'image/png')
    const response = await get(`${address}?w=160`, { accept: 'image/png' })
    expect(response.headers['content-type']).toBe('image/png')
    expect(response.headers['cache-control']).toContain('immutable')
    expect((await sharp(response.rawPayload).metadata()).width).toBe(160)
  })

  it('sends an upload it cannot read as it is', async () => {
    const address = await uploadPicture(service.app, JPEG_STUB, 'broken.jpg', 'image/jpeg')
    const response = await get(`${address}?w=160`, { accept: WEBP_ACCEPT })
    expect(response.statusCode).toBe(200)
    // Failing to make a copy must not fail the request: the answer is still 200, with the stored
    // bytes.
    expect(response.rawPayload.equals(JPEG_STUB)).toBe(true)
  })

  it('gives the widths of the pictures an answer names, in its fields and in its HTML', async () => {
    const response = await service.app.inject({ method: 'POST', url: '/api/cms/article/getHomeImage', payload: { maxResultCount: 6, skipCount: 0 } })
    const body = response.json()
    const paths: string[] = body.data.items.map((item: { path: string }) => item.path)
    expect(paths.length).toBeGreaterThan(0)
    for (const path of paths) {
      // The expected width is measured from the file itself, so demo pictures can be swapped
      // without touching the test. "/media/x.jpg" is looked up as "../demo-media/x.jpg".
      const file = new URL(`../demo-media/${path.replace(/^\/media\//, '')}`, import.meta.url)
      expect(body.pictureWidths[path]).toBe((await sharp(readFileSync(file)).metadata()).width)
    }

    const listed = (await service.app.inject({ method: 'POST', url: '/api/cms/article/list', payload: { maxResultCount: 10, skipCount: 0, treeId: '001' } })).json()
    // Articles without a thumbnail are dropped here; the length check below keeps the loop from
    // passing on an empty list.
    const thumbnails = listed.data.items.map((item: { imagePath: string }) => item.imagePath).filter(Boolean)
    expect(thumbnails.length).toBeGreaterThan(0)
    for (const path of thumbnails) expect(listed.pictureWidths[path]).toBe(800)

    for (const { id } of listed.data.items) {
      const found = (await service.app.inject({ method: 'GET', url: `/api/cms/article/find?id=${id}` })).json()
      // Takes the address out of each double-quoted `src` that starts with /media/:
      // `src="/media/a.jpg"` gives "/media/a.jpg".
      const inBody = [...String(found.data.context).matchAll(/src="(\/media\/[^"]+)"/g)].map(match => match[1]!)
      if (!inBody.length) continue
      for (const path of inBody) expect(found.pictureWidths[path]).toBe(800)
      // One article with a picture in its body is enough, so the test ends at the first.
      return
    }
    // Reached only when no listed article had such a picture. Without it the test would pass
    // having checked nothing.
    throw new Error('no article with a picture in its body')
  })
})

describe('the widths an answer gives', () => {
  // Serves the same answer at one address under /api and one outside it. The store needs only
  // `read` here, hence the cast; by default it finds no upload.
  async function serviceAnswering(answer: unknown, uploads = { read: () => undefined } as unknown as UploadStore) {
    const app = Fastify()
    installPictureCopies(app, { mediaDir: fileURLToPath(new URL('../demo-media', import.meta.url)), dataDir: ':memory:', uploads })
    app.get('/api/answer', async () => answer)
    app.get('/elsewhere', async () => answer)
    await app.ready()
    return app
  }

  it.each([
    ['an answer without pictures', { code: 0, msg: '', data: [{ name: '新闻' }] }],
    ['a picture that is not there', { code: 0, msg: '', data: { context: '<img src="/media/not-there.jpg">' } }],
    ['a picture outside the media folder', { code: 0, msg: '', data: { path: '/media/../../app/public/static/images/bar.png' } }],
    ['an upload that is not there', { code: 0, msg: '', data: { path: '/uploads/0000.png' } }],
  ])('none for %s', async (_case, answer) => {
    // When no width is known, the answer has to come back without a `pictureWidths` field; even an
    // empty one would fail the comparison.
    const app = await serviceAnswering(answer)
    expect((await app.inject({ method: 'GET', url: '/api/answer' })).json()).toEqual(answer)
  })

  it('only under /api, with the data as it was', async () => {
    // The same picture is named in a field and in the HTML, yet it gets a single entry, 800.
    const answer = { code: 0, msg: '', data: { items: [{ path: MEDIA, context: `<p><img src="${MEDIA}" alt=""></p>` }] } }
    const app = await serviceAnswering(answer)
    expect((await app.inject({ method: 'GET', url: '/api/answer' })).json()).toEqual({ ...answer, pictureWidths: { [MEDIA]: 800 } })
    expect((await app.inject({ method: 'GET', url: '/elsewhere' })).json()).toEqual(answer)
  })

  it('of an upload, read from disk once', async () => {
    const png = await sharp({ create: { width: 600, height: 400, channels: 3, background: '#3F536E' } }).png().toBuffer()
    const name = '0123456789abcdef0123456789abcdef.png'
    // Knows the upload only by its bare file name, so the plugin has to strip "/uploads/" before
    // asking.
    const read = vi.fn((asked: string) => (asked === name ? { bytes: png, contentType: 'image/png' } : undefined))
    const app = await serviceAnswering({ code: 0, msg: '', data: { imagePath: `/uploads/${name}` } }, { read } as unknown as UploadStore)
    // Both rounds must give 600, but only the first may read the file; the second has to use the
    // remembered width.
    for (let round = 0; round < 2; round++) expect((await app.inject({ method: 'GET', url: '/api/answer' })).json().pictureWidths).toEqual({ [`/uploads/${name}`]: 600 })
    expect(read).toHaveBeenCalledTimes(1)
  })
})
