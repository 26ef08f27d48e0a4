/*
 * Drives the console's article editor in a browser as a freshly made staff member with the editor
 * role. One test publishes through the form, one types around an inserted picture, and one creates
 * and publishes an article through the console API before opening it from the list. The last two
 * gather console messages in an array while the page works and expect that array to be empty at
 * the end, so each listener has to be attached before the editor is first opened.
 */
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import { choose, consoleLoginByStorage, makeStaff } from '../../support/console.ts'

const PICTURE = fileURLToPath(new URL('../../../service/demo-media/expo.jpg', import.meta.url))

test.describe('the article editor', () => {
  let token = ''
  test.beforeEach(async ({ page }) => {
    // Every test gets a new account. The returned token is kept because the last test calls the
    // API directly and has to send it as a bearer header.
    token = await consoleLoginByStorage(page, await makeStaff(page, 'ed', ['editor']))
  })

  test('a new article published at once shows as published, with 撤回, and the focus on its state', async ({ page }) => {
    await page.goto('/console/articles/new')
    await expect(page.getByRole('textbox', { name: '正文' })).toBeVisible()
    await choose(page, '栏目', '园区动态 / 园区要闻')
    // The time in base 36 keeps titles of different runs apart.
    await page.getByLabel('标题').fill(`一步发布 ${Date.now().toString(36)}`)
    await page.getByRole('button', { name: '立即发布' }).click()
    // The address ends in digits once the article has been saved, so "new" has been replaced by
    // its id.
    await expect(page).toHaveURL(/\/console\/articles\/\d+$/)
    await expect(page.locator('.page-header .el-tag')).toHaveText('已发布')
    await expect(page.getByLabel('状态：已发布')).toBeFocused()
    await expect(page.getByRole('button', { name: '撤回' })).toBeVisible()
    await expect(page.getByRole('button', { name: '立即发布' })).toHaveCount(0)
  })

  test('a picture put into the body stays when typing goes on, and nothing is logged or missing as the editor opens', async ({ page }) => {
    const logged: string[] = []
    page.on('console', message => logged.push(`${message.type()} ${message.text()}`))
    // Failed responses go into the same list as console messages, so the one check at the end
    // covers both.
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
    // Typed without another click, so the text goes wherever the insertion left the focus. If the
    // picture were still selected, typing could replace it, which the count of one below would
    // show.
    await page.keyboard.type('图为展厅。')
    await expect(body.locator('img')).toHaveCount(1)
    await expect(body.locator('p').last()).toHaveText('图为展厅。')
    // The page links the console's own icon; the link finder registers nothing twice.
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/console/favicon.svg')
    expect((await page.request.get('/console/favicon.svg')).headers()['content-type']).toContain('image/svg+xml')
    expect(logged).toEqual([])
  })

  test('a published party article opens after another editor without the link finder\'s warnings', async ({ page }) => {
    const headers = { authorization: `Bearer ${token}` }
    const created = await (await page.request.post('/console-api/articles', {
      headers,
      data: {
        channelId: 'placet', pId: '1', imagePath: '/media/events/meeting-party.jpg', title: `支部活动 ${Date.now().toString(36)}`,
        context: '<p>近日，支部开展主题党日活动，详见<a href="https://park.example/a">园区网站</a>。</p><p>大家表示，将以更饱满的热情投入到园区建设中。</p>',
      },
    })).json()
    expect(created.code, JSON.stringify(created)).toBe(0)
    // The answer's own code tells success, so it is read from the body.
    expect((await (await page.request.post(`/console-api/articles/${created.data.id}/publish`, { headers, data: {} })).json()).code).toBe(0)
    const warnings: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text())
    })
    // An editor opened before, then the article's.
    await page.goto('/console/articles/new')
    await expect(page.getByRole('textbox', { name: '正文' })).toBeVisible()
    // Goes back by the page's own button and link. A goto would load the document afresh and leave
    // no trace of the first editor.
    await page.getByRole('button', { name: '返回列表' }).click()
    await page.getByRole('link', { name: created.data.title }).click()
    const body = page.getByRole('textbox', { name: '正文' })
    await expect(body.getByRole('link', { name: '园区网站' })).toBeVisible()
    // Typing in it: the editor has started by then.
    await body.click()
    await page.keyboard.type('另见园区公告')
    await expect(body).toContainText('另见园区公告')
    expect(warnings).toEqual([])
  })
})
