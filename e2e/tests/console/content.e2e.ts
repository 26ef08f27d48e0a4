/*
 * Publishes an article through the console's editor and then opens it as a reader on an emulated
 * phone. The title, made unique by the clock, is what the phone looks for in the channel list, and
 * later on home, where the article is expected because the recommendation switch was turned on.
 * The picture is followed all the way, from upload into the editor to being drawn in the app.
 */
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import { expectTopPage, topPage } from '../../support/app.ts'
import { expectTopPageShown } from '../../support/shell.ts'
import { choose, consoleLoginByPage, openPhone, STAFF } from '../../support/console.ts'

/**
 * Resolved from this module's own location, so the working directory of the run does not matter.
 */
const PICTURE = fileURLToPath(new URL('../../../service/demo-media/expo.jpg', import.meta.url))

test('an operator writes an article with a picture in its body; once published the app shows it in its channel and on home', async ({ page, browser, baseURL }) => {
  const title = `园区新闻 控制台发布 ${Date.now().toString(36)}`
  await consoleLoginByPage(page, STAFF.operator)
  await page.getByRole('navigation', { name: '功能菜单' }).getByText('文章', { exact: true }).click()
  await page.getByRole('button', { name: '新建文章' }).click()
  // The editor comes in a chunk of its own; once it is drawn the form no longer moves.
  const body = page.getByRole('textbox', { name: '正文' })
  await expect(body).toBeVisible()

  await choose(page, '栏目', '园区动态 / 园区要闻')
  await page.getByLabel('标题').fill(title)
  await page.getByLabel('摘要').fill('控制台写的一篇新闻')
  await page.locator('.el-form-item').filter({ hasText: '首页推荐' }).locator('.el-switch').click()
  await body.click()
  await body.pressSequentially('今天园区开放日，欢迎参观。')
  await page.getByLabel('选择要插入的图片').setInputFiles(join(PICTURE))
  const inserted = body.locator('img')
  // The stored address shows that the upload has finished; publishing earlier could save the body
  // without its final picture address.
  await expect(inserted).toHaveAttribute('src', /^\/uploads\//)

  await page.getByRole('button', { name: '立即发布' }).click()
  await expect(page.getByText('已发布', { exact: true }).first()).toBeVisible()
  // The address now ends in a numeric id, where a new article had none.
  await expect(page).toHaveURL(/\/console\/articles\/\d+$/)

  const { context, phone } = await openPhone(browser, baseURL!)
  await phone.goto('/#/pages/Channel/index')
  await expectTopPageShown(phone, 'pages/Channel/index')
  const row = topPage(phone).getByText(title)
  await expect(row).toBeVisible()
  await row.tap()
  await expectTopPage(phone, 'pages/Channel/newsDetail')
  const picture = topPage(phone).locator('img[src^="/uploads/"]')
  await expect(picture).toBeVisible()
  // A broken image can still take up room and count as visible, but its natural width is 0.
  expect(await picture.evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

  await phone.goto('/')
  await expectTopPageShown(phone, 'pages/Home/index')
  await expect(topPage(phone).getByText(title)).toBeVisible()
  await context.close()
})
