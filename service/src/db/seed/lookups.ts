import type { Db } from '../database.ts'

const CODES: [type: string, codeId: string, name: string, remark?: string][] = [
  ['400', '001', '全部'],
  ['400', '002', '智能制造'],
  ['400', '003', '新材料'],
  ['400', '004', '生物医药'],
  ['400', '005', '电子信息'],
  ['400', '006', '现代物流'],
  ['400', '007', '科技服务'],
  // Service phones: the caption is the code, the number is the name.
  ['SystemConfig', '招商服务热线', '0551-65830001'],
  ['SystemConfig', '企业服务中心', '0551-65830002'],
  ['SystemConfig', '人才服务窗口', '0551-65830003'],
  ['SystemConfig', '物业与安全值班', '0551-65830110'],
  ['demand', '001', '融资需求'],
  ['demand', '002', '技术需求'],
  ['demand', '003', '人才需求'],
  ['demand', '004', '场地需求'],
  ['demand', '005', '其它需求'],
  ['Resources', '001', '厂房资源'],
  ['Resources', '002', '设备共享'],
  ['Resources', '003', '技术服务'],
  ['Resources', '004', '人才资源'],
  ['Resources', '005', '资金资源'],
]

/** Top-level channels have parent "-1"; "other" holds the channels that are not news. */
export const CHANNELS: [id: string, name: string, parentId: string][] = [
  ['001', '园区动态', '-1'],
  ['001001', '园区要闻', '001'],
  ['001002', '企业风采', '001'],
  ['001003', '媒体聚焦', '001'],
  ['002', '招商引资', '-1'],
  ['002001', '招商资讯', '002'],
  ['002002', '投资指南', '002'],
  ['003', '政策法规', '-1'],
  ['003001', '国家政策', '003'],
  ['003002', '省市政策', '003'],
  ['003003', '园区政策', '003'],
  ['004', '园区服务', '-1'],
  ['004001', '人才服务', '004'],
  ['004002', '金融服务', '004'],
  ['notice', '通知公告', 'other'],
  ['qa', '常见问题', 'other'],
  ['placet', '党群之声', 'other'],
]

/**
 * Company types are known by their code ("001" is the all-types entry the directory tests for);
 * the other kinds get prefixed ids so that ids stay unique across the table.
 */
function codeIdentity(type: string, codeId: string, index: number): string {
  if (type === '400') return codeId
  if (type === 'SystemConfig') return `phone-${index + 1}`
  return `${type}-${codeId}`
}

/** The park's own service phones are demo content; the types and the channel tree every park needs. */
export function seedLookups(db: Db, { phones = true } = {}) {
  const insertCode = db.prepare('INSERT INTO system_codes (id, type, code_id, name, remark, sort) VALUES (?, ?, ?, ?, ?, ?)')
  CODES.forEach(([type, codeId, name, remark = ''], index) => {
    if (type === 'SystemConfig' && !phones) return
    insertCode.run(codeIdentity(type, codeId, index), type, codeId, name, remark, index)
  })
  const insertChannel = db.prepare('INSERT INTO channels (id, name, parent_id, sort) VALUES (?, ?, ?, ?)')
  CHANNELS.forEach(([id, name, parentId], index) => insertChannel.run(id, name, parentId, index))
}
