/*
 * Runs the uploader over a fake transport and compares what reaches the transport with what comes
 * back to the caller. A test that needs a particular answer sets `uploadAnswer` before it uploads;
 * the recorded calls are then read from `uploads`. uploadFile passes the answer text on unread,
 * while uploadImage parses it into an envelope and rejects when it can't.
 */
import { describe, expect, it } from 'vitest'
import { HttpFailure } from '@/http/client.ts'
import { createUploader } from '@/http/upload.ts'
import { createFakeTransport } from '@/platform/transport/fake.ts'

/**
 * Pass null for a logged-out user: undefined would bring the default token back. The transport is
 * new on every call, so recorded uploads don't carry over between tests.
 */
function setup(token: string | null = 'tok-9') {
  const transport = createFakeTransport()
  const uploader = createUploader({ transport, baseUrl: 'http://park.test/api', getToken: () => token })
  return { transport, uploader }
}

const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4E, 0x47])], { type: 'image/png' })

describe('the direct uploads', () => {
  it.each([
    ['uploadFile', 'http://park.test/api/activities/upLoadFile'],
    ['uploadImage', 'http://park.test/api/cms/files/UploadImage'],
  ] as const)('%s posts field "files" with the bearer header to %s, allowing 60 s', async (name, url) => {
    const { transport, uploader } = setup()
    transport.uploadAnswer = { status: 200, text: '{"code":0,"msg":"","data":["/uploads/a.png"]}' }
    await uploader[name](picture, 'sign.png')
    // Comparing the whole list also proves that exactly one request went out.
    expect(transport.uploads).toEqual([{
      url,
      fieldName: 'files',
      file: picture,
      fileName: 'sign.png',
      headers: { Authorization: 'Bearer tok-9' },
      timeoutMs: 60000,
    }])
  })

  it('sends no header without a login', async () => {
    const { transport, uploader } = setup(null)
    await uploader.uploadFile(picture, 'sign.png')
    expect(transport.uploads[0].headers).toEqual({})
  })

  it('hands uploadFile\'s answer text to the caller as it came, a 401 envelope included', async () => {
    const { transport, uploader } = setup()
    // The HTTP status is 200 here, so only the text tells the caller that the login has expired.
    transport.uploadAnswer = { status: 200, text: '{"code":401,"msg":"登录已过期，请重新登录","data":null}' }
    expect(await uploader.uploadFile(picture, 'sign.png')).toBe('{"code":401,"msg":"登录已过期，请重新登录","data":null}')
  })

  it('reads uploadImage\'s envelope, whose data lists the stored addresses', async () => {
    const { transport, uploader } = setup()
    transport.uploadAnswer = { status: 200, text: '{"code":0,"msg":"","data":["/uploads/b.jpg"]}' }
    expect(await uploader.uploadImage(picture, 'b.jpg')).toEqual({ code: 0, msg: '', data: ['/uploads/b.jpg'] })
  })

  it.each([
    ['no answer at all', { status: 0, text: '' }],
    ['a page that is not an envelope', { status: 502, text: '<html>Bad gateway</html>' }],
  ])('fails uploadImage on %s', async (_, answer) => {
    const { transport, uploader } = setup()
    transport.uploadAnswer = answer
    await expect(uploader.uploadImage(picture, 'b.jpg')).rejects.toBeInstanceOf(HttpFailure)
  })
})
