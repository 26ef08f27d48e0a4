import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { devices, expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import QRCode from 'qrcode'
import { DEMO, expectTopPage, loginByStorage, toast, topPage } from '../support/app.ts'
import { launchWithCamera, writeCameraVideo } from '../support/fakeCamera.ts'
import { tabBar } from '../support/shell.ts'
import { drag } from '../support/touch.ts'

// Seeded activities (times relative to the day the database was made).
const OPEN_DAY = '园区开放日：走进智慧工厂' // registration open, under way, a picture field
const TRAINING_CAMP = '数字化转型训练营' // under way, QR check-in and signature; the visitor is registered
const SAFETY_WEEK = '企业安全生产培训周' // under way, QR check-in, no signature; the visitor is registered
const MATERIALS_FAIR = '新材料创新成果展' // under way, QR check-in, audited by the organiser

const SUCCESS_SOUND = '/static/mp3/active_ok.mp3'

/** The phone both people hold: the suite's mobile settings, for a browser the test starts itself. */
const phone = (baseURL: string | undefined) => ({
  ...devices['Pixel 7'],
  baseURL,
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
  serviceWorkers: 'block' as const,
})

/** Keeps the source of every sound the page starts, for the test to count. */
async function countSounds(page: Page) {
  await page.addInitScript(() => {
    const played: string[] = []
    Object.assign(window, { playedSounds: played })
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The scanner's camera view is a media element too; only sounds count.
      if (this instanceof HTMLAudioElement) played.push(new URL(this.src, location.href).pathname)
      return play.call(this).catch(() => undefined)
    }
  })
}
const soundsPlayed = (page: Page) => page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds.slice())

/** A small real PNG picture (a coloured square) for the upload fields. */
function picture(): Buffer {
  const png = new PNG({ width: 48, height: 48 })
  for (let i = 0; i < png.data.length; i += 4) png.data.set([30, 144, 255, 255], i)
  return PNG.sync.write(png)
}

async function openMyPage(page: Page) {
  await page.goto('/#/pages/Home/index')
  await tabBar(page).getByRole('button', { name: '我的' }).tap()
  await expectTopPage(page, 'pages/My/index')
}

/** The visitor's registration page of one activity, through "我的" → "我的活动". */
async function openMyRegistration(page: Page, title: string) {
  await openMyPage(page)
  await topPage(page).getByRole('button', { name: '我的活动' }).tap()
  await expectTopPage(page, 'pages/My/Activities/list')
  await topPage(page).getByRole('button', { name: `查看${title}` }).tap()
  await expectTopPage(page, 'pages/My/Activities/hotDetail')
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible()
  return topPage(page)
}

/** The organiser's audit page of one activity, through "我的" → "活动审核". */
async function openAudit(page: Page, title: string) {
  await openMyPage(page)
  await topPage(page).getByRole('button', { name: '活动审核' }).tap()
  await expectTopPage(page, 'pages/My/Activities/auditList')
  await topPage(page).getByRole('button', { name: `审核${title}` }).tap()
  await expectTopPage(page, 'pages/My/Activities/auditDetail')
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible()
  return topPage(page)
}

/** "已签到 N / 共 M 人" as [N, M]. */
async function auditCount(page: Page): Promise<[number, number]> {
  const text = await topPage(page).getByTestId('audit-count').textContent() ?? ''
  const match = /已签到 (\d+) \/ 共 (\d+) 人/.exec(text)
  if (!match) throw new Error(`no count in "${text}"`)
  return [Number(match[1]), Number(match[2])]
}

const checkInAnswer = (page: Page) => page.waitForResponse(response => response.url().includes('/activities/OnLineRegister'))

/** Draws one stroke with real touch events (the pad listens to the pointer events they raise). */
const drawStroke = (page: Page, points: [number, number][]) => drag(page, points.map(([x, y]) => ({ x, y })))

test.describe('registration', () => {
  test('a visitor registers through the activity\'s own form with a picture, and the page then reads "已报名"', async ({ page }) => {
    await loginByStorage(page, DEMO.visitor)
    await page.goto('/#/pages/Home/hotList')
    await expectTopPage(page, 'pages/Home/hotList')
    await topPage(page).getByRole('button', { name: `查看${OPEN_DAY}` }).tap()
    await expectTopPage(page, 'pages/Home/hotDetail')
    const detail = topPage(page)
    await expect(detail.getByText('报名中', { exact: true })).toBeVisible()
    await detail.getByRole('button', { name: '立即报名' }).tap()

    const form = page.locator('.registration-form')
    await expect(form.getByRole('heading', { name: '活动报名' })).toBeVisible()
    // Every empty required field toasts; the last one stays on screen and nothing is sent.
    let sent = false
    page.on('request', (request) => {
      if (request.url().includes('/activities/RegisterUser')) sent = true
    })
    await form.getByRole('button', { name: '提交申请' }).tap()
    await expect(toast(page, '请填写参加人数')).toBeVisible()
    expect(sent).toBe(false)

    await form.getByPlaceholder('请输入姓名').fill('林晓')
    await form.getByPlaceholder('请输入参加人数').fill('3')
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传现场照片' }).tap()
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: picture() })
    await expect(form.getByText('上传成功')).toBeVisible()

    // The phone field is a phone input; the service holds its answer to the mobile-number rule, and
    // its refusal is the form's toast, the form staying open with what was typed.
    const mobile = form.getByPlaceholder('请输入手机号')
    await expect(mobile).toHaveAttribute('type', 'tel')
    await mobile.fill('1390013900')
    await form.getByRole('button', { name: '提交申请' }).tap()
    await expect(toast(page, '手机号码不正确')).toBeVisible()
    await expect(form).toBeVisible()
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('林晓')
    await mobile.fill('13800138001')

    const registered = page.waitForRequest(request => request.url().includes('/activities/RegisterUser'))
    await form.getByRole('button', { name: '提交申请' }).tap()
    const answers = JSON.parse((await registered).postDataJSON().info as string) as Record<string, string>
    expect(Object.keys(answers)).toEqual(['姓名', '手机号', '参加人数', '到达日期', '现场照片'])
    expect(answers).toMatchObject({ 姓名: '林晓', 手机号: '13800138001', 参加人数: '3' })
    expect(answers['现场照片']).toMatch(/\.png$/)
    await expect(toast(page, '您的申请已提交！')).toBeVisible()
    await expect(form).toBeHidden()
    const result = detail.getByRole('button', { name: '已报名' })
    await expect(result).toBeDisabled()
    // The focus stands on the result, where the form was opened, not on the page's body.
    await expect(result).toBeFocused()
  })
})

test.describe('on-site check-in on two phones', () => {
  let organiserBrowser: Browser | undefined
  test.afterEach(async () => {
    await organiserBrowser?.close()
    organiserBrowser = undefined
  })

  /** The organiser's phone: a browser whose camera films the picture, logged in as the organiser. */
  async function organiserPhone(code: Buffer, file: string, baseURL: string | undefined): Promise<{ context: BrowserContext, page: Page }> {
    organiserBrowser = await launchWithCamera(writeCameraVideo(code, file))
    const context = await organiserBrowser.newContext(phone(baseURL))
    await context.grantPermissions(['camera'])
    const page = await context.newPage()
    await countSounds(page)
    await loginByStorage(page, DEMO.organiser)
    return { context, page }
  }

  test('the camera reads the visitor\'s code, the visitor\'s poll sees it, signs with touch strokes, and a second scan answers "already"', async ({ page, baseURL }, testInfo) => {
    test.setTimeout(90_000)
    await countSounds(page)
    await loginByStorage(page, DEMO.visitor)
    const visitor = await openMyRegistration(page, TRAINING_CAMP)
    await visitor.getByRole('button', { name: '开始验证二维码' }).tap()
    await expect(visitor.getByText('等待确认中 ... ...')).toBeVisible()
    const code = visitor.getByTestId('check-in-qr')
    await expect(code).toBeVisible()

    const organiser = await organiserPhone(await code.screenshot(), testInfo.outputPath('code.y4m'), baseURL)
    const audit = await openAudit(organiser.page, TRAINING_CAMP)
    await expect(audit.getByTestId('audit-count')).toBeVisible()
    const [before, total] = await auditCount(organiser.page)
    await expect(audit.getByRole('listitem').filter({ hasText: '林晓' })).toContainText('未签到')

    // The real scanner: the camera view opens, the decoder reads the code from the video.
    const answer = checkInAnswer(organiser.page)
    await audit.getByRole('button', { name: '扫码认证' }).tap()
    expect(await (await answer).json()).toMatchObject({ code: 0, data: { isSuccess: true } })
    await expect(organiser.page.getByRole('dialog', { name: '扫码认证' })).toHaveCount(0)
    await expect(audit.getByRole('listitem').filter({ hasText: '林晓' })).toContainText('已签到')
    await expect(audit.getByTestId('audit-count')).toHaveText(`已签到 ${before + 1} / 共 ${total} 人`)
    expect(await soundsPlayed(organiser.page)).toEqual([SUCCESS_SOUND])
    // The camera is given back once the code is read.
    await expect.poll(() => organiser.page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)

    // The visitor's poll (every 2000 ms) notices by itself; a signature is asked for, without a sound yet.
    // Room for several polls: two browsers and a camera share a busy machine here.
    await expect(visitor.getByText('您已经验证')).toBeVisible({ timeout: 15_000 })
    const pad = page.getByRole('dialog', { name: '手写签名' })
    await expect(pad).toBeVisible()
    expect(await soundsPlayed(page)).toEqual([])
    await pad.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '请先完成签名')).toBeVisible()
    // The toast holds back touches while it shows.
    await expect(toast(page, '请先完成签名')).toBeHidden()

    const box = (await pad.getByTestId('signature-canvas').boundingBox())!
    const at = (fx: number, fy: number): [number, number] => [box.x + box.width * fx, box.y + box.height * fy]
    await drawStroke(page, [at(0.2, 0.5), at(0.3, 0.35), at(0.4, 0.55), at(0.5, 0.35), at(0.6, 0.55)])
    await drawStroke(page, [at(0.65, 0.4), at(0.75, 0.6), at(0.8, 0.45)])
    const upload = page.waitForRequest(request => request.url().includes('/activities/UpLoadBase64File'))
    await pad.getByRole('button', { name: '提交' }).tap()
    expect((await upload).postDataJSON().Image).toMatch(/^data:image\/png;base64,/)
    await expect(toast(page, '签名提交成功')).toBeVisible()
    await expect(visitor.getByText('您已经完成手写签名')).toBeVisible()
    await expect(pad).toHaveCount(0)
    const signature = visitor.getByRole('img', { name: '我的手写签名' })
    await expect.poll(() => signature.evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(await soundsPlayed(page)).toEqual([SUCCESS_SOUND])

    // The same code again: the service answers "already" (code 20, with the time); the app takes it as done.
    const again = checkInAnswer(organiser.page)
    await audit.getByRole('button', { name: '扫码认证' }).tap()
    const repeated = await (await again).json() as { code: number, msg: string }
    expect(repeated.code).toBe(20)
    expect(repeated.msg).toMatch(/已于 \d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})? 签到/)
    await expect(audit.getByTestId('audit-count')).toHaveText(`已签到 ${before + 1} / 共 ${total} 人`)
    await expect(organiser.page.locator('.van-toast')).toBeHidden()
  })

  test('a forged code and a code of another activity are refused and record nothing', async ({ page, browser, baseURL }, testInfo) => {
    test.setTimeout(60_000)
    // A real code of the visitor, but for another activity than the one the organiser checks in.
    await loginByStorage(page, DEMO.visitor)
    const visitor = await openMyRegistration(page, SAFETY_WEEK)
    await visitor.getByRole('button', { name: '开始验证二维码' }).tap()
    const foreign = await visitor.getByTestId('check-in-qr').screenshot()
    // A readable QR code whose text is the payload in clear, not enciphered under the key.
    const forged = await QRCode.toBuffer('{"userId":"1","userActivitiesId":"1"}', { margin: 4, width: 360 })

    // The forged code is filmed by the camera.
    const organiser = await organiserPhone(forged, testInfo.outputPath('forged.y4m'), baseURL)
    const audit = await openAudit(organiser.page, MATERIALS_FAIR)
    await expect(audit.getByTestId('audit-count')).toBeVisible()
    const [checkedIn, total] = await auditCount(organiser.page)
    let sent = 0
    organiser.page.on('request', (request) => {
      if (request.url().includes('/activities/OnLineRegister')) sent += 1
    })
    await audit.getByRole('button', { name: '扫码认证' }).tap()
    await expect(toast(organiser.page, '扫码失败，请重试！')).toBeVisible()
    await expect(organiser.page.getByRole('dialog', { name: '扫码认证' })).toHaveCount(0)
    expect(sent).toBe(0)

    // The foreign code is chosen as a picture, as on a laptop without a camera.
    const laptop = await browser.newContext(phone(baseURL))
    try {
      const desk = await laptop.newPage()
      await countSounds(desk)
      await loginByStorage(desk, DEMO.organiser)
      const deskAudit = await openAudit(desk, MATERIALS_FAIR)
      await deskAudit.getByRole('button', { name: '扫码认证' }).tap()
      const scanner = desk.getByRole('dialog', { name: '扫码认证' })
      await expect(scanner.getByText('无法打开摄像头，可选择二维码图片')).toBeVisible()
      const chooser = desk.waitForEvent('filechooser')
      await scanner.getByRole('button', { name: '选择图片' }).tap()
      const answer = checkInAnswer(desk)
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: foreign })
      expect(await (await answer).json()).toMatchObject({ code: 1, msg: '签到码与本活动的报名不符' })
      await expect(toast(desk, '签到码与本活动的报名不符')).toBeVisible()
      await expect(scanner).toHaveCount(0)
      expect(await soundsPlayed(desk)).toEqual([])
    }
    finally {
      await laptop.close()
    }

    await audit.getByRole('button', { name: '刷新' }).tap()
    await expect(audit.getByTestId('audit-count')).toHaveText(`已签到 ${checkedIn} / 共 ${total} 人`)
    expect(await soundsPlayed(organiser.page)).toEqual([])
    // The visitor's registration of the other activity is still waiting.
    await expect(visitor.getByText('等待确认中 ... ...')).toBeVisible()
  })

  test('a code shown once is shown again without a connection, with the offline mark', async ({ page, context }) => {
    await loginByStorage(page, DEMO.visitor)
    const online = await openMyRegistration(page, SAFETY_WEEK)
    await online.getByRole('button', { name: '开始验证二维码' }).tap()
    const shown = await online.getByTestId('check-in-qr').getAttribute('src')
    await online.getByRole('button', { name: '取消' }).tap()
    await expect(online.getByTestId('check-in-qr')).toHaveCount(0)
    await page.goBack()
    await expectTopPage(page, 'pages/My/Activities/list')

    await context.setOffline(true)
    await topPage(page).getByRole('button', { name: `查看${SAFETY_WEEK}` }).tap()
    await expectTopPage(page, 'pages/My/Activities/hotDetail')
    const offline = topPage(page)
    await expect(page.getByRole('status').filter({ hasText: '离线' })).toContainText('更新于')
    await offline.getByRole('button', { name: '开始验证二维码' }).tap()
    // The payload never changes, so the code at the door is the one shown before.
    await expect(offline.getByTestId('check-in-qr')).toHaveAttribute('src', shown!)
  })
})

test.describe('what the home page loads', () => {
  // A word each library's code holds and nothing else in the build does.
  const LIBRARIES = { 'QR generator': 'toSJIS', 'QR decoder': 'dataCodewordsPerBlock', 'signature pad': 'minDistance', 'DES cipher': 'TripleDES' }
  const assets = fileURLToPath(new URL('../../app/dist/assets', import.meta.url))

  test('the QR generator, the decoder, the signature pad and the cipher are not in the home page\'s first load', async ({ page }) => {
    const scripts = readdirSync(assets).filter(name => name.endsWith('.js'))
    const chunks = Object.entries(LIBRARIES).map(([library, word]) => {
      const files = scripts.filter(name => readFileSync(`${assets}/${name}`, 'utf8').includes(word))
      expect(files, `the chunk of the ${library}`).toHaveLength(1)
      return [library, files[0]] as const
    })
    const loaded: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'script') loaded.push(new URL(request.url()).pathname.split('/').pop()!)
    })
    await page.goto('/#/pages/Home/index', { waitUntil: 'networkidle' })
    await expectTopPage(page, 'pages/Home/index')
    expect(loaded.length).toBeGreaterThan(0)
    for (const [library, file] of chunks) expect(loaded, `the ${library}`).not.toContain(file)
  })
})
