import { RegistrationState, type RegistrationStateCode } from '@orvanta/contract'
import type { FieldSeed } from '../../repositories/formFields.ts'
import { daysFrom } from '../../time.ts'
import type { SeedContext } from './index.ts'
import { pick } from './media.ts'

// The states are worked out against the device's clock, so the demo times are relative to the
// day the database is seeded: [registration opens, closes, activity starts, ends], in days from now.
type Schedule = [opens: number, closes: number, starts: number, ends: number]

const BASIC_FORM: FieldSeed[] = [['姓名', 'text', true], ['手机号', 'tel', true], ['单位', 'text', false]]
const PICTURE_FORM: FieldSeed[] = [...BASIC_FORM, ['工作证照片', 'imageUpload', true]]
const GROUP_FORM: FieldSeed[] = [['姓名', 'text', true], ['手机号', 'tel', true], ['参加人数', 'number', true], ['到达日期', 'date', false], ['现场照片', 'imageUpload', false]]

interface ActivitySeed {
  title: string
  schedule: Schedule
  address: string
  isAudit?: boolean
  isOnLine?: boolean
  isHand?: boolean
  form: FieldSeed[]
  /** Audited by the demo organiser. */
  audited?: boolean
  /** The demo visitor's registration, in this state. */
  visitor?: RegistrationStateCode
  /** How many other attendees registered. */
  others?: number
}

const ACTIVITIES: ActivitySeed[] = [
  { title: '园区新春企业联谊会', schedule: [12, 30, 35, 35.2], address: '科创中心多功能厅', form: BASIC_FORM, audited: true },
  { title: '智能制造产业链对接会', schedule: [-5, 20, 25, 25.3], address: '产业展示中心二楼报告厅', isOnLine: true, form: BASIC_FORM, audited: true, others: 4 },
  { title: '高新技术企业认定政策解读', schedule: [-3, 15, 18, 18.2], address: '园区综合服务中心 301 会议室', isAudit: true, isOnLine: true, form: PICTURE_FORM, audited: true, visitor: RegistrationState.awaitingApproval, others: 3 },
  { title: '园区开放日：走进智慧工厂', schedule: [-10, 20, -1, 40], address: '擎锐智能装备产业基地', isOnLine: true, form: GROUP_FORM, audited: true, others: 2 },
  { title: '青年人才交友沙龙', schedule: [-20, -1, 5, 5.25], address: '青禾人才公寓活动中心', isAudit: true, isOnLine: true, form: BASIC_FORM, audited: true, visitor: RegistrationState.refused, others: 5 },
  { title: '新材料创新成果展', schedule: [-30, -10, -1, 60], address: '产业展示中心一楼展厅', isOnLine: true, isHand: true, form: BASIC_FORM, audited: true, visitor: RegistrationState.checkedIn, others: 6 },
  { title: '企业安全生产培训周', schedule: [-25, -5, -0.1, 90], address: '园区综合服务中心培训教室', isOnLine: true, form: BASIC_FORM, audited: true, visitor: RegistrationState.registered, others: 3 },
  { title: '数字化转型训练营', schedule: [-28, -7, -0.2, 75], address: '星汇科创大厦 12 层共享会议中心', isOnLine: true, isHand: true, form: PICTURE_FORM, audited: true, visitor: RegistrationState.registered, others: 2 },
  { title: '镜湖环湖健步走', schedule: [-60, -45, -40, -39.8], address: '镜湖生态公园南门', isOnLine: true, form: BASIC_FORM, audited: true, visitor: RegistrationState.checkedIn, others: 6 },
  { title: '创业项目路演日', schedule: [-50, -35, -30, -29.7], address: '启航创业孵化基地路演厅', form: GROUP_FORM, others: 4 },
  { title: '园区企业篮球友谊赛', schedule: [-15, 10, 14, 16], address: '园区邻里中心体育馆', form: [], audited: true, others: 1 },
  { title: '绿色工厂建设经验分享会', schedule: [2, 18, 22, 22.2], address: '科创中心多功能厅', isAudit: true, form: BASIC_FORM },
]

const ATTENDEES: [account: string, name: string, phone: string, company: string][] = [
  ['attendee01', '王磊', '13900139001', '恒拓新材料科技'],
  ['attendee02', '赵敏', '13900139002', '云启数据中心'],
  ['attendee03', '孙浩', '13900139003', '速联智慧物流'],
  ['attendee04', '李娜', '13900139004', '澜峰智能装备有限公司'],
  ['attendee05', '吴强', '13900139005', '精测联合检测实验室'],
  ['attendee06', '郑洁', '13900139006', '启航创业孵化基地'],
]

const VISITOR_ANSWERS = { 姓名: '林晓', 手机号: '13800138001', 单位: '' }

// Demo attendees only fill the sign-in lists; a hash of this scheme never verifies, so they cannot log in.
const NO_LOGIN = 'disabled'

function description(title: string, address: string): string {
  return [
    `<p>${title}由园区管理委员会主办，面向园区企业与社会各界开放报名。</p>`,
    `<p><strong>活动地点：</strong>${address}</p>`,
    '<p><strong>活动安排：</strong>签到入场、主题分享、交流互动。请提前十五分钟到场，凭报名记录中的签到二维码入场。</p>',
    '<p>名额有限，报满即止。如有疑问请致电活动联系电话。</p>',
  ].join('')
}

export function seedActivities({ repos, pictures, accounts }: SeedContext, now = Date.now()): void {
  const { activities, users } = repos
  const attendees = ATTENDEES.map(([userId, name, phone, companyName]) => ({
    id: users.create({ userId, passwordHash: NO_LOGIN, name, phone, companyName }),
    answers: { 姓名: name, 手机号: phone, 单位: companyName },
  }))

  ACTIVITIES.forEach((seed, n) => {
    const [opens, closes, starts, ends] = seed.schedule
    const id = activities.create({
      title: seed.title,
      imagePath: n % 5 === 4 ? '' : pick(pictures, n + 3),
      expirationStartTime: daysFrom(now, opens),
      expirationTime: daysFrom(now, closes),
      startDate: daysFrom(now, starts),
      endDate: daysFrom(now, ends),
      address: seed.address,
      phone: `0551-6583${String(1200 + n).padStart(4, '0')}`,
      eName: n % 3 === 0 ? '园区管理委员会' : '园区企业服务中心',
      hit: 40 + n * 37,
      isAudit: seed.isAudit ?? false,
      isOnLine: seed.isOnLine ?? false,
      isHand: seed.isHand ?? false,
      context: description(seed.title, seed.address),
      fields: seed.form,
    }, now)
    if (seed.audited) activities.addAuditor(id, accounts.organiser)
    const registeredAt = now + Math.min(closes, 0) * 86400_000 - 3600_000

    attendees.slice(0, seed.others ?? 0).forEach((attendee, i) => {
      const awaiting = seed.isAudit && i === 0
      const registrationId = activities.register(id, attendee.id, JSON.stringify(attendee.answers),
        awaiting ? RegistrationState.awaitingApproval : RegistrationState.registered, registeredAt - (i + 1) * 600_000)
      // Under way or over: every other attendee has been checked in already.
      if (seed.isOnLine && starts < 0 && i % 2 === 0 && !awaiting) activities.checkIn(registrationId, accounts.organiser, registeredAt)
    })
    if (seed.visitor) {
      // A checked-in registration goes through F0A and the check-in itself, as on site.
      const checkedIn = seed.visitor === RegistrationState.checkedIn
      const registrationId = activities.register(id, accounts.visitor, JSON.stringify(VISITOR_ANSWERS), checkedIn ? RegistrationState.registered : seed.visitor, registeredAt)
      if (checkedIn) activities.checkIn(registrationId, accounts.organiser, registeredAt)
    }
  })
}
