/*
 * Pins down how a log entry becomes the lines and the action name that staff read. Entries go
 * straight into `describeChange` and `actionName` as plain objects, with no page or server
 * involved. The first group covers values, labels and fields left out; the second covers a
 * person's roles, where both functions must agree because the action name is worked out from the
 * lines.
 */
import { describe, expect, it } from 'vitest'
import { actionName, describeChange } from '@/pages/audit/auditNames.ts'

/**
 * Ids follow the position, from '1' and 'u1' on. The expected texts hold names alone, because a
 * name is preferred to a `userId`.
 */
const organisers = (...names: string[]) => names.map((name, i) => ({ id: String(i + 1), userId: `u${i + 1}`, name }))

describe('the audit log\'s change lines', () => {
  // Expected lines stand in the order of the keys, those of `before` first. In the review row
  // `reason` gives no line, since a missing value and '' compare as equal. In the form written
  // anew the ids differ but both sides read '姓名（必填）', so the line is dropped after the texts are
  // made.
  it.each([
    ['an activity\'s own labels', 'activity', { title: '开园日', expirationStartTime: '2027-01-01 09:00:00', isAudit: false }, { title: '开园典礼', expirationStartTime: '2027-01-02 09:00:00', isAudit: true },
      [{ field: '活动标题', before: '开园日', after: '开园典礼' }, { field: '报名开始', before: '2027-01-01 09:00:00', after: '2027-01-02 09:00:00' }, { field: '报名需审核', before: '否', after: '是' }]],
    ['organisers by name', 'activity', { auditors: organisers('王芳') }, { auditors: organisers('王芳', '李强') },
      [{ field: '活动组织者', before: '王芳', after: '王芳、李强' }]],
    ['a review as its outcome', 'registration', { state: 'F0X' }, { state: 'F0A', reason: '' },
      [{ field: '状态', before: '待审核', after: '已通过' }]],
    ['an article\'s state', 'article', { status: 'draft' }, { status: 'published' }, [{ field: '状态', before: '草稿', after: '已发布' }]],
    ['an inbox item handled', 'needs', { state: 'new', handleNote: '' }, { state: 'handled', handleNote: '已联系' },
      [{ field: '状态', before: '新', after: '已处理' }, { field: '处理意见', before: '（空）', after: '已联系' }]],
    ['rich text as its words', 'page', { context: '<p>旧的&#12288;文本</p>' }, { context: '<p>新的&nbsp;<strong>协议</strong></p>' },
      [{ field: '正文', before: '旧的 文本', after: '新的 协议' }]],
    ['a form\'s fields by name, the required marked', 'activity', { fields: [{ id: '1', name: '姓名', isRequest: false }] }, { fields: [{ id: '7', name: '姓名', isRequest: true }, { id: '8', name: '单位', isRequest: false }] },
      [{ field: '报名表字段', before: '姓名', after: '姓名（必填）、单位' }]],
    ['a form written anew as no change', 'studyTour', { fields: [{ id: '1', name: '姓名', isRequest: true }] }, { fields: [{ id: '2', name: '姓名', isRequest: true }] }, []],
    ['a simple list by its page\'s labels', 'phone', { codeId: '招商热线', name: '0551-1' }, { codeId: '招商热线', name: '0551-2' },
      [{ field: '号码', before: '0551-1', after: '0551-2' }]],
    ['a company\'s administrators, a list as a record', 'companyAdministrators', [], organisers('赵敏'), [{ field: '企业管理员', before: '（空）', after: '赵敏' }]],
    ['a disabled account', 'user', { disabled: false, activeLogins: 2 }, { disabled: true, activeLogins: 0 },
      [{ field: '状态', before: '正常', after: '已停用' }, { field: '登录中', before: '2', after: '0' }]],
  ])('reads %s', (_case, entity, before, after, lines) => {
    expect(describeChange({ entity, before, after })).toEqual(lines)
  })

  it('leaves out the fields that only repeat another, and those untouched', () => {
    // `channelId` and `updatedAt` change as well, yet must give no line; `id` and `title` are
    // dropped for being equal.
    expect(describeChange({ entity: 'article', before: { id: 3, channelId: '001', channelName: '园区要闻', updatedAt: 'a', title: 'x' }, after: { id: 3, channelId: '002', channelName: '招商资讯', updatedAt: 'b', title: 'x' } }))
      .toEqual([{ field: '栏目', before: '园区要闻', after: '招商资讯' }])
  })

  it('names what a code points at from the names the service sent', () => {
    // A key is the field, a colon and the value, and the value may hold a colon itself: `target`
    // with 'user:7' is looked up as 'target:user:7'.
    const refs = { 'target:user:7': '张三（zhang）', 'parkId:2': '东区' }
    // The title gives a line of its own too, hence a check for one line among several.
    expect(describeChange({ entity: 'message', before: null, after: { title: '通知', target: 'user:7' }, refs }))
      .toContainEqual({ field: '收件人', before: '（空）', after: '张三（zhang）' })
    expect(describeChange({ entity: 'company', before: { parkId: '' }, after: { parkId: '2' }, refs })).toEqual([{ field: '所属园区', before: '（空）', after: '东区' }])
  })

  it('cuts a long value', () => {
    const [line] = describeChange({ entity: 'article', before: null, after: { title: 'x'.repeat(300) } })
    // The limit is 120 characters plus the one-character ellipsis.
    expect(line.after.length).toBeLessThanOrEqual(121)
  })
})

describe('a person\'s roles in the log', () => {
  // Carries all the role fields, so a row in the table states just what differs.
  const person = (roles: string[], extra: object = {}) => ({ userId: 'li', name: '李强', roles, isAuditor: false, isCompanyAdmin: false, companyName: '', ...extra })

  // The last column is the action name: one kind of line lends its own label, while both kinds
  // together read '修改角色'. The company's name is folded into the role and gets no line for itself.
  it.each([
    ['a role given', person([]), person(['editor']), [{ field: '授予角色', before: '', after: '编辑', note: true }], '授予角色'],
    ['a role taken', person(['operator', 'editor']), person(['editor']), [{ field: '撤销角色', before: '', after: '运营', note: true }], '撤销角色'],
    ['one given and one taken', person(['editor'], { isAuditor: false }), person([], { isAuditor: true }),
      [{ field: '授予角色', before: '', after: '活动组织者', note: true }, { field: '撤销角色', before: '', after: '编辑', note: true }], '修改角色'],
    ['a company to administer', person([]), person([], { isCompanyAdmin: true, companyName: '澜峰智能' }),
      [{ field: '授予角色', before: '', after: '企业管理员（澜峰智能）', note: true }], '授予角色'],
  ])('reads %s', (_case, before, after, lines, action) => {
    const entry = { entity: 'user', action: 'update', before, after }
    expect(describeChange(entry)).toEqual(lines)
    expect(actionName(entry)).toBe(action)
  })

  it('keeps the actions of other changes', () => {
    // Any action but `update` keeps its name without the lines being looked at.
    expect(actionName({ entity: 'user', action: 'disable', before: person([]), after: { ...person([]), disabled: true } })).toBe('停用')
    expect(actionName({ entity: 'activity', action: 'update', before: {}, after: {} })).toBe('修改')
  })
})
