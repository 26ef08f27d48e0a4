/*
 * Starts a service of its own on an empty database, creates the first operator with the
 * command-line tool, and follows the park from nothing to ready. The phone pages are checked first
 * for words of the demo park. Then the seven steps of the console's opening list are done through
 * the API, one by one, with a reload after each to see the list shrink. The service's data
 * directory links the command to the running service. A second, separate test shows what an
 * app-only account is told at the console login.
 */
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { MAP_PLAN_DEFAULT_BOUNDS } from '@orvanta/contract'
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { topPage } from '../../support/app.ts'
import { consoleLoginByPage, openPhone, registerAppUser } from '../../support/console.ts'
import { startOwnService } from '../../support/ownService.ts'

const service = fileURLToPath(new URL('../../../service', import.meta.url))
// Any picture will do for a plan: the tests only need it published.
const PLAN_PICTURE = new URL('../../../app/public/static/map/ground.png', import.meta.url)
/**
 * Used by the user command, the login page and the API login alike, so the password has to be one
 * the command accepts.
 */
const OPERATOR = { userId: 'boss', password: 'OpeningDay2026' }

// Names and claims of the demo park that an empty park must not borrow.
const BORROWED = /有限公司|千余家|9:00|17:30|Orvanta 产业小镇|恒拓|擎锐|速联|星汇|云启/

/** The park's first operator, made as the README says: the user command, its password typed twice after a refused one. */
function makeFirstOperator(dataDir: string) {
  // The input answers the prompts in order: a password that is refused, then the real one twice.
  // ORVANTA_DATA_DIR points the command at the running service's data, and the script path is
  // relative, so cwd must be the service folder. spawnSync blocks until the command ends; after 60
  // seconds it is killed, its status is null and the check below fails.
  const made = spawnSync(process.execPath, ['--import', 'tsx', 'src/cli/user.ts', 'add', OPERATOR.userId, '--name', '园区主管'], {
    cwd: service, encoding: 'utf8', timeout: 60_000,
    input: `short\n${OPERATOR.password}\n${OPERATOR.password}\n`,
    env: { ...process.env, ORVANTA_SEED: 'none', ORVANTA_DATA_DIR: dataDir },
  })
  expect(made.status, made.stderr).toBe(0)
  // Shows that the short password really was refused and asked for again, not skipped over.
  expect(made.stderr).toContain('That password is not accepted.')
}

async function consoleAt(browser: Browser, origin: string) {
  // With baseURL set, relative addresses go to the given origin. Service workers are blocked so
  // that no worker can answer in place of the service. The caller has to close the context.
  const context = await browser.newContext({ viewport: { width: 1366, height: 768 }, locale: 'zh-CN', baseURL: origin, serviceWorkers: 'block' })
  return { context, page: await context.newPage() }
}

async function operatorHeaders(request: APIRequestContext) {
  const login = await (await request.post('/console-api/auth/login', { data: OPERATOR })).json()
  return { authorization: `Bearer ${login.data.token as string}` }
}

/** The app's pages an empty park shows first: their words hold nothing of another park. */
async function expectNothingBorrowed(phone: Page, path: string) {
  await phone.goto(`/#/${path}`)
  await expect(topPage(phone)).toBeVisible()
  // The text is read once, without retrying, and a blank page would pass the negative match.
  // Waiting for a picture makes sure some content is there first.
  await expect(topPage(phone).locator('img').first()).toBeVisible()
  expect(await topPage(phone).innerText()).not.toMatch(BORROWED)
}

test.describe('a park opened from an empty database', () => {
  test.setTimeout(120_000)

  test('shows no other park\'s words, and the overview\'s opening list empties as each step is done', async ({ browser }) => {
    // The service is started without seed data, and the finally block stops it even when a check
    // fails.
    const park = await startOwnService({ ORVANTA_SEED: 'none' })
    try {
      makeFirstOperator(park.dataDir)
      const { context: phoneContext, phone } = await openPhone(browser, park.origin)
      await phone.goto('/#/pages/My/user/service')
      const agreement = topPage(phone).frameLocator('iframe')
      await expect(agreement.getByText('本园区尚未发布用户服务及隐私协议。')).toBeVisible()
      expect(await agreement.locator('body').innerText()).not.toMatch(BORROWED)
      // The pages are visited one after another because they share a single phone page.
      for (const path of ['pages/Town/Index', 'pages/Town/Info', 'pages/Service/index', 'pages/Home/index']) await expectNothingBorrowed(phone, path)

      const { context, page } = await consoleAt(browser, park.origin)
      await consoleLoginByPage(page, OPERATOR)
      const opening = page.getByRole('region', { name: /开园前还需完成/ })
      const steps = opening.getByRole('listitem')
      await expect(opening.getByRole('heading')).toHaveText('开园前还需完成（7 项）')
      // An array asks for exactly these seven items in this order, so a new opening step has to be
      // added here, in the heading's count and in the doing list below.
      await expect(steps).toHaveText([/用户服务及隐私协议/, /服务电话/, /首页轮播图/, /园区地图/, /第一篇文章/, /第一条公告/, /应用更新/])
      await expect(opening.getByRole('link', { name: '发布园区地图' })).toHaveAttribute('href', '/console/map')

      // Each step's link opens the page that does it.
      for (const [link, heading] of [['填写用户服务及隐私协议', '用户服务及隐私协议'], ['添加服务电话', '服务电话'], ['发布第一条公告', '新建文章'], ['设置应用更新', '应用更新']]) {
        await opening.getByRole('link', { name: link }).click()
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(heading)
        // Returns to the overview, where the opening list and its next link are found again.
        await page.goBack()
      }

      const headers = await operatorHeaders(page.request)
      const send = async (method: 'post' | 'put', url: string, data: object) => {
        const answer = await (await page.request[method](`/console-api${url}`, { headers, data })).json()
        expect(answer.code, JSON.stringify(answer)).toBe(0)
        return answer.data
      }
      // Creates the article and then publishes it in a second call, using the id the first one
      // returned.
      const publish = async (channelId: string, title: string) => {
        const made = await send('post', '/articles', { channelId, title, context: '<p>欢迎来到园区。</p>', isHome: false })
        await send('post', `/articles/${made.id}/publish`, {})
      }
      // Pairs each list item with the call that completes it, in the order the list shows them.
      const doing: [step: RegExp, act: () => Promise<unknown>][] = [
        [/用户服务及隐私协议/, () => send('put', '/pages/agreement', { title: '青川园区用户服务及隐私协议', context: '<p>青川园区管理处提供本应用的服务。</p>' })],
        [/服务电话/, () => send('post', '/resources/phones', { codeId: '园区服务中心', name: '0551-1234567' })],
        [/首页轮播图/, () => send('post', '/resources/carousel', { path: '/static/images/bar.png' })],
        [/园区地图/, async () => {
          // The map step takes three calls: a place, the picture's upload, and the plan itself,
          // which refers to the picture by the value the upload returned. The upload is multipart,
          // so it can't go through send and checks its own code.
          await send('post', '/map/sites', { title: '青川园区管理处', location: '117.27,31.77', imagePath: '', imageList: [], videoPath: '', context: '' })
          const upload = await page.request.post('/console-api/upload', {
            headers, multipart: { files: { name: 'plan.png', mimeType: 'image/png', buffer: readFileSync(PLAN_PICTURE) } },
          })
          const uploaded = await upload.json()
          expect(uploaded.code, JSON.stringify(uploaded)).toBe(0)
          const picture = uploaded.data as string
          await send('put', '/map/plan', { picture, bounds: MAP_PLAN_DEFAULT_BOUNDS })
        }],
        [/第一篇文章/, () => publish('001001', '青川园区今日开园')],
        [/第一条公告/, () => publish('notice', '开园期间的交通安排')],
        [/应用更新/, () => send('put', '/settings/appUpdate', { version: null, filePath: '' })],
      ]
      for (const [index, [step, act]] of doing.entries()) {
        await act()
        await page.reload()
        // Waits for another part of the overview after the reload. Without this, the count of zero
        // below would pass on a page that has not been drawn yet.
        await expect(page.getByRole('heading', { name: '近期活动' })).toBeVisible()
        await expect(steps.filter({ hasText: step })).toHaveCount(0)
        // Remaining steps are 7 - index - 1: 6 after the first step and 1 after the sixth. After
        // the seventh there is no heading left to read, so the check is skipped.
        if (index < doing.length - 1) await expect(opening.getByRole('heading')).toHaveText(`开园前还需完成（${doing.length - index - 1} 项）`)
      }
      // With nothing left to do the whole region disappears, not just its items.
      await expect(opening).toHaveCount(0)

      // The park's own agreement is what the app now shows.
      await phone.goto('/#/pages/My/user/service')
      await expect(topPage(phone).frameLocator('iframe').getByText('青川园区管理处提供本应用的服务。')).toBeVisible()
      await context.close()
      await phoneContext.close()
    }
    finally {
      await park.stop()
    }
  })

  test('tells an account of the app alone that the console is for the park\'s staff, and who opens it', async ({ browser, baseURL }) => {
    // Uses the suite's shared service through baseURL, not an empty one, since the case is about
    // the account's rights and not about the park's data.
    const { context, page } = await consoleAt(browser, baseURL!)
    const account = await registerAppUser(page, 'apponly')
    await page.goto('/console/')
    await page.getByLabel('账号').fill(account.userId)
    await page.getByLabel('密码').fill(account.password)
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page.getByRole('alert')).toHaveText('管理后台仅供园区工作人员使用，您的账号只能登录 App。如需使用后台，请联系园区运营人员在“用户”中为您授予角色。')
    // The refusal leaves the person on the login page, so no console page opened behind the
    // message.
    await expect(page).toHaveURL(/\/console\/login/)
    await context.close()
  })
})
