/*
 * Makes up demo news for a channel by filling text templates with companies, cities and numbers.
 * newsStories looks up the channel's templates, draws a set of parts from a seeded generator, runs
 * the template whose turn it is, and keeps the story when both its title and its summary are new.
 * Because the draws are repeatable, the same channel, count and starting set of seen texts give
 * the same stories. Editing COMPANIES, the word lists or the templates can therefore change many
 * stories at once.
 */
import { COMPANIES } from './enterprise.ts'

/** One demo news story: its own title and summary, a body, and the drawn picture of its subject. */
export interface NewsStory {
  title: string
  summary: string
  paragraphs: string[]
  /** The file under /media/ that shows what the story is about. */
  picture: string
}

type Company = { name: string, type: string, park: string, profile: string }
/**
 * The generator loop supplies n from 0 to 19, and k and month from 1 to 12. Templates lean on
 * these ranges: n + 3 gives 3 to 22 projects, and month can be printed as it is. By the time a
 * template runs, partner differs from company.
 */
type Parts = { company: Company, partner: Company, n: number, k: number, month: number }
type Story = (parts: Parts) => NewsStory

const event = (name: string) => `events/${name}.jpg`
// A site picture for a company of that type, so a feature shows the kind of place it is about.
const SITE_OF_TYPE: Record<string, string> = {
  智能制造: 'factory.jpg', 新材料: 'materials.jpg', 生物医药: 'lab.jpg', 电子信息: 'datacenter.jpg', 现代物流: 'logistics.jpg', 科技服务: 'incubator.jpg',
}
/**
 * This list and the ones below are indexed by k modulo their length, so k = 10 picks the first of
 * ten cities. Since k stops at 12, a longer list would hold entries that k alone does not reach.
 */
const CITIES = ['上海', '杭州', '南京', '苏州', '深圳', '宁波', '无锡', '武汉', '成都', '常州']
const MEDIA = ['安徽日报', '合肥晚报', '中国高新技术产业导报', '经济日报', '新华网', '中安在线']
const BANKS = ['徽商银行', '合肥科技农商银行', '兴业银行', '招商银行', '建设银行', '交通银行']
const ASPECTS = ['场地', '研发', '人才', '融资', '设备更新', '上市培育']
const AWARDS = ['省科学技术进步奖二等奖', '省级企业技术中心认定', '国家知识产权优势企业称号', '省级工业设计中心认定', '省“专精特新”中小企业称号']

/**
 * Templates grouped by channel id. Each is a pure function of its parts, and only title and
 * summary are compared for repeats, so the varying values belong there. A figure shown in both is
 * computed twice and has to be changed in both places: with n = 4, a new production line reads 20
 * + 4 * 5 = 40 in the title and again in the summary.
 */
const STORIES: Record<string, Story[]> = {
  // 园区要闻
  '001001': [
    ({ n, k }) => ({ title: `园区第${k}批重点项目集中开工，${n + 3}个项目总投资${18 + n * 2}亿元`, summary: `第${k}批开工的${n + 3}个项目涵盖智能制造、新材料和现代物流，预计明年年底前全部投产。`, paragraphs: ['开工现场，各项目建设单位负责人分别介绍了项目进度安排。', '园区将实行项目专班服务，推动项目早投产、早见效。'], picture: event('construction') }),
    ({ company, month }) => ({ title: `园区召开${company.type}产业${month}月发展推进会`, summary: `会议通报了${month}月${company.type}产业运行情况，部署下一阶段重点项目和企业服务工作。`, paragraphs: [`会上，${company.name}等企业代表作交流发言。`, '会议要求各部门对照目标任务，逐项抓好落实。'], picture: event('meeting') }),
    ({ company, partner }) => ({ title: `${company.name}与${partner.name}签署战略合作协议`, summary: `双方将在${company.type}与${partner.type}的结合上共建联合实验室，联合申报技术攻关项目。`, paragraphs: ['签约仪式在园区综合服务中心举行，园区管理委员会负责人出席。', '双方表示，将发挥各自优势，推动研发成果在园区转化落地。'], picture: event('signing') }),
    ({ company, k }) => ({ title: `园区${company.type}公共服务平台二期上线，接入企业${60 + k * 7}家`, summary: `平台二期新增设备共享、检测预约和订单对接功能，首批接入企业${60 + k * 7}家。`, paragraphs: ['企业可通过平台在线预约检测设备、发布协作需求。', '平台运营方表示，下一步将接入更多公共技术服务资源。'], picture: event('platform') }),
    ({ n, k }) => ({ title: `${CITIES[k % CITIES.length]}企业家考察团来园区参观交流`, summary: `考察团一行${20 + n}人参观了产业展示中心和重点企业，就产业链协作进行座谈。`, paragraphs: ['考察团先后走进智能制造示范工厂和科创中心。', '座谈会上，双方就共建产业合作园区交换了意见。'], picture: event('visit-delegation') }),
  ],
  // 企业风采
  '001002': [
    ({ company }) => ({ title: `走进${company.name}：${company.profile}`, summary: `${company.name}位于${company.park}，${company.profile}，产品销往全国二十多个省份。`, paragraphs: ['在企业展厅，讲解员介绍了企业的发展历程和主要产品。', '企业负责人表示，将继续加大研发投入，扩大生产规模。'], picture: SITE_OF_TYPE[company.type] ?? 'tower.jpg' }),
    ({ company, n }) => ({ title: `${company.name}新产线投产，年产能新增${20 + n * 5}万件`, summary: `新产线采用自动化装备和数字化管理，投产后${company.name}年产能新增${20 + n * 5}万件。`, paragraphs: ['新产线从设备进场到试产仅用时四个月。', '企业还同步上线了生产执行系统，实现全流程追溯。'], picture: SITE_OF_TYPE[company.type] ?? 'factory.jpg' }),
    ({ company, k }) => ({ title: `${company.name}获${AWARDS[k % AWARDS.length]}`, summary: `凭借在${company.type}领域的持续创新，${company.name}获${AWARDS[k % AWARDS.length]}。`, paragraphs: ['近三年，企业累计申请发明专利三十余项。', '企业研发中心现有研发人员一百余名。'], picture: 'lab.jpg' }),
    ({ company, month }) => ({ title: `${company.name}${month}月举办员工技能比武`, summary: `${company.name}一百余名一线员工参加技能比武，比赛设理论考试和实操两个环节。`, paragraphs: ['比武设置装配、检测、设备维护等项目。', '获奖员工将优先推荐参加园区技能人才评选。'], picture: event('training-contest') }),
  ],
  // 媒体聚焦
  '001003': [
    ({ company, k }) => ({ title: `《${MEDIA[k % MEDIA.length]}》：园区${company.type}产业链加速成势`, summary: `报道以${company.name}为例，介绍园区${company.type}产业链上下游协同发展的做法。`, paragraphs: ['报道指出，园区以龙头企业带动配套企业集聚。', '记者走访多家企业，记录了园区“链式招商”的成效。'], picture: SITE_OF_TYPE[company.type] ?? 'tower.jpg' }),
    ({ n, k }) => ({ title: `${MEDIA[k % MEDIA.length]}关注园区“拿地即开工”改革，审批时限压缩至${10 + n}天`, summary: `园区推行“拿地即开工”，企业从拿地到开工的审批时限压缩至${10 + n}个工作日。`, paragraphs: ['改革将多个审批环节并联办理。', '已有多个项目享受到改革红利。'], picture: event('construction') }),
    ({ company, k }) => ({ title: `${MEDIA[(k + 2) % MEDIA.length]}专访${company.name}负责人：深耕${company.type}赛道`, summary: `${company.name}负责人谈企业在${company.type}领域的技术路线、市场布局和在园区发展的体会。`, paragraphs: ['谈及选择园区的原因，企业负责人提到了完善的产业配套。', '企业计划明年在园区建设第二期研发中心。'], picture: event('salon-interview') }),
  ],
  // 招商资讯
  '002001': [
    ({ company, n }) => ({ title: `${company.type}项目签约落户，${company.park}再添总投资${5 + n}亿元新项目`, summary: `项目落户${company.park}，主要建设${company.type}研发与生产基地，总投资${5 + n}亿元。`, paragraphs: ['项目达产后预计年产值可观，带动就业数百人。', '园区将为项目提供全程代办服务。'], picture: event('signing') }),
    ({ company, k }) => ({ title: `园区赴${CITIES[k % CITIES.length]}开展${company.type}专题招商`, summary: `招商小分队走访${CITIES[k % CITIES.length]}多家${company.type}企业，洽谈项目落地园区事宜。`, paragraphs: ['小分队介绍了园区的产业基础和配套政策。', '多家企业表达了来园区考察的意向。'], picture: event('meeting-investment') }),
    ({ company, k, n }) => ({ title: `${company.type}产业招商推介会在${CITIES[(k + 3) % CITIES.length]}举行，现场签约${2 + (n % 4)}个项目`, summary: `推介会吸引${CITIES[(k + 3) % CITIES.length]}一百余家企业参加，现场签约${2 + (n % 4)}个${company.type}项目。`, paragraphs: ['园区在推介会上发布了重点招商目录。', '签约项目涵盖研发、生产和供应链服务。'], picture: event('roadshow-investment') }),
  ],
  // 投资指南
  '002002': [
    ({ company, k }) => ({ title: `${company.type}企业落户${company.park}可享哪些${ASPECTS[k % ASPECTS.length]}支持？`, summary: `梳理${company.type}企业落户${company.park}可申请的${ASPECTS[k % ASPECTS.length]}支持政策、申请条件和办理流程。`, paragraphs: ['场地方面，标准厂房可享受租金减免。', '研发方面，企业研发投入可按比例获得奖补。'], picture: event('finance-policy') }),
    ({ company, k }) => ({ title: `${company.park}标准厂房招租指南（第${k}期）`, summary: `${company.park}第${k}期标准厂房开放招租，单层面积两千至六千平方米，可按需分割。`, paragraphs: ['厂房层高、承重和配电均按工业标准建设。', '意向企业可预约实地看房。'], picture: event('construction-plant') }),
    ({ company, n }) => ({ title: `办事指南：在园区设立${company.type}企业的${4 + (n % 3)}个步骤`, summary: `从名称申报到开业投产，在园区设立${company.type}企业的办理步骤和所需材料一览。`, paragraphs: ['企业开办可在园区综合服务中心一窗办理。', '全流程最快三个工作日完成。'], picture: 'service-centre.jpg' }),
  ],
  // 人才服务
  '004001': [
    ({ company, n }) => ({ title: `${company.type}人才专场招聘会举行，${12 + n}家企业提供岗位${180 + n * 9}个`, summary: `招聘会汇集${12 + n}家${company.type}企业，提供研发、技术和管理岗位${180 + n * 9}个。`, paragraphs: ['现场设置了政策咨询和简历指导服务台。', '不少求职者当场与企业达成意向。'], picture: event('jobfair') }),
    ({ k }) => ({ title: `青禾人才公寓第${k}批配租启动`, summary: `第${k}批配租房源包括一居室和两居室，面向园区企业在职人才，网上申请。`, paragraphs: ['申请人可通过园区企业服务中心提交材料。', '配租结果将在“通知公告”中公示。'], picture: 'apartment.jpg' }),
    ({ company, k }) => ({ title: `${company.type}高技能人才培训班第${k}期开班`, summary: `第${k}期培训班为期两周，由${company.name}等企业的技术骨干授课。`, paragraphs: ['课程包括理论讲授和实训操作。', '考核合格的学员可获得相应职业技能等级证书。'], picture: event('training-skills') }),
    ({ k, n }) => ({ title: `青年人才交友沙龙第${k}期举办，${30 + n}名青年参加`, summary: `第${k}期沙龙在青禾人才公寓活动中心举行，${30 + n}名来自园区企业的青年参加。`, paragraphs: ['活动设置了破冰游戏和兴趣分组交流。', '园区将每季度举办一期青年交友活动。'], picture: event('salon') }),
  ],
  // 金融服务
  '004002': [
    ({ company, n, k }) => ({ title: `“科技贷”为${company.name}解决融资${200 + n * 50}万元`, summary: `${BANKS[k % BANKS.length]}通过“科技贷”为${company.name}发放贷款${200 + n * 50}万元，用于研发和设备采购。`, paragraphs: ['“科技贷”以知识产权和研发投入作为授信参考。', '园区对符合条件的贷款给予贴息支持。'], picture: event('finance') }),
    ({ k }) => ({ title: `${BANKS[k % BANKS.length]}园区支行开设科技金融服务专区`, summary: `${BANKS[k % BANKS.length]}园区支行的科技金融服务专区提供贷款、结算和投融资咨询一站式服务。`, paragraphs: ['专区配备专职客户经理，为园区企业上门服务。', '首批已有多家企业获得授信。'], picture: event('finance') }),
    ({ company, n }) => ({ title: `${company.type}企业融资路演会举行，${3 + (n % 5)}家企业获意向投资`, summary: `十余家${company.type}企业在路演会上推介项目，${3 + (n % 5)}家企业获得投资机构的意向投资。`, paragraphs: ['投资机构代表对项目进行了现场点评。', '园区将持续举办融资路演，搭建企业与资本的桥梁。'], picture: event('roadshow-finance') }),
  ],
}

/** A small fixed-seed generator, so the demo stories come out the same on every start. */
function seeded(seed: number) {
  // The state lives in this closure, so each call to seeded starts its own sequence; the shift by
  // zero turns the seed into an unsigned 32-bit integer.
  let s = seed >>> 0
  return () => {
    // Only this line advances the state, wrapping at 2^32. The mixing below works on the copy t,
    // so it does not feed back into the sequence.
    s = (s + 0x6D2B79F5) >>> 0
    let t = s
    // Math.imul keeps the low 32 bits exactly, where a plain product could outgrow the precision
    // of a number. Setting the lowest bit makes the multiplier odd, so the multiplication does not
    // shift bits out.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Made unsigned and divided by 2^32, the result is at least 0 and below 1, so multiplying by a
    // length and rounding down gives a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** `count` stories of a channel, each with a title and a summary no other story has. */
export function newsStories(channelId: string, count: number, seen = new Set<string>()): NewsStory[] {
  // Only channels with templates work here; a parent such as '001' throws instead of giving an
  // empty list.
  const stories = STORIES[channelId]
  if (!stories) throw new Error(`no demo stories for channel ${channelId}`)
  // The id doubles as the seed, so '001002' starts from 1002 and channels get different sequences.
  // An id that is not a number falls back to 1.
  const random = seeded(Number(channelId) || 1)
  // Built once per call, so that the identity check on partner and company below works.
  const companies: Company[] = COMPANIES.map(([name, type, park, profile]) => ({ name, type, park, profile }))
  const out: NewsStory[] = []
  // The kinds of story take turns; a kind that gives only repeats hands its turn on.
  let turn = 0
  for (let attempt = 0; out.length < count; attempt++) {
    // Without this limit the loop would never end once the templates give nothing but repeats.
    // Skipped and rejected draws count too: for 10 stories it throws when attempt reaches 501.
    if (attempt > count * 50) throw new Error(`channel ${channelId} runs out of distinct stories`)
    const company = companies[Math.floor(random() * companies.length)]
    const partner = companies[Math.floor(random() * companies.length)]
    // Five numbers are drawn on each attempt, even when the result is thrown away. Adding or
    // reordering a draw changes the stories that follow.
    const parts = { company, partner, n: Math.floor(random() * 20), k: 1 + Math.floor(random() * 12), month: 1 + Math.floor(random() * 12) }
    // A company cannot sign an agreement with itself. The turn stays where it is, so the same
    // template gets the next draw.
    if (partner === company) continue
    const story = stories[turn % stories.length](parts)
    if (seen.has(story.title) || seen.has(story.summary)) {
      // The test looks at the overall attempt number, not at tries within this turn. A template
      // that repeats from attempt 23 on gives up its turn at 29. This matters for templates with
      // few variants, such as the apartment story, which depends on k alone and has 12.
      if (attempt % 10 === 9) turn++
      continue
    }
    turn++
    // Goes into the caller's set, so passing one set to several calls keeps their stories distinct
    // as well, and the order of those calls then affects the result.
    seen.add(story.title)
    seen.add(story.summary)
    out.push(story)
  }
  return out
}
