/*
 * Checks the translation between the service's own paths, such as /media/lake.jpg, and full
 * addresses on its host, needed when the app is served from another origin. joinServiceAddresses
 * rewrites an answer on its way in. withServiceAddresses wraps a transport so that answers are
 * joined and request bodies are turned back, which keeps the host out of what the service
 * receives.
 */
import { describe, expect, it } from 'vitest'
import { joinServiceAddresses, withServiceAddresses } from '@/http/serviceAddresses.ts'
import { createFakeTransport } from '@/platform/transport/fake.ts'

/**
 * Has no trailing slash, because the joined paths bring their own.
 */
const HOST = 'https://park.example'

describe('the service paths of an answer, for a build on another origin', () => {
  // A plain string is joined only if it starts with a known folder including its closing slash, so
  // /mediathek/ and a /media/ in the middle of a sentence stay as they are. In HTML the src and
  // poster values are joined, with either kind of quote, while a link to a page is left alone.
  it.each([
    ['a picture', '/media/lake.jpg', `${HOST}/media/lake.jpg`],
    ['an upload', '/uploads/ab12.png', `${HOST}/uploads/ab12.png`],
    ['a picture of the built app', '/static/no-image.png', `${HOST}/static/no-image.png`],
    ['a tile of the park\'s own plan', '/plan-tiles/0123456789abcdef/01-192.webp', `${HOST}/plan-tiles/0123456789abcdef/01-192.webp`],
    ['an absolute address', 'https://cdn.example/media/x.jpg', 'https://cdn.example/media/x.jpg'],
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a page of the app', '/pages/Home/index', '/pages/Home/index'],
    ['a path that only looks alike', '/mediathek/x.jpg', '/mediathek/x.jpg'],
    ['text', '园区 /media/ 说明', '园区 /media/ 说明'],
    ['HTML', '<p>x</p><img src="/media/a.jpg"><video poster=\'/media/b.jpg\'></video><a href="/pages/x">', `<p>x</p><img src="${HOST}/media/a.jpg"><video poster='${HOST}/media/b.jpg'></video><a href="/pages/x">`],
  ])('%s', (_, given, joined) => {
    // The string sits in an object inside an array inside data, so the walk has to reach every
    // depth; the number, the boolean and the null beside it must come through unchanged.
    expect(joinServiceAddresses({ code: 0, data: { rows: [{ imagePath: given, n: 3, ok: true, none: null }] } }, HOST))
      .toEqual({ code: 0, data: { rows: [{ imagePath: joined, n: 3, ok: true, none: null }] } })
  })
})

describe('the transport of a build on another origin', () => {
  it('joins answers, and gives the service its own paths back when they are sent again', async () => {
    const fake = createFakeTransport(() => ({ status: 200, body: { code: 0, msg: '', data: { images: '/uploads/ab12.png', list: ['/media/a.jpg'] } } }))
    const transport = withServiceAddresses(fake, HOST)
    // One body with two addresses: the first is on HOST and loses it, the second has the same
    // folder on another host and must be kept whole.
    const answer = await transport.send({ method: 'POST', url: `${HOST}/api/x`, headers: {}, timeoutMs: 1000, body: JSON.stringify({ images: `${HOST}/uploads/ab12.png`, link: 'https://other.example/uploads/x.png' }) })
    expect(answer.body).toEqual({ code: 0, msg: '', data: { images: `${HOST}/uploads/ab12.png`, list: [`${HOST}/media/a.jpg`] } })
    // Reads what the wrapped transport was handed, not what the caller passed in.
    expect(JSON.parse(fake.requests[0].body ?? '')).toEqual({ images: '/uploads/ab12.png', link: 'https://other.example/uploads/x.png' })
  })

  // An upload answers with raw text instead of a parsed body. JSON text is compared as an exact
  // string, so key order and spacing count, and text that can't be parsed comes back untouched
  // instead of throwing.
  it.each([
    ['an envelope', '{"code":0,"msg":"","data":["/uploads/ab12.png"]}', `{"code":0,"msg":"","data":["${HOST}/uploads/ab12.png"]}`],
    ['a text that is not JSON', 'Bad Gateway', 'Bad Gateway'],
  ])('joins the answer of an upload: %s', async (_, text, joined) => {
    const fake = createFakeTransport()
    fake.uploadAnswer = { status: 200, text }
    const transport = withServiceAddresses(fake, HOST)
    const answer = await transport.upload({ url: `${HOST}/api/cms/files/UploadImage`, fieldName: 'files', file: new Blob(['x']), fileName: 'x.png', headers: {}, timeoutMs: 1000 })
    expect(answer.text).toBe(joined)
  })
})
