/*
 * Reads and writes the companies the app shows, with their products, honour pictures and the
 * business cards sent to them. The company list and the single lookup share one column list and
 * one set of joins, so both return the same shape; ids leave as text although the methods take
 * them as numbers. Paged lists get their total from a separate count under the same conditions.
 * Nothing here opens a transaction, so a caller that needs several writes to stand or fall
 * together has to open one.
 */
import type { BusinessCard, BusinessCardForm, Company, HonourPicture, PageResult, Product, ProductSummary } from '@orvanta/contract'
import type { Db } from '../db/database.ts'
import { timeText } from '../time.ts'

/**
 * `eName` is the name of the company's park. It and `typeName` become '' when the joined row is
 * missing, so neither reaches the caller as null.
 */
const COMPANY_COLUMNS = `CAST(c.id AS TEXT) AS id, c.name, c.logo, COALESCE(p.name, '') AS eName, c.type_id AS typeId,
  COALESCE(t.name, '') AS typeName, c.home_page AS homePage, c.address, c.remark, c.phone, c.e_mail AS eMail`
/**
 * Left joins keep a company that has no park or an unknown type. The test on `t.type` belongs in
 * the ON part: in WHERE it would drop every company without a matching type row.
 */
const COMPANY_FROM = `FROM companies c LEFT JOIN parks p ON p.id = c.park_id
  LEFT JOIN system_codes t ON t.id = c.type_id AND t.type = '400'`

/** The "400" code that stands for all company types. */
const ALL_TYPES_CODE = '001'

export interface CompanyFilter {
  type: string
  name: string
}

export interface NewCompany {
  name: string
  logo: string
  parkId: number | null
  typeId: string
  homePage: string
  address: string
  remark: string
  phone: string
  eMail: string
}

export interface NewProduct {
  name: string
  images: string[]
  videoPath: string
  productTypeName: string
  applicationAreaName: string
  context: string
}

/**
 * Carries the id a second time, as a number, for the image lookup in `findProduct`, which strips
 * it before returning the product.
 */
interface ProductRow extends Omit<Product, 'imageList'> {
  productId: number
}

/** LIKE's wildcards in a search text are taken literally. */
export const containsPattern = (text: string) => `%${text.replace(/[\\%_]/g, ch => `\\${ch}`)}%`

export function createCompanyRepository(db: Db) {
  /** True for the empty filter and for the "全部" code, given by its id or its code. */
  function meansAllTypes(type: string): boolean {
    // The empty filter and the bare code need no lookup. Any other value means all types just when
    // it is the id of the '400' row whose code is 001.
    if (type === '' || type === ALL_TYPES_CODE) return true
    return db.prepare("SELECT 1 FROM system_codes WHERE type = '400' AND id = ? AND code_id = ?").get(type, ALL_TYPES_CODE) !== undefined
  }

  return {
    list(filter: CompanyFilter, skip: number, take: number): PageResult<Company> {
      const clauses: string[] = []
      const params: Record<string, unknown> = { take, skip }
      if (!meansAllTypes(filter.type)) {
        // The app sends the code's id; its code is taken as well.
        clauses.push("(c.type_id = @type OR c.type_id IN (SELECT id FROM system_codes WHERE type = '400' AND code_id = @type))")
        params.type = filter.type
      }
      if (filter.name) {
        // ESCAPE names the backslash that `containsPattern` puts before wildcards. A search for
        // 50% is bound as %50\%% and finds names holding "50%"; without ESCAPE the backslash would
        // be an ordinary character to match.
        clauses.push("c.name LIKE @name ESCAPE '\\'")
        params.name = containsPattern(filter.name)
      }
      const where = clauses.length ? `WHERE ${clauses.join(' AND ')}` : ''
      // `params` also holds `take` and `skip`, which this query does not name. better-sqlite3
      // ignores spare named values but throws when one named in the SQL is missing.
      const totalCount = db.prepare(`SELECT COUNT(*) ${COMPANY_FROM} ${where}`).pluck().get(params) as number
      // `c.id` settles equal `sort` values; without it a company could show up on two pages or on
      // none.
      const items = db.prepare(`SELECT ${COMPANY_COLUMNS} ${COMPANY_FROM} ${where} ORDER BY c.sort, c.id LIMIT @take OFFSET @skip`).all(params) as Company[]
      return { items, totalCount }
    },

    find: (id: number) => db.prepare(`SELECT ${COMPANY_COLUMNS} ${COMPANY_FROM} WHERE c.id = ?`).get(id) as Company | undefined,

    exists: (id: number) => db.prepare('SELECT 1 FROM companies WHERE id = ?').get(id) !== undefined,

    products(companyId: number): PageResult<ProductSummary> {
      const items = db.prepare('SELECT CAST(id AS TEXT) AS id, name, image_path AS imagePath FROM products WHERE company_id = ? ORDER BY sort, id')
        .all(companyId) as ProductSummary[]
      // The list is not paged, so its length is the total.
      return { items, totalCount: items.length }
    },

    findProduct(id: number): Product | undefined {
      // The inner join makes a product whose company row is missing count as not found.
      const row = db.prepare(`SELECT p.id AS productId, CAST(p.id AS TEXT) AS id, p.name, CAST(c.id AS TEXT) AS eId, c.logo AS companyLogo,
        c.name AS companyName, c.address AS companyAddress, c.phone AS companyPhone, p.video_path AS videoPath,
        p.product_type_name AS productTypeName, p.application_area_name AS applicationAreaName, p.context
        FROM products p JOIN companies c ON c.id = p.company_id WHERE p.id = ?`).get(id) as ProductRow | undefined
      if (!row) return undefined
      const { productId, ...product } = row
      const imageList = db.prepare('SELECT path FROM product_images WHERE product_id = ? ORDER BY sort, id').pluck().all(productId) as string[]
      return { ...product, imageList }
    },

    honours: (companyId: number): HonourPicture[] =>
      db.prepare('SELECT path FROM company_honours WHERE company_id = ? ORDER BY sort, id').pluck().all(companyId) as string[],

    // The card is spread first, so the company, sender and time given here win over keys of the
    // same name in it. `senderId` is null when no sender is known.
    addCard(card: Omit<BusinessCardForm, 'companyId'>, companyId: number, senderId: number | null, now = Date.now()): number {
      return Number(db.prepare(`INSERT INTO business_cards (company_id, sender_id, user_name, company_name, job, phone, context, creation_time)
        VALUES (@companyId, @senderId, @userName, @companyName, @job, @phone, @context, @creationTime)`)
        .run({ ...card, companyId, senderId, creationTime: timeText(now) }).lastInsertRowid)
    },

    cards(companyId: number, skip: number, take: number): PageResult<BusinessCard> {
      const totalCount = db.prepare('SELECT COUNT(*) FROM business_cards WHERE company_id = ?').pluck().get(companyId) as number
      const items = db.prepare(`SELECT CAST(id AS TEXT) AS id, user_name AS userName, company_name AS companyName, job, phone, context,
        creation_time AS creationTime FROM business_cards WHERE company_id = ? ORDER BY creation_time DESC, id DESC LIMIT ? OFFSET ?`)
        .all(companyId, take, skip) as BusinessCard[]
      return { items, totalCount }
    },

    /** The company a user administers, if the user is a company administrator. */
    administeredBy: (userId: number) =>
      db.prepare('SELECT company_id FROM users WHERE id = ? AND is_company_admin = 1 AND company_id IS NOT NULL').pluck().get(userId) as number | undefined,

    create: (company: NewCompany, sort: number) =>
      Number(db.prepare(`INSERT INTO companies (name, logo, park_id, type_id, home_page, address, remark, phone, e_mail, sort)
        VALUES (@name, @logo, @parkId, @typeId, @homePage, @address, @remark, @phone, @eMail, @sort)`).run({ ...company, sort }).lastInsertRowid),

    addProduct(companyId: number, { images, ...product }: NewProduct, sort: number): number {
      // The product goes in first because its image rows need the new id. The first image doubles
      // as the product's own picture, or '' when there are none.
      const id = Number(db.prepare(`INSERT INTO products (company_id, name, image_path, video_path, product_type_name, application_area_name, context, sort)
        VALUES (@companyId, @name, @imagePath, @videoPath, @productTypeName, @applicationAreaName, @context, @sort)`)
        .run({ ...product, companyId, imagePath: images[0] ?? '', sort }).lastInsertRowid)
      const insert = db.prepare('INSERT INTO product_images (product_id, path, sort) VALUES (?, ?, ?)')
      // The position becomes `sort`, so `findProduct` returns the images in the order given.
      images.forEach((path, index) => insert.run(id, path, index))
      return id
    },

    addHonour: (companyId: number, name: string, path: string, sort: number) =>
      void db.prepare('INSERT INTO company_honours (company_id, name, path, sort) VALUES (?, ?, ?, ?)').run(companyId, name, path, sort),

    setAdministrator: (userId: number, companyId: number) =>
      void db.prepare('UPDATE users SET company_id = ? WHERE id = ?').run(companyId, userId),
  }
}
