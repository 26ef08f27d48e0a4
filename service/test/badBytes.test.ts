/*
 * Sends control characters and broken uploads to the app's routes and to the console's, and
 * expects a refusal in the usual envelope instead of a server error. The first group builds a
 * fresh service for each case, so the captured error log belongs to that case alone, and closes it
 * in a finally block. The console group shares one service and one operator login, and pairs each
 * refused body with the same body holding a harmless tab.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../src/db/seed/accounts.ts'
import { HIDDEN_CHARACTER_MESSAGE } from '../src/routes/user.ts'
import { buildApp } from '../src/app.ts'
import { testConfig } from '../src/config.ts'
import { consoleLogin } from './console/consoleHelper.ts'
import { loginAs, useService } from './helper.ts'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
const BOUNDARY = 'orvanta-bad-bytes'
/**
 * Opens a part and adds its bytes but writes no closing boundary. A complete body needs the caller
 * to append one; used alone, it is the upload that never ends.
 */
const filePart = (bytes: Buffer, boundary = BOUNDARY) => Buffer.concat([
  Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`),
  bytes,
])
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`

/** A service whose error log is kept: none of these cases may reach it as a failure of the service. */
async function serviceWithLog() {
  const lines: string[] = []
  // At level 'error' the logger leaves out ordinary request lines, so an empty list means that
  // nothing was logged as an error.
  const app = await buildApp({ config: testConfig(), logger: 'error', logDestination: { write: line => void lines.push(line) } })
  return { app, lines }
}

describe('bad bytes', () => {
  // The texts differ in length because title search takes different paths for short and long ones,
  // and the NUL, the escape and the C1 control stand for different ranges of control characters.
  const searches: [string, string, object][] = [
    ['a NUL in a title search of three characters', '/api/cms/article/list', { maxResultCount: 10, skipCount: 0, name: '园\u0000区' }],
    ['only NULs as a title search', '/api/cms/article/list', { maxResultCount: 10, skipCount: 0, name: '\u0000\u0000\u0000\u0000' }],
    ['a NUL in a short title search', '/api/cms/article/list', { maxResultCount: 10, skipCount: 0, name: 'a\u0000' }],
    ['an escape in a company search', '/api/enterprise/company/list', { maxResultCount: 10, skipCount: 0, type: '', name: '智能\u001b[2J' }],
    ['a NUL in a channel id', '/api/cms/article/getOtherList', { maxResultCount: 10, skipCount: 0, channelId: 'notice\u0000' }],
    ['a NUL in the account of a login', '/api/auth/login', { userId: 'admin\u0000', password: 'admin2026' }],
    ['a C1 control in a password', '/api/auth/login', { userId: 'admin', password: 'admin2026\u0085' }],
  ]

  it.each(searches)('refuses %s with 400 and an envelope', async (_, url, payload) => {
    const { app, lines } = await serviceWithLog()
    try {
      const response = await app.inject({ method: 'POST', url, payload })
      expect(response.statusCode).toBe(400)
      expect(response.json()).toMatchObject({ code: 400, data: null })
      // The status alone would not show this: a request can be answered with 400 and still leave
      // an error in the log.
      expect(lines).toEqual([])
    }
    finally {
      await app.close()
    }
  })

  it('refuses control characters in a logged-in form, takes tabs and line breaks, and names them in a registration', async () => {
    const { app, lines } = await serviceWithLog()
    try {
      const auth = await loginAs(app, DEMO_ACCOUNTS.visitor, 'visit2026')
      const comment = (context: string) => app.inject({ method: 'POST', url: '/api/bbs/create', headers: auth, payload: { title: '园区的停车问题', context, connUs: '' } })
      // The body is otherwise long enough to be taken, as the next request shows with the same
      // words, so the NUL is what gets it refused.
      expect((await comment('第一行\u0000第二行很长很长')).statusCode).toBe(400)
      // Carriage return, line feed and tab are control characters too, but people type them in a
      // comment, so a rule that refused the whole range would break ordinary text.
      expect((await comment('第一行\r\n\t第二行很长很长')).json()).toMatchObject({ code: 0 })
      const registration = await app.inject({ method: 'POST', url: '/api/user/register', payload: { userId: 'nul\u0000name', phone: '13900139000', password: 'abc123', confirmPassword: 'abc123', check: ['check'] } })
      // Registration answers differently from the other routes: code 1 with a message that the
      // person filling in the form can read, not the 400 envelope.
      expect(registration.json()).toMatchObject({ code: 1, msg: HIDDEN_CHARACTER_MESSAGE })
      expect(lines).toEqual([])
    }
    finally {
      await app.close()
    }
  })

  // Each body breaks at another point of the parsing: the first boundary never appears, there is
  // no multipart structure, the file's bytes run out before a closing boundary, or the part's
  // headers stop before their blank line.
  const broken: [string, string, Buffer][] = [
    ['a boundary other than the one announced', MULTIPART, Buffer.concat([filePart(PNG, 'another-one'), Buffer.from('\r\n--another-one--\r\n')])],
    ['a body that is not multipart at all', MULTIPART, Buffer.from('{"files":"x"}')],
    ['a part that never ends', MULTIPART, filePart(PNG)],
    ['headers of a part that never end', MULTIPART, Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="files"`)],
  ]

  it.each(broken)('answers an upload with %s with 400 on both upload addresses', async (_, contentType, payload) => {
    const { app, lines } = await serviceWithLog()
    try {
      const auth = await loginAs(app, DEMO_ACCOUNTS.visitor, 'visit2026')
      // Both addresses get the same bytes from the same login, so neither may hang or fail on a
      // body that the other refuses.
      for (const url of ['/api/activities/upLoadFile', '/api/cms/files/UploadImage']) {
        const response = await app.inject({ method: 'POST', url, payload, headers: { ...auth, 'content-type': contentType } })
        // The address is compared along with the status so that a failure tells which of the two
        // routes gave it.
        expect({ url, status: response.statusCode }).toEqual({ url, status: 400 })
        expect(response.json()).toMatchObject({ code: 400, data: null })
      }
      expect(lines).toEqual([])
    }
    finally {
      await app.close()
    }
  })
})

describe('bad bytes in the console', () => {
  const service = useService()
  let operator: Record<string, string> = {}
  beforeAll(async () => {
    // One login serves the whole table of fields, and its headers go with each request below.
    operator = await consoleLogin(service.app, 'operator', 'oper2026')
  })

  // Each console text field with a control character in it, and a body it takes without one.
  const fields: [string, 'POST' | 'PUT', string, (bad: string) => object][] = [
    ['an article title', 'POST', '/articles', bad => ({ channelId: 'notice', title: `通知${bad}`, context: '<p>x</p>' })],
    ['an article body', 'POST', '/articles', bad => ({ channelId: 'notice', title: '通知', context: `<p>x${bad}</p>` })],
    ['a page title', 'PUT', '/pages/town', bad => ({ title: `小镇${bad}`, context: '<p>介绍</p>' })],
    ['a page body', 'PUT', '/pages/town', bad => ({ title: '小镇', context: `<p>介绍${bad}</p>` })],
    ['a message title', 'POST', '/messages', bad => ({ title: `你好${bad}`, context: '内容', target: { kind: 'role', role: 'operator' } })],
    ['a message body', 'POST', '/messages', bad => ({ title: '你好', context: `内容${bad}`, target: { kind: 'role', role: 'operator' } })],
    ['a channel name', 'POST', '/channels', bad => ({ name: `栏目${bad}`, parentId: '-1' })],
    ['a phone caption', 'POST', '/resources/phones', bad => ({ codeId: `招商${bad}`, name: '0551-1234567' })],
    ['an album title', 'POST', '/resources/townAlbum', bad => ({ title: `相册${bad}`, imageList: [] })],
    ['a video title', 'POST', '/resources/townVideos', bad => ({ title: `视频${bad}`, image: '', videoUrl: '/media/park.mp4' })],
    ['a video address', 'POST', '/resources/townVideos', bad => ({ title: '视频', image: '', videoUrl: `/media/park.mp4${bad}` })],
    ['a branch body', 'POST', '/resources/partyBranches', bad => ({ name: '支部', context: `<p>简介${bad}</p>` })],
    ['an update address', 'PUT', '/settings/appUpdate', bad => ({ version: 999, filePath: `https://example.com/a${bad}.apk` })],
  ]

  it.each(fields)('refuses %s holding a NUL or an escape with 400, and takes it without', async (_, method, url, body) => {
    const send = (bad: string) => service.app.inject({ method, url: `/console-api${url}`, headers: operator, payload: body(bad) })
    // One NUL, one terminal escape sequence and one C1 control, which lies above the ASCII range
    // and would slip past a check that stops at the low control characters.
    for (const bad of ['\u0000', '\u001b[2J', '\u0085']) {
      const refused = await send(bad)
      expect({ bad, status: refused.statusCode }).toEqual({ bad, status: 400 })
      expect(refused.json()).toMatchObject({ code: 400, data: null })
    }
    // The tab goes where the refused characters went. Its acceptance shows that the rest of the
    // body is valid and that the 400s above came from the character, not from a missing field or a
    // lacking permission.
    expect((await send('\t')).json()).toMatchObject({ code: 0 })
  })
})
