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
  /** What the activity is, and how it runs, for its page. */
  about: string
  plan: string
}

const ACTIVITIES: ActivitySeed[] = [
  { title: '园区新春企业联谊会', schedule: [[12, '09:00'], [30, '18:00'], [35, '18:30'], [35, '21:00']], address: '科创中心多功能厅', picture: 'events/gala.jpg', form: BASIC_FORM, audited: true, about: '辞旧迎新之际，园区邀请入园企业的员工代表欢聚一堂，共度新春。', plan: '企业才艺表演、新春抽奖和自助晚宴。' },
  { title: '智能制造产业链对接会', schedule: [[-5, '09:00'], [20, '17:00'], [25, '09:30'], [25, '16:30']], address: '产业展示中心二楼报告厅', picture: 'events/signing-chain.jpg', isOnLine: true, form: BASIC_FORM, audited: true, others: 4, about: '整机企业发布年度配套采购需求，零部件和装备企业现场对接，促进园区产业链本地配套。', plan: '采购需求发布、一对一洽谈、优秀配套企业签约。' },
  { title: '高新技术企业认定政策解读', schedule: [[-3, '09:00'], [15, '17:00'], [18, '14:00'], [18, '16:30']], address: '园区综合服务中心 301 会议室', picture: 'events/meeting-policy.jpg', isAudit: true, isOnLine: true, form: PICTURE_FORM, audited: true, visitor: RegistrationState.awaitingApproval, others: 3, about: '邀请税务和科技部门的专家讲解高新技术企业认定条件、研发费用归集和申报材料准备。', plan: '政策讲解、申报案例分析、现场答疑。报名需上传工作证照片，供主办方核对参会单位。' },
  { title: '园区开放日：走进智慧工厂', schedule: [[-10, '09:00'], [20, '17:00'], [-1, '09:00'], [40, '17:00']], address: '擎锐智能装备产业基地', picture: 'factory.jpg', isOnLine: true, form: GROUP_FORM, audited: true, others: 2, about: '开放日期间，擎锐智能装备产业基地的数字化车间对公众开放，讲解员带领参观机器人生产线。', plan: '每天 09:30 和 14:30 各一场，每场约一个半小时；团体报名请填写参加人数。' },
  { title: '青年人才交友沙龙', schedule: [[-20, '09:00'], [-1, '18:00'], [5, '19:00'], [5, '21:00']], address: '青禾人才公寓活动中心', picture: 'events/salon.jpg', isAudit: true, isOnLine: true, form: BASIC_FORM, audited: true, visitor: RegistrationState.refused, others: 5, about: '面向园区企业的单身青年员工，在轻松的氛围中认识新朋友。', plan: '破冰游戏、兴趣分组交流、自由交谈。报名经主办方审核，仅限园区企业在职员工。' },
  { title: '新材料创新成果展', schedule: [[-30, '09:00'], [-10, '17:00'], [-1, '09:00'], [60, '17:00']], address: '产业展示中心一楼展厅', picture: 'expo.jpg', isOnLine: true, isHand: true, form: BASIC_FORM, audited: true, visitor: RegistrationState.checkedIn, others: 6, about: '集中展示园区新材料企业的最新产品和研发成果，涵盖复合材料、光学膜、储能材料和特种涂层。', plan: '展期内每天 09:00–17:00 开放，10:00 和 15:00 有讲解员带领参观，企业可预约专场洽谈。' },
  { title: '企业安全生产培训周', schedule: [[-25, '09:00'], [-5, '17:00'], [-1, '08:30'], [90, '17:30']], address: '园区综合服务中心培训教室', picture: 'events/training.jpg', isOnLine: true, form: BASIC_FORM, audited: true, visitor: RegistrationState.registered, others: 3, about: '面向园区企业安全管理人员和一线班组长的安全生产培训，培训合格者可获得培训证明。', plan: '上午法规与案例讲解，下午消防器材和应急救援实操，每天一个专题。' },
  { title: '数字化转型训练营', schedule: [[-28, '09:00'], [-7, '17:00'], [-1, '13:30'], [75, '17:00']], address: '星汇科创大厦 12 层共享会议中心', picture: 'events/platform-digital.jpg', isOnLine: true, isHand: true, form: PICTURE_FORM, audited: true, visitor: RegistrationState.registered, others: 2, about: '为园区中小制造企业的管理者开设的数字化转型课程，由软件企业和数字化服务商的顾问授课。', plan: '每周两次课程，包括诊断方法、案例拆解和到示范企业的现场教学；报名需上传工作证照片。' },
  { title: '镜湖环湖健步走', schedule: [[-60, '09:00'], [-45, '17:00'], [-40, '07:30'], [-40, '11:30']], address: '镜湖生态公园南门', picture: 'events/walk.jpg', isOnLine: true, form: BASIC_FORM, audited: true, visitor: RegistrationState.checkedIn, others: 6, about: '沿镜湖生态公园环湖步道健步走，全程约 2.5 公里，欢迎园区员工携家人参加。', plan: '07:30 南门集合热身，08:00 出发，完成全程可领取纪念品。' },
  { title: '创业项目路演日', schedule: [[-50, '09:00'], [-35, '17:00'], [-30, '09:00'], [-30, '16:00']], address: '启航创业孵化基地路演厅', picture: 'events/roadshow.jpg', form: GROUP_FORM, others: 4, about: '启航创业孵化基地的入孵团队向投资机构展示项目，优秀项目可获得园区天使投资基金的跟进。', plan: '每个项目路演八分钟、答辩五分钟，投资机构现场点评；团队报名请填写参加人数。' },
  { title: '园区企业篮球友谊赛', schedule: [[-15, '09:00'], [10, '17:00'], [14, '15:00'], [16, '18:00']], address: '园区邻里中心体育馆', picture: 'events/basketball.jpg', form: [], audited: true, others: 1, about: '园区企业职工篮球友谊赛，以赛会友，丰富员工业余生活。', plan: '小组循环赛和淘汰赛，三天赛程；观赛无需报名，直接到场即可。' },
  { title: '绿色工厂建设经验分享会', schedule: [[2, '09:00'], [18, '17:00'], [22, '14:30'], [22, '17:00']], address: '科创中心多功能厅', picture: 'events/meeting-green.jpg', isAudit: true, form: BASIC_FORM, about: '已获评绿色工厂的园区企业分享节能改造、屋顶光伏和废水回用的做法，并解读绿色工厂申报要求。', plan: '经验分享、申报政策解读、交流答疑。报名经审核后发送参会通知。' },
]

const ATTENDEES: [account: string, name: string, phone: string, company: string][] = [
  ['attendee01', '王磊', '13900139001', '恒拓新材料科技'],
  ['attendee02', '赵敏', '13900139002', '云启数据中心'],
  ['attendee03', '孙浩', '13900139003', '速联智慧物流'],
  ['attendee04', '李娜', '13900139004', '澜峰智能装备有限公司'],
  ['attendee05', '吴强', '13900139005', '精测联合检测实验室'],
  ['attendee06', '郑洁', '13900139006', '启航创业孵化基地'],
]

// When people fill in a registration: at work, over lunch, in the evening.
const REGISTRATION_CLOCKS = ['09:18', '12:42', '20:05', '10:36', '15:27', '21:14', '08:53', '16:48', '13:09']

const VISITOR_ANSWERS = { 姓名: '林晓', 手机号: '13800138001', 单位: '' }

// Demo attendees only fill the sign-in lists; a hash of this scheme never verifies, so they cannot log in.
const NO_LOGIN = 'disabled'

function description({ about, plan, address }: ActivitySeed, host: string): string {
  return [
    `<p>${about}本次活动由${host}主办。</p>`,
    `<p><strong>活动地点：</strong>${address}</p>`,
    `<p><strong>活动安排：</strong>${plan}</p>`,
    '<p>请提前十五分钟到场，凭“我的活动”中的签到二维码入场。如有疑问请致电活动联系电话。</p>',
  ].join('')
}

const host = (n: number) => (n % 3 === 0 ? '园区管理委员会' : '园区企业服务中心')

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
      eName: host(n),
      hit: 40 + n * 37,
      isAudit: seed.isAudit ?? false,
      isOnLine: seed.isOnLine ?? false,
      isHand: seed.isHand ?? false,
      context: description(seed, host(n)),
      fields: seed.form,
    }, now)
    if (seed.audited) activities.addAuditor(id, accounts.organiser)
    // Registrations come in on the days before the list closes (or before today), in the daytime.
    const lastDay = Math.min(closes[0], 0) - 1
    const registeredAt = (i: number) => dayAtTime(now, Math.max(opens[0], lastDay - i), REGISTRATION_CLOCKS[(n + i) % REGISTRATION_CLOCKS.length])
    // Check-ins happen at the door, in the first minutes after the start.
    const checkedInAt = dayAtTime(now, starts[0], starts[1]) + 7 * 60_000

    attendees.slice(0, seed.others ?? 0).forEach((attendee, i) => {
      const awaiting = seed.isAudit && i === 0
      const registrationId = activities.register(id, attendee.id, JSON.stringify(attendee.answers),
        awaiting ? RegistrationState.awaitingApproval : RegistrationState.registered, registeredAt(i + 1))
      // Under way or over: every other attendee has been checked in already.
      if (seed.isOnLine && starts[0] < 0 && i % 2 === 0 && !awaiting) activities.checkIn(registrationId, accounts.organiser, checkedInAt + i * 60_000)
    })
    if (seed.visitor) {
      // A checked-in registration goes through F0A and the check-in itself, as on site.
      const checkedIn = seed.visitor === RegistrationState.checkedIn
      const registrationId = activities.register(id, accounts.visitor, JSON.stringify(VISITOR_ANSWERS), checkedIn ? RegistrationState.registered : seed.visitor, registeredAt(0))
      if (checkedIn) activities.checkIn(registrationId, accounts.organiser, checkedInAt + 12 * 60_000)
    }
  })
}
