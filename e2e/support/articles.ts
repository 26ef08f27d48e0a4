import { expect, type APIRequestContext } from '@playwright/test'
import { STAFF } from './console.ts'

/**
 * An article of the test's own, written and published by the demo editor through the console's
 * service. Dated months back, so it sits deep in its channel and moves no other test's first rows.
 */
export async function publishArticle(request: APIRequestContext, article: { channelId: string, title: string, context: string }) {
  const login = await (await request.post('/console-api/auth/login', { data: STAFF.editor })).json()
  const headers = { authorization: `Bearer ${login.data.token as string}` }
  const created = await (await request.post('/console-api/articles', { headers, data: article })).json()
  expect(created.code, JSON.stringify(created)).toBe(0)
  const id = String(created.data.id)
  const published = await (await request.post(`/console-api/articles/${id}/publish`, { headers, data: { at: '2026-06-01 10:00' } })).json()
  expect(published.code, JSON.stringify(published)).toBe(0)
  return id
}
