import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import { choose, consoleLoginByStorage, makeStaff } from '../../support/console.ts'

const PICTURE = fileURLToPath(new URL('../../../service/demo-media/expo.jpg', import.meta.url))

test.describe('the article editor', () => {
  test.beforeEach(async ({ page }) => {
    await consoleLoginByStorage(page, await makeStaff(page, 'ed', ['editor']))
  })

  test('a new article published at once shows as published, with 撤回, and the focus on its state', async ({ page }) => {
    await page.goto('/console/articles/new')
    await expect(page.getByRole('textbox', { name: '正文' })).toBeVisible()
    await choose(page, '栏目', '园区动态 / 园区要闻')
    await page.getByLabel('标题').fill(`一步发布 ${Date.now().toString(36)}`)
    await page.getByRole('button', { name: '立即发布' }).click()
    await expect(page).toHaveURL(/\/console\/articles\/\d+$/)
    await expect(page.locator('.page-header .el-tag')).toHaveText('已发布')
    await expect(page.getByLabel('状态：已发布')).toBeFocused()
    await expect(page.getByRole('button', { name: '撤回' })).toBeVisible()
    await expect(page.getByRole('button', { name: '立即发布' })).toHaveCount(0)
  })

  test('a picture put into the body stays when typing goes on, and nothing is logged or missing as the editor opens', async ({ page }) => {
    const logged: string[] = []
    page.on('console', message => logged.push(`${message.type()} ${message.text()}`))
    page.on('response', (response) => {
      if (response.status() >= 400) logged.push(`${response.status()} ${response.url()}`)
    })
    await page.goto('/console/articles/new')
    const body = page.getByRole('textbox', { name: '正文' })
    await expect(body).toBeVisible()
    await body.click()
    await body.pressSequentially('开放日现场。')
    await page.getByLabel('选择要插入的图片').setInputFiles(PICTURE)
    await expect(body.locator('img')).toHaveAttribute('src', /^\/uploads\//)
    await page.keyboard.type('图为展厅。')
    await expect(body.locator('img')).toHaveCount(1)
    await expect(body.locator('p').last()).toHaveText('图为展厅。')
    // The page links the console's own icon; the link finder registers nothing twice.
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/console/favicon.svg')
    expect((await page.request.get('/console/favicon.svg')).headers()['content-type']).toContain('image/svg+xml')
    expect(logged).toEqual([])
  })
})
