/*
 * Checks the console's registrations page against an activity built over the API for each test.
 * `activityWithTwo` signs in the operator, makes an account for the door, creates the activity and
 * registers two people who wait for review. One test reviews a person through the dialog; the
 * other approves over the API and then checks the person in as the door account while the console
 * page stays open. Cells are found by their column's header through `columnIndex`, so the order of
 * columns may change.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { consoleLoginByStorage, makeStaff, registerAppUser } from '../../support/console.ts'

const pad = (n: number) => String(n).padStart(2, '0')
function inDays(days: number): string {
  // Works in local time and accepts parts of a day: 12.1 is 12 days and 0.1 × 86,400 s = 8,640 s,
  // so that activity lasts 2 hours 24 minutes. Seconds are cut to 00.
  const d = new Date(Date.now() + days * 86400_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}

async function appLogin(request: APIRequestContext, account: { userId: string, password: string }) {
  const login = await (await request.post('/api/auth/login', { data: account })).json()
  const headers = { authorization: `Bearer ${login.data.token}` }
  // The login answer is used for its token alone; the id comes from this second request. It is
  // kept as a string and turned back with `Number` where a request sends a number.
  const me = await (await request.get('/api/auth/getUserInfo', { headers })).json()
  return { headers, id: String(me.data.id) }
}

// As many answers as the demo's door activities ask: the table is wider than a laptop's window.
const FIELDS = [
  { name: '姓名', type: 'text', isRequest: true }, { name: '手机号', type: 'tel', isRequest: false },
  { name: '单位', type: 'text', isRequest: false }, { name: '职务', type: 'text', isRequest: false },
  { name: '工作证照片', type: 'imageUpload', isRequest: false },
]

/** An activity of the test's own, with review and check-in at the door, two people registered. */
async function activityWithTwo(page: Page) {
  const operator = await makeStaff(page, 'op', ['operator'])
  // Leaves the page signed in as the operator, so the tests can go straight to the console's
  // address.
  const token = await consoleLoginByStorage(page, operator)
  const door = await appLogin(page.request, await registerAppUser(page, 'door'))
  const title = `现场签到演练 ${Date.now() % 100000}`
  // Registration opened yesterday and closes in ten days, so both people can register now, ahead
  // of the start on day 12. `isAudit` makes them wait for a review, and `auditorIds` names the
  // door account that checks in later.
  const created = await (await page.request.post('/console-api/activities', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      title, imagePath: '', context: '<p>演练</p>', address: '科创中心 1 楼', phone: '', eName: '园区企业服务中心',
      expirationStartTime: inDays(-1), expirationTime: inDays(10), startDate: inDays(12), endDate: inDays(12.1),
      isAudit: true, isOnLine: true, isHand: false, auditorIds: [door.id], fields: FIELDS,
    },
  })).json()
  expect(created.code, JSON.stringify(created)).toBe(0)
  const activityId = String(created.data.id)
  const people = []
  for (const name of ['甲先生', '乙女士']) {
    const person = await appLogin(page.request, await registerAppUser(page, 'reg'))
    // `info` is a JSON text keyed by the field's name. Just 姓名 is answered, the one field with
    // `isRequest` set to true.
    const answer = await (await page.request.post('/api/activities/RegisterUser', { headers: person.headers, data: { activitiesId: Number(activityId), info: JSON.stringify({ 姓名: name }) } })).json()
    expect(answer.code, JSON.stringify(answer)).toBe(0)
    people.push({ ...person, name })
  }
  return { activityId, door, people, token }
}

const rowOf = (page: Page, name: string) => page.locator('.el-table__body-wrapper tr').filter({ hasText: name })

test.describe('the registrations at the door', () => {
  test('after a review the focus is on the next one waiting, and the note has a column of its own', async ({ page }) => {
    const { activityId } = await activityWithTwo(page)
    await page.goto(`/console/activities/${activityId}/registrations`)
    // Two people are registered, yet the total is 0: those still waiting for review are not
    // counted. Once one is approved, the other test sees 共 1 人.
    await expect(page.getByText('已签到 0 / 共 0 人')).toBeVisible()
    await rowOf(page, '甲先生').getByRole('button', { name: '通过', exact: true }).click()
    const dialog = page.getByRole('dialog', { name: '通过审核' })
    await dialog.getByLabel('审核说明').fill('请准时到场')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(rowOf(page, '甲先生').getByText('已报名')).toBeVisible()
    // The button that opened the dialog goes with the approval, so the focus needs a new place or
    // a keyboard user would start again from the top of the page.
    await expect(rowOf(page, '乙女士').getByRole('button', { name: '通过', exact: true })).toBeFocused()
    await expect(rowOf(page, '甲先生').locator('td').nth(await columnIndex(page, '审核说明'))).toHaveText('请准时到场')
    // A reviewed row offers no further action, so its cell is empty.
    await expect(rowOf(page, '甲先生').locator('td').nth(await columnIndex(page, '操作'))).toHaveText('')
  })

  test('a check-in shows in its row as in the count, without a reload, its time in view at 1366 px', async ({ page }) => {
    const { activityId, door, people, token } = await activityWithTwo(page)
    const headers = { authorization: `Bearer ${token}` }
    const listed = await (await page.request.get(`/console-api/activities/${activityId}/registrations`, { headers })).json()
    // Found by name, because the review asks for the registration's id, which is not the person's
    // account id.
    const first = listed.data.items.find((row: { userName: string }) => row.userName === '甲先生')
    await page.request.post(`/console-api/activities/${activityId}/registrations/review`, { headers, data: { ids: [first.id], approve: true, reason: '' } })
    await page.goto(`/console/activities/${activityId}/registrations`)
    await expect(page.getByText('已签到 0 / 共 1 人')).toBeVisible()

    // The check-in time stands in view, clear of the fixed actions column.
    const header = (label: string) => page.locator('.el-table__header-wrapper th').filter({ hasText: label }).first().boundingBox()
    // The columns are compared as drawn: the time's left edge must not lie before the table's, and
    // its right edge must not pass the left edge of the actions, which would cover it.
    const [timeBox, actionsBox, tableBox] = [await header('签到时间'), await header('操作'), await page.locator('.el-table').boundingBox()]
    expect(timeBox!.x).toBeGreaterThanOrEqual(tableBox!.x)
    expect(timeBox!.x + timeBox!.width).toBeLessThanOrEqual(actionsBox!.x)

    // Sent past the page by the door account. Nothing reloads the page afterwards, so both the
    // count and the row have to update on their own. The request takes three ids: person,
    // registration and activity.
    const scan = await (await page.request.post('/api/activities/OnLineRegister', {
      headers: door.headers, data: { userId: Number(people[0].id), userActivitiesId: Number(first.id), id: Number(activityId), auditUserId: Number(door.id) },
    })).json()
    expect(scan.code, JSON.stringify(scan)).toBe(0)
    await expect(page.getByText('已签到 1 / 共 1 人')).toBeVisible()
    await expect(rowOf(page, '甲先生').getByText('已签到', { exact: true })).toBeVisible()
    await expect(rowOf(page, '甲先生').locator('td').nth(await columnIndex(page, '签到时间'))).toHaveText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  })
})

/** Where a column stands among the body's cells, by its header. */
async function columnIndex(page: Page, label: string): Promise<number> {
  // Reads the headers at once without waiting, so call it when the table is already showing. The
  // label must equal the trimmed header text: without a match the result is -1, which `nth` takes
  // as the last cell.
  const headers = await page.locator('.el-table__header-wrapper th').allInnerTexts()
  return headers.findIndex(text => text.trim() === label)
}
