/*
 * Fills the company directory from a fixed list: each row becomes a company, and its products and
 * honours are then attached under the id that create returned. Type and park names in the rows are
 * turned into ids through the stored '400' codes and the stored parks, so both have to be in the
 * database first. Logo, address, figures and the number of products and honours are computed from
 * a row's position, so reordering COMPANIES changes them. The first company is given to the admin
 * account, and the visiting cards at the end go to the company that account administers.
 */
import type { SeedContext } from './index.ts'

// The drawn directory pictures under /media/company/ (tools/draw-assets/src/enterprise.mjs).
const companyMedia = (file: string) => `/media/company/${file}`
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Takes a zero-based position while the files count from 01, so position 0 gives logo-01.png.
 * Honour files count from 1 as well, but without padding.
 */
const logoOf = (n: number) => companyMedia(`logo-${two(n + 1)}.png`)
const honourPicture = (h: number) => companyMedia(`honour-${h + 1}.jpg`)

// [name, type, park, short profile]; the first five also stand on the park map.
export const COMPANIES: [name: string, type: string, park: string, profile: string][] = [
  ['澜峰智能装备有限公司', '智能制造', '智能制造产业园', '专注于数控机床与柔性制造单元的研发与生产'],
  ['擎锐智能装备产业基地', '智能制造', '智能制造产业园', '生产工业机器人和自动化装配线的智能制造示范工厂'],
  ['恒拓新材料科技', '新材料', '新材料产业园', '研发生产高性能复合材料和新型膜材料'],
  ['云启数据中心', '电子信息', '科创园区', '为园区企业提供云计算、数据存储和工业互联网平台服务'],
  ['速联智慧物流', '现代物流', '现代物流园', '运营高标准仓库、自动化分拣中心和冷链仓储区'],
  ['精测联合检测实验室', '科技服务', '科创园区', '提供材料性能、电子电气和计量校准等检测服务'],
  ['博远汽车零部件有限公司', '智能制造', '智能制造产业园', '生产新能源汽车电驱系统与精密结构件'],
  ['驰航精密机械有限公司', '智能制造', '智能制造产业园', '提供精密减速器和伺服传动部件'],
  ['安川视觉科技有限公司', '智能制造', '科创园区', '研发工业视觉检测系统与智能相机'],
  ['固特焊接自动化有限公司', '智能制造', '智能制造产业园', '提供焊接机器人工作站与焊装生产线'],
  ['瀚海碳纤维材料有限公司', '新材料', '新材料产业园', '生产碳纤维预浸料与复合材料制品'],
  ['晶研光电材料有限公司', '新材料', '新材料产业园', '研发显示面板用光学膜与封装材料'],
  ['绿源储能材料有限公司', '新材料', '新材料产业园', '生产锂电池正极材料与储能电芯'],
  ['铂瑞特种涂层有限公司', '新材料', '新材料产业园', '提供耐高温与防腐特种涂层解决方案'],
  ['康宁生物医药有限公司', '生物医药', '科创园区', '研发创新抗体药物与体外诊断试剂'],
  ['华济医疗器械有限公司', '生物医药', '科创园区', '生产微创手术器械与康复辅具'],
  ['百草本源生物科技有限公司', '生物医药', '新材料产业园', '从事中药材提取与功能性食品研发'],
  ['启明基因检测有限公司', '生物医药', '科创园区', '提供基因测序与精准医疗检测服务'],
  ['芯动微电子有限公司', '电子信息', '科创园区', '设计工业控制芯片与电源管理芯片'],
  ['星链物联科技有限公司', '电子信息', '科创园区', '提供工业物联网网关与设备上云服务'],
  ['鸿图软件有限公司', '电子信息', '科创园区', '开发制造执行系统与企业管理软件'],
  ['讯达通信设备有限公司', '电子信息', '智能制造产业园', '生产5G小基站与光通信模块'],
  ['中联冷链物流有限公司', '现代物流', '现代物流园', '提供医药与生鲜冷链仓储配送'],
  ['通达多式联运有限公司', '现代物流', '现代物流园', '经营公铁联运与跨境班列业务'],
  ['易仓供应链管理有限公司', '现代物流', '现代物流园', '提供智能仓储与供应链金融服务'],
  ['捷运城市配送有限公司', '现代物流', '现代物流园', '提供园区与城区的即时配送服务'],
  ['智汇知识产权服务有限公司', '科技服务', '科创园区', '提供专利申请、商标注册与知识产权运营'],
  ['融信科技金融服务有限公司', '科技服务', '科创园区', '为科技型中小企业提供融资对接与投资服务'],
  ['启航创业孵化基地', '科技服务', '科创园区', '为初创科技企业提供办公空间、创业导师和投融资对接'],
  ['卓越人力资源服务有限公司', '科技服务', '科创园区', '提供人才招聘、劳务派遣与技能培训'],
]

/**
 * The keys have to equal the type names used in COMPANIES. The order of types and of products
 * within them also fixes the picture numbers below, so a product inserted in the middle shifts the
 * pictures of those after it.
 */
const PRODUCT_KINDS: Record<string, [name: string, area: string][]> = {
  智能制造: [['六轴工业机器人', '汽车制造'], ['柔性装配线', '电子装配'], ['智能数控机床', '精密加工']],
  新材料: [['高强碳纤维板材', '新能源汽车'], ['功能性薄膜', '显示面板'], ['储能电芯材料', '储能电站']],
  生物医药: [['快速检测试剂盒', '医疗诊断'], ['康复训练器械', '康复医疗']],
  电子信息: [['工业物联网网关', '智能工厂'], ['边缘计算服务器', '数据中心'], ['工业控制芯片', '工业控制']],
  现代物流: [['冷链仓储服务', '医药流通'], ['城市配送服务', '商贸零售']],
  科技服务: [['专利代理服务', '企业创新'], ['检测认证服务', '产品质量']],
}

/**
 * Companies receive a run from the front of this list, and the picture number follows the
 * position, so the order matters twice.
 */
const HONOURS = ['高新技术企业证书', '专精特新中小企业', '省级企业技术中心', '质量管理体系认证']

// Each product name has three drawn pictures, numbered in this order.
const PRODUCT_PICTURES = Object.values(PRODUCT_KINDS).flat().map(([name]) => name)
const productPictures = (name: string) => {
  // The second product of the first type sits at index 1 and gets product-02-1.jpg to
  // product-02-3.jpg. A name that is not in the list would give number 00.
  const p = PRODUCT_PICTURES.indexOf(name) + 1
  return [1, 2, 3].map(v => companyMedia(`product-${two(p)}-${v}.jpg`))
}

export function seedEnterprise({ repos, accounts }: SeedContext, now = Date.now()): void {
  const { companies } = repos
  const typeIds = new Map(repos.systemCodes.byType('400').map(code => [code.name, code.id]))
  const parkIds = new Map(repos.parks.list().map(park => [park.name, Number(park.id)]))

  // Worked through for n = 3: no logo, the fourth street with number 10 + 9 = 19, founded in 2011,
  // 42 research staff and 18 patents.
  COMPANIES.forEach(([name, type, park, profile], n) => {
    const id = companies.create({
      name,
      // Every fourth has no logo, so the placeholder shows.
      logo: n % 4 === 3 ? '' : logoOf(n),
      parkId: parkIds.get(park) ?? null,
      typeId: typeIds.get(type) ?? '',
      homePage: `www.company${String(n + 1).padStart(2, '0')}.example.cn`,
      address: `${park}${['创新大道', '智造路', '新材路', '东环路'][n % 4]} ${10 + n * 3} 号`,
      remark: `<p>${name}成立于${2008 + (n % 12)}年，${profile}。公司拥有研发人员${30 + n * 4}名，累计获得授权专利${12 + n * 2}项。</p><p>公司坚持创新驱动，与多所高校共建联合实验室，产品远销海内外。</p>`,
      phone: `0551-6588${String(3000 + n).padStart(4, '0')}`,
      eMail: `contact${n + 1}@company${String(n + 1).padStart(2, '0')}.example.cn`,
    }, n)
    // The card section below finds its recipient through this link.
    if (n === 0) companies.setAdministrator(accounts.admin, id)

    // Products for most companies; every fifth has none.
    if (n % 5 !== 4) {
      const kinds = PRODUCT_KINDS[type] ?? []
      // Takes one product up to the type's full list: with three kinds, n = 1 gives two and n = 2
      // gives three. For a type without kinds the remainder is NaN, slice returns nothing and no
      // product is added.
      kinds.slice(0, 1 + (n % kinds.length)).forEach(([productName, area], p) => {
        companies.addProduct(id, {
          name: productName,
          images: productPictures(productName),
          videoPath: p === 0 && n % 3 === 0 ? '/media/park-tour.mp4' : '',
          productTypeName: type,
          applicationAreaName: area,
          context: `<p>${name}的${productName}，面向${area}领域，具有性能稳定、交付周期短、服务响应快的特点。</p><p>可根据客户需求定制，提供安装调试与售后培训。</p>`,
        }, p)
      })
    }
    // Honours for some; the rest show no honours row.
    const honourCount = n % 3 === 2 ? 0 : 1 + (n % HONOURS.length)
    // Position 0 gets one honour, 1 gets two, 2 gets none and 3 gets all four.
    HONOURS.slice(0, honourCount).forEach((honour, h) => companies.addHonour(id, honour, honourPicture(h), h))
  })

  const adminCompany = companies.administeredBy(accounts.admin)
  if (adminCompany === undefined) return
  const CARDS: [userName: string, companyName: string, job: string, phone: string, context: string][] = [
    ['林晓', '个人', '访客', '13800138001', '想了解贵司数控机床的参观安排。'],
    ['王磊', '恒拓新材料科技', '采购经理', '13900139001', '希望洽谈柔性制造单元的采购合作。'],
    ['赵敏', '云启数据中心', '解决方案架构师', '13900139002', ''],
    ['孙浩', '速联智慧物流', '运营总监', '13900139003', '仓储自动化改造项目，期待交流。'],
    ['吴强', '精测联合检测实验室', '业务主管', '13900139005', '可提供设备计量校准服务。'],
    ['郑洁', '启航创业孵化基地', '投资经理', '13900139006', '关注贵司的融资计划。'],
  ]
  // Only the first card is tied to an account, the visitor's; the others carry null as sender.
  // Cards lie three days apart, from now back to fifteen days ago.
  CARDS.forEach(([userName, companyName, job, phone, context], i) =>
    companies.addCard({ userName, companyName, job, phone, context }, adminCompany, i === 0 ? accounts.visitor : null, now - i * 3 * 86400_000))
}
