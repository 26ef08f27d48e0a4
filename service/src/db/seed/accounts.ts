import { hashPassword } from '../../plugins/auth.ts'
import type { Repositories } from '../../repositories/index.ts'
import type { ServiceConfig } from '../../config.ts'

/** The three demo accounts; their passwords are settings. */
export const DEMO_ACCOUNTS = {
  visitor: 'visitor',
  organiser: 'organiser',
  admin: 'admin',
} as const

export function seedAccounts(repos: Repositories, config: ServiceConfig) {
  const visitor = repos.users.create({
    userId: DEMO_ACCOUNTS.visitor,
    passwordHash: hashPassword(config.demoPasswords.visitor),
    name: '林晓', phone: '13800138001', companyName: '', remark: '来园区参观学习的访客',
  })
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
  return { visitor, organiser, admin }
}
