/*
 * Builds the demo news of a channel from story templates filled with companies, months and numbers
 * drawn at random. The dates are walked from the oldest to the newest; a draw that does not fit,
 * or repeats an earlier topic, title or summary, is dropped and drawn again. The generator is
 * seeded from the channel id, so the same dates, seed lists and `seen` texts give the same
 * stories. Adding, removing or reordering a random call changes the stories that follow it.
 */
import { COMPANIES, type CompanySeed } from './companies.ts'
import { seeded } from './media.ts'

/** One demo news story: its own title and summary, a body, and the drawn picture of its subject. */
export interface NewsStory {
  title: string
  summary: string
  /**
   * Plain text without markup; the paragraph tags are left to the caller.
   */
  paragraphs: string[]
  /** The file under /media/ that shows what the story is about. */
  picture: string
}

type Company = CompanySeed
/**
 * What one attempt draws for a template. The company and its partner both pass the template's
 * `fits`, differ from each other and pass `partners`.
 */
interface Parts {
  company: Company
  partner: Company
  /**
   * 0 to 19, used for amounts and head counts in the texts.
   */
  n: number
  /**
   * 0 to 59, mostly used modulo a list's length to pick an entry. It is separate from `n`, so the
   * picked name and the amounts vary independently.
   */
  k: number
  /** The month the story is dated in. */
  month: number
  /** The next number of a numbered series (a batch, an issue), counted from the oldest story. */
  issue: (series: string) => number
}
/** What a story is about: no two stories of a channel share it. */
type Written = NewsStory & { topic: string }
/**
 * A template for one kind of story. Its topic sets how often it can return within a channel: a
 * topic with a company's name allows one story per company, one with a month allows one per month.
 */
interface Story {
  /** The companies the story can be about; all by default. */
  fits?: (company: Company) => boolean
  /** How often it comes, against the channel's other kinds (1 by default): a batch of a series less often. */
  weight?: number
  /**
   * May run for a draw that is then dropped, so it should change nothing itself; series numbers go
   * through `issue`, which allows for that.
   */
  write: (parts: Parts) => Written
}

const event = (name: string) => `events/${name}.jpg`
// A site picture for a company of that type, so a feature shows the kind of place it is about.
const SITE_OF_TYPE: Record<string, string> = {
  智能制造: 'factory.jpg', 新材料: 'materials.jpg', 生物医药: 'lab.jpg', 电子信息: 'datacenter.jpg', 现代物流: 'logistics.jpg', 科技服务: 'incubator.jpg',
}
// What a new project of each type builds.
const BASE_OF_TYPE: Record<string, string> = {
  智能制造: '智能装备研发与生产基地', 新材料: '新材料中试与生产基地', 生物医药: '生物医药研发与生产基地',
  电子信息: '电子信息研发中心', 现代物流: '智慧物流分拨中心', 科技服务: '科技服务综合体',
}
/**
 * Twelve entries divide the 60 values of `k` evenly, so the cities come up equally often. A list
 * whose length does not divide 60 favours its first entries slightly.
 */
const CITIES = ['上海', '杭州', '南京', '苏州', '深圳', '宁波', '无锡', '武汉', '成都', '常州', '北京', '广州']
const MEDIA = ['安徽日报', '合肥晚报', '中国高新技术产业导报', '经济日报', '新华网', '中安在线']
const BANKS = ['徽商银行', '合肥科技农商银行', '兴业银行', '招商银行', '建设银行', '交通银行']
const ASPECTS = ['场地', '研发', '人才', '融资', '设备更新', '上市培育']
const AWARDS = ['省科学技术进步奖二等奖', '省级企业技术中心认定', '国家知识产权优势企业称号', '省级工业设计中心认定', '省“专精特新”中小企业称号']
const GROWTH = ['两成', '三成', '四成', '五成', '一倍']
const UNIVERSITIES = ['合肥工业大学', '安徽大学', '安徽建筑大学', '安徽职业技术学院', '合肥职业技术学院', '安徽机电职业技术学院', '安徽工程大学', '合肥学院']
const REFORMS: [reform: string, detail: string][] = [
  ['“拿地即开工”', '企业从拿地到开工的审批时限压缩至十个工作日'],
  ['企业开办“一窗通办”', '营业执照、印章和税务登记一次办结，最快半天完成'],
  ['“标准地”出让', '工业用地出让前先明确亩均投资和能耗标准，企业拿地后按承诺建设'],
  ['工业厂房“带方案出让”', '规划方案随土地一并出让，省去企业单独报批的环节'],
  ['“亩均效益”评价', '按亩均税收和能耗对企业分档，配置用地、用能等资源'],
]
const SITES: [site: string, what: string, picture: string][] = [
  ['镜湖生态公园', '雨水调蓄与湿地修复', 'lake.jpg'],
  ['青禾人才公寓', '人才安居与社区服务', 'apartment.jpg'],
  ['园区邻里中心', '员工食堂、托育和社区医疗', 'neighbourhood.jpg'],
  ['园区综合服务中心', '企业办事“只进一扇门”', 'service-centre.jpg'],
  ['启航创业孵化基地', '初创企业孵化与导师辅导', 'incubator.jpg'],
  ['精测联合检测实验室', '开放共享的公共检测平台', 'lab.jpg'],
]
/**
 * The type must be a key of BASE_OF_TYPE, since the landing story looks up there what will be
 * built; an unknown type would print "undefined" in its summary.
 */
const PROJECTS: [project: string, type: string, park: string][] = [
  ['年产五万台协作机器人', '智能制造', '智能制造产业园'],
  ['新能源汽车一体化压铸件', '智能制造', '智能制造产业园'],
  ['高端数控系统研发', '智能制造', '科创园区'],
  ['固态电池电解质材料', '新材料', '新材料产业园'],
  ['光伏封装胶膜', '新材料', '新材料产业园'],
  ['生物可降解材料', '新材料', '新材料产业园'],
  ['体外诊断仪器', '生物医药', '科创园区'],
  ['医用敷料', '生物医药', '新材料产业园'],
  ['车规级功率芯片封测', '电子信息', '智能制造产业园'],
  ['工业软件研发中心', '电子信息', '科创园区'],
  ['跨境电商分拨中心', '现代物流', '现代物流园'],
  ['医药冷链集散中心', '现代物流', '现代物流园'],
]

/**
 * The flags come from the company seeds and serve as `fits` filters: a company without the flag is
 * not drawn for stories that assume research or a plant.
 */
const research = (company: Company) => company.research
const plant = (company: Company) => company.plant
// Companies that make or build something: an industry chain, a production base.
const industry = (company: Company) => company.type !== '科技服务'
// Companies with workshops and labs to share on a public platform.
const workshops = (company: Company) => !['科技服务', '现代物流'].includes(company.type)
// Partners of two types that work together: a machine and its materials, a device and its chips.
const PARTNER_TYPES = ['智能制造|新材料', '智能制造|电子信息', '新材料|电子信息', '生物医药|电子信息', '生物医药|智能制造']
/**
 * Both orders are tested because PARTNER_TYPES lists a pair in one order. Two companies of the
 * same type pass without being listed.
 */
const partners = (a: Company, b: Company) => a.type === b.type || PARTNER_TYPES.includes(`${a.type}|${b.type}`) || PARTNER_TYPES.includes(`${b.type}|${a.type}`)

/**
 * Keyed by channel id, as in CHANNELS of lookups.ts. A channel needs enough distinct topics here
 * for the dates it is asked to fill, or newsStories throws.
 */
const STORIES: Record<string, Story[]> = {
  // 园区要闻
  '001001': [
    { weight: 0.5, write: ({ n, month, issue }) => {
      // The number is taken once and used in both title and summary. With n = 5 the story tells of
      // 8 projects worth 28 (in 亿元). The topic holds the month without its year, so the same month
      // of another year counts as a repeat.
      const batch = issue('开工')
      // One batch a month at most.
      return { topic: `开工${month}`, title: `园区第${batch}批重点项目集中开工，${n + 3}个项目总投资${18 + n * 2}亿元`, summary: `第${batch}批开工的${n + 3}个项目涵盖智能制造、新材料和现代物流，预计明年年底前全部投产。`, paragraphs: ['开工现场，各项目建设单位负责人分别介绍了项目进度安排。', '园区将实行项目专班服务，推动项目早投产、早见效。'], picture: event('construction') }
    } },
    { write: ({ company, month }) => ({ topic: `推进会${month}`, title: `园区召开${company.type}产业${month}月发展推进会`, summary: `会议通报了${month}月${company.type}产业运行情况，部署下一阶段重点项目和企业服务工作。`, paragraphs: [`会上，${company.name}等企业代表作交流发言。`, '会议要求各部门对照目标任务，逐项抓好落实。'], picture: event('meeting') }) },
    { fits: research, write: ({ company, partner }) => ({
      topic: `签约${company.name}${partner.name}`,
      title: `${company.name}与${partner.name}签署战略合作协议`,
      summary: company.type === partner.type
        ? `两家${company.type}企业将共建联合实验室，围绕产业链上下游联合申报技术攻关项目。`
        : `双方将在${company.type}与${partner.type}的结合上共建联合实验室，联合申报技术攻关项目。`,
      paragraphs: ['签约仪式在园区综合服务中心举行，园区管理委员会负责人出席。', '双方表示，将发挥各自优势，推动研发成果在园区转化落地。'],
      picture: event('signing'),
    }) },
    { fits: workshops, weight: 0.5, write: ({ company, n }) => ({ topic: `平台${company.type}`, title: `园区${company.type}公共服务平台二期上线，接入企业${60 + n * 7}家`, summary: `${company.type}公共服务平台二期新增设备共享、检测预约和订单对接功能，首批接入企业${60 + n * 7}家。`, paragraphs: ['企业可通过平台在线预约检测设备、发布协作需求。', '平台运营方表示，下一步将接入更多公共技术服务资源。'], picture: event('platform') }) },
    { weight: 0.7, write: ({ n, k }) => {
      // k = 14 gives 14 % 12 = 2, the third city. The topic is the city, so a channel has at most
      // one such visit from each.
      const city = CITIES[k % CITIES.length]
      return { topic: `考察${city}`, title: `${city}企业家考察团来园区参观交流`, summary: `${city}企业家考察团一行${20 + n}人参观了产业展示中心和重点企业，就产业链协作进行座谈。`, paragraphs: ['考察团先后走进智能制造示范工厂和科创中心。', '座谈会上，双方就共建产业合作园区交换了意见。'], picture: event('visit-delegation') }
    } },
  ],
  // 企业风采
  '001002': [
    { fits: plant, write: ({ company }) => ({ topic: `走进${company.name}`, title: `走进${company.name}：${company.profile}`, summary: `${company.name}位于${company.park}，${company.profile}。记者走进车间和展厅，看企业怎样把产品做精。`, paragraphs: [company.about[0], '在企业展厅，讲解员介绍了企业的发展历程和主要产品。', '企业负责人表示，将继续加大研发投入，扩大生产规模。'], picture: SITE_OF_TYPE[company.type] ?? 'tower.jpg' }) },
    { fits: plant, write: ({ company, n }) => ({ topic: `产线${company.name}`, title: `${company.name}新产线投产，${company.products[0]?.name ?? '主要产品'}年产能提升${GROWTH[n % GROWTH.length]}`, summary: `新产线采用自动化装备和数字化管理，投产后${company.name}的${company.products[0]?.name ?? '主要产品'}年产能提升${GROWTH[n % GROWTH.length]}。`, paragraphs: ['新产线从设备进场到试产仅用时四个月。', '企业还同步上线了生产执行系统，实现全流程追溯。'], picture: SITE_OF_TYPE[company.type] ?? 'factory.jpg' }) },
    { fits: research, write: ({ company, k }) => ({ topic: `获奖${company.name}`, title: `${company.name}获${AWARDS[k % AWARDS.length]}`, summary: `凭借在${company.type}领域的持续创新，${company.name}获${AWARDS[k % AWARDS.length]}。`, paragraphs: [company.about[1] ?? company.about[0], '企业负责人表示，将把荣誉转化为继续创新的动力。'], picture: 'lab.jpg' }) },
    { fits: plant, write: ({ company, month }) => ({ topic: `比武${company.name}`, title: `${company.name}${month}月举办员工技能比武`, summary: `${company.name}一线员工参加${month}月技能比武，比赛设理论考试和实操两个环节。`, paragraphs: ['比武设置装配、检测、设备维护等项目。', '获奖员工将优先推荐参加园区技能人才评选。'], picture: event('training-contest') }) },
  ],
  // 媒体聚焦
  '001003': [
    { fits: industry, write: ({ company, k }) => ({ topic: `产业链${company.type}`, title: `《${MEDIA[k % MEDIA.length]}》：园区${company.type}产业链加速成势`, summary: `报道以${company.name}为例，介绍园区${company.type}产业链上下游协同发展的做法。`, paragraphs: ['报道指出，园区以龙头企业带动配套企业集聚。', '记者走访多家企业，记录了园区“链式招商”的成效。'], picture: SITE_OF_TYPE[company.type] ?? 'tower.jpg' }) },
    { write: ({ k }) => {
      // The reform is the topic, which caps this kind at the length of REFORMS. The outlet is
      // taken one place further on: k = 7 gives the third reform and the third outlet.
      const [reform, detail] = REFORMS[k % REFORMS.length]
      const media = MEDIA[(k + 1) % MEDIA.length]
      return { topic: `改革${reform}`, title: `${media}关注园区${reform}改革`, summary: `${media}报道园区推行${reform}改革的做法：${detail}。`, paragraphs: ['报道介绍了改革前后企业办事流程的变化。', '已有多个项目享受到改革带来的便利。'], picture: event('construction') }
    } },
    { weight: 0.6, write: ({ company, k }) => ({ topic: `专访${company.name}`, title: `${MEDIA[(k + 2) % MEDIA.length]}专访${company.name}负责人`, summary: `${company.name}负责人谈企业的技术路线、市场布局和在园区发展的体会。`, paragraphs: ['谈及选择园区的原因，企业负责人提到了完善的产业配套。', '企业计划明年在园区扩大经营规模。'], picture: event('salon-interview') }) },
    { write: ({ k }) => {
      // Both lists have six entries, so `k` ties a site to one outlet: k = 8 gives the third site
      // and the sixth outlet, and so does k = 14.
      const [site, what, picture] = SITES[k % SITES.length]
      const media = MEDIA[(k + 3) % MEDIA.length]
      return { topic: `走进${site}`, title: `${media}走进${site}：看园区的${what}`, summary: `记者走进${site}，记录园区在${what}方面的探索。`, paragraphs: ['报道采访了在此工作和生活的员工。', '园区表示，将继续补齐产业配套和生活服务的短板。'], picture }
    } },
  ],
  // 招商资讯
  '002001': [
    { write: ({ n, k }) => {
      // Type and park come from the project's own entry, not from the drawn company, so that
      // title, park and kind of base agree.
      const [project, type, park] = PROJECTS[k % PROJECTS.length]
      return { topic: `落户${project}`, title: `${project}项目签约落户${park}`, summary: `${project}项目总投资${5 + n}亿元，将在${park}建设${BASE_OF_TYPE[type]}，预计两年内投产。`, paragraphs: ['项目达产后预计带动就业数百人。', '园区将为项目提供从审批到投产的全程代办服务。'], picture: event('signing') }
    } },
    { fits: industry, write: ({ company, k }) => {
      const city = CITIES[k % CITIES.length]
      return { topic: `招商${city}`, title: `园区赴${city}开展${company.type}专题招商`, summary: `招商小分队走访${city}多家${company.type}企业，洽谈项目落地园区事宜。`, paragraphs: ['小分队介绍了园区的产业基础和配套政策。', '多家企业表达了来园区考察的意向。'], picture: event('meeting-investment') }
    } },
    { fits: industry, write: ({ company, k, n }) => {
      // The shift by 3 makes this city differ from the one the visit story above would pick for
      // the same `k`. The signed projects run from 2 to 5.
      const city = CITIES[(k + 3) % CITIES.length]
      return { topic: `推介${city}`, title: `${company.type}产业招商推介会在${city}举行，现场签约${2 + (n % 4)}个项目`, summary: `推介会吸引${city}一百余家企业参加，现场签约${2 + (n % 4)}个${company.type}项目。`, paragraphs: ['园区在推介会上发布了重点招商目录。', '签约项目涵盖研发、生产和供应链服务。'], picture: event('roadshow-investment') }
    } },
  ],
  // 投资指南
  '002002': [
    { write: ({ company, k }) => {
      // The topic leaves out the park, so a type and aspect told for one park do not come back for
      // another.
      const aspect = ASPECTS[k % ASPECTS.length]
      return { topic: `支持${company.type}${aspect}`, title: `${company.type}企业落户${company.park}可享哪些${aspect}支持？`, summary: `梳理${company.type}企业落户${company.park}可申请的${aspect}支持政策、申请条件和办理流程。`, paragraphs: [`${aspect}方面的支持按企业实际投入核定，每年集中申报一次。`, '企业可先向园区企业服务中心咨询是否符合条件。'], picture: event('finance-policy') }
    } },
    { fits: industry, weight: 0.5, write: ({ company, month, issue }) => {
      // The park is part of the series name, so the parks count their rounds separately. For 现代物流园
      // the name has 7 characters, 7 % 4 = 3, and its first round is number 4.
      const round = issue(`招租${company.park}`)
      // A park opens one round of its plants a month at most.
      return { topic: `招租${company.park}${month}`, title: `${company.park}标准厂房招租指南（第${round}期）`, summary: `${company.park}第${round}期标准厂房开放招租，单层面积两千至六千平方米，可按需分割。`, paragraphs: ['厂房层高、承重和配电均按工业标准建设。', '意向企业可预约实地看房。'], picture: event('construction-plant') }
    } },
    { write: ({ company }) => {
      // Derived from the type's name, not drawn, so a type keeps its number of steps: 智能制造 has 4
      // characters, 4 % 3 = 1, which gives 5; 新材料 gives 4.
      const steps = 4 + (company.type.length % 3)
      return { topic: `办事${company.type}`, title: `办事指南：在园区设立${company.type}企业的${steps}个步骤`, summary: `从名称申报到开业经营，在园区设立${company.type}企业的办理步骤和所需材料一览。`, paragraphs: ['企业开办可在园区综合服务中心一窗办理。', '全流程最快三个工作日完成。'], picture: 'service-centre.jpg' }
    } },
  ],
  // 人才服务
  '004001': [
    { write: ({ company, n, month }) => ({ topic: `招聘${company.type}${month}`, title: `${month}月${company.type}人才专场招聘会举行，${12 + n}家企业提供岗位${180 + n * 9}个`, summary: `${month}月的招聘会汇集${12 + n}家${company.type}企业，提供技术、管理和一线岗位${180 + n * 9}个。`, paragraphs: ['现场设置了政策咨询和简历指导服务台。', '不少求职者当场与企业达成意向。'], picture: event('jobfair') }) },
    { weight: 0.4, write: ({ month, issue }) => {
      const batch = issue('配租')
      return { topic: `配租${month}`, title: `青禾人才公寓第${batch}批配租启动`, summary: `第${batch}批配租房源包括一居室和两居室，面向园区企业在职人才，网上申请。`, paragraphs: ['申请人可通过园区企业服务中心提交材料。', '配租结果将在“通知公告”中公示。'], picture: 'apartment.jpg' }
    } },
    { fits: plant, weight: 0.6, write: ({ company, month, issue }) => {
      // Counted per company type, so a new class in one field does not advance the numbers of
      // another.
      const round = issue(`培训${company.type}`)
      return { topic: `培训${company.type}${month}`, title: `${company.type}高技能人才培训班第${round}期开班`, summary: `${company.type}高技能人才培训班第${round}期为期两周，由${company.name}等企业的技术骨干授课。`, paragraphs: ['课程包括理论讲授和实训操作。', '考核合格的学员可获得相应职业技能等级证书。'], picture: event('training-skills') }
    } },
    { write: ({ n, month, issue }) => {
      // The topic allows one salon a month, which agrees with the text's claim of a monthly event.
      // The two-character series name makes the first one number 3.
      const round = issue('沙龙')
      return { topic: `沙龙${month}`, title: `青年人才交友沙龙第${round}期举办，${30 + n}名青年参加`, summary: `第${round}期沙龙在青禾人才公寓活动中心举行，${30 + n}名来自园区企业的青年参加。`, paragraphs: ['活动设置了破冰游戏和兴趣分组交流。', '园区每月举办一期青年交友活动。'], picture: event('salon') }
    } },
    { write: ({ n, k }) => {
      const university = UNIVERSITIES[k % UNIVERSITIES.length]
      return { topic: `实习${university}`, title: `${university}在园区设立实习基地，首批${20 + n}名学生到岗`, summary: `${university}与园区共建实习基地，首批${20 + n}名学生进入园区企业的研发、生产和管理岗位实习。`, paragraphs: ['实习期间，企业为每名学生安排一名带教师傅。', '表现优秀的实习生可提前与企业签订就业协议。'], picture: event('training') }
    } },
  ],
  // 金融服务
  '004002': [
    { fits: research, write: ({ company, n, k }) => ({ topic: `科技贷${company.name}`, title: `“科技贷”为${company.name}解决融资${200 + n * 50}万元`, summary: `${BANKS[k % BANKS.length]}通过“科技贷”为${company.name}发放贷款${200 + n * 50}万元，用于研发和设备采购。`, paragraphs: ['“科技贷”以知识产权和研发投入作为授信参考。', '园区对符合条件的贷款给予贴息支持。'], picture: event('finance') }) },
    { fits: research, weight: 0.5, write: ({ company, n, k }) => ({ topic: `质押${company.name}`, title: `${company.name}以${3 + (k % 6)}项发明专利质押获得贷款${300 + n * 20}万元`, summary: `${company.name}以${3 + (k % 6)}项发明专利作质押，从${BANKS[(k + 2) % BANKS.length]}获得贷款${300 + n * 20}万元，园区按规定给予贴息。`, paragraphs: ['知识产权质押融资让轻资产的科技企业也能拿到银行贷款。', '园区知识产权质押融资贴息办法对此类贷款给予贴息支持。'], picture: event('finance-policy') }) },
    { weight: 0.3, write: ({ k }) => {
      // With the bank as the topic, a channel gets at most one story for each entry of BANKS.
      const bank = BANKS[k % BANKS.length]
      return { topic: `专区${bank}`, title: `${bank}园区支行开设科技金融服务专区`, summary: `${bank}园区支行的科技金融服务专区提供贷款、结算和投融资咨询一站式服务。`, paragraphs: ['专区配备专职客户经理，为园区企业上门服务。', '首批已有多家企业获得授信。'], picture: event('finance') }
    } },
    { write: ({ company, n, month }) => ({ topic: `路演${month}`, title: `${month}月${company.type}企业融资路演会举行，${3 + (n % 5)}家企业获意向投资`, summary: `十余家${company.type}企业在${month}月路演会上推介项目，${3 + (n % 5)}家企业获得投资机构的意向投资。`, paragraphs: ['投资机构代表对项目进行了现场点评。', '园区将持续举办融资路演，搭建企业与资本的桥梁。'], picture: event('roadshow-finance') }) },
  ],
}

/**
 * The stories of a channel, one for each of `dates` (newest first, "YYYY-MM-DD HH:MM"), each with
 * a title, a summary and a topic no other story has. Numbered series count up from the oldest.
 */
export function newsStories(channelId: string, dates: string[], seen = new Set<string>()): NewsStory[] {
  const stories = STORIES[channelId]
  // Channels without templates, such as 003001, fail here at once instead of giving an empty list.
  if (!stories) throw new Error(`no demo stories for channel ${channelId}`)
  // Number drops the leading zeros: "001001" seeds with 1001, so the channels draw different
  // sequences.
  const random = seeded(Number(channelId) || 1)
  // Filled from the end, so that a story stands at the index of its date although the oldest is
  // written first.
  const out: NewsStory[] = new Array(dates.length)
  // The last number used in a series, taken from accepted stories alone.
  const counters = new Map<string, number>()
  // Topics are kept apart for this call, while `seen` belongs to the caller: passing one set to
  // several calls keeps titles and summaries distinct across channels.
  const topics = new Set<string>()
  const weights = stories.map(story => story.weight ?? 1)
  const total = weights.reduce((sum, weight) => sum + weight, 0)
  /** A kind of story, drawn by its weight. */
  const draw = () => {
    let at = random() * total
    // Subtracts the weights until the drawn point falls below zero. For 001001 the total is 3.7: a
    // draw of 0.3 starts at 1.11, leaves 0.61 after the first weight of 0.5 and drops below zero
    // at the second kind. The last kind catches a rounding remainder.
    return stories.find((_, i) => (at -= weights[i]) < 0) ?? stories[stories.length - 1]
  }
  let attempt = 0
  // `attempt` rises on each pass, dropped draws included, while `index` moves down when a story is
  // accepted.
  for (let index = dates.length - 1; index >= 0; attempt++) {
    // The budget is shared by all dates, 50 attempts for each on average. It ends a loop that
    // could otherwise run forever once the topics are used up.
    if (attempt > dates.length * 50) throw new Error(`channel ${channelId} runs out of distinct stories`)
    const story = draw()
    // If no company fits, both picks below are undefined and therefore equal, so the attempt is
    // dropped before the template runs.
    const fitting = COMPANIES.filter(story.fits ?? (() => true))
    const company = fitting[Math.floor(random() * fitting.length)]
    const partner = fitting[Math.floor(random() * fitting.length)]
    // Numbers handed out in this attempt, held back until the story is accepted; a dropped story
    // thus leaves no gap in its series.
    const used = new Map<string, number>()
    const issue = (series: string) => {
      // A series starts at a number of its own, as if earlier ones were before the demo's time.
      const next = (counters.get(series) ?? series.length % 4) + 1
      // The counter itself is not touched here, so asking twice for one series within a story
      // gives the same number.
      used.set(series, next)
      return next
    }
    // Characters 5 and 6 of the date are the month; Number turns "03" into 3, so the titles show
    // no leading zero.
    const parts = { company, partner, n: Math.floor(random() * 20), k: Math.floor(random() * 60), month: Number(dates[index].slice(5, 7)), issue }
    // Applies to all kinds, including those that do not mention the partner. A kind needs at least
    // two fitting companies that can be partners, or it is not accepted.
    if (partner === company || !partners(company, partner)) continue
    // The topic serves the comparison here and is left out of the returned story.
    const { topic, ...written } = story.write(parts)
    if (topics.has(topic) || seen.has(written.title) || seen.has(written.summary)) continue
    // Reached by accepted stories alone. As the dates run from oldest to newest, the series
    // numbers rise with time.
    for (const [series, next] of used) counters.set(series, next)
    topics.add(topic)
    seen.add(written.title)
    seen.add(written.summary)
    out[index] = written
    index--
  }
  // The loop ends normally once all slots are filled, so the result has no holes; no dates give an
  // empty array.
  return out
}
