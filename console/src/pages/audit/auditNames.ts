import type { AuditLogEntry } from '@orvanta/contract'

export const AUDIT_ACTION_NAMES: Record<string, string> = {
  create: '新建',
  update: '修改',
  delete: '删除',
  hide: '隐藏',
  show: '恢复',
  publish: '发布',
  unpublish: '撤回',
  disable: '停用',
  enable: '启用',
  grant: '授予角色',
  revoke: '收回角色',
  logout: '结束登录',
  resetPassword: '一次性密码',
  send: '发送',
  approve: '通过审核',
  refuse: '未通过审核',
  handle: '处理',
  reply: '回复',
}

/** Names of the kinds of record, as the log's `entity` names them. */
export const AUDIT_ENTITY_NAMES: Record<string, string> = {
  article: '文章',
  channel: '栏目',
  carousel: '首页轮播',
  page: '单页',
  townPhotoGroup: '小镇相册',
  townPhoto: '小镇照片',
  townVideo: '小镇视频',
  partyBranch: '党建支部',
  phone: '服务电话',
  setting: '设置',
  user: '用户',
  message: '消息',
  activity: '活动',
  registration: '活动报名',
  studyTour: '游学',
  companyType: '企业类型',
  company: '企业',
  companyAdministrators: '企业管理员',
  product: '产品',
  honour: '企业荣誉',
  park: '园区',
  mapSite: '地图地点',
  mapBusStop: '公交站',
  mapRoute: '导览路线',
  mapPlan: '地图平面图',
  settlements: '入驻申请',
  needs: '需求',
  resources: '资源对接',
  comments: '意见反馈',
}

export interface ChangeLine {
  field: string
  before: string
  after: string
}

const show = (value: unknown): string => {
  if (value === undefined || value === null || value === '') return '（空）'
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  return text.length > 120 ? `${text.slice(0, 120)}…` : text
}

/** The fields a change touched, each with its value before and after. */
export function describeChange(entry: Pick<AuditLogEntry, 'before' | 'after'>): ChangeLine[] {
  const before = (entry.before && typeof entry.before === 'object' ? entry.before : {}) as Record<string, unknown>
  const after = (entry.after && typeof entry.after === 'object' ? entry.after : {}) as Record<string, unknown>
  const fields = [...new Set([...Object.keys(before), ...Object.keys(after)])]
  return fields
    .filter(field => JSON.stringify(before[field]) !== JSON.stringify(after[field]))
    .map(field => ({ field, before: show(before[field]), after: show(after[field]) }))
}
