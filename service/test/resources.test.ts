/*
 * Drives the resource offer endpoints through the running app: listing by type, finding one,
 * adding one, and the refusals. Requests are injected into the app, and assertions look at the
 * parsed JSON body, whose `code` is 0 on success. Reading needs no login, while adding does.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, useCodes, useService } from './helper.ts'

const service = useService()
const as = () => loginAs(service.app, 'visitor', 'visit2026')

/**
 * Returns only the body, so the codes expected below are those inside the JSON, not the HTTP
 * status.
 */
async function call(method: 'GET' | 'POST', url: string, headers: Record<string, string> = {}, payload?: object) {
  return (await service.app.inject({ method, url: `/api${url}`, headers, payload })).json()
}

const types = useCodes(service, 'Resources')
const list = (type: string, skipCount = 0) => call('POST', '/publish/resources/list', {}, { maxResultCount: 10, skipCount, types: '', type })

describe('resource offers', () => {
  it('lists offers of the chosen type, with contact, e-mail and time', async () => {
    for (const type of types()) {
      const { data } = await list(type.id)
      // `every` is true for an empty array, so the total is checked first.
      expect(data.totalCount).toBeGreaterThan(0)
      expect(data.items.every((offer: { type: string }) => offer.type === type.id)).toBe(true)
    }
    const { data } = await list(types()[0].id)
    // `toEqual` refuses extra fields, so a list item must not carry `context`; the single offer
    // repeats the same fields and adds it.
    expect(data.items[0]).toEqual({ id: expect.any(String), type: types()[0].id, title: expect.any(String), userName: expect.any(String), phone: expect.any(String), eMail: expect.any(String), creationTime: expect.any(String) })
    expect((await call('GET', `/publish/resources/find?id=${data.items[0].id}`)).data).toMatchObject({ ...data.items[0], context: expect.any(String) })
  })

  it('takes an offer from a logged-in user and shows its text as text, never as markup', async () => {
    const type = types()[2].id
    // No title is sent: the expected one is the first line of `context`, kept as typed. In the
    // description each line becomes a paragraph of its own with `<`, `>` and `&` escaped.
    const answer = await call('POST', '/publish/resources/add', await as(), {
      userName: '林晓', type, phone: '13800138001', eMail: '', context: '<b>闲置设备</b>\n第二行 & 更多',
    })
    expect(answer.code).toBe(0)
    // The new offer is expected first, as the list runs newest first.
    const [latest] = (await list(type)).data.items
    expect(latest).toMatchObject({ userName: '林晓', eMail: '', title: '<b>闲置设备</b>' })
    const { data } = await call('GET', `/publish/resources/find?id=${latest.id}`)
    // A list title is shown as text; the description, shown as rich text, is escaped.
    expect(data.context).toBe('<p>&lt;b&gt;闲置设备&lt;/b&gt;</p><p>第二行 &amp; 更多</p>')
  })

  // Each row spoils one thing in an otherwise valid offer. An unknown type answers 1, unlike the
  // 400 of a missing field, and a description of blanks alone counts as missing.
  it.each([
    ['without a login', false, {}, 401],
    ['of an unknown type', true, { type: 'demand-12' }, 1],
    ['without a phone', true, { phone: '' }, 400],
    ['without a description', true, { context: '  ' }, 400],
  ])('refuses an offer %s', async (_, loggedIn, change, code) => {
    // `change` is spread last so that it overrides the valid value.
    const offer = { userName: '林晓', type: types()[0].id, phone: '13800138001', eMail: '', context: '闲置厂房', ...change }
    expect((await call('POST', '/publish/resources/add', loggedIn ? await as() : {}, offer)).code).toBe(code)
  })

  it('answers an unknown offer with a failure and refuses oversize paging', async () => {
    expect(await call('GET', '/publish/resources/find?id=99999')).toMatchObject({ code: 404, data: null })
    // A page size of 101 must be refused outright, not cut down to a permitted size.
    expect((await call('POST', '/publish/resources/list', {}, { maxResultCount: 101, skipCount: 0, types: '', type: '' })).code).toBe(400)
  })
})
