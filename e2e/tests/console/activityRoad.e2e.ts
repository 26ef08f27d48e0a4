/*
 * Takes one activity from creation to spreadsheet, with the operator on the console page, the
 * visitor on an emulated phone and the organiser on a second phone whose browser films a recorded
 * picture of the visitor's code. The generated title ties the steps together: each side finds the
 * activity by it, while the account ids link the organiser and the exported row to their accounts.
 * The order matters, since the app can only register once the activity is saved, the code shows
 * after approval, and the camera browser cannot start before that code has been photographed.
 */
import { readFileSync } from 'node:fs'
import ExcelJS from 'exceljs'
import { devices, expect, test, type Browser, type Page } from '@playwright/test'
import { expectTopPage, loginByStorage, toast, topPage } from '../../support/app.ts'
import { consoleLoginByPage, consoleMessage, makeStaff, openPhone, registerAppUser } from '../../support/console.ts'
import { launchWithCamera, writeCameraVideo } from '../../support/fakeCamera.ts'

/**
 * The device preset is spread first, so the keys after it win: the viewport is 390 by 844 whatever
 * the preset says. Service workers are blocked, so none can answer a request in the network's
 * place.
 */
const phone = (baseURL: string | undefined) => ({
  ...devices['Pixel 7'], baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, locale: 'zh-CN', serviceWorkers: 'block' as const,
})

/**
 * Pads to two digits, so month 3 becomes "03" and 12 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/** A time `days` from now as the console's pickers take it. */
function inDays(days: number): string {
  // Days may be negative or fractional: -1 is this time yesterday, and 0.2 is 4 hours 48 minutes.
  // The parts are read in the local time zone of the test process, and the seconds are cut to 00.
  const d = new Date(Date.now() + days * 86400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

/**
 * Types both ends of a range instead of clicking through the calendar. Enter on the end field
 * commits the pair, and Escape dismisses a panel still open, which could otherwise cover the next
 * field.
 */
async function pickSpan(page: Page, startPlaceholder: string, endPlaceholder: string, from: string, to: string) {
  await page.getByPlaceholder(startPlaceholder).fill(from)
  await page.getByPlaceholder(endPlaceholder).fill(to)
  await page.getByPlaceholder(endPlaceholder).press('Enter')
  await page.keyboard.press('Escape')
}

/** The visitor's registration page of the activity, through "我的活动". */
async function openMyRegistration(page: Page, title: string) {
  // Only the hash differs when the app is already open, so this can be a navigation without a
  // document load; the top page is therefore checked after each move before anything on it is
  // used.
  await page.goto('/#/pages/My/Activities/list')
  await expectTopPage(page, 'pages/My/Activities/list')
  await topPage(page).getByRole('button', { name: `查看${title}` }).tap()
  await expectTopPage(page, 'pages/My/Activities/hotDetail')
  return topPage(page)
}

// The camera browser is declared outside the test so that the hook can close it after a failure
// too. It is still undefined when the test stops before the launch, hence the optional call.
test.describe('an activity run from the console, with the app on two phones', () => {
  let cameraBrowser: Browser | undefined
  test.afterEach(async () => {
    await cameraBrowser?.close()
  })

  test('created with review and an organiser → registered in the app → approved → checked in at the door → counted live → exported', async ({ page: consolePage, browser, baseURL }, testInfo) => {
    test.setTimeout(120_000)
    // The last five digits of the millisecond clock set this run's activity apart from earlier
    // ones in the lists; a clock ending in 12345 gives the suffix 12345, and suffixes repeat after
    // 100 seconds.
    const title = `园区开发者沙龙 ${Date.now() % 100000}`
    const { phone: page } = await openPhone(browser, baseURL!)
    // Accounts of the test's own: the suite's many logins of the demo accounts cannot end theirs.
    const operator = await makeStaff(consolePage, 'op', ['operator'])
    const visitorAccount = await registerAppUser(page, 'v')
    const organiserAccount = await registerAppUser(page, 'door')

    // The operator creates the activity: its times, review on, QR check-in on, the organiser, its form.
    await consoleLoginByPage(consolePage, operator)
    await consolePage.goto('/console/activities/new')
    await consolePage.getByLabel('活动标题').fill(title)
    await consolePage.getByLabel('主办方').fill('园区企业服务中心')
    await consolePage.getByLabel('活动地址').fill('科创中心 2 楼')
    // Registration opened yesterday and closes in 30 days, so it is open now and ends before the
    // activity starts on day 40. The activity itself lasts 4 hours 48 minutes.
    await pickSpan(consolePage, '报名开始', '报名截止', inDays(-1), inDays(30))
    await pickSpan(consolePage, '活动开始', '活动结束', inDays(40), inDays(40.2))
    // The kit draws the switch over its hidden input; a click on the drawing turns it.
    await consolePage.getByRole('switch', { name: '报名需审核' }).locator('xpath=..').click()
    await expect(consolePage.getByRole('switch', { name: '报名需审核' })).toBeChecked()
    const organiserPicker = consolePage.getByRole('combobox', { name: '活动组织者' })
    // The id typed here narrows the options, and the pattern below accepts an option whose name
    // holds the id among other text.
    await organiserPicker.fill(organiserAccount.userId)
    await consolePage.getByRole('option', { name: new RegExp(organiserAccount.userId) }).click()
    await consolePage.keyboard.press('Escape')
    await consolePage.getByRole('button', { name: '添加字段' }).click()
    await consolePage.getByLabel('字段 1 名称').fill('姓名')
    await consolePage.getByRole('checkbox', { name: '字段 1 必填' }).locator('xpath=ancestor::label').click()
    await expect(consolePage.getByRole('checkbox', { name: '字段 1 必填' })).toBeChecked()
    await consolePage.getByRole('button', { name: '添加字段' }).click()
    await consolePage.getByLabel('字段 2 名称').fill('单位')
    await consolePage.getByRole('button', { name: '保存' }).click()
    await expect(consolePage.getByRole('heading', { name: `报名名单：${title}` })).toBeVisible()
    // A locator is looked up anew at each use, so this one serves before the reload, after the
    // approval and after the check-in.
    const count = consolePage.getByRole('status').filter({ hasText: '已签到' })
    await expect(count).toHaveText('已签到 0 / 共 0 人')

    // The visitor registers in the app and reads "待审核".
    await loginByStorage(page, visitorAccount)
    await page.goto('/#/pages/Home/hotList')
    await topPage(page).getByRole('button', { name: `查看${title}` }).tap()
    await expectTopPage(page, 'pages/Home/hotDetail')
    await topPage(page).getByRole('button', { name: '立即报名' }).tap()
    const form = page.locator('.registration-form')
    await form.getByPlaceholder('请输入姓名').fill('林晓')
    await form.getByPlaceholder('请输入单位').fill('晓林设计')
    await form.getByRole('button', { name: '提交申请' }).tap()
    await expect(toast(page, '您的申请已提交！')).toBeVisible()
    const waiting = await openMyRegistration(page, title)
    await expect(waiting.getByText('当前状态：待审核')).toBeVisible()

    // The operator approves it with a note; the visitor is told.
    await consolePage.reload()
    // Found by the visitor's name, not by status, so the same locator still matches when the row
    // goes from waiting to approved.
    const row = consolePage.getByRole('row').filter({ hasText: '林晓' })
    await expect(row).toContainText('待审核')
    await expect(row).toContainText('晓林设计')
    // Names match by substring unless exact is set, so a button whose longer name contains these
    // characters would match as well.
    await row.getByRole('button', { name: '通过', exact: true }).click()
    await consolePage.getByRole('textbox', { name: '审核说明' }).fill('请携带名片入场')
    await consolePage.getByRole('dialog', { name: '通过审核' }).getByRole('button', { name: '确定' }).click()
    await expect(consoleMessage(consolePage, '已审核 1 条报名')).toBeVisible()
    await expect(row).toContainText('已报名')
    // Approval brings the total from 0 to 1 while the checked-in number stays 0; the check-in
    // later moves only the first number.
    await expect(count).toHaveText('已签到 0 / 共 1 人')

    const registered = await openMyRegistration(page, title)
    await expect(registered.getByRole('button', { name: '开始验证二维码' })).toBeVisible()
    await page.goto('/#/pages/My/user/message')
    await expectTopPage(page, 'pages/My/user/message')
    await topPage(page).getByText('活动报名审核结果').first().tap()
    await expectTopPage(page, 'pages/My/user/messageDetail/messageDetail')
    await expect(topPage(page).getByText(`您报名的活动“${title}”已通过审核`)).toBeVisible()
    await expect(topPage(page).getByText('说明：请携带名片入场')).toBeVisible()

    // At the door: the visitor shows the code, the organiser's phone films and checks it in.
    const visitor = await openMyRegistration(page, title)
    await visitor.getByRole('button', { name: '开始验证二维码' }).tap()
    const code = visitor.getByTestId('check-in-qr')
    await expect(code).toBeVisible()
    // The picture of the code is written as a video into this test's output folder, and the
    // browser is launched with it as its camera. That is why this browser starts here and not with
    // the others.
    cameraBrowser = await launchWithCamera(writeCameraVideo(await code.screenshot(), testInfo.outputPath('code.y4m')))
    const organiserContext = await cameraBrowser.newContext(phone(baseURL))
    // Granted beforehand, so that no permission prompt holds up the scan.
    await organiserContext.grantPermissions(['camera'])
    const organiser = await organiserContext.newPage()
    await loginByStorage(organiser, organiserAccount)
    await organiser.goto('/#/pages/My/Activities/auditList')
    await topPage(organiser).getByRole('button', { name: `审核${title}` }).tap()
    await expectTopPage(organiser, 'pages/My/Activities/auditDetail')
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // answer.
    const checkIn = organiser.waitForResponse(response => response.url().includes('/activities/OnLineRegister'))
    await topPage(organiser).getByRole('button', { name: '扫码认证' }).tap()
    expect(await (await checkIn).json()).toMatchObject({ code: 0, data: { isSuccess: true } })
    // Both polls run every 2 s: room for several on a busy machine.
    await expect(visitor.getByText('您已经验证')).toBeVisible({ timeout: 15_000 })

    // The console's count moves without a reload.
    await expect(count).toHaveText('已签到 1 / 共 1 人', { timeout: 15_000 })

    // The export lists the registration with its answers and the check-in time.
    const download = consolePage.waitForEvent('download')
    await consolePage.getByRole('button', { name: '导出 Excel' }).click()
    // The path is given once the download has finished, so the file read next is complete.
    const file = await (await download).path()
    const workbook = new ExcelJS.Workbook()
    await workbook.xlsx.load(readFileSync(file) as never)
    const sheet = workbook.worksheets[0]
    // ExcelJS counts columns from 1 and leaves index 0 of the values empty, so the first element
    // is dropped to line up with the expected names.
    const header = (sheet.getRow(1).values as string[]).slice(1)
    expect(header).toEqual(['序号', '账号', '报名人', '姓名', '单位', '状态', '报名时间', '签到时间', '签名', '审核说明'])
    // One header row and one registration.
    expect(sheet.rowCount).toBe(2)
    const values = (sheet.getRow(2).values as string[]).slice(1)
    // The first six cells run up to the status. The first is a number despite the string cast, and
    // the name appears twice, as registrant and as the answer to field 1. Index 7 below is the
    // check-in time.
    expect(values.slice(0, 6)).toEqual([1, visitorAccount.userId, '林晓', '林晓', '晓林设计', '已签到'])
    expect(values[7]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await page.context().close()
  })
})
