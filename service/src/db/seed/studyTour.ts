/*
 * Fills in the study tours with their booking forms. Each tour's short entry is expanded into a
 * full record: a picture is looked up by keyword, the page HTML is joined from fixed and per-tour
 * paragraphs, and the form's fields are passed along in the same create call. The position in the
 * list also serves as sort order, phone suffix and fallback picture index.
 */
import type { FieldSeed } from '../../repositories/formFields.ts'
import type { SeedContext } from './index.ts'
import { contentPicture, pick } from './media.ts'

const BOOKING_FORM: FieldSeed[] = [['姓名', 'text', true], ['手机号', 'tel', true], ['单位名称', 'text', false], ['参观人数', 'number', true], ['预计到达日期', 'date', false]]
/**
 * The spread copies the list but shares the field entries, so an edit to a booking field shows in
 * both forms.
 */
const TEAM_FORM: FieldSeed[] = [...BOOKING_FORM, ['团队名单照片', 'imageUpload', false]]
// A form without "姓名": its bookings carry no userName.
const SCHOOL_FORM: FieldSeed[] = [['学校名称', 'text', true], ['带队老师', 'text', true], ['联系电话', 'tel', true], ['学生人数', 'number', true]]

/**
 * Here `remark` is only a switch: when true the tour gets the shared organiser text, and when left
 * out, as on the third tour, an empty string.
 */
const TOURS: { title: string, contacts: string, address: string, picture: string, body: string, hours: string, form: FieldSeed[], remark?: boolean }[] = [
  { title: '智能制造产业研学之旅', hours: '每周二、周四 09:30–11:30', contacts: '周航', address: '园区综合服务中心一楼大厅', picture: 'factory', body: '参观智能装备产业基地的数字化车间与工业机器人生产线，了解智能制造的全流程。', form: BOOKING_FORM, remark: true },
  { title: '新材料科技探秘', hours: '每周三 14:00–16:30', contacts: '陈静', address: '产业展示中心南门', picture: 'materials', body: '走进新材料中试基地和检测平台，体验复合材料从研发到应用的过程。', form: TEAM_FORM, remark: true },
  { title: '绿色园区生态行', hours: '每周六 08:30–11:00', contacts: '周航', address: '镜湖生态公园南门', picture: 'lake', body: '沿镜湖环湖步道了解园区海绵城市和光伏建筑的建设成果。', form: BOOKING_FORM },
  { title: '青少年科创营', hours: '每周六、周日 13:30–17:00', contacts: '王老师', address: '启航创业孵化基地', picture: 'incubator', body: '面向中小学生的半日科创营：参观孵化基地，动手完成一件科技小制作。', form: SCHOOL_FORM, remark: true },
  { title: '智慧物流体验日', hours: '每周五 10:00–12:00', contacts: '孙浩', address: '速联智慧物流园访客中心', picture: 'logistics', body: '参观自动化分拣中心和冷链仓储区，了解无人叉车与智能调度。', form: BOOKING_FORM, remark: true },
]

const ORGANISER = '<p>园区管理委员会企业服务中心负责园区游学项目的组织与接待，与园区重点企业共建研学基地，为政府考察团、企业团队和学校提供定制化参观服务。</p>'

export async function seedStudyTours({ repos, pictures }: SeedContext): Promise<void> {
  for (const [n, tour] of TOURS.entries()) {
    // The keyword may match anywhere in a path and the first hit wins, so the order of `pictures`
    // matters when several paths contain it.
    const picture = pictures.find(path => path.includes(tour.picture)) ?? pick(pictures, n)
    // The third tour (n = 2) is stored without a cover, yet its picture still appears in the page
    // body.
    await repos.studyTours.create({
      title: tour.title,
      imagePath: n === 2 ? '' : picture,
      contacts: tour.contacts,
      phone: `0551-6583${String(2100 + n).padStart(4, '0')}`,
      address: tour.address,
      remark: tour.remark ? ORGANISER : '',
      context: [
        `<p>${tour.body}</p>`,
        contentPicture(picture, tour.title),
        `<p><strong>开放时间：</strong>${tour.hours}，在${tour.address}集合。</p>`,
        '<p><strong>行程安排：</strong>集合签到 → 讲解参观 → 互动交流。</p>',
        '<p><strong>预约须知：</strong>请至少提前三个工作日预约；团队参观请在预约表中填写人数。</p>',
      ].join(''),
      fields: tour.form,
    }, n)
  }
}
