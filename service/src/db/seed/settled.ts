/*
 * Adds three sample settlement applications, one from the visitor account and two from the admin
 * account, to parks already in the database. The parks must therefore be seeded first; with none,
 * nothing is written. Each application is added first, and the id that comes back is used to move
 * on the one marked processed.
 */
import type { SeedContext } from './index.ts'
import { dayAtTime } from './media.ts'

export async function seedSettlements({ repos, accounts }: SeedContext, now = Date.now()): Promise<void> {
  const parks = (await repos.parks.list()).map(park => Number(park.id))
  if (parks.length === 0) return
  // Spread first in an application, so fields written after it win: the third one still ends with
  // an annualAmount of '1200'.
  const empty = { propertyRight: '', annualAmount: '', arnnualTax: '', recommender: '' }
  // The remainder keeps the index inside the list: with two parks the applications go to parks 0,
  // 1 and 0, with one park all go to it.
  const applications: [user: number, park: number, fields: Parameters<typeof repos.settlements.add>[2], processed: boolean][] = [
    [accounts.visitor, parks[0], {
      ...empty, name: '晓林工业设计工作室', officePaperback: '办公室约八十平方米，靠近科创中心。', currUser: '林晓', phone: '13800138001',
      industry: '工业设计', project: '产品外观与结构设计服务',
    }, false],
    [accounts.admin, parks[1 % parks.length], {
      name: '澜峰智能装备有限公司', officePaperback: '标准厂房五千平方米，配套办公楼一千平方米。', currUser: '陈静', phone: '13800138003',
      industry: '智能制造', project: '五轴数控机床、柔性制造单元', propertyRight: '发明专利十二项，高新技术企业', annualAmount: '18000',
      arnnualTax: '960', recommender: '无',
    }, true],
    [accounts.admin, parks[2 % parks.length], {
      ...empty, name: '澜峰新材料事业部', officePaperback: '研发楼一层，约一千平方米。', currUser: '陈静', phone: '13800138003',
      industry: '新材料', project: '机床用高性能复合材料部件', annualAmount: '1200',
    }, false],
  ]
  for (const [n, [userId, parkId, fields, processed]] of applications.entries()) {
    const id = await repos.settlements.add(userId, parkId, fields, dayAtTime(now, -(n + 2), ['15:20', '10:05', '14:38'][n % 3]))
    if (processed) await repos.settlements.setState(id, 'F0A')
  }
}
