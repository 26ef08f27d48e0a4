import { RegistrationState, type RegistrationStateCode } from '@orvanta/contract'
import type { FieldSeed } from '../../repositories/formFields.ts'
import type { SeedContext } from './index.ts'
import { dayAt, dayAtTime } from './media.ts'

// The states are worked out against the device's clock, so the demo times are relative to the
// day the database is seeded: registration opens, closes, the activity starts and ends, each a
// whole number of days from that day at a time on the hour or half hour.
type At = [days: number, clock: string]
type Schedule = [opens: At, closes: At, starts: At, ends: At]

const BASIC_FORM: FieldSeed[] = [['姓名', 'text', true], ['手机号', 'tel', true], ['单位', 'text', false]]
const PICTURE_FORM: FieldSeed[] = [...BASIC_FORM, ['工作证照片', 'imageUpload', true]]
const GROUP_FORM: FieldSeed[] = [['姓名', 'text', true], ['手机号', 'tel', true], ['参加人数', 'number', true], ['到达日期', 'date', false], ['现场照片', 'imageUpload', false]]

interface ActivitySeed {
  title: string
  schedule: Schedule
  address: string
  /** The file under /media/ that shows this kind of activity. */
  picture: string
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
  { title: '园区新春企业联谊会', schedule: [[12, '09:00'], [30, '18:00'], [35, '18:30'], [35, '21:00']], address: '科创中心多功能厅', picture: 'events/gala.jpg', form: BASIC_FORM, audited: true },
  { title: '智能制造产业链对接会', schedule: [[-5, '09:00'], [20, '17:00'], [25, '09:30'], [25, '16:30']], address: '产业展示中心二楼报告厅', picture: 'events/signing-chain.jpg', isOnLine: true, form: BASIC_FORM, audited: true, others: 4 },
  { title: '高新技术企业认定政策解读', schedule: [[-3, '09:00'], [15, '17:00'], [18, '14:00'], [18, '16:30']], address: '园区综合服务中心 301 会议室', picture: 'events/meeting-policy.jpg', isAudit: true, isOnLine: true, form: PICTURE_FORM, audited: true, visitor: RegistrationState.awaitingApproval, others: 3 },
  { title: '园区开放日：走进智慧工厂', schedule: [[-10, '09:00'], [20, '17:00'], [-1, '09:00'], [40, '17:00']], address: '擎锐智能装备产业基地', picture: 'factory.jpg', isOnLine: true, form: GROUP_FORM, audited: true, others: 2 },
  { title: '青年人才交友沙龙', schedule: [[-20, '09:00'], [-1, '18:00'], [5, '19:00'], [5, '21:00']], address: '青禾人才公寓活动中心', picture: 'events/salon.jpg', isAudit: true, isOnLine: true, form: BASIC_FORM, audited: true, visitor: RegistrationState.refused, others: 5 },
  { title: '新材料创新成果展', schedule: [[-30, '09:00'], [-10, '17:00'], [-1, '09:00'], [60, '17:00']], address: '产业展示中心一楼展厅', picture: 'expo.jpg', isOnLine: true, isHand: true, form: BASIC_FORM, audited: true, visitor: RegistrationState.checkedIn, others: 6 },
  { title: '企业安全生产培训周', schedule: [[-25, '09:00'], [-5, '17:00'], [-1, '08:30'], [90, '17:30']], address: '园区综合服务中心培训教室', picture: 'events/training.jpg', isOnLine: true, form: BASIC_FORM, audited: true, visitor: RegistrationState.registered, others: 3 },
  { title: '数字化转型训练营', schedule: [[-28, '09:00'], [-7, '17:00'], [-1, '13:30'], [75, '17:00']], address: '星汇科创大厦 12 层共享会议中心', picture: 'events/platform-digital.jpg', isOnLine: true, isHand: true, form: PICTURE_FORM, audited: true, visitor: RegistrationState.registered, others: 2 },
  { title: '镜湖环湖健步走', schedule: [[-60, '09:00'], [-45, '17:00'], [-40, '07:30'], [-40, '11:30']], address: '镜湖生态公园南门', picture: 'events/walk.jpg', isOnLine: true, form: BASIC_FORM, audited: true, visitor: RegistrationState.checkedIn, others: 6 },
  { title: '创业项目路演日', schedule: [[-50, '09:00'], [-35, '17:00'], [-30, '09:00'], [-30, '16:00']], address: '启航创业孵化基地路演厅', picture: 'events/roadshow.jpg', form: GROUP_FORM, others: 4 },
  { title: '园区企业篮球友谊赛', schedule: [[-15, '09:00'], [10, '17:00'], [14, '15:00'], [16, '18:00']], address: '园区邻里中心体育馆', picture: 'events/basketball.jpg', form: [], audited: true, others: 1 },
  { title: '绿色工厂建设经验分享会', schedule: [[2, '09:00'], [18, '17:00'], [22, '14:30'], [22, '17:00']], address: '科创中心多功能厅', picture: 'events/meeting-green.jpg', isAudit: true, form: BASIC_FORM },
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
    const at = ([days, clock]: At) => dayAt(now, days, clock)
    const id = activities.create({
      title: seed.title,
      // Every fifth activity has no picture; there are none without the demo media either.
      imagePath: n % 5 === 4 || pictures.length === 0 ? '' : `/media/${seed.picture}`,
      expirationStartTime: at(opens),
      expirationTime: at(closes),
      startDate: at(starts),
      endDate: at(ends),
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
    const registeredAt = now + Math.min(closes[0], 0) * 86400_000 - 3600_000
    // Check-ins happen at the door, in the first minutes after the start.
    const checkedInAt = dayAtTime(now, starts[0], starts[1]) + 7 * 60_000

    attendees.slice(0, seed.others ?? 0).forEach((attendee, i) => {
      const awaiting = seed.isAudit && i === 0
      const registrationId = activities.register(id, attendee.id, JSON.stringify(attendee.answers),
        awaiting ? RegistrationState.awaitingApproval : RegistrationState.registered, registeredAt - (i + 1) * 600_000)
      // Under way or over: every other attendee has been checked in already.
      if (seed.isOnLine && starts[0] < 0 && i % 2 === 0 && !awaiting) activities.checkIn(registrationId, accounts.organiser, checkedInAt + i * 60_000)
    })
    if (seed.visitor) {
      // A checked-in registration goes through F0A and the check-in itself, as on site.
      const checkedIn = seed.visitor === RegistrationState.checkedIn
      const registrationId = activities.register(id, accounts.visitor, JSON.stringify(VISITOR_ANSWERS), checkedIn ? RegistrationState.registered : seed.visitor, registeredAt)
      if (checkedIn) activities.checkIn(registrationId, accounts.organiser, checkedInAt + 12 * 60_000)
    }
  })
}
