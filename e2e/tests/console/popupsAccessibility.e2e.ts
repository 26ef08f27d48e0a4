/*
 * Opens the console's dialogs, select lists and date panels from one table and checks them in two
 * ways: an axe scan of the open state, and for dialogs and date panels also a check in a small
 * window of reach, Escape and focus. Both go through `openPopup`, which signs in by role, loads
 * the page, runs the entry's steps around the opener's click, and returns the opener with what it
 * opened. A role's account is kept in `staff` and used again by later tests of the same worker.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { scanPage } from '../../support/axe.ts'
import { consoleLoginByStorage, makeStaff, registerAppUser } from '../../support/console.ts'

/**
 * Doubles as the key of `staff` and as the role handed to `makeStaff`, so a value here must be a
 * role the console knows.
 */
type Role = 'editor' | 'operator'

/**
 * Everything a console user opens over a page: the dialogs, the drawer, the confirmations and
 * prompts, the picture viewer, the select lists and date panels, each opened by the role whose
 * work it is.
 */
interface Popup {
  /**
   * Becomes part of the test titles, so it must differ from the other entries' names: Playwright
   * rejects two tests with one title in the same group.
   */
  name: string
  role: Role
  path: string
  /** Steps before the opener is in view (a tab chosen, a kind of recipient). */
  before?: (page: Page) => Promise<unknown>
  /**
   * A function and not a locator, because the table is built while the tests are collected, when
   * no page exists yet. For dialogs and panels the same control must hold the focus after closing.
   */
  opener: (page: Page) => Locator
  /** Steps after the opener's click that bring the popup up (a confirmation answered). */
  then?: (page: Page) => Promise<unknown>
  /** A modal dialog's name, with what its main button says. */
  dialog?: { name: string | RegExp, action: string }
  /** A date panel's name: a dialog that closes as its field loses the focus. */
  panel?: string
}

/**
 * `exact` keeps apart names that contain one another: 通过 would otherwise match 不通过 too. With a
 * button of that name in several rows, the first one is taken.
 */
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).first()
/**
 * The named combobox is the inner input, and the click goes to the whole `.el-select` around it.
 * Entries opened this way have neither `dialog` nor `panel`, so they get the scan but not the
 * focus check.
 */
const select = (label: string) => (page: Page) => page.locator('.el-select').filter({ has: page.getByRole('combobox', { name: label, exact: true }) })
/**
 * Returns the click's promise, so it can stand as an entry's `before` and be awaited there.
 */
const tab = (name: string) => (page: Page) => page.getByRole('tab', { name }).click()
const click = (name: string) => (page: Page) => button(name)(page).click()
/**
 * Narrows to rows holding the text before looking for the button, since an action such as 删除 may
 * be offered in several rows.
 */
const inRow = (text: string, name: string) => (page: Page) => page.getByRole('row').filter({ hasText: text }).getByRole('button', { name, exact: true }).first()
/**
 * Searches inside one tab's panel, so that a button of the same name elsewhere on the page is not
 * taken.
 */
const inPanel = (panel: string, name: string) => (page: Page) => page.getByRole('tabpanel', { name: panel }).getByRole('button', { name, exact: true }).first()
/** The people list narrowed to one account, as the operator finds someone. */
async function findPerson(page: Page, userId: string) {
  // Entries call this from `before`, ahead of `inRow`, so the account's row is on the list
  // whatever page of it the account would otherwise stand on.
  await page.getByPlaceholder('账号、姓名或手机号').fill(userId)
  await click('查询')(page)
  // The header counts as a row, so two rows mean one match. Waiting for this keeps the next click
  // off the list as it stood before the search.
  await expect(page.getByRole('row')).toHaveCount(2)
}
/**
 * A shared account: the entries using it open a dialog or confirmation and never accept it, so its
 * roles, state and password stay as they are for other tests.
 */
const PERSON = 'attendee01'

/**
 * An entry with `dialog` or `panel` gets both tests and is found by its accessible name. One with
 * neither is found as the last visible `.el-popper` and gets the scan alone. When adding an entry,
 * give `dialog` an `action` that matches a button inside it, since the reach check measures that
 * button.
 */
const POPUPS: Popup[] = [
  // Articles and their editor.
  { name: 'the article list\'s channel filter', role: 'editor', path: '/console/articles', opener: select('栏目') },
  { name: 'the article list\'s state filter', role: 'editor', path: '/console/articles', opener: select('状态') },
  { name: 'the confirmation before an article is withdrawn', role: 'editor', path: '/console/articles?channel=placet', opener: button('撤回'), dialog: { name: '请确认', action: '确定' } },
  { name: 'the editor\'s channel choice', role: 'editor', path: '/console/articles/new', opener: select('栏目') },
  { name: 'the editor\'s party branch choice', role: 'editor', path: '/console/articles/new?channel=placet', opener: select('党支部') },
  { name: 'the publish time\'s date panel', role: 'editor', path: '/console/articles/new', opener: page => page.getByPlaceholder('选择发布时间'), panel: '选择发布时间' },
  { name: 'the rich text\'s link prompt', role: 'editor', path: '/console/articles/new', opener: button('链接'), dialog: { name: '链接', action: '确定' } },
  // Channels and the simple lists.
  { name: 'the channel editor', role: 'editor', path: '/console/channels', opener: button('添加栏目'), dialog: { name: '添加栏目', action: '保存' } },
  { name: 'the channel editor\'s parent choice', role: 'editor', path: '/console/channels', before: click('添加栏目'), opener: select('上级栏目') },
  { name: 'the confirmation before a channel is removed', role: 'editor', path: '/console/channels', opener: inRow('园区要闻', '删除'), dialog: { name: '请确认', action: '确定' } },
  { name: 'the carousel picture editor', role: 'editor', path: '/console/carousel', opener: button('添加轮播图'), dialog: { name: '添加轮播图', action: '保存' } },
  { name: 'the phone editor', role: 'editor', path: '/console/phones', opener: button('添加电话'), dialog: { name: '添加电话', action: '保存' } },
  { name: 'the confirmation before a phone is removed', role: 'editor', path: '/console/phones', opener: button('删除'), dialog: { name: '请确认', action: '确定' } },
  { name: 'the party branch editor', role: 'editor', path: '/console/partyBranches', opener: button('添加支部'), dialog: { name: '添加支部', action: '保存' } },
  { name: 'the town album editor', role: 'editor', path: '/console/town', before: tab('相册'), opener: button('添加相册分组'), dialog: { name: '添加相册分组', action: '保存' } },
  { name: 'the town video editor', role: 'editor', path: '/console/town', before: tab('视频'), opener: button('添加视频'), dialog: { name: '添加视频', action: '保存' } },
  // People and messages.
  { name: 'the people list\'s role filter', role: 'operator', path: '/console/people', opener: select('角色') },
  { name: 'the people list\'s state filter', role: 'operator', path: '/console/people', opener: select('状态') },
  { name: 'the role dialog', role: 'operator', path: '/console/people', before: page => findPerson(page, PERSON), opener: inRow(PERSON, '角色'), dialog: { name: /^角色：/, action: '保存' } },
  { name: 'the role dialog\'s company choice', role: 'operator', path: '/console/people', before: page => findPerson(page, PERSON).then(() => inRow(PERSON, '角色')(page).click()), opener: select('管理的企业') },
  { name: 'the confirmation before an account is disabled', role: 'operator', path: '/console/people', before: page => findPerson(page, PERSON), opener: inRow(PERSON, '停用'), dialog: { name: '请确认', action: '确定' } },
  { name: 'the confirmation before a one-time password', role: 'operator', path: '/console/people', before: page => findPerson(page, PERSON), opener: inRow(PERSON, '一次性密码'), dialog: { name: '请确认', action: '确定' } },
  {
    name: 'the one-time password\'s notice', role: 'operator', path: '/console/people',
    // This entry really accepts the confirmation and so changes the account's password. It
    // registers an account of its own each time instead of using `PERSON`.
    before: async page => findPerson(page, (await registerAppUser(page, 'ot')).userId),
    opener: button('一次性密码'),
    // The opener brings up the confirmation, and accepting it brings up the notice under another
    // name. On Escape the focus is still expected on the button that began the chain, not on the
    // confirmation's.
    then: page => page.getByRole('dialog', { name: '请确认' }).getByRole('button', { name: '确定' }).click(),
    dialog: { name: '一次性密码', action: '我已记下' },
  },
  { name: 'the message dialog', role: 'operator', path: '/console/messages', opener: button('发送消息'), dialog: { name: '发送消息', action: '发送' } },
  { name: 'the message dialog\'s recipient search', role: 'operator', path: '/console/messages', before: click('发送消息'), opener: select('收件人') },
  {
    name: 'the message dialog\'s role choice', role: 'operator', path: '/console/messages',
    // Two steps in a fixed order: the dialog must be open before its radio can be chosen, and the
    // role select is looked for only after that.
    before: async (page) => {
      await click('发送消息')(page)
      // `force` skips Playwright's checks that the control can be clicked, because Element Plus
      // lays its own drawn circle over a transparent native input.
      await page.getByRole('radio', { name: '某一角色的全部用户' }).check({ force: true })
    },
    opener: select('角色'),
  },
  // The audit log.
  { name: 'the audit log\'s date panel', role: 'operator', path: '/console/audit', opener: page => page.getByPlaceholder('开始'), panel: '选择日期范围' },
  { name: 'the audit log\'s object filter', role: 'operator', path: '/console/audit', opener: select('对象') },
  { name: 'the audit log\'s action filter', role: 'operator', path: '/console/audit', opener: select('操作') },
  // Activities and study tours.
  { name: 'the activity list\'s state filter', role: 'operator', path: '/console/activities', opener: select('状态') },
  { name: 'the activity times\' date panel', role: 'operator', path: '/console/activities/3', opener: page => page.getByPlaceholder('报名开始'), panel: '选择报名时间' },
  { name: 'the activity schedule\'s date panel', role: 'operator', path: '/console/activities/3', opener: page => page.getByPlaceholder('活动开始'), panel: '选择活动时间' },
  { name: 'the organiser picker', role: 'operator', path: '/console/activities/3', opener: select('活动组织者') },
  { name: 'the form field\'s type choice', role: 'operator', path: '/console/activities/new', before: click('添加字段'), opener: select('字段 1 类型') },
  { name: 'the booking form field\'s type choice', role: 'operator', path: '/console/study-tours/new', before: click('添加字段'), opener: select('字段 1 类型') },
  { name: 'the registrations\' state filter', role: 'operator', path: '/console/activities/3/registrations', opener: select('状态') },
  { name: 'the approval dialog', role: 'operator', path: '/console/activities/3/registrations', opener: button('通过'), dialog: { name: '通过审核', action: '确定' } },
  { name: 'the refusal dialog', role: 'operator', path: '/console/activities/3/registrations', opener: button('不通过'), dialog: { name: '不通过审核', action: '确定' } },
  // Companies.
  { name: 'the company list\'s type filter', role: 'operator', path: '/console/companies', opener: select('类型') },
  { name: 'the company\'s type choice', role: 'operator', path: '/console/companies/1', opener: select('企业类型') },
  { name: 'the company\'s park choice', role: 'operator', path: '/console/companies/1', opener: select('所属园区') },
  { name: 'the product dialog', role: 'operator', path: '/console/companies/1', before: tab('产品与服务'), opener: button('添加产品'), dialog: { name: '添加产品', action: '保存' } },
  { name: 'a product\'s editor', role: 'operator', path: '/console/companies/1', before: tab('产品与服务'), opener: inPanel('产品与服务', '编辑'), dialog: { name: '编辑产品', action: '保存' } },
  { name: 'the confirmation before a product is removed', role: 'operator', path: '/console/companies/1', before: tab('产品与服务'), opener: inPanel('产品与服务', '删除'), dialog: { name: '请确认', action: '确定' } },
  { name: 'an honour\'s picture viewer', role: 'operator', path: '/console/companies/1', before: tab('企业荣誉'), opener: page => page.getByRole('button', { name: /^查看大图/ }).first(), dialog: { name: /./, action: '关闭' } },
  { name: 'the confirmation before an honour is removed', role: 'operator', path: '/console/companies/1', before: tab('企业荣誉'), opener: inPanel('企业荣誉', '删除'), dialog: { name: '请确认', action: '确定' } },
  { name: 'the company administrator picker', role: 'operator', path: '/console/companies/1', before: tab('企业管理员'), opener: select('企业管理员') },
  { name: 'the company type editor', role: 'operator', path: '/console/company-types', opener: button('添加类型'), dialog: { name: '添加类型', action: '保存' } },
  // The inbox.
  { name: 'the inbox\'s state filter', role: 'operator', path: '/console/inbox/needs', opener: select('状态') },
  ...(['settlements', 'needs', 'resources', 'comments'] as const).map(kind => ({
    name: `an open item of the inbox's ${kind}`, role: 'operator' as const, path: `/console/inbox/${kind}`,
    // The demo park has no comment: one is sent from the app first.
    before: kind === 'comments' ? sendComment : undefined,
    opener: button('查看'), dialog: { name: /./, action: '标记为已处理' },
  })),
]

/** A comment sent from the app by an account of its own, then the inbox read again. */
async function sendComment(page: Page) {
  // A function declaration is hoisted, so the table above can name this one although it stands
  // further down.
  const sender = await registerAppUser(page, 'cm')
  // The comment is sent with the token of an app login, which is passed by hand in the header of
  // the next request.
  const login = await (await page.request.post('/api/auth/login', { data: sender })).json()
  const sent = await (await page.request.post('/api/bbs/create', {
    headers: { authorization: `Bearer ${login.data.token}` },
    data: { id: '', title: '会议室预约建议', context: '希望会议室可以在应用里预约。', connUs: '13800138001', deviceInfo: '' },
  })).json()
  // Stops here with the whole answer as the message; otherwise a refused comment would show up
  // later as a missing 查看 button.
  expect(sent.code, JSON.stringify(sent)).toBe(0)
  // The inbox was loaded before the comment existed. `openPopup` does its waiting for loading
  // masks ahead of `before`, so after this reload it is the opener's click that waits for the
  // button.
  await page.reload()
}

// One account per role and worker: the scans open many pages, not many logins of one account.
const staff: Partial<Record<Role, { userId: string, password: string }>> = {}

async function openPopup(page: Page, popup: Popup) {
  // The first test of a role makes the account and later ones in the worker find it here. The
  // prefix is the role's first two letters, `ed` or `op`. If `makeStaff` throws, nothing is
  // stored.
  const account = staff[popup.role] ??= await makeStaff(page, popup.role.slice(0, 2), [popup.role])
  await consoleLoginByStorage(page, account)
  await page.goto(popup.path)
  // The heading shows that the page has been drawn. Without this wait the next check could pass on
  // a blank document, where no mask has appeared yet.
  await expect(page.locator('h1')).toBeVisible()
  // Counts visible masks only, so one that stays hidden in the document does not hold the test up.
  await expect(page.locator('.el-loading-mask:visible, .el-skeleton:visible')).toHaveCount(0)
  await popup.before?.(page)
  // A locator is resolved anew at each use, so the later focus check still finds the control if
  // the page has redrawn it meanwhile.
  const opener = popup.opener(page)
  await opener.click()
  await popup.then?.(page)
  // A date panel is a dialog to the accessibility tree as well, so its name serves the same
  // search. An undefined result means a select list.
  const dialog = popup.dialog?.name ?? popup.panel
  // `last()` takes the match latest in the document. It matters for the name pattern `/./`, which
  // accepts any named dialog, and for a list opened from inside a dialog, where other poppers may
  // be showing.
  const shown = dialog
    ? page.getByRole('dialog', { name: dialog }).last()
    : page.locator('.el-popper:visible').last()
  await expect(shown).toBeVisible()
  return { opener, shown }
}

test.describe('every popup of the console', () => {
  for (const popup of POPUPS) {
    test(`${popup.name}, open, has no serious or critical node`, async ({ page }) => {
      await openPopup(page, popup)
      const scan = await scanPage(page)
      expect(scan.blocking, scan.blocking.join('\n')).toEqual([])
    })
  }

  // 200 % of a 1366 × 768 window leaves 683 × 384 CSS pixels.
  const WINDOW = { width: 683, height: 384 }

  /** Within the window's width as drawn, with no scrolling sideways. */
  async function expectWithinWidth(shown: Locator) {
    // `boundingBox` gives null for an element that is not visible; the `!` relies on the caller
    // having waited for it.
    const drawn = (await shown.boundingBox())!
    // Both edges count. A box 700 wide, centred in 683, would run from -8.5 to 691.5 and fail here
    // already.
    expect(drawn.x).toBeGreaterThanOrEqual(0)
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(WINDOW.width)
  }

  /** Within the window's width, and below it at most a scroll down away. */
  async function expectInReach(control: Locator) {
    // Checked before scrolling, because bringing the control into view may also scroll sideways
    // and hide that it stood outside.
    await expectWithinWidth(control)
    await control.scrollIntoViewIfNeeded()
    // Measured again, since scrolling moves the box. A button at y 500 lies below the 384 high
    // window; scrolled to y 340 with a height of 32 it ends at 372 and passes.
    const box = (await control.boundingBox())!
    expect(box.y).toBeGreaterThanOrEqual(0)
    expect(box.y + box.height).toBeLessThanOrEqual(WINDOW.height)
  }

  // A dialog: its close button and main button. A date panel closes as its field loses the
  // focus, so the field keeps it: the panel stands in the window with all its buttons.
  for (const popup of POPUPS.filter(candidate => candidate.dialog || candidate.panel)) {
    const what = popup.dialog ? `its close button and ${popup.dialog.action}` : 'the panel and its buttons'
    test(`${popup.name}: at 200 % zoom ${what} are in reach; Escape closes it and the focus goes back`, async ({ page }) => {
      // Set before the page loads, so that page and popup are laid out for the small window from
      // the start and not resized while open.
      await page.setViewportSize(WINDOW)
      const { opener, shown } = await openPopup(page, popup)
      // Measured where it comes to rest, not halfway through sliding in.
      await page.waitForFunction(() => document.querySelector('[class*="-enter-active"]') === null)
      // A panel must fit in width as a whole. For a dialog it is the two buttons that are
      // measured, not the box around them.
      if (popup.panel) await expectWithinWidth(shown)
      // `all()` lists the footer's buttons at once without waiting, which is why the panel must be
      // visible and at rest by now. For the picture viewer both searches look for 关闭, so they may
      // meet the same button.
      const controls = popup.dialog
        ? [shown.getByRole('button', { name: /关闭|Close/ }).first(), shown.getByRole('button', { name: popup.dialog.action }).last()]
        : await shown.locator('.el-picker-panel__footer button:visible').all()
      for (const control of controls) await expectInReach(control)
      await page.keyboard.press('Escape')
      // Closing comes first and the focus after it: a dialog hands the focus back as it closes,
      // while a date panel's field should have kept it throughout.
      await expect(shown).toBeHidden()
      await expect(opener).toBeFocused()
    })
  }
})
