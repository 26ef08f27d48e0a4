/*
 * Fills the articles table with demo news, policies, notices and questions, and the home_images
 * table with a few pictures. All articles go through one prepared insert, and their variety comes
 * from arithmetic on running numbers rather than chance, so the same input gives the same mix of
 * pictures, links, areas and home flags. With an empty `pictures` list no article gets an image
 * path and no home image is added.
 */
import type { Db } from '../database.ts'
import { contentPicture, demoTime } from './media.ts'
import { newsStories, type NewsStory } from './news.ts'

const SUBJECTS = ['智能制造', '新能源汽车零部件', '新材料', '生物医药', '工业互联网', '绿色低碳', '数字经济', '科技金融', '人才公寓', '产学研合作']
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
  '关于开展冬季用电安全检查的通知',
  '园区综合服务中心春节期间办公时间调整公告',
  '关于组织申报省级绿色工厂的通知',
  '镜湖生态公园环湖步道维护期间临时封闭公告',
  '关于开展企业统计数据报送工作的通知',
  '园区食堂窗口升级改造期间就餐安排',
  '关于公布第三季度安全生产检查结果的通告',
  '星汇科创大厦电梯年检暂停使用通知',
  '关于举办知识产权保护专题讲座的通知',
  '园区邻里中心体育馆开放时间调整公告',
  '关于开展企业消防设施专项检查的通知',
  '智造大道部分路段夜间施工通告',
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
  ['人才公寓怎么申请？', '园区企业在职人才可在“人才服务”栏目查看配租公告，按公告要求提交申请材料。'],
  ['企业如何申请高新技术企业认定辅导？', '可向园区企业服务中心预约，工作人员将安排专人上门辅导申报材料。'],
  ['园区有哪些会议室可以预约？', '科创中心和综合服务中心设有多功能厅和会议室，可通过科创中心会议室预约系统预约。'],
  ['如何查看我报名的活动？', '登录后进入“我的”—“我的活动”，可查看报名记录、审核结果和签到二维码。'],
  ['活动报名后可以取消吗？', '请在活动开始前致电活动联系电话说明情况，由工作人员为您办理。'],
  ['游学预约需要提前多久？', '请至少提前三个工作日预约；学校团队请在预约表中填写学生人数和带队老师。'],
  ['园区停车收费吗？', '访客车辆在园区公共停车场首两小时免费，之后按园区停车收费标准计费。'],
  ['如何修改个人资料？', '登录后在“我的”页点击头像进入个人资料页，修改后保存即可。'],
  ['收不到消息提醒怎么办？', '请检查手机的通知权限设置，并确认已登录账号；消息也可在“我的消息”中查看。'],
  ['企业如何申请入驻孵化基地？', '初创科技企业可向启航创业孵化基地提交入孵申请，经评审后签订入孵协议。'],
  ['园区能提供哪些检测服务？', '精测联合检测实验室提供材料性能、电子电气和计量校准等检测，可在线预约。'],
  ['如何联系企业服务中心？', '可拨打“服务中心”页中的企业服务中心电话，或在工作日到园区综合服务中心一楼办理。'],
  ['园区有员工食堂吗？', '园区邻里中心设有员工食堂，早中晚三餐供应，园区企业员工凭工卡就餐。'],
  ['资源对接信息可以修改吗？', '审核前可在“我的资源”中修改；审核通过后如需修改，请联系企业服务中心。'],
  ['园区夜间有安保巡逻吗？', '园区物业与安全值班二十四小时值守，夜间安排巡逻车沿主要道路巡查。'],
  ['如何申请企业宣传展位？', '产业展示中心为园区企业提供宣传展位，可向园区管理委员会提交申请。'],
]

/**
 * The text goes in unescaped, so it must already be valid as HTML.
 */
const paragraph = (text: string) => `<p>${text}</p>`

/** A link out of the app, in some bodies: the app opens it in its web view. */
const portalLink = (n: number) => `<p>更多详情请访问<a href="https://www.example.org/park/news?id=${n}&amp;from=app">园区门户网站</a>。</p>`

/**
 * `picture` is the row's own image path, empty when the article has none. `n` is the article's
 * running number: 0, 4, 8 and so on end with the portal link, which carries that number as its id.
 */
function newsBody(story: NewsStory, picture: string, n: number): string {
  return [
    paragraph(story.summary),
    contentPicture(picture, story.title),
    ...story.paragraphs.map(paragraph),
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
  // Fills in the columns that many rows leave out, because better-sqlite3 throws when a named
  // parameter is missing. Channel, title, body and creation time have no default, so each caller
  // must pass them. `fields` is spread last and therefore wins over the defaults.
  const row = (fields: Partial<Record<string, unknown>>) => insert.run({ pId: '', imagePath: '', areaName: '', remark: '', isHome: 0, ...fields })

  const newsChannels = ['001001', '001002', '001003', '002001', '002002', '004001', '004002']
  // The pictures exist only where the demo media do.
  const hasMedia = pictures.length > 0
  // One set is handed to every `newsStories` call, and `n` likewise runs on across the channels
  // instead of starting again in each.
  const seen = new Set<string>()
  let n = 0
  for (const channelId of newsChannels) {
    for (const story of newsStories(channelId, 30, seen)) {
      // Every seventh article has no picture: its row shows the placeholder.
      const imagePath = n % 7 === 3 || !hasMedia ? '' : `/media/${story.picture}`
      // The cycles of 7, 9, 4 and 120 run independently of each other. Number 45, for instance, is
      // flagged for the home page (45 % 9 is 0) yet has no picture (45 % 7 is 3). The flag is
      // written as 1 or 0 because better-sqlite3 does not bind booleans.
      row({ channelId, title: story.title, remark: story.summary, imagePath, context: newsBody(story, imagePath, n), creationTime: demoTime(n % 120, n), isHome: n % 9 === 0 ? 1 : 0 })
      n++
    }
  }
  // The security week's talk, the data centre for the digital white paper.
  const specialPictures = ['events/training-cyber.jpg', 'datacenter.jpg']
  // Pictures are matched to the special articles by position, so the two lists must stay in the
  // same order and of the same length.
  SPECIAL_ARTICLES.forEach((article, i) => row({ ...article, imagePath: hasMedia ? `/media/${specialPictures[i]}` : '', creationTime: demoTime(1 + i, 30) }))
  const policyChannels = ['003001', '003002', '003003']
  policyChannels.forEach((channelId, c) => {
    for (let i = 0; i < 14; i++) {
      // Fourteen rows draw on ten subjects, so the last four repeat a subject, but ten rows later
      // the title pattern has moved on by one and the titles still differ within a channel. For c
      // = 1 and i = 7 the subject is (5 + 7) % 10 = 2, 新材料, with pattern 7 % 3 = 1, the funding
      // guide, and area (1 + 7) % 4 = 0, 国家级.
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
    // A title that begins with 关于 has it replaced by 现就 so that it reads on into the sentence;
    // other titles are used whole. The first argument of `demoTime` runs 0, 43, 6, 49, so
    // neighbours in the list lie far apart in time.
    row({ channelId: 'notice', title, context: [paragraph('各入园企业、相关单位：'), paragraph(`${title.replace(/^关于/, '现就')}有关事项通知如下，请相互转告、做好安排。`), paragraph('特此通知。'), paragraph('园区管理委员会')].join(''), creationTime: demoTime(i * 3 + (i % 2) * 40) })
  })
  QUESTIONS.forEach(([title, answer], i) => {
    // The same kind of spread in a cycle of three: 0, 31, 62, then 3.
    row({ channelId: 'qa', title, context: paragraph(answer), creationTime: demoTime(i + (i % 3) * 30) })
  })
}

/**
 * Takes the first six pictures at most, or fewer when the list is shorter. The paths are stored as
 * given, and `sort` keeps their order in the list, counted from 0.
 */
export function seedHomeImages(db: Db, pictures: string[]) {
  const insert = db.prepare('INSERT INTO home_images (path, sort) VALUES (?, ?)')
  for (let i = 0; i < Math.min(6, pictures.length); i++) insert.run(pictures[i], i)
}
