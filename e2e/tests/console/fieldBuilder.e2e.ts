/*
 * Drags the last field of an existing activity's form to the front, saves, and reads the order
 * back from the app's API, so the check covers what was stored and not just what the page shows.
 * It needs activity 3 to have registrations and its four fields in the order first expected.
 */
import { expect, test, type Page } from '@playwright/test'
import { consoleLoginByStorage, makeStaff } from '../../support/console.ts'

/**
 * Gives the field names in document order, without waiting for rows, so callers poll it.
 */
const names = (page: Page) => page.locator('.field-builder__row').evaluateAll(rows => rows.map(row => (row as HTMLElement).dataset.field))

/** Drags a row by its handle onto another row's place. */
async function dragRow(page: Page, from: number, to: number) {
  // Dropping near the handle's top left corner, not its middle, aims at the place before the
  // target row.
  const handles = page.locator('.field-builder__handle')
  await handles.nth(from).dragTo(handles.nth(to), { targetPosition: { x: 4, y: 2 } })
}

test('the form builder orders its fields by dragging, and the saved form keeps that order', async ({ page }) => {
  await consoleLoginByStorage(page, await makeStaff(page, 'op', ['operator']))
  await page.goto('/console/activities/3')
  await expect(page.getByRole('alert').filter({ hasText: '已有人报名' })).toBeVisible()
  await expect.poll(() => names(page)).toEqual(['姓名', '手机号', '单位', '工作证照片'])
  // Answered fields cannot be renamed or removed here, only moved and made optional.
  await expect(page.getByLabel('字段 1 名称')).toBeDisabled()
  await expect(page.locator('.field-builder__row').first().getByRole('button', { name: '删除' })).toBeDisabled()

  // Index 3 goes to 0, and the other three each move down one place without changing their order.
  await dragRow(page, 3, 0)
  await expect.poll(() => names(page)).toEqual(['工作证照片', '姓名', '手机号', '单位'])
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByRole('heading', { name: /^报名名单：/ })).toBeVisible()

  const answer = await page.request.get('/api/activities/find?id=3')
  expect(((await answer.json()).data.config as { name: string }[]).map(field => field.name)).toEqual(['工作证照片', '姓名', '手机号', '单位'])
})
