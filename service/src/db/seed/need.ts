/*
 * Adds the demo needs sent by the admin and visitor accounts, spread over the parks, and gives
 * some of them the office's opinion. The type ids come from the "demand" lookups and the parks
 * from their table, so both must be seeded first.
 */
import type { SeedContext } from './index.ts'
import { dayAtTime } from './media.ts'

// The clock times the demo needs were sent at, in working hours.
const SENT_AT = ['10:26', '14:52', '09:41', '16:15', '11:33']

export async function seedNeeds({ repos, accounts }: SeedContext, now = Date.now()): Promise<void> {
  // Keyed by code, not by name: "001" leads to the row id "demand-001".
  const types = new Map((await repos.systemCodes.byType('demand')).map(code => [code.codeId, code.id]))
  const parks = await repos.parks.list()
  // Cycles through the parks: with four, the fifth need is back at the first. With no parks the
  // index is NaN, the lookup gives undefined and the "-1" entry is used.
  const park = (n: number) => parks[n % parks.length] ?? { id: '-1', name: '其它' }
  // Defaults for the texts a need may leave out. They are spread before `fields`, so a need's own
  // values win.
  const blank = { companyType: '', compannyContext: '', title: '', address: '', remark: '', context1: '', weixin: '' }

  // The last item is the office's opinion; an empty one means the need has not been answered.
  const needs: [user: number, typeCode: string, fields: Partial<typeof blank> & { companyName: string, context: string, userName: string, phone: string }, opinion: string][] = [
    [accounts.admin, '001', {
      companyName: '澜峰智能装备有限公司', title: '五轴数控机床产线扩建', address: '智造路 16 号',
      compannyContext: '专注于数控机床与柔性制造单元的研发与生产。', context: '新建两条五轴数控机床装配线，预计年新增产值两亿元。',
      remark: '核心团队十二人，均有十年以上行业经验。', context1: '拟融资三千万元，用于设备购置与流动资金。',
      userName: '陈静', phone: '13800138003', weixin: 'chenjing@lanfeng.example.cn',
    }, ''],
    [accounts.admin, '003', {
      companyName: '澜峰智能装备有限公司', context: '招聘数控系统调试工程师五名、机械设计工程师三名。', userName: '陈静', phone: '13800138003',
    }, '已推送至园区人才服务窗口，并安排参加本月园区专场招聘会。'],
    [accounts.admin, '004', {
      companyName: '澜峰智能装备有限公司', context: '需要约两千平方米的标准厂房，层高八米以上，配备行车。', userName: '陈静', phone: '13800138003',
    }, ''],
    [accounts.visitor, '002', {
      companyName: '晓林工作室', compannyContext: '工业设计工作室。', context: '寻找可合作的 3D 打印打样服务商。', userName: '林晓', phone: '13800138001',
    }, '已为您对接园区公共技术服务平台，工作人员将电话联系。'],
    [accounts.visitor, '005', {
      companyName: '晓林工作室', context: '希望了解园区对小微企业的房租补贴政策。', userName: '林晓', phone: '13800138001', weixin: 'linxiao@example.cn',
    }, ''],
  ]
  for (const [n, [userId, typeCode, fields, opinion]] of needs.entries()) {
    const chosen = park(n)
    // Needs go back two days at a time: the first was sent two days ago at 10:26, the fifth ten
    // days ago at 11:33.
    const id = await repos.needs.add(userId, {
      ...blank, ...fields, typeId: types.get(typeCode) ?? '', eId: chosen.id, eName: chosen.name,
    }, dayAtTime(now, -(n + 1) * 2, SENT_AT[n % SENT_AT.length]))
    // Set in a second step, because it needs the id that the insert returns.
    if (opinion) await repos.needs.setOpinion(id, opinion)
  }
}
