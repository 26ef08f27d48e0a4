/*
 * Creates the demo companies with their products and honours, then the business cards left with
 * the company that the admin account administers. Types and parks are looked up by name, so the
 * lookups and parks must already be in the database. Array positions are passed along as sort
 * numbers, so the order of the seed lists decides the order stored.
 */
import { COMPANIES, HONOURS, PRODUCT_PICTURES } from './companies.ts'
import type { SeedContext } from './index.ts'
import { dayAtTime } from './media.ts'

// The drawn directory pictures under /media/company/ (tools/draw-assets/src/enterprise.mjs).
const companyMedia = (file: string) => `/media/company/${file}`
const two = (n: number) => String(n).padStart(2, '0')
const logoOf = (n: number) => companyMedia(`logo-${two(n + 1)}.png`)
const honourPicture = (h: number) => companyMedia(`honour-${h + 1}.jpg`)

// Each park lies along its own road.
const STREETS: Record<string, string> = { 科创园区: '创新大道', 智能制造产业园: '智造路', 新材料产业园: '新材路', 现代物流园: '东环路' }

const paragraphs = (lines: string[]) => lines.map(line => `<p>${line}</p>`).join('')

/**
 * The picture number is the product's place in PRODUCT_PICTURES, counted from 1: the first name
 * gives product-01-1.jpg to product-01-3.jpg. An unlisted name gives 0 and throws, which stops the
 * seeding instead of storing addresses without a picture.
 */
const productPictures = (name: string) => {
  const p = PRODUCT_PICTURES.indexOf(name) + 1
  if (p === 0) throw new Error(`no drawn pictures for the product ${name}`)
  return [1, 2, 3].map(v => companyMedia(`product-${two(p)}-${v}.jpg`))
}

export async function seedEnterprise({ repos, accounts }: SeedContext, now = Date.now()): Promise<void> {
  const { companies } = repos
  // Keyed by name because the company seeds carry the type's name; the value is the row id, which
  // for type 400 is the bare code such as "002".
  const typeIds = new Map((await repos.systemCodes.byType('400')).map(code => [code.name, code.id]))
  const parkIds = new Map((await repos.parks.list()).map(park => [park.name, Number(park.id)]))

  // forEach does not wait for promises, so an async call added in here would not finish before the
  // cards are handled.
  COMPANIES.forEach((company, n) => {
    const id = companies.create({
      name: company.name,
      // Every fourth has no logo, so the placeholder shows.
      logo: n % 4 === 3 ? '' : logoOf(n),
      parkId: parkIds.get(company.park) ?? null,
      typeId: typeIds.get(company.type) ?? '',
      homePage: `www.${company.domain}`,
      address: `${company.park}${STREETS[company.park] ?? ''} ${10 + n * 3} 号`,
      remark: paragraphs(company.about),
      phone: `0551-6588${String(3000 + n).padStart(4, '0')}`,
      eMail: `${company.mailbox}@${company.domain}`,
    }, n)
    // The cards further down go to the company the admin account administers, so this link has to
    // exist before they are added.
    if (n === 0) companies.setAdministrator(accounts.admin, id)

    // None of the demo clips shows a product, so the products come with pictures only.
    company.products.forEach((product, p) => {
      companies.addProduct(id, {
        name: product.name,
        images: productPictures(product.name),
        videoPath: '',
        productTypeName: company.type,
        applicationAreaName: product.area,
        context: paragraphs(product.about),
      }, p)
    })
    // `h` is an index into HONOURS, while the picture files count from 1: honour 0 uses
    // honour-1.jpg.
    company.honours.forEach((h, sort) => companies.addHonour(id, HONOURS[h], honourPicture(h), sort))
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
  // Handed in during the day, at the companies' stands and visits.
  const CARD_CLOCKS = ['10:42', '14:18', '09:35', '15:56', '11:07', '16:23']
  // Cards go back in steps of three days: the first is from yesterday, the sixth from 16 days ago.
  // The first is tied to the visitor account; the others have no account and carry null.
  CARDS.forEach(([userName, companyName, job, phone, context], i) =>
    companies.addCard({ userName, companyName, job, phone, context }, adminCompany, i === 0 ? accounts.visitor : null, dayAtTime(now, -1 - i * 3, CARD_CLOCKS[i % CARD_CLOCKS.length])))
}
