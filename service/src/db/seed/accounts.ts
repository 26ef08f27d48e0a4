/*
 * Creates the demo park's fixed accounts and hands back their ids, which other seeds use to attach
 * records, as the activities do with the visitor and the organiser. Each password comes from the
 * settings and is stored only as a hash. Flags on the user row mark the auditor and the company
 * admin, while console staff get their role in a separate grant.
 */
import { hashPassword } from '../../plugins/auth.ts'
import type { Repositories } from '../../repositories/index.ts'
import type { ServiceConfig } from '../../config.ts'

/** The three demo accounts; their passwords are settings. */
export const DEMO_ACCOUNTS = {
  visitor: 'visitor',
  organiser: 'organiser',
  admin: 'admin',
  operator: 'operator',
  editor: 'editor',
} as const

export function seedAccounts(repos: Repositories, config: ServiceConfig) {
  const visitor = repos.users.create({
    userId: DEMO_ACCOUNTS.visitor,
    passwordHash: hashPassword(config.demoPasswords.visitor),
    name: '林晓', phone: '13800138001', companyName: '', remark: '来园区参观学习的访客',
  })
  // The activity seed names this account as auditor of the audited activities and as the one who
  // checks attendees in.
  const organiser = repos.users.create({
    userId: DEMO_ACCOUNTS.organiser,
    passwordHash: hashPassword(config.demoPasswords.organiser),
    name: '周航', phone: '13800138002', companyName: '园区管委会', remark: '活动组织与现场签到', isAuditor: true,
  })
  const admin = repos.users.create({
    userId: DEMO_ACCOUNTS.admin,
    passwordHash: hashPassword(config.demoPasswords.admin),
    name: '陈静', phone: '13800138003', companyName: '澜峰智能装备有限公司', remark: '企业管理员', isCompanyAdmin: true,
  })
  // The park's staff in the console: an operator for everything, an editor for the content.
  const operator = repos.users.create({
    userId: DEMO_ACCOUNTS.operator,
    passwordHash: hashPassword(config.demoPasswords.operator),
    name: '吴岚', phone: '13800138004', companyName: '园区管委会', remark: '园区运营',
  })
  // The grant needs the id that `create` returns, so it can only follow it.
  repos.userRoles.grant(operator, 'operator')
  const editor = repos.users.create({
    userId: DEMO_ACCOUNTS.editor,
    passwordHash: hashPassword(config.demoPasswords.editor),
    name: '郑雯', phone: '13800138005', companyName: '园区管委会', remark: '内容编辑',
  })
  repos.userRoles.grant(editor, 'editor')
  return { visitor, organiser, admin, operator, editor }
}
