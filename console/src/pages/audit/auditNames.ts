import {
  ARTICLE_STATUS_NAMES, INBOX_KINDS, INBOX_STATE_LABELS, PERSON_ROLE_NAMES, RegistrationState,
  type AuditLogEntry, type PersonRole,
} from '@orvanta/contract'
import { fieldLabel, UNSHOWN_FIELDS } from './auditFields.ts'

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
  revoke: '撤销角色',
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
  upload: '上传图片',
}

export interface ChangeLine {
  field: string
  before: string
  after: string
  /** A line that says what was done rather than a value before and after (授予角色: 编辑). */
  note?: boolean
}

type Entry = Pick<AuditLogEntry, 'entity' | 'before' | 'after'> & Partial<Pick<AuditLogEntry, 'action' | 'refs'>>
type Fields = Record<string, unknown>

const EMPTY = '（空）'
const LONGEST = 120

// In the log a review reads as its outcome: waiting, then passed or not.
const REGISTRATION_STATES: Record<string, string> = {
  [RegistrationState.awaitingApproval]: '待审核',
  [RegistrationState.registered]: '已通过',
  [RegistrationState.refused]: '未通过',
  [RegistrationState.checkedIn]: '已签到',
}

/** Codes of a field as staff read them, by kind of record. */
const CODES: Record<string, Record<string, Record<string, string>>> = {
  registration: { state: REGISTRATION_STATES },
  article: { status: ARTICLE_STATUS_NAMES },
  ...Object.fromEntries(INBOX_KINDS.map(kind => [kind, { state: INBOX_STATE_LABELS }])),
  user: { via: { 'command line': '命令行' } },
}

/** Yes and no, except where a field names its own two states. */
const FLAGS: Record<string, [yes: string, no: string]> = { disabled: ['已停用', '正常'] }

const ENTITIES_ESCAPED: Record<string, string> = { '&nbsp;': ' ', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' }

/** Rich text as its words: the tags go, the named escapes an editor writes and numbered ones are read back. */
export function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, ' ')
    .replace(/&#(x[0-9a-f]+|\d+);/gi, (_, code: string) => String.fromCodePoint(code[0].toLowerCase() === 'x' ? parseInt(code.slice(1), 16) : Number(code)))
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, escaped => ENTITIES_ESCAPED[escaped])
    .replace(/\s+/g, ' ').trim()
}

const cut = (text: string) => text.length > LONGEST ? `${text.slice(0, LONGEST)}…` : text

/** The name of a listed thing: a person, an organiser, a form field (marked when required), a picture's address. */
function itemName(item: unknown): string {
  if (item && typeof item === 'object') {
    const { name, title, userId, isRequest } = item as Fields
    if (typeof name === 'string' && isRequest === true) return `${name}（必填）`
    const shown = [name, title, userId].find(value => typeof value === 'string' && value !== '')
    return typeof shown === 'string' ? shown : JSON.stringify(item)
  }
  return String(item)
}

function showValue(entry: Entry, field: string, value: unknown): string {
  if (value === undefined || value === null || value === '') return EMPTY
  const referred = entry.refs?.[`${field}:${value}`]
  if (referred) return referred
  const code = CODES[entry.entity]?.[field]?.[String(value)]
  if (code) return code
  if (typeof value === 'boolean') return (FLAGS[field] ?? ['是', '否'])[value ? 0 : 1]
  if (Array.isArray(value)) return value.length ? cut(value.map(itemName).join('、')) : EMPTY
  if (typeof value === 'object') return cut(itemName(value))
  const text = String(value)
  return cut(/<[a-z][^>]*>/i.test(text) ? plainText(text) : text)
}

/** A change whose record is a list (a company's administrators) reads as that one field. */
function asFields(entity: string, value: unknown): Fields {
  if (Array.isArray(value)) return { [entity === 'companyAdministrators' ? 'administrators' : 'items']: value }
  return value && typeof value === 'object' ? value as Fields : {}
}

/** Every role a person's row gives them, by its name; a company's administrator with the company. */
function rolesOf(row: Fields): Map<string, string> {
  const roles = new Map<string, string>()
  if (Array.isArray(row.roles)) for (const role of row.roles as PersonRole[]) roles.set(role, PERSON_ROLE_NAMES[role] ?? role)
  if (row.isAuditor === true) roles.set('auditor', PERSON_ROLE_NAMES.auditor)
  if (row.isCompanyAdmin === true) roles.set('companyAdmin', row.companyName ? `${PERSON_ROLE_NAMES.companyAdmin}（${String(row.companyName)}）` : PERSON_ROLE_NAMES.companyAdmin)
  return roles
}

const ROLE_FIELDS = ['roles', 'isAuditor', 'isCompanyAdmin']

// The company a company's administrator administers is part of the role; anyone else's is their 单位.
const isRoleField = (field: string, before: Fields, after: Fields) =>
  ROLE_FIELDS.includes(field) || (field === 'companyName' && (before.isCompanyAdmin === true || after.isCompanyAdmin === true))

/** A person's roles before and after, as what was given and what was taken. */
function roleLines(before: Fields, after: Fields): ChangeLine[] {
  if (!ROLE_FIELDS.some(field => field in before || field in after)) return []
  const was = rolesOf(before)
  const is = rolesOf(after)
  const lines: ChangeLine[] = []
  const granted = [...is].filter(([role, name]) => was.get(role) !== name).map(([, name]) => name)
  const revoked = [...was].filter(([role, name]) => is.get(role) !== name).map(([, name]) => name)
  if (granted.length) lines.push({ field: '授予角色', before: '', after: granted.join('、'), note: true })
  if (revoked.length) lines.push({ field: '撤销角色', before: '', after: revoked.join('、'), note: true })
  return lines
}

const shown = (entity: string, field: string) => !UNSHOWN_FIELDS.has(field) && !UNSHOWN_FIELDS.has(`${field}@${entity}`)

/** The fields a change touched, by the console's labels, each with its value before and after as staff read it. */
export function describeChange(entry: Entry): ChangeLine[] {
  const before = asFields(entry.entity, entry.before)
  const after = asFields(entry.entity, entry.after)
  const isPerson = entry.entity === 'user'
  // A person's row only gains or loses roles: the role fields read as that, the others as values.
  const fields = [...new Set([...Object.keys(before), ...Object.keys(after)])]
    .filter(field => shown(entry.entity, field) && !(isPerson && isRoleField(field, before, after)))
    .filter(field => JSON.stringify(before[field] ?? '') !== JSON.stringify(after[field] ?? ''))
  // A list written anew (a form's fields get new ids) reads the same: no line of its own.
  const lines = fields.map(field => ({ field: fieldLabel(entry.entity, field), before: showValue(entry, field, before[field]), after: showValue(entry, field, after[field]) }))
    .filter(line => line.before !== line.after)
  return isPerson ? [...roleLines(before, after), ...lines] : lines
}

/** The action as staff read it: a change of a person's roles alone says whether roles were given or taken. */
export function actionName(entry: Entry & Pick<AuditLogEntry, 'action'>): string {
  if (entry.entity === 'user' && entry.action === 'update') {
    const lines = describeChange(entry)
    if (lines.length && lines.every(line => line.note)) {
      const kinds = new Set(lines.map(line => line.field))
      return kinds.size === 1 ? [...kinds][0] : '修改角色'
    }
  }
  return AUDIT_ACTION_NAMES[entry.action] ?? entry.action
}
