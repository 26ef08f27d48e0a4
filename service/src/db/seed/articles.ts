import type { Db } from '../database.ts'
import { contentPicture, demoTime, pick } from './media.ts'

const SUBJECTS = ['智能制造', '新能源汽车零部件', '新材料', '生物医药', '工业互联网', '绿色低碳', '数字经济', '科技金融', '人才公寓', '产学研合作']
const NEWS_TITLES = [
  (s: string) => `园区${s}产业集群再添新成员`,
  (s: string) => `${s}项目签约落户，总投资超十亿元`,
  (s: string) => `${s}专题对接会在园区科创中心举行`,
  (s: string) => `园区召开${s}发展推进会`,
  (s: string) => `${s}企业年度产值同比增长两成`,
  (s: string) => `聚焦${s}：园区企业亮相行业博览会`,
  (s: string) => `${s}公共服务平台正式上线运行`,
  (s: string) => `园区${s}企业代表赴长三角考察交流`,
  (s: string) => `${s}人才专场招聘会吸引千余人参加`,
  (s: string) => `${s}重点实验室通过验收`,
]
const POLICY_TITLES = [
  (s: string) => `关于支持${s}高质量发展的若干措施`,
  (s: string) => `${s}专项资金申报指南`,
  (s: string) => `关于进一步优化${s}营商环境的通知`,
]
const AREAS = ['国家级', '安徽省', '合肥市', '园区']
const NOTICES = [
  '园区道路维护施工期间交通组织的通告',
  '关于开展年度企业安全生产检查的通知',
  '科创中心会议室预约系统升级公告',
  '关于申报园区“专精特新”企业培育库的通知',
  '元旦假期园区公共服务安排',
  '关于举办企业用工招聘会的公告',
  '园区公交线路调整公告',
  '关于开展消防安全演练的通知',
  '人才公寓第二批入住名单公示',
  '关于征集园区发展意见建议的公告',
  '创新大道夜间停电检修通知',
  '关于规范园区车辆停放的通告',
]
const QUESTIONS = [
  ['企业入驻需要准备哪些材料？', '营业执照副本、法定代表人身份证明、项目简介与用地或用房需求说明。可在“入驻申请”中在线提交，工作人员会在三个工作日内联系您。'],
  ['如何预约园区参观或游学？', '在“游学”页选择游学项目，填写报名表即可；团队参观请提前一周预约。'],
  ['活动报名后如何签到？', '到达现场后在“我的”—“我的活动”中打开报名记录，出示签到二维码，由工作人员扫码确认。'],
  ['忘记密码怎么办？', '请联系企业服务中心核实身份后重置，登录后也可在“账号安全”中修改密码。'],
  ['园区有哪些人才政策？', '包括安家补贴、租房补贴、人才公寓和子女入学服务等，详见“政策法规”栏目。'],
  ['如何发布企业需求？', '在首页“需求发布”中选择需求类型并填写表单，提交后可在“我的需求”中查看进度。'],
  ['资源对接信息多久审核？', '一般在两个工作日内完成审核，审核通过后在“资源对接”列表中展示。'],
  ['园区班车怎么乘坐？', '园区公交在各主要路口设有站点，可在“导览”地图中选择“公共交通”查看站点位置。'],
]

const paragraph = (text: string) => `<p>${text}</p>`

/** A link out of the app, in some bodies: the app opens it in its web view. */
const portalLink = (n: number) => `<p>更多详情请访问<a href="https://www.example.org/park/news?id=${n}&amp;from=app">园区门户网站</a>。</p>`

function newsBody(title: string, subject: string, picture: string, n: number): string {
  return [
    paragraph(`近日，${title}。此举标志着园区在${subject}领域的布局进一步完善，产业链上下游协同效应持续显现。`),
    contentPicture(picture, subject),
    paragraph('园区相关负责人表示，将继续围绕主导产业精准招商，完善配套服务，为企业提供全生命周期的服务保障。'),
    paragraph('下一步，园区将加快推进重点项目建设，推动更多优质项目早落地、早投产、早见效。'),
    n % 4 === 0 ? portalLink(n) : '',
  ].join('')
}

/**
 * Articles that exercise the article page: a script and an event handler that must never run, a
 * link whose address has spaces, Chinese text, a query and a fragment, and a word too long for a line.
 */
export const SPECIAL_ARTICLES = [
  {
    channelId: '001001',
    title: '网络安全宣传周：谨防钓鱼链接与虚假中奖信息',
    context: [
      paragraph('园区网络安全宣传周开幕，提醒企业员工不点击来历不明的链接。'),
      '<script>window.__orvantaInjected = "script"</script>',
      '<img src="/media/not-there.jpg" onerror="window.__orvantaInjected = \'onerror\'" alt="">',
      '<p><a href="javascript:window.__orvantaInjected = \'link\'">点此领取奖品</a></p>',
      paragraph('如遇可疑信息，请及时向园区网络安全办公室报告。'),
    ].join(''),
  },
  {
    channelId: '001003',
    title: '园区数字化转型白皮书（Orvanta Digital 2026）发布',
    context: [
      paragraph('白皮书全文可在线阅读：'),
      '<p><a href="https://www.example.org/白皮书 2026?章节=一&amp;lang=zh#摘要">数字化转型白皮书 2026</a></p>',
      paragraph('报告编号：ORVANTA-DIGITAL-TRANSFORMATION-WHITEPAPER-2026-EDITION-FULLTEXT-ONLINE-ARCHIVE-0001'),
    ].join(''),
  },
] as const

export function seedArticles(db: Db, pictures: string[]) {
  const insert = db.prepare(`INSERT INTO articles (channel_id, p_id, title, image_path, area_name, remark, context, creation_time, is_home)
    VALUES (@channelId, @pId, @title, @imagePath, @areaName, @remark, @context, @creationTime, @isHome)`)
  const row = (fields: Partial<Record<string, unknown>>) => insert.run({ pId: '', imagePath: '', areaName: '', remark: '', isHome: 0, ...fields })

  const newsChannels = ['001001', '001002', '001003', '002001', '002002', '004001', '004002']
  let n = 0
  for (const channelId of newsChannels) {
    for (let i = 0; i < 30; i++, n++) {
      const subject = SUBJECTS[(n * 7 + i) % SUBJECTS.length]
      const title = NEWS_TITLES[(n + i) % NEWS_TITLES.length](subject)
      // Every seventh article has no picture: its row shows the placeholder.
      const imagePath = n % 7 === 3 ? '' : pick(pictures, n)
      row({ channelId, title, imagePath, context: newsBody(title, subject, imagePath, n), creationTime: demoTime(n % 120, n), isHome: n % 9 === 0 ? 1 : 0 })
    }
  }
  SPECIAL_ARTICLES.forEach((article, i) => row({ ...article, imagePath: pick(pictures, i), creationTime: demoTime(1 + i, 30) }))
  const policyChannels = ['003001', '003002', '003003']
  policyChannels.forEach((channelId, c) => {
    for (let i = 0; i < 14; i++) {
      const subject = SUBJECTS[(c * 5 + i) % SUBJECTS.length]
      const title = POLICY_TITLES[i % POLICY_TITLES.length](subject)
      row({
        channelId, title, areaName: AREAS[(c + i) % AREAS.length],
        remark: `面向${subject}企业，明确支持方向、申报条件与兑现流程。`,
        context: [paragraph(`为贯彻落实相关部署，推动${subject}加快发展，制定本措施。`), paragraph('一、支持对象：在园区注册并实际经营的相关企业。'), paragraph('二、支持内容：对符合条件的项目给予资金奖补和要素保障。'), paragraph('三、申报方式：通过园区企业服务中心统一受理。')].join(''),
        creationTime: demoTime(c * 9 + i * 4, i),
      })
    }
  })
  NOTICES.forEach((title, i) => {
    for (let round = 0; round < 2; round++) {
      row({ channelId: 'notice', title: round ? `（续）${title}` : title, context: [paragraph('各入园企业、相关单位：'), paragraph(`${title.replace(/^关于/, '现就')}有关事项通知如下，请相互转告、做好安排。`), paragraph('特此通知。'), paragraph('园区管理委员会')].join(''), creationTime: demoTime(i * 3 + round * 40) })
    }
  })
  QUESTIONS.forEach(([title, answer], i) => {
    for (let round = 0; round < 3; round++) {
      row({ channelId: 'qa', title: round ? `${title}（${round + 1}）` : title, context: paragraph(answer), creationTime: demoTime(i + round * 30) })
    }
  })
}

export function seedHomeImages(db: Db, pictures: string[]) {
  const insert = db.prepare('INSERT INTO home_images (path, sort) VALUES (?, ?)')
  for (let i = 0; i < Math.min(6, pictures.length); i++) insert.run(pictures[i], i)
}
