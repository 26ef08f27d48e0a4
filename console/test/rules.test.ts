/*
 * Checks the console's rules that need no mounted page: which menu entries a set of roles sees,
 * which menu groups start open, how list fields are validated, how channels are grouped for
 * choosing, and how an article's state is worded. The menu checks build on each other, as
 * visibleMenu filters by role and its result is what initiallyOpen works on.
 */
import { describe, expect, it } from 'vitest'
import type { ConsoleAccess, ConsoleChannel } from '@orvanta/contract'
import { groupCount, initiallyOpen, MENU, MENU_ROWS, visibleMenu } from '@/menu.ts'
import { channelGroups } from '@/composables/useChannels.ts'
import { articleState } from '@/pages/articles/articleState.ts'
import { checkField, type FieldSpec } from '@/pages/resources/resourceFields.ts'

describe('the left menu by role', () => {
  const entries = (roles: ConsoleAccess[]) => visibleMenu(roles).flatMap(group => group.entries.map(entry => entry.name))

  // arrayContaining sets only a lower bound, so an extra area shown to these roles would not fail
  // here; the next cases compare exact lists.
  it.each([
    [['operator'] as ConsoleAccess[], ['articles', 'users', 'messages', 'audit', 'appUpdate', 'activities', 'companies']],
    [['editor'] as ConsoleAccess[], ['articles', 'channels', 'carousel', 'agreement']],
  ])('shows %j its areas', (roles, expected) => {
    expect(entries(roles)).toEqual(expect.arrayContaining(expected))
  })

  // The last case builds on the editor's own entries, so it states that roles add up and stays
  // right when the editor's areas change.
  it.each([
    ['an organiser', ['auditor'], ['activities']],
    ['a company administrator', ['companyAdmin'], ['companyCards']],
    ['an organiser administering a company', ['auditor', 'companyAdmin'], ['activities', 'companyCards']],
    ['an editor who organises', ['editor', 'auditor'], [...entries(['editor']), 'activities']],
  ] as [string, ConsoleAccess[], string[]][])('shows %s exactly their own areas', (_case, roles, expected) => {
    expect(entries(roles).sort()).toEqual([...expected].sort())
  })

  // An operator does not get every area: companyCards comes only with the companyAdmin role, alone
  // or beside operator.
  it('keeps a company\'s own cards from an operator without a company, in the menu', () => {
    expect(entries(['operator'])).not.toContain('companyCards')
    expect(entries(['operator', 'companyAdmin'])).toContain('companyCards')
  })

  it('keeps the people, messages and the log from an editor, and everything from no role', () => {
    expect(entries(['editor']).some(name => ['users', 'messages', 'audit', 'appUpdate'].includes(name))).toBe(false)
    expect(visibleMenu([])).toEqual([])
  })
})

describe('the folding menu', () => {
  const operatorMenu = visibleMenu(['operator'])

  // Each group takes one row for its title, open or closed, and an open group adds one row for
  // each of its entries.
  const rows = (open: string[]) => operatorMenu.length + operatorMenu
    .filter(group => open.includes(group.title)).reduce((sum, group) => sum + group.entries.length, 0)

  // The lists are compared in order, and the page's own group is not moved to the front: for a
  // company, 企业 comes third. Which other groups open depends on the rows left, so adding menu
  // entries can change these lists.
  it.each([
    ['the home page', 'home', ['内容', '收件箱']],
    ['an article', 'articles', ['内容', '收件箱']],
    ['a company', 'companies', ['用户与消息', '活动与游学', '企业', '收件箱']],
    ['the log', 'audit', ['用户与消息', '活动与游学', '收件箱', '系统']],
  ])('opens for an operator on %s its group and the inbox, then others while they fit', (_case, active, open) => {
    expect(initiallyOpen(operatorMenu, active)).toEqual(open)
    expect(rows(open)).toBeLessThanOrEqual(MENU_ROWS)
  })

  it('keeps the page\'s group and the inbox open even past the rows', () => {
    // The operator's group titles alone take more than 4 rows, so no spare room is left; the limit
    // holds back other groups but never these two.
    expect(initiallyOpen(operatorMenu, 'articles', 4)).toEqual(['内容', '收件箱'])
  })

  it('opens a short menu whole', () => {
    const organiserMenu = visibleMenu(['auditor', 'companyAdmin'])
    expect(initiallyOpen(organiserMenu, 'home')).toEqual(organiserMenu.map(group => group.title))
  })

  it('sums a group\'s new items for its closed title, nothing while the numbers are unknown', () => {
    const inbox = MENU.find(group => group.title === '收件箱')!
    // 2 + 0 + 3 + 1 = 6. Unknown numbers give 0 and not an error, and the first group gets 0 from
    // the same numbers.
    expect(groupCount(inbox, { settlements: 2, needs: 0, resources: 3, comments: 1 })).toBe(6)
    expect(groupCount(inbox, undefined)).toBe(0)
    expect(groupCount(MENU[0], { settlements: 2, needs: 0, resources: 3, comments: 1 })).toBe(0)
  })
})

describe('the simple lists\' field rules', () => {
  // The extra settings are spread last, so a case can override the defaults as well as add to
  // them.
  const field = (kind: FieldSpec['kind'], extra: Partial<FieldSpec> = {}): FieldSpec => ({ key: 'k', label: '名称', kind, ...extra })
  // Null means the value is accepted. A required text of blanks counts as empty, as does an empty
  // picture list, while an optional empty text passes. "abcd" has four characters and so breaks a
  // max of 3.
  it.each([
    [field('text', { required: true }), '  ', '请填写名称'],
    [field('text', { max: 3 }), 'abcd', '名称最多 3 个字'],
    [field('url'), 'javascript:alert(1)', '名称须以 http://、https:// 或 / 开头'],
    [field('url'), '/media/a.mp4', null],
    [field('phone'), '0551-6583 0001', null],
    [field('phone'), '电话', '名称只能包含数字、空格、+ 和 -'],
    [field('images', { required: true }), [], '请填写名称'],
    [field('text'), '', null],
  ])('checks %j with %j', (spec, value, message) => {
    expect(checkField(spec, value)).toBe(message)
  })
})

describe('the channel choices', () => {
  // The name repeats the id, so the expected labels show directly how a sub-channel's label joins
  // both names, as in "001 / 001001".
  const channel = (id: string, parentId: string, hidden = false): ConsoleChannel => ({ id, name: id, parentId, sort: 0, hidden, fixed: false })
  // Parent "-1" marks a top-level channel. Hidden 001002 drops out of its group, hidden 002 takes
  // its whole group away, and the channel under "other" falls into the closing group 其他.
  it('groups each top-level channel with its sub-channels, then the app\'s own, without the hidden ones', () => {
    const groups = channelGroups([channel('001', '-1'), channel('001001', '001'), channel('001002', '001', true), channel('002', '-1', true), channel('notice', 'other')])
    expect(groups).toEqual([
      { label: '001', options: [{ value: '001', label: '001' }, { value: '001001', label: '001 / 001001' }] },
      { label: '其他', options: [{ value: 'notice', label: 'notice' }] },
    ])
  })
})

describe('an article\'s state', () => {
  // A scheduled article already has the status published, so the flag decides between the two
  // wordings. Its time is taken from creationTime with the seconds cut: 08:30:00 is shown as
  // 08:30.
  it.each([
    [{ status: 'draft', scheduled: false, creationTime: '2026-12-25 10:00:00' }, '草稿'],
    [{ status: 'published', scheduled: false, creationTime: '2026-12-25 10:00:00' }, '已发布'],
    [{ status: 'published', scheduled: true, creationTime: '2026-12-26 08:30:00' }, '定时发布 2026-12-26 08:30'],
    [{ status: 'hidden', scheduled: false, creationTime: '2026-12-25 10:00:00' }, '已删除'],
  ] as const)('reads %j as %s', (article, text) => {
    expect(articleState(article).text).toBe(text)
  })
})
